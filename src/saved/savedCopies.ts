// The device's copy of each saved story, one key per story. The saved list and the story screen
// fall back to it when the story has left the loaded feed or the server, so a saved story stays
// readable. The collection itself (which ids, in which order) is the user state's `savedIds`;
// a copy without its id there is never shown.
import { useEffect, useSyncExternalStore } from 'react';

import type { NewsItem, NewsSource } from '@/api/newsRecords';
import { createServiceContext } from '@/hooks/serviceContext';
import type { KeyValueStore } from '@/platform/keyValueStore';

export const SAVED_STORY_KEY_PREFIX = 'nuvik:saved-story:v1:';

export function savedStoryKey(id: string): string {
  return SAVED_STORY_KEY_PREFIX + encodeURIComponent(id);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const optionalText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const texts = (value: unknown): string[] => (Array.isArray(value) ? value.filter((item) => typeof item === 'string') : []);

function readSource(value: unknown): NewsSource | null {
  if (!isRecord(value) || typeof value.name !== 'string') return null;
  return {
    ...(value as NewsSource),
    name: value.name,
    agencyId: text(value.agencyId),
    url: text(value.url),
    logoUrl: typeof value.logoUrl === 'string' ? value.logoUrl : null,
  };
}

/**
 * The stored count of reporting agencies when it can be one: a whole number, at least 1 and at
 * least the sources listed (as the mapping of a server story makes it); else the listed sources.
 */
function storedSourceCount(value: unknown, listed: number): number {
  const sound = typeof value === 'number' && Number.isSafeInteger(value) && value >= 1 && value >= listed;
  return sound ? value : Math.max(1, listed);
}

/**
 * A stored copy read back, with every field the screens read of the right type; null for
 * anything that is no story of that id (damaged, hand-edited or from another build).
 */
export function parseSavedCopy(value: string | null | undefined, id: string): NewsItem | null {
  if (!value) return null;
  let record: unknown;
  try {
    record = JSON.parse(value);
  } catch {
    return null;
  }
  if (!isRecord(record) || record.id !== id || typeof record.title !== 'string' || record.title.trim() === '') return null;
  const sources = (Array.isArray(record.sources) ? record.sources : []).map(readSource).filter((source) => source !== null);
  const sourceCount = storedSourceCount(record.sourceCount, sources.length);
  return {
    ...(record as NewsItem),
    id,
    title: record.title,
    aiSummary: text(record.aiSummary),
    fullBody: optionalText(record.fullBody),
    category: text(record.category),
    categoryId: text(record.categoryId),
    timeAgo: text(record.timeAgo),
    publishedAt: text(record.publishedAt),
    updatedAt: optionalText(record.updatedAt),
    ingestedAt: optionalText(record.ingestedAt),
    sources,
    sourceCount,
    image: text(record.image),
    tags: texts(record.tags),
    topicIds: texts(record.topicIds),
    isImportant: record.isImportant === true,
    isBreaking: record.isBreaking === true,
    video: isRecord(record.video) ? (record.video as NewsItem['video']) : null,
  };
}

export type SavedCopies = ReturnType<typeof createSavedCopies>;

/** Copies in memory, read from the device on first use of each id and written on every change. */
export function createSavedCopies(storage: KeyValueStore) {
  const copies = new Map<string, NewsItem>();
  const written = new Map<string, string>();
  const requested = new Set<string>();
  const reading = new Set<string>();
  const listeners = new Set<() => void>();
  // What readers see: replaced (never changed) on every change, so a render can tell.
  let snapshot: ReadonlyMap<string, NewsItem> = new Map();

  const notify = () => {
    snapshot = new Map(copies);
    listeners.forEach((listener) => listener());
  };

  return {
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    snapshot: () => snapshot,
    get: (id: string): NewsItem | null => copies.get(id) ?? null,
    /** Every given id has been looked up on the device (found or not). */
    isLoaded: (ids: readonly string[]) => ids.every((id) => requested.has(id) && !reading.has(id)),

    /** Reads the copies of the ids not yet looked up; unreadable ones count as absent. */
    async load(ids: readonly string[]): Promise<void> {
      const missing = [...new Set(ids)].filter((id) => !requested.has(id));
      if (missing.length === 0) return;
      missing.forEach((id) => {
        requested.add(id);
        reading.add(id);
      });
      try {
        const entries = await storage.multiGet(missing.map(savedStoryKey));
        entries.forEach(([, value], index) => {
          const id = missing[index];
          const copy = parseSavedCopy(value, id);
          // A copy written meanwhile is newer than the one read.
          if (copy && !copies.has(id)) {
            copies.set(id, copy);
            if (value) written.set(id, value);
          }
        });
      } catch {
        // Without the device's copies the list shows what the feed holds.
      } finally {
        missing.forEach((id) => reading.delete(id));
        notify();
      }
    },

    /**
     * Keeps this version of a saved story; an unchanged copy is not written again, and a compact
     * version keeps the full text an earlier one had.
     */
    put(given: NewsItem) {
      const earlier = copies.get(given.id);
      const story = !hasBody(given) && earlier && hasBody(earlier) ? { ...given, fullBody: earlier.fullBody } : given;
      let value: string;
      try {
        value = JSON.stringify(story);
      } catch {
        return;
      }
      requested.add(story.id);
      copies.set(story.id, story);
      if (written.get(story.id) === value) return;
      written.set(story.id, value);
      storage.setItem(savedStoryKey(story.id), value).catch(() => undefined);
      notify();
    },

    remove(id: string) {
      requested.add(id);
      const had = copies.delete(id);
      written.delete(id);
      storage.removeItem(savedStoryKey(id)).catch(() => undefined);
      if (had) notify();
    },
  };
}

const savedCopiesContext = createServiceContext<SavedCopies>('SavedCopiesProvider');

/** Hands the copies the process keeps (`value`), created by the root composition, to the views. */
export const SavedCopiesProvider = savedCopiesContext.ServiceProvider;

/** The process's copies, for their operations. */
export const useSavedCopiesStore = (): SavedCopies => savedCopiesContext.useService('useSavedCopiesStore');

/** Loads the copies of the given ids; redraws with the copies read so far whenever they change. */
export function useSavedCopies(ids: readonly string[]): { store: SavedCopies; copies: ReadonlyMap<string, NewsItem> } {
  const store = useSavedCopiesStore();
  const copies = useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
  const key = JSON.stringify(ids);
  useEffect(() => {
    void store.load(JSON.parse(key) as string[]);
  }, [store, key]);
  return { store, copies };
}

const NO_IDS: readonly string[] = [];

/** The device's copy of one story while it is saved; null before it is read or when there is none. */
export function useSavedCopy(id: string, saved: boolean): NewsItem | null {
  const { copies } = useSavedCopies(saved && id ? [id] : NO_IDS);
  return saved ? (copies.get(id) ?? null) : null;
}

export function hasBody(story: Pick<NewsItem, 'fullBody'> | null | undefined): boolean {
  return typeof story?.fullBody === 'string' && story.fullBody.trim() !== '';
}
