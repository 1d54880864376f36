// Device modules that have no JavaScript fallback under jest. Tests replace our ports, not these.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-webview', () => ({ WebView: () => null }));

// Reanimated loads its web modules under jest (the resolver in jest.config.js) over the worklets
// mock, which runs animations to their end at once; the gesture handler's mocks stand in for its
// native side.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();
require('react-native-gesture-handler/jestSetup');

// The audio player is native only; tests install the audio playback port's in-memory double.
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => {
    throw new Error('expo-audio has no player under jest: install the audio playback test double');
  },
  setAudioModeAsync: async () => undefined,
}));
