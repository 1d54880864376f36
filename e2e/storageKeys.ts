// The storage keys the browser tests seed. The app module that exports the user state key also
// loads react-native, which Node cannot run, so that key is written here once;
// src/testing/e2eStorageKeys.test.ts holds it to the app's.
export { THEME_MODE_KEY } from '../src/theme/themeMode';

export const USER_STATE_KEY = 'orvek-native-user-state-v1';

/** A reader who finished onboarding earlier on this device, with no topics chosen. */
export function returningReaderStorage(fields: object = {}): Record<string, string> {
  return { [USER_STATE_KEY]: JSON.stringify({ hasCompletedOnboarding: true, onboardingDeviceId: '', ...fields }) };
}
