// Ordering and shaping rules of the news feeds. Plain functions over the few fields they read, so
// they serve stored stories, converted stories and server records alike.
import { parseNewsTime } from './newsTime';
import { matchesSelectedNewsTopics } from './topics';
import type { Category, SourcePreferenceMode } from '@/api/wireTypes';

export const IMPORTANT_NEWS_MIN_SOURCE_COUNT = 9;

const DEFAULT_SINGLE_CARD_COUNT = 7;
const MIN_SINGLE_CARD_COUNT = 1;
const MAX_SINGLE_CARD_COUNT = 20;

type SourceLike = { agencyId?: unknown; name?: unknown };
type Dated = { id: string; publishedAt?: unknown };

const idCollator = new Intl.Collator();

function publishedTime(value: unknown): number {
  const time = parseNewsTime(value);
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
}

/** Latest first; unreadable times sort after every readable one; ties by id, descending. */
export function sortNewsByPublishedAt<T extends Dated>(list: readonly T[]): T[] {
  return list
    .map((story) => ({ story, time: publishedTime(story.publishedAt) }))
    .sort((a, b) => {
      if (a.time !== b.time) return a.time > b.time ? -1 : 1;
      return idCollator.compare(String(b.story.id), String(a.story.id));
    })
    .map(({ story }) => story);
}

/** Folds the spellings of one agency name (Arabic letter forms, case, separators) into one key. */
// Agency names, ids and hosts repeat across every story of a feed, and the locale-aware
// lower-casing is the costly step: remember the keys already made (bounded).
const sourceKeyCache = new Map<string, string>();
const SOURCE_KEY_CACHE_LIMIT = 4096;

export function normalizeSourceKey(value: unknown): string {
  if (typeof value !== 'string') return '';
  const cached = sourceKeyCache.get(value);
  if (cached !== undefined) return cached;
  const key = value
    .toLocaleLowerCase('fa')
    .replace(/[\u064A\u0649]/g, '\u06CC')
    .replace(/\u0643/g, '\u06A9')
    .replace(/[\u200C\s_-]/g, '')
    .trim();
  if (sourceKeyCache.size >= SOURCE_KEY_CACHE_LIMIT) sourceKeyCache.clear();
  sourceKeyCache.set(value, key);
  return key;
}

function normalizedSourceSet(followedSources: readonly unknown[]): Set<string> {
  const keys = new Set<string>();
  for (const source of followedSources) {
    const key = normalizeSourceKey(source);
    if (key) keys.add(key);
  }
  return keys;
}

export function isPreferredSource(source: SourceLike | null | undefined, preferred: ReadonlySet<string>): boolean {
  if (!source || preferred.size === 0) return false;
  const byId = normalizeSourceKey(source.agencyId);
  const byName = normalizeSourceKey(source.name);
  return (byId !== '' && preferred.has(byId)) || (byName !== '' && preferred.has(byName));
}

/**
 * Newest first, each story's followed sources moved to the front (whose logos the cards show);
 * in mode "only" stories without a followed source are dropped unless breaking.
 */
export function applySourcePreferences<T extends Dated & { sources?: readonly SourceLike[]; isBreaking?: boolean }>(
  list: readonly T[],
  followedSources: readonly unknown[],
  mode: SourcePreferenceMode,
): T[] {
  const preferred = normalizedSourceSet(followedSources);
  const shaped = sortNewsByPublishedAt(list).map((story) => {
    if (!Array.isArray(story.sources) || preferred.size === 0) return { story, hasPreferred: false };
    const first: SourceLike[] = [];
    const rest: SourceLike[] = [];
    for (const source of story.sources as readonly SourceLike[]) {
      (isPreferredSource(source, preferred) ? first : rest).push(source);
    }
    return { story: { ...story, sources: [...first, ...rest] } as T, hasPreferred: first.length > 0 };
  });
  if (shaped.length === 0 || preferred.size === 0 || mode !== 'only') return shaped.map(({ story }) => story);
  return shaped.filter(({ story, hasPreferred }) => hasPreferred || story.isBreaking === true).map(({ story }) => story);
}

/** Keeps the stories that carry one of the selected topics; no selection keeps everything. */
export function filterBySelectedTopics<T extends { topicIds?: readonly string[] | null }>(
  list: readonly T[],
  selectedTopics: readonly string[],
): T[] {
  if (selectedTopics.length === 0) return [...list];
  return list.filter((story) => matchesSelectedNewsTopics({ selectedIds: selectedTopics, topicIds: story.topicIds }));
}

export function normalizeSingleCardCount(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return DEFAULT_SINGLE_CARD_COUNT;
  return Math.min(MAX_SINGLE_CARD_COUNT, Math.max(MIN_SINGLE_CARD_COUNT, Math.trunc(value)));
}

/** The user's tab order (or the fallback) first, unknown and repeated ids skipped, the rest after. */
export function orderCategories<T extends Pick<Category, 'id'>>(
  categories: readonly T[],
  order: readonly string[] | null | undefined,
  fallbackOrder: readonly string[] | null | undefined = [],
): T[] {
  const ids = order && order.length > 0 ? order : (fallbackOrder ?? []);
  const byId = new Map<string, T>();
  for (const category of categories) if (!byId.has(category.id)) byId.set(category.id, category);
  const taken = new Set<T>();
  const ordered: T[] = [];
  for (const id of ids) {
    const category = byId.get(id);
    if (category && !taken.has(category)) {
      taken.add(category);
      ordered.push(category);
    }
  }
  for (const category of categories) if (!taken.has(category)) ordered.push(category);
  return ordered;
}

export function meetsImportantNewsThreshold(story: { sourceCount?: unknown } | null | undefined): boolean {
  const count = story?.sourceCount;
  return typeof count === 'number' && count >= IMPORTANT_NEWS_MIN_SOURCE_COUNT;
}
