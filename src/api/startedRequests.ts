/**
 * Requests the page started before the app's script ran. On the web the page's first script
 * (`first-requests-*.js`, written by scripts/exportWeb.mjs) sends a visitor's first reads as this
 * layer sends them (GET, `Accept: application/json`, cookies included) while the app's bundle is
 * still arriving, and leaves each answer under its absolute address in this global. The request
 * layer's first call for the same address, sent the same way, takes that answer up instead of
 * sending the request again; every other rule of the call (its time-out, the caller's signal, the
 * Persian failures) applies unchanged. Each started request is taken up once, and only there.
 */
export const STARTED_REQUESTS_GLOBAL = '__nuvikStartedRequests';

type StartedRequests = Record<string, Promise<Response> | undefined>;

/** The options a started request was sent with; a call with anything else sends its own. */
const SENT_AS: Readonly<Record<string, unknown>> = { method: 'GET', credentials: 'include' };

function sentAlike(init: RequestInit): boolean {
  for (const [name, value] of Object.entries(init)) {
    if (name === 'signal' || name === 'headers') continue;
    if (value !== undefined && SENT_AS[name] !== value) return false;
  }
  if (init.credentials !== 'include') return false;
  const headers = Object.entries((init.headers ?? {}) as Record<string, string>);
  return headers.length === 1 && headers[0][0].toLowerCase() === 'accept' && headers[0][1] === 'application/json';
}

/** The answer the page already started for `url`, sent as `init` would send it; at most once. */
export function takeStartedRequest(url: string, init: RequestInit): Promise<Response> | undefined {
  const started = (globalThis as Record<string, unknown>)[STARTED_REQUESTS_GLOBAL] as StartedRequests | undefined;
  if (typeof started !== 'object' || started === null || !sentAlike(init)) return undefined;
  let address: string;
  try {
    address = new URL(url, globalThis.location?.href).href;
  } catch {
    return undefined;
  }
  const answer = started[address];
  if (!answer) return undefined;
  delete started[address];
  return answer;
}
