/*
 * Drives the download engine against in-memory storage, in-memory picture files and a scripted
 * server, and judges it by what is left on the device, the requests made and the outcome returned.
 * A test puts an edition behind the server, runs a download and parses the stored record back;
 * changing the server object between downloads publishes another edition or cuts the connection.
 * To look at a half-done download, a test holds the pictures, waits until the expected number of
 * requests has been made, inspects the record, then releases, aborts or abandons them.
 */
import type { ApiNews } from '@/api/newsRecords';
import { createMemoryKeyValueStore } from '@/platform/keyValueStore/double';
import { createMemoryPictureFiles } from '@/platform/pictureFiles/double';

import {
  createEditionDownloader,
  DOWNLOAD_FAILED_MESSAGE,
  type DownloadProgress,
  type EditionServices,
  type FetchEdition,
} from './editionDownload';
import { OFFLINE_EDITION_KEY, type OfflineEditionRecord, parseOfflineEdition, storyTextBytes } from './editionRecord';

const address = (path: string) => `https://api.test${path}`;

/**
 * The id goes into the image path, so no two stories share a picture address and each planned
 * picture costs its own bytes and its own request.
 */
function story(id: string): ApiNews {
  return {
    id,
    title: `خبر ${id}`,
    aiSummary: 'خلاصه',
    body: `متن کامل خبر ${id}`,
    categoryId: 'politics',
    publishedAt: '2025-03-10T08:00:00Z',
    imageUrl: `/media/news/${id}.svg`,
  };
}

/** An edition of the given stories, each picture declared at `bytes`. */
function edition(editionId: string, ids: string[], bytes = 1000) {
  // `sizes` has to declare a non-zero `pictureBytes`, because the planner skips a picture that is
  // neither kept already nor given a size.
  const items = ids.map(story);
  return {
    etag: `W/"${editionId}"`,
    body: {
      editionId,
      publishedAt: '2025-03-10T08:00:00.000Z',
      totalBytes: items.reduce((sum, item) => sum + storyTextBytes(item) + bytes, 0),
      sizes: items.map((item) => ({ id: item.id, textBytes: storyTextBytes(item), pictureBytes: bytes })),
      items,
    },
  };
}

/**
 * Measures with the same function the planner uses, so a cap built from this sum plus a few bytes
 * falls exactly between two stories or two pictures.
 */
const textsOf = (ids: string[]) => ids.reduce((sum, id) => sum + storyTextBytes(story(id)), 0);

/** The server: today's edition, a 304 to its own tag, or no connection. */
function createServer(initial: ReturnType<typeof edition>) {
  const server = { current: initial, offline: false, asked: [] as (string | null)[] };
  const fetchEdition: FetchEdition = async (_choices, { ifNoneMatch }) => {
    // Noted before the offline check, so a request that fails is recorded with its tag as well.
    server.asked.push(ifNoneMatch);
    if (server.offline) throw new Error('offline');
    if (ifNoneMatch === server.current.etag) return { unchanged: true };
    return { etag: server.current.etag, body: server.current.body };
  };
  return { server, fetchEdition };
}

/**
 * A device: storage, picture files, and a check after every write and every picture kept that
 * the texts of the record on the device and the picture files on it stay within the cap.
 */
function createDevice(capBytes: number, options: { storage?: Record<string, string> } = {}) {
  const storage = createMemoryKeyValueStore(options.storage);
  const pictures = createMemoryPictureFiles();
  const peaks: number[] = [];
  // Texts come from the stored record but picture bytes from the files themselves, so a picture
  // just written and not yet named by the record is counted too. That is the moment at which an
  // engine that made room too late would exceed the cap.
  const measure = () => {
    const record = parseOfflineEdition(storage.data.get(OFFLINE_EDITION_KEY));
    const texts = [record.complete, record.pending].reduce(
      (sum, copy) => sum + (copy?.stories ?? []).reduce((s, e) => s + e.textBytes, 0),
      0,
    );
    peaks.push(texts + [...pictures.kept.values()].reduce((sum, bytes) => sum + bytes, 0));
  };
  // The original function is taken out first; calling `storage.setItem` inside the replacement
  // would call the replacement again without end.
  const { setItem } = storage;
  storage.setItem = async (key, value) => {
    await setItem(key, value);
    measure();
  };
  const { keep } = pictures;
  pictures.keep = async (url, keepOptions) => {
    const result = await keep(url, keepOptions);
    measure();
    return result;
  };
  return { storage, pictures, peaks, capBytes, withinCap: () => peaks.every((bytes) => bytes <= capBytes) };
}

