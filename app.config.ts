import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings. Everything a user chooses lives in the user state instead.
//   EXPO_PUBLIC_API_URL             API base URL ending in /api/v1 (a path such as /api/v1 means
//                                   "same origin as the page" in the web build)
//   EXPO_PUBLIC_WEB_ORIGIN          public web origin used in share links
//   EXPO_PUBLIC_CHAT_WIDGET_ORIGIN  origin of the support chat widget script
//   EXPO_PUBLIC_CHAT_WIDGET_ID      identifier of the support chat widget
//   EXPO_PUBLIC_OTA_UPDATES         "true" to enable over-the-air updates in this build
//   EXPO_PUBLIC_OTA_UPDATES_URL     update manifest address used when updates are enabled
const otaEnabled = process.env.EXPO_PUBLIC_OTA_UPDATES === 'true';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'نوویک خبر',
  slug: 'nuvik-news',
  version: '1.0.0',
  scheme: 'riviraroz',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: './assets/brand/icon.png',
  android: {
    package: 'ir.nuvik.news',
    adaptiveIcon: {
      foregroundImage: './assets/brand/adaptive-icon.png',
      backgroundColor: '#E62C33',
    },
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
    ['expo-router', { root: './src/routes' }],
    [
      'expo-splash-screen',
      { image: './assets/brand/splash.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: '#0E1116' },
    ],
    'expo-font',
    'expo-audio',
    'expo-notifications',
  ],
  experiments: { typedRoutes: false },
  extra: {
    supportsRTL: true,
    forcesRTL: true,
  },
});
