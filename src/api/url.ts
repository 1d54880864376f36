// A strict reader of absolute web addresses. React Native's URL class is a thin regex shim that
// accepts anything and normalises nothing, so host matching and validation use this instead and
// behave the same on the device, on the web and under jest.
import { memoize } from './memo';

export type ParsedUrl = {
  /** Lower-case scheme without the colon, such as "https". */
  scheme: string;
  /** Lower-case host name; IPv6 literals keep their brackets. */
  hostname: string;
  /** Port digits, or "" for none or the scheme's default port. */
  port: string;
  /** Scheme, host and port: "https://example.com:8443". */
  origin: string;
  /** Everything after the authority, starting with "/", "?" or "#", or "". */
  rest: string;
};

const ABSOLUTE_URL = /^([a-z][a-z0-9+.-]*):\/\/(?:[^@/?#\\]*@)?(\[[0-9a-f:.]+\]|[^:/?#\\[\]@]+)(?::(\d*))?([/?#].*)?$/i;
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };
// Letters of any script are allowed (internationalised hosts); separators and controls are not.
const HOST_LABELS = /^[^\s\u0000-\u001f\u007f%<>^`{|}'"]+$/;

export function parseAbsoluteUrl(text: unknown): ParsedUrl | null {
  if (typeof text !== 'string') return null;
  const value = text.trim();
  if (value === '' || /[\s\u0000-\u001f\u007f]/.test(value)) return null;
  const match = ABSOLUTE_URL.exec(value);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const hostname = match[2].toLowerCase();
  if (!hostname.startsWith('[') && (!HOST_LABELS.test(hostname) || hostname.startsWith('.') || hostname.includes('..'))) {
    return null;
  }
  let port = match[3] ?? '';
  if (port !== '') {
    const number = Number(port);
    if (!Number.isInteger(number) || number > 65535) return null;
    port = String(number);
    if (DEFAULT_PORTS[scheme] === port) port = '';
  }
  const origin = `${scheme}://${hostname}${port ? `:${port}` : ''}`;
  return { scheme, hostname, port, origin, rest: match[4] ?? '' };
}

// Feeds read the host of every report address, and those addresses share a few sites. Whether an
// address parses, and its host, depend only on its scheme and authority once the whole text is
// free of white space and controls (nothing in the authority can be "/", "?" or "#", and the rest
// matches anything), so the host is remembered per authority.
const hostOfAuthority = memoize((authority: string) => parseAbsoluteUrl(authority)?.hostname ?? null);
const SPACE_OR_CONTROL = /[\s\u0000-\u001f\u007f]/;

/** `parseAbsoluteUrl(text)?.hostname`, or null: the same answer, cheaper for repeated sites. */
export function addressHostName(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const value = text.trim();
  if (value === '' || SPACE_OR_CONTROL.test(value)) return null;
  // The scheme ends at the first ":" (no scheme character is one); the authority at the first
  // "/", "?" or "#" after "://".
  let end = value.length;
  const colon = value.indexOf(':');
  if (colon > 0 && value.startsWith('//', colon + 1)) {
    for (let i = colon + 3; i < value.length; i += 1) {
      const code = value.charCodeAt(i);
      if (code === 0x2f || code === 0x3f || code === 0x23) {
        end = i;
        break;
      }
    }
  }
  return hostOfAuthority(end === value.length ? value : value.slice(0, end));
}

/** Host name without a leading "www." label; "" when the address has no readable host. */
export function hostWithoutWww(text: unknown): string {
  const hostname = addressHostName(text);
  if (hostname === null) return '';
  return hostname.startsWith('www.') ? hostname.slice(4) : hostname;
}

// encodeURIComponent throws on an unpaired surrogate; such a code unit becomes U+FFFD first,
// as the URL standard's encoders do.
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i += 1;
      } else {
        out += '\ufffd';
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += text[i];
    }
  }
  return out;
}

/** Percent-encoding of a single value (path segment or the value after a fixed query key). */
export function encodeUriComponent(value: string): string {
  return encodeURIComponent(wellFormed(value));
}

/** application/x-www-form-urlencoded: only letters, digits and "*-._" stay; space becomes "+". */
export function formEncode(value: string): string {
  return encodeUriComponent(value)
    .replace(/[!'()~]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** Joins [key, value] pairs with form encoding, keeping their order. */
export function formQuery(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([key, value]) => `${formEncode(key)}=${formEncode(value)}`).join('&');
}
