// Device modules that have no JavaScript fallback under jest. Tests replace our ports, not these.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Gestures run through react-native-gesture-handler's JavaScript side (tests drive them with its
// jest-utils); worklets and Reanimated through their own test stand-ins, under which a gesture's
// worklets run on the test's thread and animated styles are computed when drawn.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
