/*
 * Runs the web picture adapter against an in-memory cache and a fetch that answers from `served`.
 * `keep` fetches an address, checks its status and size, and stores a marked copy; the tests then
 * look at that copy in `stores` or through `list` and `remove`. Both maps are emptied before each
 * test.
 */
import { adapter, KEPT_MARK, PICTURE_CACHE } from './adapter.web';

// jsdom has neither the Cache API nor fetch's classes: a cache in memory, and the classes of
// whatwg-fetch (React Native's own fetch, which ships no types).
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a package without types
const { Headers, Request, Response } = require('whatwg-fetch') as Pick<typeof globalThis, 'Headers' | 'Request' | 'Response'>;
const host = globalThis as Record<string, unknown>;
const stores = new Map<string, Map<string, Response>>();
const served = new Map<string, () => Response>();

function fakeCache(name: string) {
  // The adapter opens the cache anew in each method, so entries live in `stores` by cache name and
  // outlast the object returned here.
  const entries = stores.get(name) ?? new Map();
  stores.set(name, entries);
  return {
    put: async (key: string, response: Response) => void entries.set(key, response),
    // `match` gets a Request from `keys`, while `put` and `delete` get the address as a string;
    // both come down to the same map key.
    match: async (request: { url: string }) => entries.get(request.url),
    keys: async () => [...entries.keys()].map((url) => new Request(url)),
    delete: async (key: string) => entries.delete(key),
  };
}

beforeEach(() => {
  stores.clear();
  served.clear();
  Object.assign(host, {
    Headers,
    Request,
    Response,
    caches: { open: async (name: string) => fakeCache(name) },
    // An address not in `served` answers 404, which is how `gone.svg` below comes to be refused.
    fetch: async (url: string) => (served.get(url) ?? (() => new Response('', { status: 404 })))(),
  });
});

afterEach(() => {
  for (const name of ['Headers', 'Request', 'Response', 'caches', 'fetch']) Reflect.deleteProperty(host, name);
});

/**
 * Gives a function, not a Response, so that each fetch gets a fresh body: a body can be read only
 * once.
 */
const picture =
  (bytes: number, headers: Record<string, string> = {}) =>
  () =>
    new Response('x'.repeat(bytes), { status: 200, headers: { 'content-type': 'image/svg+xml', ...headers } });

test("a picture is put in the worker's picture cache with a mark, and only marked ones are listed", async () => {
  served.set('https://nuvik.test/media/news/a.svg', picture(300));
  const result = await adapter.keep('https://nuvik.test/media/news/a.svg', { maxBytes: 1000 });

  expect(result).toEqual({ kept: { uri: 'https://nuvik.test/media/news/a.svg', bytes: 300 } });
  const entry = stores.get(PICTURE_CACHE)?.get('https://nuvik.test/media/news/a.svg');
  expect(entry?.headers.get(KEPT_MARK)).toBe('1');
  // The adapter stores a new Response with its own three headers instead of the fetched one.
  expect(entry?.headers.get('date')).toBeNull();

  // An entry without the mark is not the edition's.
  await fakeCache(PICTURE_CACHE).put('https://nuvik.test/media/news/seen.svg', new Response('y'));
  expect(await adapter.list()).toEqual(['https://nuvik.test/media/news/a.svg']);
  await adapter.remove(['https://nuvik.test/media/news/a.svg']);
  expect(await adapter.list()).toEqual([]);
});

test('past the size given, or refused by its server, nothing is kept; a server fault rejects', async () => {
  // 100 bytes would fit, but the declared 5000 is over 1000, so the header alone decides.
  served.set('https://nuvik.test/big.svg', picture(100, { 'content-length': '5000' }));
  // No length is declared: `Number(null)` is 0 and passes, and the 2000 bytes read are what exceed
  // the limit.
  served.set('https://nuvik.test/long.svg', picture(2000));
  served.set('https://nuvik.test/fault.svg', () => new Response('', { status: 503 }));

  expect(await adapter.keep('https://nuvik.test/big.svg', { maxBytes: 1000 })).toEqual({ tooLarge: true });
  expect(await adapter.keep('https://nuvik.test/long.svg', { maxBytes: 1000 })).toEqual({ tooLarge: true });
  expect(await adapter.keep('https://nuvik.test/gone.svg', { maxBytes: 1000 })).toEqual({ refused: true });
  await expect(adapter.keep('https://nuvik.test/fault.svg', { maxBytes: 1000 })).rejects.toThrow();
  // `keep` opens the cache only after its checks pass, so the store may not exist at all; that
  // counts as 0.
  expect(stores.get(PICTURE_CACHE)?.size ?? 0).toBe(0);
});
