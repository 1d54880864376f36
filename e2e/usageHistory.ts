// A reader's stored reading history for the browser tests and screenshots, written under the
// tracker's own keys, with the stories read and their agencies (the sample corpus's) under the
// reading diet's. The browser runs in Asia/Tehran; so must this process while keys and days are made.
import { USAGE_STORAGE_KEY } from '../src/state/usage/storageKeys';
import { usageHourKey } from '../src/state/usage/usageBuckets';
import { READING_DIET_KEY, returningReaderStorage } from './storageKeys';

process.env.TZ = 'Asia/Tehran';

const MINUTE = 60_000;

/** Wednesday 8 May 2024 (19 Ordibehesht 1403), 14:20 in Tehran. */
export const REPORT_NOW = Date.UTC(2024, 4, 8, 10, 50);

const local = (day: number, hour: number) => new Date(2024, 4, day, hour, 0, 0).getTime();

// Minutes per local hour: this week began on Saturday the 4th.
const HISTORY: [day: number, hour: number, minutes: number][] = [
  // the week before: 3 hours in all
  [27, 9, 50],
  [29, 20, 40],
  [1, 8, 60],
  [3, 22, 30],
  // this week
  [4, 10, 40],
  [5, 12, 15],
  [6, 19, 55],
  // yesterday, 50 minutes
  [7, 8, 20],
  [7, 21, 30],
  // today up to the current hour, 69 minutes
  [8, 7, 12],
  [8, 9, 25],
  [8, 12, 8],
  [8, 13, 18],
  [8, 14, 6],
];

export function usageHistory(): Record<string, number> {
  const buckets: Record<string, number> = {};
  for (const [day, hour, minutes] of HISTORY) {
    const time = day > 20 ? new Date(2024, 3, day, hour).getTime() : local(day, hour);
    buckets[usageHourKey(time)] = minutes * MINUTE;
  }
  return buckets;
}

// Stories read this week: on Sunday one foreign-only and one domestic-only; today three
// domestic-only, one foreign-only and one reported by both sides.
const READ: [day: number, storyId: string, agencyIds: string[]][] = [
  [5, 'n-3010', ['independent-persian', 'dw-persian']],
  [5, 'n-7003', ['isna', 'irna']],
  [8, 'n-1005', ['isna', 'ilna']],
  [8, 'n-3009', ['dw-persian', 'euronews-persian', 'independent-persian']],
  [8, 'n-5006', ['irna', 'isna']],
  [8, 'n-3003', ['euronews-persian', 'dw-persian', 'isna']],
  [8, 'n-7009', ['isna', 'mehr']],
];

export function readingDiet(): { storyId: string; day: number; agencyIds: string[] }[] {
  return READ.map(([day, storyId, agencyIds]) => ({ storyId, day: local(day, 0), agencyIds }));
}

/** Local storage of a returning reader with this history and the given user state fields. */
export function readerWithHistory(user: Record<string, unknown> = {}): Record<string, string> {
  return {
    ...returningReaderStorage(user),
    [USAGE_STORAGE_KEY]: JSON.stringify(usageHistory()),
    [READING_DIET_KEY]: JSON.stringify(readingDiet()),
  };
}
