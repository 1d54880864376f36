// Flat config on top of Expo's rules; CI runs it with zero warnings allowed.
/* global __dirname */
const { readdirSync } = require('node:fs');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions');

// Imports point one way: routes → shell → feature folders → components → state → api / theme →
// platform / lib / hooks (docs/ARCHITECTURE.md, "Layers"). Each lower layer lists what it may import;
// feature folders are every other folder under src/, and may not import the shell or a route.
const LOWER_LAYERS = [
  { name: 'components', dirs: ['components'], may: ['components', 'state', 'api', 'theme', 'platform', 'lib', 'hooks'] },
  { name: 'state', dirs: ['state'], may: ['state', 'api', 'theme', 'platform', 'lib', 'hooks'] },
  { name: 'api and theme', dirs: ['api', 'theme'], may: ['api', 'theme', 'platform', 'lib', 'hooks'] },
  { name: 'platform, lib and hooks', dirs: ['platform', 'lib', 'hooks'], may: ['platform', 'lib', 'hooks'] },
];
const under = (dir) => `src/${dir}/**`;
// A port's adapter is the running app's choice, made once: `appAdapters` (src/platform/appAdapters.ts)
// gathers them and only the shell hands it to `createAppServices`; everything else receives its
// ports from the services (tests are not linted by this rule).
const PORTS = readdirSync(`${__dirname}/src/platform`, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const adapterZones = PORTS.map((port) => ({
  target: [
    'src/!(platform)/**',
    `src/platform/!(${port})/**`,
    'src/platform/!(appAdapters).{ts,tsx}',
    `src/platform/${port}/!(adapter*).{ts,tsx}`,
  ],
  from: [`src/platform/${port}/adapter*`],
  message: `Take the ${port} port from the services (usePorts(), a store's deps), not its adapter: a test passes its double.`,
}));
const appAdaptersZone = {
  target: ['src/!(shell)/**'],
  from: ['src/platform/appAdapters.ts'],
  message: 'Only the shell chooses the adapters (createAppServices(appAdapters)); take ports from the services.',
};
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
  ...adapterZones,
  appAdaptersZone,
];

// Restricted imports, by the files they bind. In flat config a later block's options replace an
// earlier one's for the same rule, so each block lists every restriction its files keep.
const ICON_SETS = {
  // The package's own sets carry every glyph of their font (the root pulls in every set), and
  // their glyphs are read out as part of a label.
  group: ['@expo/vector-icons', '@expo/vector-icons/*'],
  message:
    "Draw icons with the app's sets, e.g. import Ionicons from '@/components/icons/Ionicons': only the glyphs in use, hidden from screen readers.",
};
// Device services are reached through their ports; only the adapters touch the native modules.
const DEVICE_MODULES = [
  {
    name: '@react-native-async-storage/async-storage',
    message: 'Read and write through the key-value store port (@/platform/keyValueStore); only its adapter uses AsyncStorage.',
  },
  {
    name: 'react-native',
    importNames: ['Linking'],
    message: 'Open addresses through the URL opener port (@/platform/urlOpener); only the platform adapters use Linking.',
  },
  {
    name: 'expo-linking',
    message: 'Open addresses through the URL opener port (@/platform/urlOpener); only the platform adapters use expo-linking.',
  },
];
// Views take the palette from the theme store: a colour read from the palettes directly keeps
// the mode of the moment it was read.
const PALETTE_NAMES = ['colors', 'lightColors', 'darkColors', 'getThemeColors'];
const PALETTE_MODULES = ['@/theme/colors', '@/theme/palette'].map((name) => ({
  name,
  importNames: PALETTE_NAMES,
  message: 'Take colours from useThemedStyles or useThemeColors (@/theme/themeHooks).',
}));
// The same modules reached by a relative path ('../theme/palette').
const PALETTE_PATHS = {
  regex: '^(\\.{1,2}/)+(.*/)?theme/(colors|palette)$',
  importNames: PALETTE_NAMES,
  message: 'Take colours from useThemedStyles or useThemeColors (@/theme/themeHooks).',
};
const NOT_LINTED_AS_APP = ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'];

// Start/end styles go through `startEnd` (src/components/startEnd.ts): react-native-web resolves
// them left to right, so written raw they land mirrored in the right-to-left page. A `…Start` /
// `…End` style name is refused anywhere in the app; `start` and `end`, which are also ordinary
// names, where they sit in a style (a `StyleSheet.create` sheet or a `style` prop).
const START_END_NAME = /^(margin|padding|border|inset)\w*(Start|End)(Width|Color|Style|Radius)?$/;
const isStyleCall = (node) =>
  node.type === 'CallExpression' &&
  node.callee.type === 'MemberExpression' &&
  node.callee.object.name === 'StyleSheet' &&
  node.callee.property.name === 'create';
const isStartEndCall = (node) =>
  node.type === 'CallExpression' && node.callee.type === 'Identifier' && node.callee.name === 'startEnd';
