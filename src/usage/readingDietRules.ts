// The usage report's reading balance for its day or week: how many stories were read, from which
// side, the agencies behind most of them, and which blindspot segment shows the side read less.
// Sides come from the agency directory at drawing time, by the coverage screens' rule.
import { type Agency, getPersianAgencyName } from '@/api/agencies';
import { type AgencySide, agencySide, directoryAgency, type StorySide, storySide } from '@/api/agencySides';
import { resolveAsset } from '@/api/assets';
import type { NewsSource } from '@/api/newsRecords';
import { formatPersianNumber } from '@/lib/persianNumbers';
import { localDayStart, persianWeekStart, type ReadingDietEntry } from '@/state/readingDiet/readingDiet';

import type { UsagePeriod } from './usageReportRules';

export type ReadingDietCounts = Readonly<Record<StorySide, number>> & { readonly stories: number };

export type TopAgency = {
  agencyId: string;
  /** The Persian name from the built-in directory, else the server's name, else the id. */
  name: string;
  stories: number;
  /** What the logo circle draws (`SourceLogo`). */
  logo: NewsSource;
};

/** The blindspot segment of a side: stories only that side reported. */
export type LessSeenSegment = Extract<StorySide, 'foreignOnly' | 'domesticOnly'>;

export type ReadingDietSummary = {
  counts: ReadingDietCounts;
  /** At most three, the most stories first; among equals the one read last first. */
  topAgencies: TopAgency[];
  /** The segment "خبرهایی که کمتر می‌بینی" opens. */
  lessSeen: LessSeenSegment;
};

export const TOP_AGENCY_COUNT = 3;

/** The period's local days, from the first moment of its first to that of the next: [from, to). The week begins on Saturday. */
export function dietPeriodBounds(now: number, period: UsagePeriod): { from: number; to: number } {
  if (period === 'day') return { from: localDayStart(now), to: localDayStart(now, 1) };
  const from = persianWeekStart(now);
  return { from, to: localDayStart(from, 7) };
}

/** "Foreign only" when domestic-only stories are more or as many; else "domestic only". */
export const lessSeenSegment = ({ domesticOnly, foreignOnly }: ReadingDietCounts): LessSeenSegment =>
  domesticOnly >= foreignOnly ? 'foreignOnly' : 'domesticOnly';

function topAgencyOf(agencyId: string, stories: number, agency: Agency | undefined): TopAgency {
  const name = getPersianAgencyName({ id: agencyId, name: agency?.name || agencyId, url: agency?.url });
  const logoUrl = resolveAsset(agency?.logoUrl);
  return { agencyId, name, stories, logo: { name, agencyId, url: agency?.url ?? '', logoUrl: logoUrl === '' ? null : logoUrl } };
}

/**
 * The period's balance at `now`: every entry whose day lies in the period counts, one story a day
 * (a story read on two days of the week counts twice). A story's side is what its listed
 * agencies resolve to in `agencies`.
 */
export function readingDietSummary(
  entries: readonly ReadingDietEntry[],
  agencies: readonly Agency[],
  now: number,
  period: UsagePeriod,
): ReadingDietSummary {
  const { from, to } = dietPeriodBounds(now, period);
  const sides = new Map<string, { side: AgencySide; agency: Agency | undefined }>();
  const sideOf = (agencyId: string) => {
    let known = sides.get(agencyId);
    if (!known) {
      const agency = directoryAgency({ agencyId, name: '', url: '' }, agencies);
      known = { side: agencySide(agency), agency };
      sides.set(agencyId, known);
    }
    return known.side;
  };

  const counts = { stories: 0, domesticOnly: 0, foreignOnly: 0, both: 0, unknown: 0 };
  const perAgency = new Map<string, { stories: number; last: number }>();
  entries.forEach((entry, index) => {
    if (!(entry.day >= from && entry.day < to)) return;
    counts.stories += 1;
    counts[storySide(entry.agencyIds.map(sideOf))] += 1;
    for (const agencyId of new Set(entry.agencyIds)) {
      const tally = perAgency.get(agencyId) ?? { stories: 0, last: -1 };
      perAgency.set(agencyId, { stories: tally.stories + 1, last: index });
    }
  });

  const topAgencies = [...perAgency.entries()]
    .sort(([, a], [, b]) => b.stories - a.stories || b.last - a.last)
    .slice(0, TOP_AGENCY_COUNT)
    .map(([agencyId, tally]) => topAgencyOf(agencyId, tally.stories, sides.get(agencyId)?.agency));

  return { counts, topAgencies, lessSeen: lessSeenSegment(counts) };
}

const count = (value: number) => formatPersianNumber(value);

export const READING_DIET_TITLE = 'منابع خبرهایی که خواندی';
export const READING_DIET_EMPTY = 'هنوز در این بازه خبری نخوانده‌ای.';
export const TOP_AGENCIES_TITLE = 'منابعی که بیشتر خواندی';
export const LESS_SEEN_LINK = 'خبرهایی که کمتر می‌بینی';

/** The legend's names of the bar's segments, in the bar's order. */
export const STORY_SIDE_LABELS: Readonly<Record<StorySide, string>> = {
  domesticOnly: 'فقط رسانه‌های داخلی',
  foreignOnly: 'فقط رسانه‌های خارجی',
  both: 'هر دو گروه',
  unknown: 'منبع نامشخص',
};

/** A legend entry: "فقط رسانه‌های داخلی: ۲". */
export const legendText = (side: StorySide, stories: number) => `${STORY_SIDE_LABELS[side]}: ${count(stories)}`;

/** "{n} خبر خواندی". */
export const storiesReadText = (stories: number) => `${count(stories)} خبر خواندی`;

/** "{k} خبر": the stories read from one agency. */
export const agencyStoriesText = (stories: number) => `${count(stories)} خبر`;

/** The segments the bar and its legend show: the three always, stories of unknown side only when there are some. */
export function shownSides(counts: ReadingDietCounts): StorySide[] {
  return counts.unknown > 0 ? ['domesticOnly', 'foreignOnly', 'both', 'unknown'] : ['domesticOnly', 'foreignOnly', 'both'];
}

/** The bar's parts in order with their share of the period's stories; parts without stories are left out. */
export function dietBarParts(counts: ReadingDietCounts): { side: StorySide; share: number }[] {
  if (counts.stories === 0) return [];
  return shownSides(counts)
    .filter((side) => counts[side] > 0)
    .map((side) => ({ side, share: counts[side] / counts.stories }));
}

/** The bar's accessible name: "۱۲ خبر فقط از رسانه‌های داخلی، ۳ خبر فقط از رسانه‌های خارجی، ۵ خبر از هر دو گروه". */
export function dietBarLabel(counts: ReadingDietCounts): string {
  const parts = [
    `${count(counts.domesticOnly)} خبر فقط از رسانه‌های داخلی`,
    `${count(counts.foreignOnly)} خبر فقط از رسانه‌های خارجی`,
    `${count(counts.both)} خبر از هر دو گروه`,
  ];
  if (counts.unknown > 0) parts.push(`${count(counts.unknown)} خبر از منبع نامشخص`);
  return parts.join('، ');
}
