// The download of today's edition, one engine for the button and the background task. It asks
// the server for the edition (the call and its 304 come in from outside), keeps every story's
// text at once, then the pictures story by story, writing the record after each; it stays within
// the size cap at every moment, replaces the previous edition only once the new one is complete,
// and picks up after a stop or a kill where it was.
import type { ApiNews } from '@/api/newsRecords';
import type { KeyValueStore } from '@/platform/keyValueStore';
import type { KeptPicture, PictureFiles } from '@/platform/pictureFiles';

import { DOWNLOAD_FAILED_MESSAGE } from './downloadFailure';
import {
  bytesOf,
  type EditionCopy,
  type EditionStory,
  EMPTY_RECORD,
  isDone,
  isStoryRecord,
  keptPictures,
  OFFLINE_EDITION_KEY,
  type OfflineEditionRecord,
  parseOfflineEdition,
  type PendingEdition,
  storyTextBytes,
  usedBytes,
} from './editionRecord';

export { DOWNLOAD_FAILED_MESSAGE };

/** The reader's topics and sources, as the personalised feed sends them. */
export type EditionChoices = { topicIds?: readonly string[]; sources?: readonly string[]; sourceMode?: string };

/** The server's answer: unchanged (a 304 to `ifNoneMatch`), or the edition with its entity tag. */
export type EditionAnswer = { unchanged: true } | { unchanged?: false; etag: string | null; body: unknown };

/** `GET /edition/today` with the reader's choices, sending `If-None-Match` when there is a tag. */
export type FetchEdition = (
  choices: EditionChoices,
  options: { ifNoneMatch: string | null; signal: AbortSignal },
) => Promise<EditionAnswer>;

export type EditionServices = {
  storage: KeyValueStore;
  pictures: PictureFiles;
  fetchEdition: FetchEdition;
  /** The address the app shows a story's picture from, "" for none (`resolveAsset`). */
  pictureAddress: (imageUrl: string) => string;
  /** Request headers for a picture's address (`remoteImageSource(address)?.headers`). */
  pictureHeaders?: (address: string) => Record<string, string> | undefined;
  now?: () => number;
};

/** Stories done (text and picture, or text alone where it has none) of those the download keeps. */
export type DownloadProgress = { done: number; total: number };

export type DownloadOutcome =
  /** A new edition is complete and has replaced the previous one. */
  | { status: 'complete'; edition: EditionCopy }
  /** The server's edition is the one kept already. */
  | { status: 'unchanged'; edition: EditionCopy | null }
  /** The server has no stories today (or none fits): whatever was kept stays. */
  | { status: 'empty'; edition: EditionCopy | null }
  /** Stopped on request (the stop button, the background task's time); what was fetched stays. */
  | { status: 'stopped'; progress: DownloadProgress | null }
  /** What was fetched stays, and the previous edition with it; the next download goes on from there. */
  | { status: 'failed'; message: string; progress: DownloadProgress | null };

export type DownloadRequest = {
  choices: EditionChoices;
  capBytes: number;
  signal?: AbortSignal;
  onProgress?: (progress: DownloadProgress) => void;
};