const isStyleAttribute = (node) => node.type === 'JSXAttribute' && /style$/i.test(node.name.name ?? '');
// `require(...)` and `import(...)` of a device module, which no-restricted-imports does not see.
const DEVICE_MODULE_NAMES = new Map(
  DEVICE_MODULES.filter((entry) => !entry.importNames).map((entry) => [entry.name, entry.message]),
);
const loadedModule = (node) => {
  const source =
    node.type === 'ImportExpression'
      ? node.source
      : node.type === 'CallExpression' && node.callee.type === 'Identifier' && node.callee.name === 'require'
        ? node.arguments[0]
        : undefined;
  return source && source.type === 'Literal' && typeof source.value === 'string' ? source.value : null;
};
const nuvikPlugin = {
  rules: {
    'device-modules': {
      meta: { type: 'problem', schema: [], messages: { device: '{{message}}' } },
      create(context) {
        const check = (node) => {
          const name = loadedModule(node);
          const message = name === null ? undefined : DEVICE_MODULE_NAMES.get(name);
          if (message !== undefined) context.report({ node, messageId: 'device', data: { message } });
        };
        return { CallExpression: check, ImportExpression: check };
      },
    },
    // Ports are passed in (createAppServices(ports), createTestServices(ports)), never swapped
    // on a shared holder: `somethingPort.use(double)` is the form that is gone.
    'no-port-swapping': {
      meta: {
        type: 'problem',
        schema: [],
        messages: {
          swap: 'Pass the port in (createAppServices / createTestServices) rather than swapping it with {{name}}.use().',
        },
      },
      create(context) {
        return {
          CallExpression(node) {
            const callee = node.callee;
            if (callee.type !== 'MemberExpression' || callee.computed || callee.property.name !== 'use') return;
            const name =
              callee.object.type === 'Identifier'
                ? callee.object.name
                : callee.object.type === 'MemberExpression' && !callee.object.computed
                  ? callee.object.property.name
                  : '';
            if (/Ports?$/.test(name)) context.report({ node, messageId: 'swap', data: { name } });
          },
        };
      },
    },
    'start-end-styles': {
      meta: {
        type: 'problem',
        schema: [],
        messages: { raw: 'Write the {{name}} style through startEnd() (@/components/startEnd): raw, the web mirrors it.' },
      },
      create(context) {
        return {
          Property(node) {
            const name =
              node.key.type === 'Identifier' ? node.key.name : node.key.type === 'Literal' ? String(node.key.value) : null;
            if (name === null || node.computed) return;
            // The nearest call or JSX attribute around the property says what its object is: the
            // argument of another function (an option such as touchTarget's `start`) is no style.
            const holder = context.sourceCode
              .getAncestors(node)
              .reverse()
              .find((a) => a.type === 'CallExpression' || a.type === 'JSXAttribute');
            if (holder && isStartEndCall(holder)) return;
            const inStyle = holder !== undefined && (isStyleCall(holder) || isStyleAttribute(holder));
            if (START_END_NAME.test(name) || ((name === 'start' || name === 'end') && inStyle)) {
              context.report({ node, messageId: 'raw', data: { name } });
            }
          },
        };
      },
    },
  },
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'bench/out/*', 'e2e/artifacts/*'],
  },
  {
    // Everything in the app: no icon package root, no native device module.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: NOT_LINTED_AS_APP,
    rules: { 'no-restricted-imports': ['error', { paths: DEVICE_MODULES, patterns: [ICON_SETS] }] },
  },
  {
    // Views (everything but the theme itself and the error boundary's screen, which draws
    // outside the theme store): colours only through the theme hooks.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/theme/**', 'src/shell/AppErrorBoundary.tsx', ...NOT_LINTED_AS_APP],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [...DEVICE_MODULES, ...PALETTE_MODULES], patterns: [ICON_SETS, PALETTE_PATHS] },
      ],
    },
  },
  {
    // The app's icon sets are made here, from the package's createIconSet and fonts.
    files: ['src/components/icons/*.ts', 'src/components/icons/*.tsx'],
    ignores: NOT_LINTED_AS_APP,
    rules: { 'no-restricted-imports': ['error', { paths: [...DEVICE_MODULES, ...PALETTE_MODULES] }] },
  },
  {
    // The platform adapters are where the native modules are used (last: it overrides the above).
    files: ['src/platform/*/adapter*.ts', 'src/platform/*/adapter*.tsx'],
    ignores: NOT_LINTED_AS_APP,
    rules: { 'no-restricted-imports': ['error', { patterns: [ICON_SETS] }] },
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
    // Every picture says what it shows, or says with an empty label that it is decorative.
    files: ['src/**/*.tsx'],
    ignores: ['**/*.test.tsx', '**/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'JSXOpeningElement[name.name=/^(Image|Picture)$/]:not(:has(JSXAttribute[name.name=/^(alt|accessibilityLabel|aria-label)$/]))',
          message: 'Give the picture a text alternative from its content (alt), or alt="" when it is decorative.',
        },
      ],
    },
  },
  {
    // Start and end sides only through the one rule for them (startEnd, which alone writes them).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/components/startEnd.ts', ...NOT_LINTED_AS_APP],
    plugins: { nuvik: nuvikPlugin },
    rules: { 'nuvik/start-end-styles': 'error' },
  },
  {
    // No device module loaded by require() or import() outside the adapters (beside the imports above).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/*/adapter*.ts', 'src/platform/*/adapter*.tsx', ...NOT_LINTED_AS_APP],
    plugins: { nuvik: nuvikPlugin },
    rules: { 'nuvik/device-modules': 'error' },
  },
  {
    // Everywhere, tests included: no port swapped on a shared holder.
    files: ['**/*.ts', '**/*.tsx', '**/*.js', '**/*.mjs'],
    plugins: { nuvik: nuvikPlugin },
    rules: { 'nuvik/no-port-swapping': 'error' },
  },
  {
    files: ['jest.setup.js', '**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
  {
    // One order of imports and exports everywhere (packages, then `@/` paths, then relative ones),
    // so nobody orders them by hand and a diff never reorders them.
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: { 'simple-import-sort/imports': 'error', 'simple-import-sort/exports': 'error', 'import/order': 'off' },
  },
  // Layout is Prettier's (.prettierrc.json; the lint step checks it): the rules that would fight it are off.
  prettierConfig,
]);
