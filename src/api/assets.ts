// Addresses of pictures the API names, and the request headers agency image servers expect.
import { Platform } from 'react-native';

import { apiAssetOrigin, faviconServiceUrl, publicWebOrigin } from './environment';
import { encodeUriComponent, parseAbsoluteUrl } from './url';

/** `headers` is absent on the web, where the browser sends its own. */
export type RemoteImageSource = { uri: string; headers?: Record<string, string> };

const ABSOLUTE = /^https?:/i;

function join(path: string): string {
  if (ABSOLUTE.test(path)) return path;
  return `${apiAssetOrigin()}${path.startsWith('/') ? '' : '/'}${path}`;
}

/** Absolute address of a picture; "" for a blank or missing path. */
export function resolveAsset(path: string | null | undefined): string {
  if (typeof path !== 'string' || path.trim() === '') return '';
  return join(path);
}

/** As `resolveAsset`, but only an empty or missing path gives "". */
export function resolveApiAssetUrl(path: string | null | undefined): string {
  if (typeof path !== 'string' || path === '') return '';
  return join(path);
}

export function resolveAdImageUrl(path: string | null | undefined): string | null {
  const address = resolveApiAssetUrl(path);
  return address === '' ? null : address;
}

/** The favicon service's picture for a site, or null when the address has no readable host. */
export function faviconUrl(siteUrl: string | null | undefined): string | null {
  const parsed = parseAbsoluteUrl(siteUrl);
  if (!parsed) return null;
  return `${faviconServiceUrl()}?domain=${encodeUriComponent(parsed.hostname)}&sz=128`;
}

const IMAGE_ACCEPT = 'image/avif,image/webp,image/apng,image/*,*/*;q=0.8';
const IMAGE_USER_AGENT = 'Mozilla/5.0 (Linux; Android 15) AppleWebKit/537.36 Chrome/140 Mobile Safari/537.36';

/** Image request with browser-like headers, or null for a blank address (show a placeholder). */
export function remoteImageSource(address: string | null | undefined): RemoteImageSource | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  // A browser refuses to let a page set User-Agent or Referer, and an image given headers is
  // fetched by script into a blob address that is revoked and refetched on every new source
  // object; a plain address lets the browser load and cache the picture itself.
  if (Platform.OS === 'web' || address.startsWith('file:')) return { uri: address };
  const parsed = parseAbsoluteUrl(address);
  return {
    uri: address,
    headers: {
      Accept: IMAGE_ACCEPT,
      Referer: `${parsed ? parsed.origin : publicWebOrigin()}/`,
      'User-Agent': IMAGE_USER_AGENT,
    },
  };
}