/** The edition as the server sent it: its stories in order, and each picture's declared bytes. */
export type ServerEdition = {
  editionId: string;
  publishedAt: string | null;
  items: ApiNews[];
  pictureBytes: ReadonlyMap<string, number>;
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/** The answer's body read: null when it is no edition; a story that is no story record is left out. */
export function readEditionAnswer(body: unknown): ServerEdition | null {
  if (!isRecord(body) || typeof body.editionId !== 'string' || body.editionId.trim() === '' || !Array.isArray(body.items)) {
    return null;
  }
  const seen = new Set<string>();
  const items = body.items.filter((item): item is ApiNews => {
    if (!isStoryRecord(item) || seen.has(item.id)) return false;
    seen.add(item.id);
    return true;
  });
  const pictureBytes = new Map<string, number>();
  for (const size of Array.isArray(body.sizes) ? body.sizes : []) {
    if (isRecord(size) && typeof size.id === 'string' && isCount(size.pictureBytes)) pictureBytes.set(size.id, size.pictureBytes);
  }
  const { publishedAt } = body;
  return {
    editionId: body.editionId,
    publishedAt: typeof publishedAt === 'string' && Number.isFinite(Date.parse(publishedAt)) ? publishedAt : null,
    items,
    pictureBytes,
  };
}

export type PlanOptions = {
  /** Bytes the new edition may take: the cap, less the previous edition's texts (which stay until it is replaced). */
  budget: number;
  capBytes: number;
  etag: string | null;
  now: number;
  pictureAddress: (imageUrl: string) => string;
  /** Pictures kept already, by address: taken over rather than fetched again. */
  known: ReadonlyMap<string, KeptPicture>;
  /** Pictures can be kept on this device. */
  withPictures: boolean;
};

/**
 * What the download keeps of an edition: the first stories whose texts fit the budget, then, in
 * story order, the pictures that still fit; the first picture that does not ends the pictures.
 * An address several stories show counts once. A picture the server declares 0 bytes for (it does
 * not serve it) is not planned.
 */
export function planEdition(edition: ServerEdition, options: PlanOptions): PendingEdition {
  const { budget, known } = options;
  let bytes = 0;
  const stories: EditionStory[] = [];
  for (const item of edition.items) {
    const textBytes = storyTextBytes(item);
    if (bytes + textBytes > budget) break;
    bytes += textBytes;
    stories.push({ item, textBytes, pictureUrl: null, pictureBytes: 0, picture: null });
  }
  let whole = stories.length === edition.items.length;
  const planned = new Set<string>();
  let picturesEnded = false;
  for (const story of options.withPictures ? stories : []) {
    const imageUrl = story.item.imageUrl;
    const address = typeof imageUrl === 'string' && imageUrl !== '' ? options.pictureAddress(imageUrl) : '';
    if (address === '') continue;
    if (planned.has(address)) {
      story.pictureUrl = address;
      story.picture = known.get(address) ?? null;
      continue;
    }
    const kept = known.get(address);
    const size = kept?.bytes ?? edition.pictureBytes.get(story.item.id) ?? 0;
    if (!kept && size === 0) continue;
    if (picturesEnded || bytes + size > budget) {
      picturesEnded = true;
      whole = false;
      continue;
    }
    bytes += size;
    planned.add(address);
    story.pictureUrl = address;
    story.pictureBytes = size;
    story.picture = kept ?? null;
  }
  return {
    editionId: edition.editionId,
    publishedAt: edition.publishedAt,
    etag: options.etag,
    fetchedAt: options.now,
    capBytes: options.capBytes,
    whole,
    stories,
  };
}

const withStories = <T extends EditionCopy>(copy: T, stories: EditionStory[], whole = copy.whole): T => ({
  ...copy,
  stories,
  whole,
});

function lastIndex(copy: EditionCopy | null, test: (story: EditionStory) => boolean): number {
  if (!copy) return -1;
  for (let index = copy.stories.length - 1; index >= 0; index -= 1) if (test(copy.stories[index])) return index;
  return -1;
}

function withoutPicture<T extends EditionCopy>(copy: T, index: number, forGood: boolean): T {
  const stories = copy.stories.slice();
  const story = stories[index];
  stories[index] = { ...story, picture: null, pictureUrl: forGood ? null : story.pictureUrl };
  return withStories(copy, stories, false);
}

/**
 * The previous edition gives up its pictures, last story first (those the new one shares stay),
 * until `extra` more bytes fit within the cap. Returns the record unchanged when nothing had to go.
 */
export function dropPreviousPictures(record: OfflineEditionRecord, capBytes: number, extra = 0): OfflineEditionRecord {
  let { complete } = record;
  const shared = new Set(keptPictures([record.pending]).keys());
  while (complete && usedBytes({ complete, pending: record.pending }) + extra > capBytes) {
    const index = lastIndex(complete, (story) => story.picture !== null && !shared.has(story.picture.uri));
    if (index < 0) break;
    complete = withoutPicture(complete, index, false);
  }
  return complete === record.complete ? record : { ...record, complete };
}

function shrink<T extends EditionCopy>(copy: T, forGood: boolean): T | null {
  const index = lastIndex(copy, (story) => story.picture !== null);
  if (index >= 0) return withoutPicture(copy, index, forGood);
  return copy.stories.length > 1 ? withStories(copy, copy.stories.slice(0, -1), false) : null;
}

/**
 * The record within the cap (after the cap was lowered): the previous edition's pictures go
 * first, then the new one's pictures (not to be fetched again) and its stories, last first, then
 * what is left of the previous one. Returns the record unchanged when it fits.
 */
export function trimToCap(record: OfflineEditionRecord, capBytes: number): OfflineEditionRecord {
  let next = record;
  for (;;) {
    next = dropPreviousPictures(next, capBytes);
    const { complete, pending } = next;
    if (usedBytes(next) <= capBytes || (!complete && !pending)) return next;
    next = pending
      ? { complete, pending: shrink(pending, true) }
      : { complete: complete && shrink(complete, false), pending: null };
  }
}

function findKept(copies: readonly (EditionCopy | null)[], address: string): KeptPicture | null {
  for (const copy of copies) {
    for (const story of copy?.stories ?? []) if (story.pictureUrl === address && story.picture) return story.picture;
  }
  return null;
}

function knownPictures(copies: readonly (EditionCopy | null)[]): Map<string, KeptPicture> {
  const known = new Map<string, KeptPicture>();
  for (const copy of copies) {
    for (const story of copy?.stories ?? []) {
      if (story.pictureUrl !== null && story.picture && !known.has(story.pictureUrl)) known.set(story.pictureUrl, story.picture);
    }
  }
  return known;
}

const abortError = () => Object.assign(new Error('Aborted'), { name: 'AbortError' });

function throwIfAborted(signal: AbortSignal) {
  if (signal.aborted) throw abortError();
}

export type EditionDownloader = ReturnType<typeof createEditionDownloader>;

/**
 * The engine over its services. Its operations run one at a time, in the order asked; each reads
 * the record from the device first, so two engines of one process (the screen's and the
 * background task's) never work from a stale copy as long as they do not run at once.
 */
export function createEditionDownloader(services: EditionServices) {
  const { storage, pictures, pictureAddress, pictureHeaders } = services;
  const now = services.now ?? Date.now;
  let queue: Promise<unknown> = Promise.resolve();

  function exclusive<T>(work: () => Promise<T>): Promise<T> {
    const run = queue.then(work, work);
    queue = run.catch(() => undefined);
    return run;
  }

  /** Rejects when the device cannot be read: a download then must not write over what is kept. */
  const readRecord = async (): Promise<OfflineEditionRecord> => parseOfflineEdition(await storage.getItem(OFFLINE_EDITION_KEY));

  /** Removes the given pictures that the record does not name. */
  async function release(record: OfflineEditionRecord, uris: Iterable<string>) {
    const named = keptPictures([record.complete, record.pending]);
    const gone = [...new Set(uris)].filter((uri) => !named.has(uri));
    if (gone.length > 0) await pictures.remove(gone).catch(() => undefined);
  }

  /**
   * Removes the pictures the earlier record named and this one does not, then writes it: in that
   * order, so that the device never holds more than either record counts. (A kill between leaves
   * a record naming a picture that has gone, which the next download sees and fetches again.)
   */
  async function save(before: OfflineEditionRecord, next: OfflineEditionRecord): Promise<OfflineEditionRecord> {
    await release(next, keptPictures([before.complete, before.pending]).keys());
    if (next.complete === null && next.pending === null) await storage.removeItem(OFFLINE_EDITION_KEY);
    else await storage.setItem(OFFLINE_EDITION_KEY, JSON.stringify(next));
    return next;
  }

  /**
   * The record and the pictures on the device made to agree: a file no record names (a picture
   * written just before a kill, a half-written one) is removed, and a picture whose file has gone
   * counts as not fetched.
   */
  async function reconcile(record: OfflineEditionRecord): Promise<OfflineEditionRecord> {
    let listed: string[];
    try {
      listed = await pictures.list();
    } catch {
      return record;
    }
    await release(record, listed);
    const present = new Set(listed);
    const missing = (story: EditionStory) => story.picture !== null && !present.has(story.picture.uri);
    const mend = <T extends EditionCopy>(copy: T | null, whole: (copy: T) => boolean): T | null =>
      copy && copy.stories.some(missing)
        ? withStories(
            copy,
            copy.stories.map((story) => (missing(story) ? { ...story, picture: null } : story)),
            whole(copy),
          )
        : copy;
    const complete = mend(record.complete, () => false);
    const pending = mend(record.pending, (copy) => copy.whole);
    if (complete === record.complete && pending === record.pending) return record;
    return save(record, { complete, pending });
  }

  async function run({
    choices,
    capBytes,
    signal = new AbortController().signal,
    onProgress,
  }: DownloadRequest): Promise<DownloadOutcome> {
    let progress: DownloadProgress | null = null;
    try {
      let record = await reconcile(await readRecord());
      const trimmed = trimToCap(record, capBytes);
      if (trimmed !== record) record = await save(record, trimmed);
      const { complete, pending } = record;
      // A tag only where an unchanged answer leaves nothing to do: the one begun under this cap,
      // else the kept edition unless it left stories out for a cap lower than this one.
      let ifNoneMatch: string | null = null;
      if (pending) ifNoneMatch = pending.capBytes === capBytes ? pending.etag : null;
      else if (complete && (complete.whole || capBytes <= complete.capBytes)) ifNoneMatch = complete.etag;

      throwIfAborted(signal);
      const answer = await services.fetchEdition(choices, { ifNoneMatch, signal });
      let target: PendingEdition;
      if (answer.unchanged === true) {
        if (!pending || ifNoneMatch === null) return { status: 'unchanged', edition: complete };
        target = pending;
      } else {
        const edition = readEditionAnswer(answer.body);
        if (edition === null) throw new Error('The edition cannot be read');
        if (pending && edition.editionId === pending.editionId && pending.capBytes === capBytes) {
          target = { ...pending, etag: answer.etag ?? pending.etag };
        } else if (!pending && complete && edition.editionId === complete.editionId && ifNoneMatch !== null) {
          return { status: 'unchanged', edition: complete };
        } else {
          const previousTexts = complete ? complete.stories.reduce((sum, story) => sum + story.textBytes, 0) : 0;
          const planned = planEdition(edition, {
            budget: capBytes - previousTexts,
            capBytes,
            etag: answer.etag,
            now: now(),
            pictureAddress,
            // The one being downloaded before, and the previous edition: their pictures are taken over.
            known: knownPictures([pending, complete]),
            withPictures: pictures.supported(),
          });
          if (planned.stories.length === 0) return { status: 'empty', edition: complete };
          // The texts take their room at once; the previous edition's pictures make it. What the
          // one begun before has and this one does not take over goes with it.
          const next = dropPreviousPictures({ complete, pending: planned }, capBytes);
          if (usedBytes(next) > capBytes) throw new Error('No room for the texts');
          record = await save(record, next);
          target = planned;
        }
      }

      const report = () => {
        progress = { done: target.stories.filter(isDone).length, total: target.stories.length };
        onProgress?.(progress);
      };
      report();
      for (let index = 0; index < target.stories.length; index += 1) {
        const story = target.stories[index];
        if (isDone(story)) continue;
        throwIfAborted(signal);
        const address = story.pictureUrl as string;
        let picture = findKept([target, record.complete], address);
        let picturesEnd = false;
        let refused = false;
        if (picture === null) {
          const roomy = dropPreviousPictures(record, capBytes, story.pictureBytes);
          if (roomy !== record) record = await save(record, roomy);
          const room = capBytes - usedBytes(record);
          if (room <= 0 || room < story.pictureBytes) picturesEnd = true;
          else {
            const result = await pictures.keep(address, { maxBytes: room, signal, headers: pictureHeaders?.(address) });
            if ('kept' in result) picture = result.kept;
            else if ('tooLarge' in result) picturesEnd = true;
            // Refused by its server: the stories showing it go without it.
            else refused = true;
          }
        }
        const stories = target.stories.slice();
        stories[index] = { ...story, picture, pictureUrl: picture ? address : null };
        for (let later = index + 1; later < stories.length && (picturesEnd || refused); later += 1) {
          const other = stories[later];
          if (!isDone(other) && (picturesEnd || other.pictureUrl === address)) stories[later] = { ...other, pictureUrl: null };
        }
        target = withStories(target, stories, target.whole && !picturesEnd);
        record = await save(record, { complete: record.complete, pending: target });
        report();
      }

      const finished: EditionCopy = { ...target, fetchedAt: now() };
      await save(record, { complete: finished, pending: null });
      return { status: 'complete', edition: finished };
    } catch {
      if (signal.aborted) return { status: 'stopped', progress };
      return { status: 'failed', message: DOWNLOAD_FAILED_MESSAGE, progress };
    }
  }

  return {
    /** Downloads today's edition, or goes on with the one begun; never rejects. */
    download: (request: DownloadRequest): Promise<DownloadOutcome> => exclusive(() => run(request)),

    /** What is kept; nothing when it cannot be read. */
    read: (): Promise<OfflineEditionRecord> => readRecord().catch(() => EMPTY_RECORD),

    /** Brings what is kept within a new cap (the reader lowered it). */
    trim: (capBytes: number): Promise<void> =>
      exclusive(async () => {
        const record = await readRecord();
        const trimmed = trimToCap(record, capBytes);
        if (trimmed !== record) await save(record, trimmed);
      }),

    /** "پاک کردن خبرهای دریافت‌شده": the record and every kept picture. */
    clear: (): Promise<void> =>
      exclusive(async () => {
        const record = await readRecord().catch(() => EMPTY_RECORD);
        await storage.removeItem(OFFLINE_EDITION_KEY);
        const listed = await pictures.list().catch((): string[] => []);
        const uris = new Set([...keptPictures([record.complete, record.pending]).keys(), ...listed]);
        if (uris.size > 0) await pictures.remove([...uris]).catch(() => undefined);
      }),
  };
}

/** Bytes an edition takes: the status line's size. */
export const editionBytes = (edition: EditionCopy): number => bytesOf([edition]);
