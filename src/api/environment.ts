import { Platform } from 'react-native';

import { parseAbsoluteUrl } from './url';

export type Environment = { readonly apiUrl: string };

export const API_URL_SETTING = 'EXPO_PUBLIC_API_URL';

// The local reference server at its usual port, for development builds, the web export that
// `npm start` serves and the tests. A release build cannot leave the setting out: app.config.ts
// stops it unless the setting (and the web origin) is a public https address.
const DEFAULT_API_URL = 'http://localhost:8080/api/v1';

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost']);

/** The page origin on the web build, where a path-only API URL means "this site". */
function pageOrigin(): string | undefined {
  if (Platform.OS !== 'web') return undefined;
  const origin = typeof window === 'undefined' ? undefined : window.location?.origin;
  return typeof origin === 'string' && origin !== '' && origin !== 'null' ? origin : undefined;
}

/**
 * Validates the API base URL setting. https anywhere, plain http only on this machine. A path
 * ("/api/v1") is resolved against `origin` when one is given (the web build served by the API).
 */
export function buildEnvironment(value: string | null | undefined, settingName: string, origin?: string): Environment {
  let text = (value ?? '').trim().replace(/\/+$/, '');
  if (text === '') return { apiUrl: '' };
  if (text.startsWith('/') && !text.startsWith('//') && origin) text = origin.replace(/\/+$/, '') + text;
  const parsed = parseAbsoluteUrl(text);
  const accepted =
    parsed !== null && (parsed.scheme === 'https' || (parsed.scheme === 'http' && LOCAL_HOSTS.has(parsed.hostname)));
  if (!parsed || !accepted) throw new Error(`${settingName} is not a valid API URL.`);
  return { apiUrl: (parsed.origin + parsed.rest).replace(/\/+$/, '') };
}

// The literal `process.env.EXPO_PUBLIC_...` form is what Expo inlines into the bundle.
const configuredApiUrl = process.env.EXPO_PUBLIC_API_URL;

/** The app's environment, read once when the module loads and never changed. */
export const environment: Environment = Object.freeze(
  buildEnvironment(configuredApiUrl ?? DEFAULT_API_URL, API_URL_SETTING, pageOrigin()),
);

/** The origin that relative asset paths of the API resolve against (the app's, unless another is given). */
export function apiAssetOrigin(env: Environment = environment): string {
  return env.apiUrl.replace(/\/api\/v1\/?$/, '');
}

// Deployment data beside the API URL. Unset, each falls back to the local reference server,
// which serves all of them itself.
const configuredWebOrigin = process.env.EXPO_PUBLIC_WEB_ORIGIN;
const configuredFaviconService = process.env.EXPO_PUBLIC_FAVICON_SERVICE_URL;
const configuredLogoCded = process.env.EXPO_PUBLIC_AGENCY_LOGO_KAFKA_CDED093DE641;
const configuredLogoFe45 = process.env.EXPO_PUBLIC_AGENCY_LOGO_KAFKA_FE45168524CA;

const setting = (value: string | undefined): string => (value ?? '').trim().replace(/\/+$/, '');

/** The public web origin of the app (share links, fallback image referrer); no trailing slash. */
export function publicWebOrigin(): string {
  return setting(configuredWebOrigin) || pageOrigin() || apiAssetOrigin();
}

/** Address of the favicon service, to which `domain` and `sz` are added. */
export function faviconServiceUrl(): string {
  return setting(configuredFaviconService) || `${apiAssetOrigin()}/s2/favicons`;
}

/** Fixed remote logos of the agencies that ship none in the app. */
export function remoteAgencyLogoUrls(): Readonly<Record<string, string>> {
  const local = (id: string) => `${apiAssetOrigin()}/media/agencies/${id}.svg`;
  return {
    'kafka-cded093de641': (configuredLogoCded ?? '').trim() || local('kafka-cded093de641'),
    'kafka-fe45168524ca': (configuredLogoFe45 ?? '').trim() || local('kafka-fe45168524ca'),
  };
}
