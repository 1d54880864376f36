// Device modules that have no JavaScript fallback under jest. Tests replace our ports, not these.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-webview', () => ({ WebView: () => null }));
// Gesture handler binds itself to the UI worklet runtime, which the JavaScript worklets used
// under jest do not have.
jest.mock('react-native-gesture-handler/lib/module/handlers/gestures/installUIRuntimeBindings', () => ({
  installUIRuntimeBindings: () => undefined,
}));
