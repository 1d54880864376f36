import { isRefusal, type KeepResult, type PictureFiles } from './contract';

// The edition's own picture cache, apart from the worker's expiring cache of pictures once seen
// (scripts/exportWeb.mjs): the worker answers a picture's request from it first, so a picture put
// here shows without a connection, and no expiry removes it. Entries put here carry a mark, so
// that nothing else put in the cache is listed as the edition's.
export const PICTURE_CACHE = 'offline-edition-pictures';
export const KEPT_MARK = 'x-nuvik-offline-edition';

const hasCaches = () => typeof caches !== 'undefined' && typeof fetch === 'function';

/** The body in chunks, or null once it passes `maxBytes` (the rest is not read). */
async function readWithin(response: Response, maxBytes: number): Promise<BlobPart[] | null> {
  const reader = response.body?.getReader();
  if (!reader) {
    const whole = await response.arrayBuffer();
    return whole.byteLength > maxBytes ? null : [whole];
  }
  const chunks: BlobPart[] = [];
  let bytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return chunks;
    bytes += value.byteLength;
    if (bytes > maxBytes) {
      await reader.cancel().catch(() => undefined);
      return null;
    }
    chunks.push(value);
  }
}

export const adapter = {
  supported: hasCaches,
  async keep(url, { maxBytes, signal }): Promise<KeepResult> {
    if (!hasCaches()) throw new Error('No Cache API here');
    // The browser sends its own headers; a page may not set an image server's.
    const response = await fetch(url, { signal, credentials: 'same-origin' });
    if (!response.ok) {
      await response.body?.cancel().catch(() => undefined);
      if (isRefusal(response.status)) return { refused: true };
      throw new Error(`Picture answered ${response.status}`);
    }
    const declared = Number(response.headers.get('content-length'));
    if (Number.isFinite(declared) && declared > maxBytes) {
      await response.body?.cancel().catch(() => undefined);
      return { tooLarge: true };
    }
    const chunks = await readWithin(response, maxBytes);
    if (chunks === null) return { tooLarge: true };
    const type = response.headers.get('content-type') ?? 'application/octet-stream';
    const blob = new Blob(chunks, { type });
    const key = new Request(url).url;
    const cache = await caches.open(PICTURE_CACHE);
    await cache.put(
      key,
      new Response(blob, {
        status: 200,
        headers: { 'content-type': type, 'content-length': String(blob.size), [KEPT_MARK]: '1' },
      }),
    );
    return { kept: { uri: key, bytes: blob.size } };
  },
  async remove(uris) {
    if (!hasCaches() || uris.length === 0) return;
    const cache = await caches.open(PICTURE_CACHE);
    await Promise.all(uris.map((uri) => cache.delete(uri)));
  },
  async list() {
    if (!hasCaches()) return [];
    const cache = await caches.open(PICTURE_CACHE);
    const keys = await cache.keys();
    const marked = await Promise.all(
      keys.map(async (request) => ((await cache.match(request))?.headers.get(KEPT_MARK) ? request.url : null)),
    );
    return marked.filter((uri): uri is string => uri !== null);
  },
} satisfies PictureFiles;