function downloaderOn(device: ReturnType<typeof createDevice>, fetchEdition: FetchEdition, extra: Partial<EditionServices> = {}) {
  return createEditionDownloader({
    storage: device.storage,
    pictures: device.pictures,
    fetchEdition,
    pictureAddress: address,
    // A fixed clock; `extra` is spread after it, so a caller can replace this or another service.
    now: () => 1_000,
    ...extra,
  });
}

const stored = (device: ReturnType<typeof createDevice>): OfflineEditionRecord =>
  parseOfflineEdition(device.storage.data.get(OFFLINE_EDITION_KEY));
const ids = (copy: OfflineEditionRecord['complete']) => copy?.stories.map((entry) => entry.item.id) ?? [];
const withPictures = (copy: OfflineEditionRecord['complete']) =>
  copy?.stories.filter((entry) => entry.picture).map((entry) => entry.item.id) ?? [];

/**
 * Yields microtasks only, which suffices while the doubles settle through promises; a step waiting
 * on a timer would get no chance to run here. The turn limit turns a condition that is never met
 * into an error instead of a hang.
 */
async function until(condition: () => boolean) {
  for (let turn = 0; turn < 10_000 && !condition(); turn += 1) await Promise.resolve();
  if (!condition()) throw new Error('the condition never came');
}

const BIG = 10 * 1024 * 1024;
const FOUR = ['a', 'b', 'c', 'd'];

test('a download keeps every text and picture, writes after each story and reports its progress', async () => {
  const device = createDevice(BIG);
  const { fetchEdition } = createServer(edition('2025-03-10.one', FOUR));
  const progress: DownloadProgress[] = [];
  const outcome = await downloaderOn(device, fetchEdition).download({
    choices: {},
    capBytes: BIG,
    onProgress: (p) => progress.push(p),
  });

  expect(outcome.status).toBe('complete');
  const { complete, pending } = stored(device);
  expect(pending).toBeNull();
  expect(ids(complete)).toEqual(FOUR);
  expect(withPictures(complete)).toEqual(FOUR);
  expect(complete?.whole).toBe(true);
  // Five reports for four stories: one is made before the loop, when no picture has been fetched,
  // and one after each story is saved.
  expect(progress).toEqual([0, 1, 2, 3, 4].map((done) => ({ done, total: 4 })));
  // The texts, then one write per story, then the completed edition.
  expect(device.storage.control.writes.filter(([key]) => key === OFFLINE_EDITION_KEY)).toHaveLength(6);
});

// In the first case 2500 bytes remain after the texts: two pictures of 1000 make 2000, and a third
// would need 3000. In the second the 10 bytes left hold neither a third text nor a picture.
test.each([
  // Room for every text and two pictures: the first two stories get theirs, nothing more is fetched.
  { name: 'pictures', cap: textsOf(FOUR) + 2500, stories: FOUR, pictures: ['a', 'b'] },
  // Room for two texts: the first two stories, text before pictures.
  { name: 'texts', cap: textsOf(['a', 'b']) + 10, stories: ['a', 'b'], pictures: [] },
])('an edition larger than the cap keeps its first stories that fit ($name)', async ({ cap, stories, pictures }) => {
  const device = createDevice(cap);
  const { fetchEdition } = createServer(edition('2025-03-10.one', FOUR));
  const outcome = await downloaderOn(device, fetchEdition).download({ choices: {}, capBytes: cap });

  expect(outcome.status).toBe('complete');
  const { complete } = stored(device);
  expect(ids(complete)).toEqual(stories);
  expect(withPictures(complete)).toEqual(pictures);
  // `whole` is false whether stories or only pictures were left out. A later download under a
  // higher cap then sends no tag, so that it gets the full edition again.
  expect(complete?.whole).toBe(false);
  expect(device.pictures.requests).toEqual(pictures.map((id) => address(`/media/news/${id}.svg`)));
  expect(device.withinCap()).toBe(true);
});

