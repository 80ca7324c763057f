// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers of the app (CONTRIBUTING.md, "Layers"): the screens' folders sit on the page kit,
// which sits on the shared services; src/main.tsx and src/signedin.ts put the screens together,
// and src/main.tsx alone starts the app with the pieces of src/start, which sit beside the screens.
// An arrow across a wall is a lint error whose message says where the piece belongs.
const screenFolders = ['login', 'home', 'earning', 'partners', 'pay', 'friends', 'media'];
const serviceFolders = ['ui', 'net', 'database', 'platform', 'account', 'model'];
const serviceFiles = ['settings.ts', 'log.ts', 'navigationinfo.ts', 'routes.ts', 'notification.ts'];
const src = (name) => `./src/${name}`;

const layerZones = [
  ...screenFolders.map((folder) => ({
    target: src(folder),
    from: screenFolders.filter((other) => other !== folder).map(src),
    message:
      'A screen folder imports no other screen folder: a piece two screens share moves down ' +
      'into src/pagekit (page pieces) or src/ui (widgets); a piece one screen uses lives in ' +
      "that screen's folder.",
  })),
  {
    target: src('start'),
    from: screenFolders.map(src),
    message:
      'The start-up pieces import no screen folder: src/main.tsx gives the routes their ' +
      'screens, and a piece a screen shares with the start-up moves down into the services.',
  },
  {
    target: [...screenFolders, 'pagekit', ...serviceFolders, ...serviceFiles].map(src),
    from: src('start'),
    message:
      'Only src/main.tsx imports src/start: a screen opens another through the navigator, and ' +
      'what a screen needs of the start-up (the invitation code) comes in its props.',
  },
  {
    target: src('pagekit'),
    from: screenFolders.map(src),
    message:
      "The page kit imports no screen folder: a piece only one screen uses belongs in that screen's folder.",
  },
  {
    target: [...serviceFolders, ...serviceFiles].map(src),
    from: [...screenFolders, 'pagekit'].map(src),
    message:
      'The shared services (ui, net, database, platform, account, model, settings) import ' +
      'neither a screen nor the page kit: what needs them belongs in the kit or the screen.',
  },
  {
    target: './src',
    from: src('testing'),
    message: 'src/testing is for tests only: app code never imports it.',
  },
  {
    target: './src',
    from: ['src/**/*testkit*', 'src/**/*.fake.*', 'src/**/*.test.*'],
    message: 'Test kits, fakes and tests are for tests only: app code never imports them.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      '.expo/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    files: [
      'standin/**',
      'scripts/**',
      'e2e/**',
      '**/*.test.ts',
      '**/*.test.tsx',
      '__mocks__/**',
      'jest.setup.ts',
      'eslint.config.js',
    ],
    languageOptions: { globals: { ...require('globals').node, ...require('globals').jest } },
  },
  {
    // The app draws its texts through its one text component (src/ui/text.tsx), which keeps
    // Korean words whole at line ends on every platform.
    files: ['src/**/*.tsx'],
    ignores: ['src/ui/text.tsx', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              message: 'Draw text with Text from src/ui/text.tsx.',
            },
          ],
        },
      ],
    },
  },
  {
    // App code: everything in src but the tests and what only tests use.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/testing/**', 'src/**/*.test.*', 'src/**/*testkit*', 'src/**/*.fake.*'],
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones }],
    },
  },
  {
    // Playwright fixtures: `use` is the fixture callback, and fixtures without needs take `{}`.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);
