import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const plugins = ['@capacitor/*', '@capacitor-community/*', '@capgo/*'];
const ui = ['react', 'react-dom', 'react-dom/*', '@ionic/*', 'ionicons', 'ionicons/*'];

/** Matches a relative import that reaches one of the named folders or modules. */
const into = (...names) => `^\\.{1,2}/(?:.*/)?(?:${names.join('|')})(?:/|$)`;

const arrows = 'app → pages → account / broadcast → backend → state → platform contracts';
const bindingFolders = ['capacitor', 'android', 'standin', 'node'];
const tests = ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'];

/**
 * The layers, bottom up, with the layers each may not import. Anything not named is below it
 * (or core/, which every layer may use). `main` is the composition root, which no layer imports.
 */
const layers = {
  core: ['platform', 'state', 'backend', 'broadcast', 'account', 'pages', 'app', 'config', 'main'],
  platform: ['state', 'backend', 'broadcast', 'account', 'pages', 'app', 'main'],
  state: ['backend', 'broadcast', 'account', 'pages', 'app', 'main'],
  backend: ['broadcast', 'account', 'pages', 'app', 'main'],
  broadcast: ['account', 'pages', 'app', 'main'],
  account: ['broadcast', 'pages', 'app', 'main'],
  pages: ['backend', 'app', 'main'],
  app: ['main'],
};

const upward = (layer) =>
  layers[layer].map((target) => ({
    regex: into(target),
    caseSensitive: true,
    message:
      target === 'main'
        ? 'Only the entry imports the composition root.'
        : `${layer}/ may not import ${target}/ (${arrows}; every layer may use core/).`,
  }));

/**
 * Screens take every Ionic component from pages/ionic/, where each has a module of its own and
 * registers what it uses inside: from the package's module, a component would be bundled with the
 * root's frame instead of its screens, and an item or a button would leave its ripple unregistered.
 */
const ionicPackage = {
  group: ['@ionic/react'],
  message: "Import Ionic's components from pages/ionic/ (one module per component).",
};
/** The one folder of pages/ that takes from Ionic's React package itself. */
const ionicWrappers = 'src/pages/ionic/**';

/** What each layer's own files may not import besides the layers above it. */
const extra = {
  core: [
    { group: [...ui, ...plugins], message: 'core/ stays free of UI and platform code.' },
    { group: ['node:*'], message: 'core/ does no I/O.' },
  ],
  pages: [
    {
      // The logger is the one value of platform/ that every layer, screens included, calls (and
      // its test recorder).
      regex: '^\\.{1,2}/(?:.*/)?platform/(?!logger$|testing/recordLog$)',
      caseSensitive: true,
      allowTypeImports: true,
      message: 'Pages import no platform binding (contract types are fine).',
    },
    { regex: into('state/spUtil'), caseSensitive: true, message: 'Pages never read the store.' },
    ionicPackage,
  ],
};

const noPlugin = {
  group: plugins,
  message: 'Name a plugin only in a platform binding or the composition root.',
};
const noBinding = {
  regex: into(`platform/(?:${bindingFolders.join('|')})`),
  caseSensitive: true,
  message: 'Use the platform contract; only the composition root picks a binding.',
};
const noBindingFromContract = {
  regex: into(...bindingFolders),
  caseSensitive: true,
  message: 'A contract names no binding; the composition root picks them.',
};
const noDev = {
  regex: '^(?:\\.\\./)+dev(?:/|$)',
  caseSensitive: true,
  message: 'The stand-in servers are for tests and tools, never for the app.',
};

/** A dynamic import names a binding out of sight of `no-restricted-imports`. */
const noDynamicBinding = {
  selector: `ImportExpression[source.value=/platform.(${bindingFolders.join('|')})./]`,
  message: 'Only the composition root loads a platform binding.',
};

const restrict = (patterns) => ({
  '@typescript-eslint/no-restricted-imports': ['error', { patterns }],
});

/** One fence per layer: its product files, then its tests, which may use bindings and stand-ins. */
const fences = Object.keys(layers).flatMap((layer) => {
  const own = [...upward(layer), ...(extra[layer] ?? [])];
  const inPlatform = layer === 'platform';
  // The contracts reach the binding folders by a shorter path than the layers above them.
  const binding = inPlatform ? noBindingFromContract : noBinding;
  const product = (patterns) => ({
    ...restrict([...patterns, ...(layer === 'core' ? [] : [noPlugin, binding]), noDev]),
    'no-restricted-syntax': ['error', noDynamicBinding],
  });
  return [
    {
      files: [`src/${layer}/**`],
      ignores: [
        ...tests,
        ...(inPlatform ? ['src/platform/*/**'] : []),
        ...(layer === 'pages' ? [ionicWrappers] : []),
      ],
      rules: product(own),
    },
    ...(layer === 'pages'
      ? [
          {
            files: [ionicWrappers],
            ignores: tests,
            rules: product(own.filter((pattern) => pattern !== ionicPackage)),
          },
        ]
      : []),
    {
      files: tests.map((glob) => glob.replace('src/**', `src/${layer}/**`)),
      rules: restrict(own),
    },
  ];
});

/** Inside platform/: contracts name no binding, and each binding folder keeps to its own. */
const platformFences = [
  {
    files: ['src/platform/memory/**', 'src/platform/node/**'],
    ignores: tests,
    rules: restrict([...upward('platform'), noPlugin, noDev, noBindingFromContract]),
  },
  ...[
    ['capacitor', ['android', 'standin', 'node']],
    ['android', ['standin', 'node']],
    ['standin', ['android', 'node']],
  ].map(([folder, others]) => ({
    files: [`src/platform/${folder}/**`],
    ignores: tests,
    rules: restrict([
      ...upward('platform'),
      noDev,
      {
        regex: into(...others),
        caseSensitive: true,
        message: `platform/${folder}/ does not reach into another binding folder.`,
      },
    ]),
  })),
];

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'dist-standin/',
      'node_modules/',
      'test-artifacts/',
      'android/',
      'checks/fixtures/',
    ],
  },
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
  ...fences,
  ...platformFences,
  {
    // Every line for the debug console goes through the logger, which keeps the levels apart.
    files: ['src/**'],
    ignores: ['src/platform/logger.ts'],
    rules: { 'no-console': 'error' },
  },
);
