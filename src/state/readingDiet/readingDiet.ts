// The reader's own balance: which agencies the stories they read came from. One entry per story
// per local day (the usage tracker's calendar): the story, the day, and the ids of the agencies
// listed as its sources. Sides are not kept; they are worked out from the agency directory when
// the balance is drawn. The record stays on the device: nothing here is sent anywhere.
import type { Agency } from '@/api/agencies';
import { directoryAgency } from '@/api/agencySides';
import { createRecordWriter } from '@/lib/recordWriter';
import type { KeyValueStore } from '@/platform/keyValueStore';
import { addLocalDays, startOfLocalDay, startOfPersianWeek } from '@/state/usage/calendar';

export const READING_DIET_KEY = 'nuvik:reading-diet:v1';
export const READING_DIET_MAX_ENTRIES = 3000;
/** Weeks kept: the current Persian week (from Saturday) and the seven before it. */
export const READING_DIET_WEEKS = 8;

export type ReadingDietEntry = {
  storyId: string;
  /** Local midnight of the day the story was read (epoch milliseconds). */
  day: number;
  /** The agencies listed as the story's sources, each once, never empty. */
  agencyIds: readonly string[];
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/**
 * The first moment of the local day `days` after the one containing `time` (before it when
 * negative). Taken again from that day, since a day whose midnight a clock change skipped starts
 * at 01:00 and the same clock time a day on is not a day's start.
 */
export function localDayStart(time: number, days = 0): number {
  return startOfLocalDay(addLocalDays(startOfLocalDay(time), days));
}

/** The first moment of the Saturday that begins the Persian week containing `time`. */
export const persianWeekStart = (time: number): number => startOfLocalDay(startOfPersianWeek(time));

/** The first moment of the oldest day kept at `now`: the Saturday seven weeks before this week's. */
export function oldestKeptDay(now: number): number {
  return localDayStart(persianWeekStart(now), -7 * (READING_DIET_WEEKS - 1));
}

/** True when `day` lies in the local day that contains `time`. */
const inDayOf = (day: number, time: number) => day >= startOfLocalDay(time) && day < localDayStart(time, 1);

/** The texts of a list, trimmed, each once, empty ones left out. */
function distinctIds(values: readonly unknown[]): string[] {
  const ids: string[] = [];
  for (const value of values) {
    const id = text(value);
    if (id !== '' && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/**
 * The ids of the agencies listed as a story's sources, each once: the directory's id when the
 * directory knows the source (by its id, else by name or web host), else the id it came with.
 */
export function listedAgencyIds(sources: unknown, agencies: readonly Agency[] = []): string[] {
  if (!Array.isArray(sources)) return [];
  const ids: unknown[] = [];
  for (const source of sources) {
    if (!isRecord(source)) continue;
    const listed = { agencyId: text(source.agencyId), name: text(source.name), url: text(source.url) };
    ids.push(directoryAgency(listed, agencies)?.id ?? listed.agencyId);
  }
  return distinctIds(ids);
}

/**
 * The entries kept at `now`: oldest day first (in the order read within a day), each story once a
 * day (the first entry), none older than the last 8 weeks, and at most the newest 3 000.
 */
export function limitReadingDiet(entries: readonly ReadingDietEntry[], now: number): ReadingDietEntry[] {
  const oldest = oldestKeptDay(now);
  const seen = new Set<string>();
  const kept: ReadingDietEntry[] = [];
  for (const entry of entries) {
    if (entry.day < oldest) continue;
    const key = `${entry.day}\u0000${entry.storyId}`;
    if (seen.has(key)) continue;
    seen.add(key);
    kept.push(entry);
  }
  // A stable sort: entries of one day keep their order.
  kept.sort((a, b) => a.day - b.day);
  return kept.length > READING_DIET_MAX_ENTRIES ? kept.slice(kept.length - READING_DIET_MAX_ENTRIES) : kept;
}

/** One entry read back, or null when it cannot be used. */
function soundEntry(value: unknown): ReadingDietEntry | null {
  if (!isRecord(value)) return null;
  const storyId = text(value.storyId);
  const { day } = value;
  if (storyId === '' || typeof day !== 'number' || !Number.isFinite(day) || day < 0) return null;
  const agencyIds = Array.isArray(value.agencyIds) ? distinctIds(value.agencyIds) : [];
  if (agencyIds.length === 0) return null;
  return { storyId, day, agencyIds };
}

/** The record read back: entries without a story, a sound day or a listed agency are dropped, then the limits apply. */
export function normalizeReadingDiet(value: unknown, now: number): ReadingDietEntry[] {
  if (!Array.isArray(value)) return [];
  const sound: ReadingDietEntry[] = [];
  for (const item of value) {
    const entry = soundEntry(item);
    if (entry) sound.push(entry);
  }
  return limitReadingDiet(sound, now);
}

export function parseReadingDiet(stored: string | null | undefined, now: number): ReadingDietEntry[] {
  if (!stored) return [];
  try {
    return normalizeReadingDiet(JSON.parse(stored), now);
  } catch {
    return [];
  }
}

export type ReadingDietServices = {
  /** Where the record is kept. */
  storage: KeyValueStore;
  now?: () => number;
};

export type ReadingDietSnapshot = { readonly loaded: boolean; readonly entries: readonly ReadingDietEntry[] };

export type ReadingDiet = ReturnType<typeof createReadingDiet>;

/**
 * The record in memory: read once from the device on first use, written back after each change
 * (one write at a time, always the latest state; failures ignored).
 */
export function createReadingDiet({ storage, now = Date.now }: ReadingDietServices) {
  let entries: readonly ReadingDietEntry[] = [];
  let loaded = false;
  let loading: Promise<void> | null = null;
  const writer = createRecordWriter(storage, READING_DIET_KEY, () => JSON.stringify(entries));
  const listeners = new Set<() => void>();
  let snapshot: ReadingDietSnapshot = { loaded, entries };

  const notify = () => {
    snapshot = { loaded, entries };
    listeners.forEach((listener) => listener());
  };

  function load(): Promise<void> {
    loading ??= storage
      .getItem(READING_DIET_KEY)
      .then(
        (stored) => parseReadingDiet(stored, now()),
        () => [],
      )
      .then((read) => {
        entries = read;
        loaded = true;
        notify();
      });
    return loading;
  }

  /**
   * Records that the story was shown with these agencies listed as its sources, at this moment.
   * The first time on a local day adds an entry; again the same day adds nothing; a story without
   * a listed agency is not recorded. Resolves to whether an entry was added.
   */
  async function record(storyId: string, agencyIds: readonly string[]): Promise<boolean> {
    const time = now();
    const id = text(storyId);
    const ids = distinctIds(agencyIds);
    if (id === '' || ids.length === 0 || !Number.isFinite(time)) return false;
    await load();
    if (entries.some((entry) => entry.storyId === id && inDayOf(entry.day, time))) return false;
    entries = limitReadingDiet([...entries, { storyId: id, day: startOfLocalDay(time), agencyIds: ids }], time);
    notify();
    writer.changed();
    return true;
  }

  return {
    load,
    record,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    snapshot: () => snapshot,
    isLoaded: () => loaded,
  };
}
