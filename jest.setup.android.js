// The Android project's environment, before the shared set-up in jest.setup.js: Intl as Hermes
// gives it on Android 7 to 10 (src/testing/hermesAndroidIntl.ts), so every Android test reads
// dates, clocks and numbers as a phone would. The web project keeps the browser's (Node's) Intl.
require('./src/testing/hermesAndroidIntl').installHermesAndroidIntl();
