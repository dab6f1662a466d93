import { configDefaults, defineConfig } from 'vitest/config';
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
          // The real speech engine's tier runs on its own, one file at a time.
          exclude: [...configDefaults.exclude, 'e2e/realSpeech/**'],
          environment: 'node',
          testTimeout: 60_000,
          hookTimeout: 120_000,
          // Each file drives its own Chromium; a few at a time keeps a smaller machine responsive.
          maxWorkers: 4,
        },
      },
      {
        extends: true,
        test: {
          name: 'speech',
          include: ['e2e/realSpeech/**/*.test.ts'],
          environment: 'node',
          testTimeout: 120_000,
          hookTimeout: 120_000,
          // Each file starts a speech engine and a browser whose audio runs in real time, which
          // underruns on a busy machine: one file at a time.
          fileParallelism: false,
          maxWorkers: 1,
        },
      },
    ],
  },
});
