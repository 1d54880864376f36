// Device modules that have no JavaScript fallback under jest. Tests replace our ports, not these.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Gestures run through react-native-gesture-handler's JavaScript side (tests drive them with its
// jest-utils); worklets and Reanimated through their own test stand-ins, under which a gesture's
// worklets run on the test's thread and animated styles are computed when drawn.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => {
  const mock = jest.requireActual('react-native-reanimated/mock');
  const { useState } = jest.requireActual('react');
  // The stand-in makes a new shared value on every draw; a real one lives as long as its view,
  // which a drag that spans several draws relies on.
  return { ...mock, useSharedValue: (initial) => useState(() => mock.useSharedValue(initial))[0] };
});
require('react-native-gesture-handler/jestSetup');
