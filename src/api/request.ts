import { FAILURE_TEXT } from '@/lib/commonTexts';

import { environment } from './environment';
import { takeStartedRequest } from './startedRequests';

export const REQUEST_TIMEOUT_MS = 12000;
export const TIMEOUT_MESSAGE = 'ارتباط با سرور طول کشید. اینترنت را بررسی کن و دوباره تلاش کن.';
/** The failure message when nothing better is known (the one every screen shows). */
export const DEFAULT_FAILURE_MESSAGE = FAILURE_TEXT;
export const CONNECTION_MESSAGE = 'اتصال اینترنت را بررسی کن و دوباره تلاش کن.';

/**
 * Headers are narrowed to a plain record because `mergeHeaders` reads them with `Object.entries`,
 * which finds no header entries in a `Headers` instance.
 */
export type RequestOptions = Omit<RequestInit, 'headers' | 'body' | 'signal'> & {
  headers?: Record<string, string>;
  body?: string;
  signal?: AbortSignal | null;
};

/** Every failure of `request`: the message is the Persian text to show. */
export type RequestFailure = Error & {
  cause?: unknown;
  /** HTTP status of a non-2xx answer. */
  status?: number;
  /** The time-out or the caller's signal ended the exchange. */
  aborted?: boolean;
};

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/**
 * Either mark is enough. `abortError` sets both, but an abort raised by the transport may carry
 * only one of them.
 */
function isAbort(error: unknown): boolean {
  return isObject(error) && (error.name === 'AbortError' || error.message === 'Aborted');
}

export function requestErrorMessage(error: unknown): string {
  // Must come first: an abort error has a non-empty message of its own, which the next line would
  // otherwise return.
  if (isAbort(error)) return TIMEOUT_MESSAGE;
  if (isObject(error) && typeof error.message === 'string' && error.message.trim() !== '') return error.message;
  return DEFAULT_FAILURE_MESSAGE;
}

function abortError(): Error {
  const error = new Error('Aborted');
  error.name = 'AbortError';
  return error;
}

// Some transports ignore the signal while the body streams in; racing the signal makes the
// time-out hold for the whole exchange whatever the transport does.
function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  // A signal that has already aborted does not fire the event again, so a listener added now would
  // never run.
  if (signal.aborted) return Promise.reject(abortError());
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(abortError());
    signal.addEventListener('abort', onAbort, { once: true });
    // Whichever side settles first wins, and later calls to `resolve` or `reject` have no effect.
    // Both branches remove the listener, because the fetch and the body read each add one to the
    // same signal.
    work.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error);
      },
    );
  });
}

function mergeHeaders(headers: Record<string, string> | undefined): Record<string, string> {
  const entries: [string, string][] = [['Accept', 'application/json']];
  for (const [name, value] of Object.entries(headers ?? {})) {
    const same = entries.findIndex(([existing]) => existing.toLowerCase() === name.toLowerCase());
    // Replacing in place keeps the position: `{ accept: 'text/plain' }` yields that single entry,
    // at the front.
    if (same >= 0) entries[same] = [name, value];
    else entries.push([name, value]);
  }
  return Object.fromEntries(entries);
}

function failureFromAnswer(status: number, text: string): RequestFailure {
  let answer: unknown = null;
  try {
    answer = text.trim() === '' ? null : JSON.parse(text);
  } catch {
    // An undecodable error body, such as an HTML page, is not a failure of its own; the message
    // then falls back to the text with the status.
    answer = null;
  }
  const nested = isObject(answer) && isObject(answer.error) ? answer.error.message : undefined;
  const own = isObject(answer) ? answer.message : undefined;
  const usable = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';
  const message = usable(nested) ? nested : usable(own) ? own : `خطای دریافت اطلاعات (${status})`;
  return Object.assign(new Error(message), { status });
}