test('the previous edition stays until the new one is complete, then goes with its pictures; unchanged is a 304', async () => {
  const device = createDevice(BIG);
  const { server, fetchEdition } = createServer(edition('2025-03-10.one', ['a', 'b']));
  const downloader = downloaderOn(device, fetchEdition);
  await downloader.download({ choices: {}, capBytes: BIG });

  expect(await downloader.download({ choices: {}, capBytes: BIG })).toMatchObject({ status: 'unchanged' });
  // The kept edition is whole and nothing is pending, so its tag is sent and the 304 ends the
  // download without a picture request.
  expect(server.asked.at(-1)).toBe('W/"2025-03-10.one"');

  server.current = edition('2025-03-10.two', ['x', 'y', 'z']);
  device.pictures.hold();
  const running = downloader.download({ choices: {}, capBytes: BIG });
  // Two requests belong to the first edition; the third is x's, now held.
  await until(() => device.pictures.requests.length === 3);
  const midway = stored(device);
  expect(ids(midway.complete)).toEqual(['a', 'b']);
  expect(withPictures(midway.complete)).toEqual(['a', 'b']);
  expect(ids(midway.pending)).toEqual(['x', 'y', 'z']);

  device.pictures.release();
  expect(await running).toMatchObject({ status: 'complete' });
  expect(ids(stored(device).complete)).toEqual(['x', 'y', 'z']);
  expect([...device.pictures.kept.keys()]).toEqual(
    ['x', 'y', 'z'].map((id) => device.pictures.uriOf(address(`/media/news/${id}.svg`))),
  );
});

// The second edition has 3500 bytes for pictures beside all five texts, and the first one's
// pictures already take 3000. Fetching x would need 4000, so c's goes; fetching y would again need
// 4000, so b's goes and a's survives until the replacement.
test('when both do not fit, the previous edition gives up its pictures first, last first, and keeps its texts', async () => {
  // Room for both editions' texts and three and a half pictures.
  const cap = textsOf(['a', 'b', 'c', 'x', 'y']) + 3500;
  const device = createDevice(cap);
  const { server, fetchEdition } = createServer(edition('2025-03-10.one', ['a', 'b', 'c']));
  const downloader = downloaderOn(device, fetchEdition);
  await downloader.download({ choices: {}, capBytes: cap });
  expect(withPictures(stored(device).complete)).toEqual(['a', 'b', 'c']);

  server.current = edition('2025-03-10.two', ['x', 'y']);
  device.pictures.hold();
  const running = downloader.download({ choices: {}, capBytes: cap });
  await until(() => device.pictures.requests.length === 4);
  // x's picture is on its way: c's went to make room for it.
  expect(ids(stored(device).complete)).toEqual(['a', 'b', 'c']);
  expect(withPictures(stored(device).complete)).toEqual(['a', 'b']);
  // Released and held again with no await between: x's picture gets through, and y's is caught
  // when the engine asks for it.
  device.pictures.release();
  device.pictures.hold();
  await until(() => device.pictures.requests.length === 5);
  expect(withPictures(stored(device).complete)).toEqual(['a']);

  device.pictures.release();
  expect(await running).toMatchObject({ status: 'complete' });
  expect(withPictures(stored(device).complete)).toEqual(['x', 'y']);
  expect(device.withinCap()).toBe(true);
});

