import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';

const litReactBrowserBuild = fileURLToPath(
  new URL('./node_modules/@lit/react/index.js', import.meta.url),
);

export default defineConfig({
  define: {
    __APP_VERSION__: JSON.stringify('0.0.0-test'),
    __APP_BUILD_NUMBER__: JSON.stringify('0'),
  },
  test: {
    projects: [
      {
        extends: true,
        resolve: {
          // Ionic's React wrappers drop props and events under jsdom unless @lit/react resolves
          // to its browser build.
          alias: { '@lit/react': litReactBrowserBuild },
        },
        test: {
          name: 'unit',
          include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.ts', 'build/**/*.test.ts'],
          environment: 'node',
          server: {
            deps: { inline: ['@ionic/react', '@stencil/react-output-target', '@lit/react'] },
          },
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          include: ['e2e/**/*.test.ts'],
          environment: 'node',
          testTimeout: 60_000,
          hookTimeout: 120_000,
          // Each file drives its own Chromium; a few at a time keeps a smaller machine responsive.
          maxWorkers: 4,
        },
      },
    ],
  },
});
