import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings. Everything a user chooses lives in the user state instead.
//   EXPO_PUBLIC_API_URL             API base URL ending in /api/v1 (a path such as /api/v1 means
//                                   "same origin as the page" in the web build)
//   EXPO_PUBLIC_WEB_ORIGIN          public web origin used in share links
//   EXPO_PUBLIC_CHAT_WIDGET_ORIGIN  origin of the support chat widget script
//   EXPO_PUBLIC_CHAT_WIDGET_ID      identifier of the support chat widget
//   EXPO_PUBLIC_OTA_UPDATES         "true" to enable over-the-air updates in this build
//   EXPO_PUBLIC_OTA_UPDATES_URL     update manifest address used when updates are enabled
//   GOOGLE_SERVICES_JSON            path of the push service's google-services.json (release
//                                   builds); without it the build has no push client
//                                   configuration and push registration reports it unavailable
//   APP_VARIANT                     "production" for a store build (EAS's production profile sets
//                                   it): the API and web origin must then be given, over https
//   ANDROID_VERSION_CODE            android.versionCode of this build (a positive integer); EAS
//                                   builds take theirs from EAS's remote version instead
const releaseBuild = process.env.APP_VARIANT === 'production' || process.env.EAS_BUILD_PROFILE === 'production';

/** Stops the build with one line naming the setting: a release must never reach the local server. */
function requireReleaseAddress(name: 'EXPO_PUBLIC_API_URL' | 'EXPO_PUBLIC_WEB_ORIGIN'): void {
  const value = process.env[name]?.trim() ?? '';
  let url: URL | null = null;
  try {
    url = new URL(value);
  } catch {
    url = null;
  }
  const local = url !== null && ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname);
  if (url?.protocol === 'https:' && !local) return;
  const now = value === '' ? 'it is not set' : `"${value}" is not a public https address`;
  throw new Error(`A release build (APP_VARIANT=production) needs ${name} set to its https address: ${now}.`);
}

if (releaseBuild) {
  requireReleaseAddress('EXPO_PUBLIC_API_URL');
  requireReleaseAddress('EXPO_PUBLIC_WEB_ORIGIN');
}

/** ANDROID_VERSION_CODE as Play takes it, or undefined when unset. */
function androidVersionCode(): number | undefined {
  const text = process.env.ANDROID_VERSION_CODE?.trim() ?? '';
  if (text === '') return undefined;
  const code = /^[1-9][0-9]{0,9}$/.test(text) ? Number(text) : NaN;
  if (!(code <= 2_100_000_000)) {
    throw new Error(`ANDROID_VERSION_CODE must be a whole number from 1 to 2100000000, not "${text}".`);
  }
  return code;
}
const versionCode = androidVersionCode();

const otaEnabled = process.env.EXPO_PUBLIC_OTA_UPDATES === 'true';
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON?.trim() || undefined;

// The news channel's sound. The app refers to it by this file name; Android keeps it as the raw
// resource of the same name without the extension (nuvik_news_alert).
const NEWS_NOTIFICATION_SOUND_FILE = './assets/sounds/nuvik_news_alert.wav';
const BRAND_RED = '#E62C33';
// The palettes' `background`, so the splash hands over to the first screen without a flash.
const SPLASH_LIGHT_BACKGROUND = '#F8F8FA';
const SPLASH_DARK_BACKGROUND = '#101114';

// Everything the app uses: the network, notifications with vibration, and podcast playback that
// goes on in the background (a media-playback foreground service; the audio mode routes output
// to the speaker; the push client holds a wake lock while it delivers a message).
const permissions = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
  'android.permission.WAKE_LOCK',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.MODIFY_AUDIO_SETTINGS',
];
// Asked for by the libraries or the template and never used by a news reader: the microphone,
// drawing over other apps, shared storage (the image cache is private), and starting after a
// reboot (only scheduled notifications need that, and the app schedules none); expo-network's
// Wi-Fi state (its IP address call; the connection type needs only the network state).
const blockedPermissions = [
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'نوویک خبر',
  slug: 'nuvik-news',
  version: '1.0.0',
  scheme: 'riviraroz',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  // Android's accent (text selection, edit fields) in the brand red rather than the template's.
  primaryColor: BRAND_RED,
  icon: './assets/brand/icon.png',
  android: {
    package: 'ir.nuvik.news',
    adaptiveIcon: {
      foregroundImage: './assets/brand/adaptive-icon.png',
      monochromeImage: './assets/brand/adaptive-monochrome.png',
      backgroundColor: BRAND_RED,
    },
    ...(versionCode !== undefined ? { versionCode } : {}),
    allowBackup: true,
    permissions,
    blockedPermissions,
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/brand/favicon.png',
    lang: 'fa',
  },
  updates: {
    enabled: otaEnabled,
    checkAutomatically: 'NEVER',
    ...(process.env.EXPO_PUBLIC_OTA_UPDATES_URL ? { url: process.env.EXPO_PUBLIC_OTA_UPDATES_URL } : {}),
  },
  runtimeVersion: { policy: 'appVersion' },
  plugins: [
    // Routes load with the app rather than each behind a suspense fallback (whose reveal React
    // holds back for up to 300 ms); screens that only some readers open load lazily themselves.
    ['expo-router', { root: './src/routes', asyncRoutes: false }],
    // Right to left from the first frame of the first launch: the native module applies it
    // before React starts, where a run-time I18nManager call would wait for the next restart.
    ['expo-localization', { supportsRTL: true, forcesRTL: true }],
    [
      'expo-splash-screen',
      {
        image: './assets/brand/splash-light.png',
        backgroundColor: SPLASH_LIGHT_BACKGROUND,
        dark: { image: './assets/brand/splash-dark.png', backgroundColor: SPLASH_DARK_BACKGROUND },
        imageWidth: 200,
        resizeMode: 'contain',
      },
    ],
    'expo-font',
    // Podcasts keep playing in the background; nothing is ever recorded.
    [
      'expo-audio',
      {
        microphonePermission: false,
        recordAudioAndroid: false,
        enableBackgroundPlayback: true,
        enableBackgroundRecording: false,
      },
    ],
    [
      'expo-notifications',
      { icon: './assets/notifications/small-icon.png', color: BRAND_RED, sounds: [NEWS_NOTIFICATION_SOUND_FILE] },
    ],
    // The app plugin copies google-services.json into the build and refuses to run without one.
    ...(googleServicesFile ? ['@react-native-firebase/app'] : []),
    '@react-native-firebase/messaging',
    // Release builds are signed with the upload key from Gradle properties or the environment.
    './plugins/withReleaseSigning',
    // Backups carry the user's data but not the cookies or the push client's installation.
    './plugins/withBackupRules',
  ],
  // Granular chunks: a module that several lazily loaded screens share loads with the first of
  // them, rather than in a common chunk that every start waits for.
  experiments: { typedRoutes: false, chunking: { mode: 'granular' } },
  extra: {
    // Read by the push client adapter: false means this build cannot register for push.
    pushConfigured: googleServicesFile !== undefined,
  },
});
