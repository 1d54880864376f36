// Unit and screen tests. The server and browser suites run under their own runners.
//
// Two projects, one per platform the app ships (jest-expo's platform presets): Android, where
// every test runs, and the web, for the web files and the code whose web branch differs. A test
// that holds on one platform only says so in its name (`foo.android.test.tsx`, `foo.web.test.tsx`).
// The Android project runs under Intl as Hermes gives it on Android 7 to 10 (jest.setup.android.js).

// Code whose web branch differs from Android's: its tests run on the web too.
const WEB_BRANCHES = [
  'src/components/SwipeSurface',
  'src/platform/webView/',
  'src/platform/offlineShell/',
  'src/shell/ToastHost',
  'src/shell/SystemAlertHost',
  'src/components/compositeLabel',
];

// Code that writes dates, clocks and numbers through Intl: it must read the same under Node's Intl
// (the web project) as under Hermes's on Android (the Android project), so its tests run on both.
const SAME_UNDER_BOTH_INTLS = [
  'src/lib/persianDates',
  'src/news/articleText',
  'src/market/marketDetailRules',
  'src/market/marketRates',
  'src/usage/usageReportRules',
];

/** Options both projects share; jest merges them over the platform preset. */
const shared = {
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  // Reanimated and worklets have no native side under jest: their resolver picks the web code.
  resolver: 'react-native-reanimated/jest/resolver',
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // The bundler takes the gesture library from its `react-native` field (src/), jest from its
    // main one (lib/module/): a deep import of src/ is mapped to the files jest's index is made of,
    // so the root view and the gesture detectors share one context here as they do in the bundle.
    '^react-native-gesture-handler/src/(.*)$': '<rootDir>/node_modules/react-native-gesture-handler/lib/module/$1',
    // The d3 packages publish ES modules only (.mjs, which jest does not transform); their UMD builds load as they are.
    '^(d3-[a-z-]+|internmap)$': '<rootDir>/node_modules/$1/dist/$1.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-tab-view|react-native-pager-view|react-native-webview|standard-navigation))',
  ],
};

const onlyOn = (platform) => `\\.${platform}\\.test\\.[jt]sx?$`;

/** @type {import('jest').Config} */
module.exports = {
  // The suite shares the machine with the type check and both exports (npm test runs them side
  // by side); screen tests that press through userEvent need headroom beyond the 5 s default.
  // (A run-wide option: jest reads it here, not from the projects.)
  testTimeout: 20000,
  projects: [
    {
      ...shared,
      preset: 'jest-expo/android',
      setupFiles: ['<rootDir>/jest.setup.android.js', ...shared.setupFiles],
      testPathIgnorePatterns: ['/node_modules/', onlyOn('web')],
    },
    {
      ...shared,
      preset: 'jest-expo/web',
      setupFiles: ['<rootDir>/jest.setup.web.js', ...shared.setupFiles],
      testMatch: [
        '<rootDir>/src/**/*.web.test.[jt]s?(x)',
        ...[...WEB_BRANCHES, ...SAME_UNDER_BOTH_INTLS].map((prefix) =>
          prefix.endsWith('/') ? `<rootDir>/${prefix}**/*.test.[jt]s?(x)` : `<rootDir>/${prefix}.?(*.)test.[jt]s?(x)`,
        ),
      ],
      testPathIgnorePatterns: ['/node_modules/', onlyOn('android')],
    },
  ],
};
