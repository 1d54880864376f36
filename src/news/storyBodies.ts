// The full text of recently read stories, kept on the device so that a story reads in full
// without a connection. The cached feed pages are compact and carry no bodies; this record fills
// the gap. One JSON record: story id → { body, fetchedAt }, newest kept, oldest dropped first.
import type { NewsItem } from '@/api/newsRecords';
import { createRecordWriter } from '@/lib/recordWriter';
import type { KeyValueStore } from '@/platform/keyValueStore';

export const STORY_BODIES_KEY = 'nuvik:story-bodies:v1';
export const STORY_BODIES_MAX_STORIES = 100;
export const STORY_BODIES_MAX_BYTES = 2 * 1024 * 1024;

/** The deferred job that fetches the bodies of the first feed page: the last of the start-up jobs. */
export const STORY_BODIES_JOB = { key: 'story-bodies', delayMs: 2000, priority: 6 } as const;
/** The first page of the feed, as the news store asks for it. */
export const FIRST_PAGE_SIZE = 20;
const JOB_CONCURRENCY = 2;

export type KeptBody = { body: string; fetchedAt: number };
export type KeptBodies = Readonly<Record<string, KeptBody>>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Bytes of the text in UTF-8, as the record is written. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

const entryBytes = (id: string, entry: KeptBody) => utf8Length(JSON.stringify(id)) + utf8Length(JSON.stringify(entry)) + 2;

/**
 * At most 100 stories and 2 MB of written record, the most recently fetched kept: walking from
 * the newest, the first entry that no longer fits ends the record. A body that alone exceeds the
 * limit is never kept.
 */
export function limitStoryBodies(bodies: KeptBodies): KeptBodies {
  const newestFirst = Object.entries(bodies).sort(([, a], [, b]) => b.fetchedAt - a.fetchedAt);
  const kept: Record<string, KeptBody> = {};
  let count = 0;
  let bytes = 2;
  for (const [id, entry] of newestFirst) {
    const size = entryBytes(id, entry);
    if (size + 2 > STORY_BODIES_MAX_BYTES) continue;
    if (count === STORY_BODIES_MAX_STORIES || bytes + size > STORY_BODIES_MAX_BYTES) break;
    kept[id] = entry;
    count += 1;
    bytes += size;
  }
  return kept;
}

/** The record read back: entries without a text body or a sound time are dropped, then the limits apply. */
export function normalizeStoryBodies(value: unknown): KeptBodies {
  if (!isRecord(value)) return {};
  const sound: Record<string, KeptBody> = {};
  for (const [id, entry] of Object.entries(value)) {
    if (id === '' || !isRecord(entry)) continue;
    const { body, fetchedAt } = entry;
    if (typeof body !== 'string' || body.trim() === '') continue;
    if (typeof fetchedAt !== 'number' || !Number.isFinite(fetchedAt) || fetchedAt < 0) continue;
    sound[id] = { body, fetchedAt };
  }
  return limitStoryBodies(sound);
}

export function parseStoryBodies(text: string | null | undefined): KeptBodies {
  if (!text) return {};
  try {
    return normalizeStoryBodies(JSON.parse(text));
  } catch {
    return {};
  }
}

export type StoryBodyStore = ReturnType<typeof createStoryBodyStore>;

export type StoryBodyServices = {
  /** Where the record is kept. */
  storage: KeyValueStore;
  /** The full text of one story from the server, or null when its answer has none. */
  fetchBody: (id: string) => Promise<string | null>;
  now?: () => number;
};

const hasText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** The body of a story in the server's answer to `getNews`, or null. */
export function bodyOfAnswer(answer: unknown): string | null {
  const item = isRecord(answer) ? answer.item : undefined;
  return isRecord(item) && hasText(item.body) ? item.body : null;
}

/**
 * The record in memory: read once from the device on first use, written back after each change
 * (one write at a time, always the latest state; failures ignored).
 */
export function createStoryBodyStore({ storage, fetchBody, now = Date.now }: StoryBodyServices) {
  let bodies: KeptBodies = {};
  let loaded = false;
  let loading: Promise<void> | null = null;
  const writer = createRecordWriter(
    storage,
    STORY_BODIES_KEY,
    () => JSON.stringify(bodies),
    () => loaded,
  );
  const listeners = new Set<() => void>();
  let snapshot = { loaded, bodies };

  const notify = () => {
    snapshot = { loaded, bodies };
    listeners.forEach((listener) => listener());
  };

  function load(): Promise<void> {
    loading ??= storage
      .getItem(STORY_BODIES_KEY)
      .then(parseStoryBodies, () => ({}))
      .then((read) => {
        // A body kept meanwhile is newer than the one read.
        bodies = limitStoryBodies({ ...read, ...bodies });
        loaded = true;
        notify();
        writer.flush();
      });
    return loading;
  }

  const get = (id: string): string | null => bodies[id]?.body ?? null;

  /** Keeps the story's full text as fetched now; an empty text keeps nothing. */
  function put(id: string, body: string | undefined) {
    if (!id || !hasText(body)) return;
    if (bodies[id]?.body === body) return;
    bodies = limitStoryBodies({ ...bodies, [id]: { body, fetchedAt: now() } });
    notify();
    writer.changed();
    if (!loaded) void load();
  }

  /**
   * The deferred job: the given stories without a body, and none kept, fetched two at a time and
   * kept. A failed story is skipped (the next start tries again); the job itself never fails.
   */
  async function keepMissing(stories: readonly Pick<NewsItem, 'id' | 'fullBody'>[]): Promise<void> {
    await load();
    const wanted = [...new Set(stories.filter((story) => !hasText(story.fullBody)).map((story) => story.id))].filter(
      (id) => id !== '' && get(id) === null,
    );
    let next = 0;
    const worker = async () => {
      while (next < wanted.length) {
        const id = wanted[next];
        next += 1;
        try {
          const body = await fetchBody(id);
          if (body) put(id, body);
        } catch {
          // Offline, or the story has gone.
        }
      }
    };
    await Promise.all(Array.from({ length: Math.min(JOB_CONCURRENCY, wanted.length) }, worker));
  }

  return {
    load,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    snapshot: () => snapshot,
    isLoaded: () => loaded,
    get,
    put,
    keepMissing,
  };
}
