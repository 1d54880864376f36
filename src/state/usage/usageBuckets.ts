// Reading time per local clock hour, the record the tracker persists and the reports read.
import { addLocalDays, startOfLocalDay } from './calendar';

/** Hour key ("YYYY-MM-DDTHH", local time) → milliseconds read in that hour. */
export type UsageBuckets = Readonly<Record<string, number>>;

export const USAGE_RETENTION_DAYS = 35;
/** Stored hours are capped on load: no clock hour can hold more than an hour of reading. */
export const USAGE_HOUR_CAP_MS = 3_600_000;

const HOUR_KEY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})T(\d{2})$/;

const pad2 = (value: number) => String(value).padStart(2, '0');

/** Key of the local clock hour containing `time`. */
export function usageHourKey(time: number): string {
  const date = new Date(time);
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${year}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}T${pad2(date.getHours())}`;
}

/** Local start of the hour a key names, or NaN when the key is not a real local hour. */
export function parseUsageHourKey(key: string): number {
  const match = HOUR_KEY_PATTERN.exec(key);
  if (!match) return Number.NaN;
  const [, year, month, day, hour] = match.map(Number);
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, 0, 0, 0);
  const time = date.getTime();
  // Out-of-range fields (month 13, hour 24) would roll over into another hour's key.
  return usageHourKey(time) === key ? time : Number.NaN;
}

/** The next full local hour after `time`. */
export function startOfNextHour(time: number): number {
  const date = new Date(time);
  date.setMinutes(0, 0, 0);
  date.setHours(date.getHours() + 1);
  return date.getTime();
}

/** Drops the hours that began before local midnight 34 days before today. */
export function pruneUsageBuckets(buckets: UsageBuckets, now: number): UsageBuckets {
  const cutoff = addLocalDays(startOfLocalDay(now), -(USAGE_RETENTION_DAYS - 1));
  const kept: Record<string, number> = {};
  for (const [key, value] of Object.entries(buckets)) {
    if (parseUsageHourKey(key) >= cutoff) kept[key] = value;
  }
  return kept;
}

/** Adds [start, end) split over the local hours it touches, then prunes relative to `now`. */
export function addUsageInterval(buckets: UsageBuckets, start: number, end: number, now: number = Date.now()): UsageBuckets {
  if (!Number.isFinite(start) || !Number.isFinite(end) || end <= start) return buckets;
  const next: Record<string, number> = { ...buckets };
  let cursor = start;
  while (cursor < end) {
    const hourEnd = startOfNextHour(cursor);
    // A clock rule that failed to move forward must not spin forever.
    const stop = hourEnd > cursor ? Math.min(hourEnd, end) : end;
    const key = usageHourKey(cursor);
    next[key] = (next[key] ?? 0) + (stop - cursor);
    cursor = stop;
  }
  return pruneUsageBuckets(next, now);
}

/** One retained hour: its local start and the reading in it. */
export interface UsageHour {
  start: number;
  milliseconds: number;
}

/** The hours of `buckets` with their keys read once, for callers that sum many ranges. */
export function usageHours(buckets: UsageBuckets): UsageHour[] {
  return Object.entries(buckets).map(([key, milliseconds]) => ({ start: parseUsageHourKey(key), milliseconds }));
}

/** Sum of the hours whose start h satisfies from ≤ h < to. */
export function sumUsageHours(hours: readonly UsageHour[], from: number, to: number): number {
  let total = 0;
  for (const hour of hours) if (hour.start >= from && hour.start < to) total += hour.milliseconds;
  return total;
}

/** Sum of the hours whose start h satisfies from ≤ h < to. */
export function usageBetween(buckets: UsageBuckets, from: number, to: number): number {
  return sumUsageHours(usageHours(buckets), from, to);
}

/** How many whole daily goals (in minutes) the usage covers. */
export function usageGoalMilestone(usageMs: number, goalMinutes: number): number {
  if (!Number.isFinite(usageMs) || usageMs <= 0) return 0;
  if (!Number.isFinite(goalMinutes) || goalMinutes <= 0) return 0;
  return Math.floor(usageMs / (goalMinutes * 60_000));
}

/** A valid `UsageBuckets` from any parsed JSON value. */
export function normalizeUsageBuckets(value: unknown, now: number = Date.now()): UsageBuckets {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const kept: Record<string, number> = {};
  for (const [key, amount] of Object.entries(value)) {
    if (Number.isNaN(parseUsageHourKey(key))) continue;
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) continue;
    kept[key] = Math.min(amount, USAGE_HOUR_CAP_MS);
  }
  return pruneUsageBuckets(kept, now);
}

/** Whether time on this route path counts as reading. */
export function isUsageTrackedPath(path: string): boolean {
  const trimmed = path.replace(/\/+$/, '');
  const normalized = trimmed === '' ? '/' : trimmed;
  return (
    normalized === '/' || normalized === '/categories' || normalized.startsWith('/categories/') || normalized.startsWith('/news/')
  );
}

/** Today's reading: the hours that start on the local day of `now`. */
export function usageOfLocalDay(buckets: UsageBuckets, now: number): number {
  const dayStart = startOfLocalDay(now);
  return usageBetween(buckets, dayStart, addLocalDays(dayStart, 1));
}
