import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const plugins = ['@capacitor/*', '@capacitor-community/*'];
const ui = ['react', 'react-dom', 'react-dom/*', '@ionic/*', 'ionicons', 'ionicons/*'];
const appLayers = ['app', 'pages', 'account', 'broadcast', 'backend', 'state', 'platform'];

/** Import patterns that reach a layer of the app from anywhere in the tree. */
const layer = (name) => [`**/${name}`, `**/${name}/**`];

export default tseslint.config(
  { ignores: ['dist/', 'dist-standin/', 'node_modules/', 'test-artifacts/', 'android/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    // The core is pure: no UI toolkit, no platform, nothing of the app around it.
    files: ['src/core/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: [...ui, ...plugins], message: 'core/ stays free of UI and platform code.' },
            {
              group: [...appLayers.flatMap(layer), '**/config', '**/config.ts'],
              message: 'core/ imports nothing of the app.',
            },
          ],
        },
      ],
    },
  },
  {
    // Screens render models and call the layers below; they never touch a plugin, a platform
    // binding, the request layer or the store.
    files: ['src/pages/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: plugins, message: 'Pages reach the platform through a layer, not a plugin.' },
            {
              group: layer('platform'),
              allowTypeImports: true,
              message: 'Pages import no platform binding (contract types are fine).',
            },
            { group: layer('backend'), message: 'Pages never build requests.' },
            {
              group: ['**/state/spUtil', '**/state/spUtil.ts'],
              message: 'Pages never read the store directly.',
            },
          ],
        },
      ],
    },
  },
  {
    // Only the composition root and the bindings themselves name a plugin.
    files: ['src/**'],
    ignores: ['src/platform/**', 'src/core/**', 'src/pages/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: plugins, message: 'Use the platform contract; bindings live in platform/.' },
          ],
        },
      ],
    },
  },
);
