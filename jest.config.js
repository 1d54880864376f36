// Unit and screen tests. The server and browser suites run under their own runners.
/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  // Reanimated and worklets have no native side under jest: their resolver picks the web code.
  resolver: 'react-native-reanimated/jest/resolver',
  // The suite shares the machine with the type check and both exports (npm test runs them side
  // by side); screen tests that press through userEvent need headroom beyond the 5 s default.
  testTimeout: 20000,
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // The d3 packages publish ES modules only (.mjs, which jest does not transform); their UMD builds load as they are.
    '^(d3-[a-z-]+|internmap)$': '<rootDir>/node_modules/$1/dist/$1.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-tab-view|react-native-pager-view|react-native-webview|standard-navigation))',
  ],
};
