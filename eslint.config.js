// Flat config on top of Expo's rules; CI runs it with zero warnings allowed.
/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions');

// Imports point one way: routes → shell → feature folders → components → state → api / theme →
// platform / lib (docs/ARCHITECTURE.md, "Layers"). Each lower layer lists what it may import;
// feature folders are every other folder under src/, and may not import the shell or a route.
const LOWER_LAYERS = [
  { name: 'components', dirs: ['components'], may: ['components', 'state', 'api', 'theme', 'platform', 'lib'] },
  { name: 'state', dirs: ['state'], may: ['state', 'api', 'theme', 'platform', 'lib'] },
  { name: 'api and theme', dirs: ['api', 'theme'], may: ['api', 'theme', 'platform', 'lib'] },
  { name: 'platform and lib', dirs: ['platform', 'lib'], may: ['platform', 'lib'] },
];
const under = (dir) => `src/${dir}/**`;
const layerZones = [
  {
    target: ['src/**'],
    from: ['src/routes/**'],
    message: 'Nothing imports a route: move what is shared into a feature folder or src/components.',
  },
  {
    target: ['src/!(shell|routes)/**'],
    from: ['src/shell/**'],
    message: 'Only routes import the shell; a piece features share belongs in src/components or src/lib.',
  },
  {
    target: ['src/**'],
    from: ['src/testing/**', 'src/platform/*/double.ts'],
    message: 'Test support and port doubles are for tests only.',
  },
  ...LOWER_LAYERS.map((layer) => ({
    target: layer.dirs.map(under),
    from: ['src/**'],
    // Exceptions to a glob are matched against the absolute path of the imported file.
    except: layer.may.map((dir) => `${__dirname}/${under(dir)}`),
    message: `${layer.name} may import only from ${layer.may.join(', ')} (imports point one way).`,
  })),
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'bench/out/*', 'e2e/artifacts/*'],
  },
  {
    // Views take the palette from the theme store (useThemedStyles, useThemeColors): a colour read
    // from the palettes directly keeps the mode of the moment it was read.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/theme/**', 'src/shell/AppErrorBoundary.tsx', '**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@/theme/colors',
              importNames: ['colors', 'lightColors', 'darkColors', 'getThemeColors'],
              message: 'Take colours from useThemedStyles or useThemeColors (@/theme/ThemeProvider).',
            },
            {
              // The package root pulls every icon set's glyph map into the bundle.
              name: '@expo/vector-icons',
              message: "Import the one icon set you draw with, e.g. import Ionicons from '@expo/vector-icons/Ionicons'.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'],
    settings: {
      // Packages as before; the `@/` paths through the TypeScript configuration.
      'import/resolver': { node: { extensions: allExtensions }, typescript: { project: `${__dirname}/tsconfig.json` } },
    },
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones }],
    },
  },
  {
    files: ['jest.setup.js', '**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
]);
