// Device modules that have no JavaScript fallback under jest. Tests replace our ports, not these.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-webview', () => ({ WebView: () => null }));
// Android's toast is a native module that React Native's jest set-up leaves out (its constants are
// Android's own).
jest.mock('react-native/Libraries/Components/ToastAndroid/NativeToastAndroid', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 48, BOTTOM: 80, CENTER: 17 }),
    show: jest.fn(),
    showWithGravity: jest.fn(),
    showWithGravityAndOffset: jest.fn(),
  },
}));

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