test('a download killed midway goes on where it was: what was fetched is kept and not fetched again', async () => {
  const device = createDevice(BIG);
  const { server, fetchEdition } = createServer(edition('2025-03-10.one', FOUR));
  device.pictures.hold(2);
  void downloaderOn(device, fetchEdition).download({ choices: {}, capBytes: BIG });
  await until(() => device.pictures.requests.length === 3);

  // The process dies with the third picture on its way; the next one starts from the device.
  device.pictures.abandon();
  // A second engine has its own queue, so the abandoned download, which never settles, cannot
  // block it; the two share nothing but the device.
  const restarted = downloaderOn(device, fetchEdition);
  const outcome = await restarted.download({ choices: {}, capBytes: BIG });

  expect(outcome.status).toBe('complete');
  // The unfinished edition was begun under the same cap, so its tag is sent and the 304 means
  // going on with the stored plan.
  expect(server.asked.at(-1)).toBe('W/"2025-03-10.one"');
  expect(withPictures(stored(device).complete)).toEqual(FOUR);
  const asked = (id: string) => device.pictures.requests.filter((url) => url.endsWith(`/${id}.svg`)).length;
  // Only c is asked for twice: its first request was under way when the process died, so no record
  // named its picture.
  expect(FOUR.map(asked)).toEqual([1, 1, 2, 1]);
});

test('"توقف" stops the download; what was fetched stays and the next download goes on from there', async () => {
  const device = createDevice(BIG);
  const { fetchEdition } = createServer(edition('2025-03-10.one', FOUR));
  const downloader = downloaderOn(device, fetchEdition);
  const stop = new AbortController();
  device.pictures.hold(1);
  const running = downloader.download({ choices: {}, capBytes: BIG, signal: stop.signal });
  await until(() => device.pictures.requests.length === 2);
  stop.abort();

  expect(await running).toEqual({ status: 'stopped', progress: { done: 1, total: 4 } });
  expect(withPictures(stored(device).pending)).toEqual(['a']);

  // Without this the second download would wait on the held pictures as well.
  device.pictures.release();
  expect(await downloader.download({ choices: {}, capBytes: BIG })).toMatchObject({ status: 'complete' });
  expect(device.pictures.requests.filter((url) => url.endsWith('/a.svg'))).toHaveLength(1);
});

test('a failure keeps the previous edition and what was fetched so far, with the Persian message', async () => {
  const device = createDevice(BIG);
  const { server, fetchEdition } = createServer(edition('2025-03-10.one', ['a']));
  const downloader = downloaderOn(device, fetchEdition);
  await downloader.download({ choices: {}, capBytes: BIG });

  server.offline = true;
  // Progress is null because the request failed before there was a plan to count.
  expect(await downloader.download({ choices: {}, capBytes: BIG })).toEqual({
    status: 'failed',
    message: DOWNLOAD_FAILED_MESSAGE,
    progress: null,
  });

  server.offline = false;
  server.current = edition('2025-03-10.two', ['x', 'y']);
  // A failing fetch rejects and ends the download, unlike a picture refused by its server, which
  // the story simply goes without.
  device.pictures.serve(address('/media/news/y.svg'), { fail: true });
  const outcome = await downloader.download({ choices: {}, capBytes: BIG });
  // The text is written out here, so a change to the constant's wording shows up as a failing
  // test.
  expect(outcome).toEqual({ status: 'failed', message: 'دریافت خبرهای امروز ممکن نشد.', progress: { done: 1, total: 2 } });
  const { complete, pending } = stored(device);
  expect(ids(complete)).toEqual(['a']);
  expect(withPictures(complete)).toEqual(['a']);
  expect(withPictures(pending)).toEqual(['x']);
});

test('a lower cap trims what is kept as a download would keep it: pictures go first, last first', async () => {
  const device = createDevice(BIG);
  const { fetchEdition } = createServer(edition('2025-03-10.one', FOUR));
  const downloader = downloaderOn(device, fetchEdition);
  await downloader.download({ choices: {}, capBytes: BIG });

  // Four pictures take 4000 bytes against 1500 of room, so d's, c's and b's go in turn until a's
  // 1000 fits.
  await downloader.trim(textsOf(FOUR) + 1500);
  expect(withPictures(stored(device).complete)).toEqual(['a']);
  expect(device.pictures.kept.size).toBe(1);

  // Dropping the last picture is not enough, since four texts exceed the room for three plus 10
  // bytes; only then does the last story, d, go.
  await downloader.trim(textsOf(['a', 'b', 'c']) + 10);
  expect(ids(stored(device).complete)).toEqual(['a', 'b', 'c']);
  expect(device.pictures.kept.size).toBe(0);
});
