import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import pkg from './package.json' with { type: 'json' };
import { contentSecurityPolicyPlugin } from './build/contentSecurityPolicy.ts';
import { preloadModules } from './build/preloadModules.ts';

const ionicComponents = /node_modules\/(@ionic\/core|ionicons)\/components\//;
// The browser implementations of the plugins the start calls: the preference store before the
// first screen, the package information and the temporary files right after it.
const startPlugins = [/@capacitor\/(preferences|app|filesystem)\/dist\/esm\/web\.js$/];

export default defineConfig({
  plugins: [react(), contentSecurityPolicyPlugin(), preloadModules(startPlugins)],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(process.env.BUILD_NUMBER ?? '1'),
  },
  build: {
    target: 'es2022',
    // Every browser that runs an es2022 build reads modulepreload links itself (the Android
    // WebView since Chromium 66); where one does not, the modules still load, only unpreloaded.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // Ionic's component modules register custom elements as a side effect; without this hint
      // every component is bundled whether the app uses it or not.
      treeshake: {
        moduleSideEffects: (id: string) => !ionicComponents.test(id),
      },
    },
  },
});