// The HTTP client's and the JSON decoder's own texts are English; the reader gets Persian, and
// the original failure stays available as the cause.
function persianFailure(error: unknown, message: string): unknown {
  // Aborts pass through unwrapped, since `request` could no longer recognise them under a new name
  // and message.
  return isAbort(error) ? error : Object.assign(new Error(message), { cause: error });
}

/** What one exchange came to: a 2xx's decoded body and entity tag, or a 304 where it was asked for. */
type Exchanged = { notModified: true } | { notModified: false; body: unknown; etag: string | null };

async function exchange(url: string, init: RequestInit, signal: AbortSignal, takeNotModified = false): Promise<Exchanged> {
  if (signal.aborted) throw abortError();
  let response: Response;
  let text: string;
  try {
    // A first read the page already started (web only) is taken up rather than sent again.
    response = await untilAborted(takeStartedRequest(url, init) ?? fetch(url, init), signal);
    text = await untilAborted(response.text(), signal);
  } catch (error) {
    throw persianFailure(error, CONNECTION_MESSAGE);
  }
  if (takeNotModified && response.status === 304) return { notModified: true };
  if (response.status >= 200 && response.status < 300) {
    const etag = response.headers?.get?.('etag') ?? null;
    // A 2xx without content (204, an empty body) is a success with nothing to decode.
    if (text.trim() === '') return { notModified: false, body: null, etag };
    try {
      return { notModified: false, body: JSON.parse(text), etag };
    } catch (error) {
      throw persianFailure(error, DEFAULT_FAILURE_MESSAGE);
    }
  }
  throw failureFromAnswer(response.status, text);
}

/** One exchange with the API: cookies included, bounded by the time-out, Persian failures. */
export async function request<T = unknown>(path: string, options: RequestOptions = {}): Promise<T> {
  const answer = await send(path, options, false);
  return (answer.notModified ? null : answer.body) as T;
}

export type ConditionalAnswer = { unchanged: true } | { unchanged: false; etag: string | null; body: unknown };

/**
 * A GET that asks whether the resource has changed since `ifNoneMatch`: a 304 answers
 * `{ unchanged: true }`, the one departure from failing outside 2xx; every other answer is read
 * and fails as `request`'s do.
 */
export async function conditionalRequest(
  path: string,
  { ifNoneMatch, signal }: { ifNoneMatch: string | null; signal?: AbortSignal | null },
): Promise<ConditionalAnswer> {
  const answer = await send(
    path,
    { signal, headers: ifNoneMatch ? { 'If-None-Match': ifNoneMatch } : undefined },
    ifNoneMatch !== null,
  );
  return answer.notModified ? { unchanged: true } : { unchanged: false, etag: answer.etag, body: answer.body };
}

async function send(path: string, options: RequestOptions, takeNotModified: boolean): Promise<Exchanged> {
  const { signal: callerSignal, headers, method, ...transport } = options;
  const controller = new AbortController();
  const abort = () => controller.abort();
  let listening = false;
  if (callerSignal?.aborted) controller.abort();
  else if (callerSignal) {
    callerSignal.addEventListener('abort', abort, { once: true });
    listening = true;
  }
  const timer = setTimeout(abort, REQUEST_TIMEOUT_MS);
  try {
    const init: RequestInit = {
      ...transport,
      method: method ?? 'GET',
      headers: mergeHeaders(headers),
      credentials: 'include',
      signal: controller.signal,
    };
    return await exchange(environment.apiUrl + path, init, controller.signal, takeNotModified);
  } catch (error) {
    const status = isObject(error) && typeof error.status === 'number' ? error.status : undefined;
    const original = isObject(error) && !('status' in error) && error.cause !== undefined ? error.cause : error;
    const failure: RequestFailure = Object.assign(new Error(requestErrorMessage(error)), {
      cause: original,
      aborted: isAbort(error),
      ...(status === undefined ? {} : { status }),
    });
    throw failure;
  } finally {
    clearTimeout(timer);
    if (listening) callerSignal?.removeEventListener('abort', abort);
  }
}
