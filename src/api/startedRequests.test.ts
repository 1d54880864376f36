/*
 * Exercises how `request` takes up an answer that was left in a global before the call. Each test
 * puts a promise there under the feed's absolute address, stubs fetch and calls `request`; `sent`
 * then tells whether the call went out by itself, and the global whether the entry was consumed.
 * The global is shared state, so it is removed after each test.
 */
import { stubFetch } from '@/testing/fetchStub';

import { environment } from './environment';
import { CONNECTION_MESSAGE, request, type RequestFailure, TIMEOUT_MESSAGE } from './request';
import { STARTED_REQUESTS_GLOBAL } from './startedRequests';

const answer = (body: unknown) => ({ status: 200, ok: true, text: async () => JSON.stringify(body) }) as unknown as Response;
/**
 * Resolved against the page's location just as takeStartedRequest resolves its url; a key in any
 * other form would not be found.
 */
const feedUrl = () => new URL(`${environment.apiUrl}/news?page=1&pageSize=20&compact=true`, globalThis.location?.href).href;
const started = () => (globalThis as Record<string, unknown>)[STARTED_REQUESTS_GLOBAL] as Record<string, Promise<Response>>;

/**
 * Turns an expected failure into a value. The final throw stands outside the try, so a request
 * that succeeds fails the test instead of being returned as its error.
 */
const failureOf = async (work: Promise<unknown>): Promise<RequestFailure> => {
  try {
    await work;
  } catch (error) {
    return error as RequestFailure;
  }
  throw new Error('expected the request to fail');
};

afterEach(() => {
  delete (globalThis as Record<string, unknown>)[STARTED_REQUESTS_GLOBAL];
  jest.useRealTimers();
});

describe('a request the page already started', () => {
  test('is taken up by the first call for its address, which sends nothing; the next call sends its own', async () => {
    const { sent } = stubFetch(() => ({ body: { items: ['sent'] } }));
    (globalThis as Record<string, unknown>)[STARTED_REQUESTS_GLOBAL] = {
      [feedUrl()]: Promise.resolve(answer({ items: ['started'] })),
    };
    await expect(request('/news?page=1&pageSize=20&compact=true')).resolves.toEqual({ items: ['started'] });
    expect(sent).toHaveLength(0);
    expect(started()[feedUrl()]).toBeUndefined();
    await expect(request('/news?page=1&pageSize=20&compact=true')).resolves.toEqual({ items: ['sent'] });
    expect(sent).toHaveLength(1);
  });

  test('is left alone by a call sent otherwise: another header, method or transport option', async () => {
    const { sent } = stubFetch();
    (globalThis as Record<string, unknown>)[STARTED_REQUESTS_GLOBAL] = { [feedUrl()]: Promise.resolve(answer({})) };
    await request('/news?page=1&pageSize=20&compact=true', { headers: { 'X-Installation-ID': 'x' } });
    await request('/news?page=1&pageSize=20&compact=true', { method: 'POST', body: '{}' });
    // `cache` has no entry in SENT_AS, so any defined value for it counts as a difference.
    await request('/news?page=1&pageSize=20&compact=true', { cache: 'no-store' });
    // Sent like the started request, but page=2 makes another address, so the lookup misses.
    await request('/news?page=2&pageSize=20&compact=true');
    expect(sent).toHaveLength(4);
    expect(started()[feedUrl()]).toBeDefined();
  });

  test('keeps the call’s own rules: its time-out and the Persian failure of a transport that failed', async () => {
    stubFetch();
    jest.useFakeTimers();
    // This promise never settles, so only the call's own time-out can end the wait.
    (globalThis as Record<string, unknown>)[STARTED_REQUESTS_GLOBAL] = { [feedUrl()]: new Promise<Response>(() => undefined) };
    // Not awaited yet: the clock must be moved while the call is pending, and failureOf is already
    // there to catch the rejection.
    const slow = failureOf(request('/news?page=1&pageSize=20&compact=true'));
    await jest.advanceTimersByTimeAsync(12_000);
    const timedOut = await slow;
    expect(timedOut.message).toBe(TIMEOUT_MESSAGE);
    expect(timedOut.aborted).toBe(true);
    jest.useRealTimers();

    const { sent } = stubFetch();
    (globalThis as Record<string, unknown>)[STARTED_REQUESTS_GLOBAL] = {
      [feedUrl()]: Promise.reject(new TypeError('Failed to fetch')),
    };
    const failed = await failureOf(request('/news?page=1&pageSize=20&compact=true'));
    expect(failed.message).toBe(CONNECTION_MESSAGE);
    // A started request that failed still counts as the call's answer; nothing is sent in its
    // place.
    expect(sent).toHaveLength(0);
  });
});
