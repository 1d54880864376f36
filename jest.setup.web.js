// The web project's environment (jsdom), before the shared set-up in jest.setup.js.

// jsdom has no media queries; reanimated's web code asks whether the reader prefers reduced
// motion. No media query matches.
window.matchMedia = (media) => ({
  media,
  matches: false,
  onchange: null,
  addListener: () => undefined,
  removeListener: () => undefined,
  addEventListener: () => undefined,
  removeEventListener: () => undefined,
  dispatchEvent: () => false,
});

// Jest loads every picture and font as asset 1 (jest-expo's asset transformer); the native set-up
// answers for it from a mocked registry, the web one has none. One stand-in asset answers here.
require('react-native-web').AssetRegistry.registerAsset({
  __packager_asset: true,
  httpServerLocation: '/assets',
  name: 'asset',
  type: 'png',
  scales: [1],
  fileHashes: ['md5'],
  hash: 'md5',
  width: 1,
  height: 1,
});
