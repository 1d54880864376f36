import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings. Everything a user chooses lives in the user state instead.
//   EXPO_PUBLIC_API_URL             API base URL ending in /api/v1 (a path such as /api/v1 means
//                                   "same origin as the page" in the web build)
//   EXPO_PUBLIC_WEB_ORIGIN          public web origin used in share links; when https, the
//                                   Android build opens its /news/ links itself (App Links)
//   EXPO_PUBLIC_CHAT_WIDGET_ORIGIN  origin of the support chat widget script
//   EXPO_PUBLIC_CHAT_WIDGET_ID      identifier of the support chat widget
//   EXPO_PUBLIC_OTA_UPDATES         "true" to enable over-the-air updates in this build
//   EXPO_PUBLIC_OTA_UPDATES_URL     update manifest address used when updates are enabled
//   GOOGLE_SERVICES_JSON            path of the push service's google-services.json (release
//                                   builds); without it the build has no push client
//                                   configuration and push registration reports it unavailable
//   APP_VARIANT                     "production" or "preview" for a release build (EAS's
//                                   production and preview profiles set it): the API and web
//                                   origin must then be given, as public https addresses
//   ANDROID_VERSION_CODE            android.versionCode of this build (a positive integer); EAS
//                                   builds take theirs from EAS's remote version instead
const RELEASE_VARIANTS = ['production', 'preview'];
const variant = process.env.APP_VARIANT?.trim() || process.env.EAS_BUILD_PROFILE?.trim() || '';
const releaseBuild = RELEASE_VARIANTS.includes(variant);

/** The eight groups of an IPv6 address, or null when the text is not one. */
function ipv6Groups(text: string): number[] | null {
  const halves = text.split('::');
  if (halves.length > 2) return null;
  const parse = (half: string) =>
    half === '' ? [] : half.split(':').map((group) => (/^[0-9a-f]{1,4}$/i.test(group) ? parseInt(group, 16) : NaN));
  const head = parse(halves[0]);
  const tail = halves.length === 2 ? parse(halves[1]) : [];
  const missing = 8 - head.length - tail.length;
  if (halves.length === 1 ? missing !== 0 : missing < 1) return null;
  const groups = [...head, ...new Array<number>(halves.length === 2 ? missing : 0).fill(0), ...tail];
  return groups.some(Number.isNaN) ? null : groups;
}

/** Why an IPv4 address (its first two numbers) cannot be a release's server, or null when it can. */
function ipv4Fault([a, b]: number[]): string | null {
  if (a === 127) return 'a loopback address (127/8), which on a phone is the phone itself';
  if (a === 0) return 'an unspecified address (0/8), which belongs to no server';
  if (a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168)) {
    return "a private-network address (10/8, 172.16/12, 192.168/16; 10.0.2.2 is the emulator's alias of the development machine), which phones elsewhere cannot reach";
  }
  if (a === 169 && b === 254) return 'a link-local address (169.254/16), which phones elsewhere cannot reach';
  if (a === 100 && b >= 64 && b <= 127)
    return 'a shared carrier-network address (100.64/10), which phones elsewhere cannot reach';
  return null;
}

/** Why the host cannot be a release's server, or null when it can. (URL has normalised it.) */
function hostFault(hostname: string): string | null {
  const host = hostname.toLowerCase();
  if (/(^|\.)localhost\.?$/.test(host)) return 'a .localhost host, which always means the device itself';
  const ipv4 = /^(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(host);
  if (ipv4) return ipv4Fault(ipv4.slice(1).map(Number));
  const groups = host.startsWith('[') ? ipv6Groups(host.slice(1, -1)) : null;
  if (!groups) return null;
  const zeros = (from: number, to: number) => groups.slice(from, to).every((group) => group === 0);
  if (zeros(0, 8)) return 'the unspecified address ::, which belongs to no server';
  if (zeros(0, 7) && groups[7] === 1) return 'the loopback address ::1, which on a phone is the phone itself';
  if (zeros(0, 5) && groups[5] === 0xffff) return ipv4Fault([groups[6] >> 8, groups[6] & 0xff]);
  if ((groups[0] & 0xfe00) === 0xfc00) return 'a unique local address (fc00::/7), which phones elsewhere cannot reach';
  if ((groups[0] & 0xffc0) === 0xfe80) return 'a link-local address (fe80::/10), which phones elsewhere cannot reach';
  return null;
}

type AddressSetting = 'EXPO_PUBLIC_API_URL' | 'EXPO_PUBLIC_WEB_ORIGIN';

/** Why the setting's value cannot go into a release, or null when it can. */
function releaseAddressFault(name: AddressSetting, value: string): string | null {
  if (value === '') return 'it is not set';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `"${value}" is not an address`;
  }
  if (url.protocol !== 'https:') return `"${value}" is not https`;
  const host = hostFault(url.hostname);
  if (host) return `"${value}" names ${host}`;
  if (name === 'EXPO_PUBLIC_API_URL' && !/\/api\/v1$/.test(url.pathname.replace(/\/+$/, ''))) {
    return `"${value}" does not end in /api/v1, the path of the API`;
  }
  return null;
}

/**
 * Stops the build with one line naming the setting and why: a release must reach a public
 * server, never the development machine or a network only some phones are on. (The app itself
 * still takes http://localhost and http://127.0.0.1 in development builds and the tests.)
 */
function requireReleaseAddress(name: AddressSetting): void {
  const fault = releaseAddressFault(name, process.env[name]?.trim() ?? '');
  if (fault) throw new Error(`A release build (APP_VARIANT=${variant}) needs ${name} set to its public https address: ${fault}.`);
}

if (releaseBuild) {
  requireReleaseAddress('EXPO_PUBLIC_API_URL');
  requireReleaseAddress('EXPO_PUBLIC_WEB_ORIGIN');
}

type IntentFilters = NonNullable<NonNullable<ExpoConfig['android']>['intentFilters']>;

/**
 * Android App Links for the share links, {web origin}/news/{id}: Android verifies the origin's
 * /.well-known/assetlinks.json when the app is installed and then opens such links in the app.
 * Only an https origin can be verified; a build without one (development) has none.
 */
function appLinkFilters(): IntentFilters {
  let origin: URL;
  try {
    origin = new URL(process.env.EXPO_PUBLIC_WEB_ORIGIN?.trim() ?? '');
  } catch {
    return [];
  }
  if (origin.protocol !== 'https:') return [];
  const base = origin.pathname.replace(/\/+$/, '');
  const data = {
    scheme: 'https',
    host: origin.hostname,
    ...(origin.port ? { port: origin.port } : {}),
    pathPrefix: `${base}/news/`,
  };
  return [{ action: 'VIEW', autoVerify: true, category: ['BROWSABLE', 'DEFAULT'], data: [data] }];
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
    intentFilters: appLinkFilters(),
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
    // Release builds are not minified (R8 off): see the plugin and the README's Android build.
    './plugins/withoutMinify',
  ],
  // Granular chunks: a module that several lazily loaded screens share loads with the first of
  // them, rather than in a common chunk that every start waits for.
  experiments: { typedRoutes: false, chunking: { mode: 'granular' } },
  extra: {
    // Read by the push client adapter: false means this build cannot register for push.
    pushConfigured: googleServicesFile !== undefined,
  },
});
