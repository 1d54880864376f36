// Ordering and shaping rules of the news feeds. Plain functions over the few fields they read, so
// they serve stored stories, converted stories and server records alike.
import { memoize } from '@/api/memo';
import type { Category, SourcePreferenceMode } from '@/api/wireTypes';

import { parseNewsTime } from './newsTime';
import { hasSelectedTopic } from './topics';

export const IMPORTANT_NEWS_MIN_SOURCE_COUNT = 9;

const DEFAULT_SINGLE_CARD_COUNT = 7;
const MIN_SINGLE_CARD_COUNT = 1;
const MAX_SINGLE_CARD_COUNT = 20;

type SourceLike = { agencyId?: unknown; name?: unknown };
type Dated = { id: string; publishedAt?: unknown };

function publishedTime(value: unknown): number {
  const time = parseNewsTime(value);
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
}

/** Latest first; unreadable times sort after every readable one; ties by id, descending. */
export function sortNewsByPublishedAt<T extends Dated>(list: readonly T[]): T[] {
  const count = list.length;
  const times = new Float64Array(count);
  for (let i = 0; i < count; i += 1) times[i] = publishedTime(list[i].publishedAt);
  const compare = (a: number, b: number) => {
    if (times[a] !== times[b]) return times[a] > times[b] ? -1 : 1;
    // The default collation, as an Intl.Collator has it; localeCompare makes none until a tie.
    return String(list[b].id).localeCompare(String(list[a].id));
  };
  // Lists come back to be ordered again after small changes; one already in order is copied.
  let ordered = true;
  for (let i = 1; i < count && ordered; i += 1) ordered = compare(i - 1, i) <= 0;
  if (ordered) return list.slice();
  const positions = new Array<number>(count);
  for (let i = 0; i < count; i += 1) positions[i] = i;
  positions.sort(compare);
  const sorted = new Array<T>(count);
  for (let i = 0; i < count; i += 1) sorted[i] = list[positions[i]];
  return sorted;
}

// Agency names, ids and hosts repeat across every story of a feed, and the locale-aware
// lower-casing is the costly step.
const sourceKeyOf = memoize((value: string) =>
  value
    .toLocaleLowerCase('fa')
    .replace(/[\u064A\u0649]/g, '\u06CC')
    .replace(/\u0643/g, '\u06A9')
    .replace(/[\u200C\s_-]/g, '')
    .trim(),
);

/** Folds the spellings of one agency name (Arabic letter forms, case, separators) into one key. */
export function normalizeSourceKey(value: unknown): string {
  return typeof value === 'string' ? sourceKeyOf(value) : '';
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
 * in mode "only" stories without a followed source are dropped unless breaking. A story whose
 * sources are already in that order is kept as it is; the others are copied, never changed.
 */
export function applySourcePreferences<T extends Dated & { sources?: readonly SourceLike[]; isBreaking?: boolean }>(
  list: readonly T[],
  followedSources: readonly unknown[],
  mode: SourcePreferenceMode,
): T[] {
  const preferred = normalizedSourceSet(followedSources);
  const ordered = sortNewsByPublishedAt(list);
  if (preferred.size === 0) return ordered;
  const onlyPreferred = mode === 'only';
  const shaped: T[] = [];
  for (const story of ordered) {
    if (!Array.isArray(story.sources)) {
      if (!onlyPreferred || story.isBreaking === true) shaped.push(story);
      continue;
    }
    const sources = story.sources as readonly SourceLike[];
    const count = sources.length;
    if (marks.length < count) marks = new Uint8Array(Math.max(count, marks.length * 2));
    let preferredCount = 0;
    // Whether a preferred source follows another one, that is whether the order changes at all.
    let moves = false;
    for (let i = 0; i < count; i += 1) {
      const mark = isPreferredSource(sources[i], preferred) ? 1 : 0;
      marks[i] = mark;
      if (mark === 1 && preferredCount < i) moves = true;
      preferredCount += mark;
    }
    if (onlyPreferred && preferredCount === 0 && story.isBreaking !== true) continue;
    if (!moves) {
      shaped.push(story);
      continue;
    }
    // Preferred sources first, each group in its own order (a stable partition).
    const reordered: SourceLike[] = [];
    for (let i = 0; i < count; i += 1) if (marks[i] === 1) reordered.push(sources[i]);
    for (let i = 0; i < count; i += 1) if (marks[i] === 0) reordered.push(sources[i]);
    shaped.push({ ...story, sources: reordered });
  }
  return shaped;
}

// Scratch marks of `applySourcePreferences` (which of a story's sources are preferred), reused.
let marks = new Uint8Array(32);

/** Keeps the stories that carry one of the selected topics; no selection keeps everything. */
export function filterBySelectedTopics<T extends { topicIds?: readonly string[] | null }>(
  list: readonly T[],
  selectedTopics: readonly string[],
): T[] {
  if (selectedTopics.length === 0) return [...list];
  if (!Array.isArray(selectedTopics)) return [];
  const selected = new Set<unknown>(selectedTopics);
  return list.filter((story) => hasSelectedTopic(selected, story.topicIds));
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
