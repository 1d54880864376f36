// The storage keys the browser tests seed and read. The app modules that export the user state,
// installation id and reading diet keys also load react-native, which Node cannot run, so those
// three are written here once; src/testing/e2eStorageKeys.test.ts holds them to the app's.
export { NEWS_FEED_KEY } from '../src/state/news/newsCache';
export { THEME_MODE_KEY } from '../src/theme/themeMode';

export const USER_STATE_KEY = 'orvek-native-user-state-v1';
export const INSTALLATION_ID_KEY = 'orvek-installation-id-v1';
export const READING_DIET_KEY = 'nuvik:reading-diet:v1';

/** A reader who finished onboarding earlier on this device, with no topics chosen. */
export function returningReaderStorage(fields: object = {}): Record<string, string> {
  return { [USER_STATE_KEY]: JSON.stringify({ hasCompletedOnboarding: true, onboardingDeviceId: '', ...fields }) };
}
