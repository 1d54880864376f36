// Rules of the coverage screens without React: which side each reporting agency stands on, the
// balance of a story, the two blindspot lists, related stories found on the device, and which
// report addresses may be opened.
import type { Agency } from '@/api/agencies';
import { type AgencySide,agencySide, directoryAgency } from '@/api/agencySides';
import type { NewsItem, NewsSource } from '@/api/newsRecords';
import { parseAbsoluteUrl } from '@/api/url';
import { formatPersianNumber } from '@/lib/persianNumbers';
import { isPreferredSource, meetsImportantNewsThreshold, normalizeSourceKey, sortNewsByPublishedAt } from '@/state/news/sortNews';
import { IMPORTANT_NEWS_TOPIC_ID } from '@/state/news/topics';

// The side rule is shared with the usage report's reading balance (`@/api/agencySides`).
export type { AgencySide };

export type CoverageRow = {
  source: NewsSource;
  side: AgencySide;
  /** The agency's own report, or null when there is none that may be opened. */
  address: string | null;
};

export type CoverageBalance = { domestic: number; foreign: number; unknown: number };

export type StoryCoverage = { rows: CoverageRow[]; balance: CoverageBalance };

export const SIDE_LABELS: Readonly<Record<AgencySide, string>> = {
  domestic: 'داخلی',
  foreign: 'خارجی',
  unknown: 'نامشخص',
};

/** A web address that may go to the system browser: http or https with a host, else null. */
export function reportAddress(url: unknown): string | null {
  const parsed = parseAbsoluteUrl(url);
  if (!parsed || (parsed.scheme !== 'http' && parsed.scheme !== 'https') || parsed.hostname === '') return null;
  return (url as string).trim();
}

/**
 * One row per reporting agency (a second report of the same agency adds no row), and the balance:
 * domestic and foreign agencies of the directory, and the unknown ones, which are the listed
 * sources the directory does not hold plus the agencies `sourceCount` counts beyond the list.
 */
export function storyCoverage(story: Pick<NewsItem, 'sources' | 'sourceCount'>, agencies: readonly Agency[]): StoryCoverage {
  const rows: CoverageRow[] = [];
  const seen = new Set<string>();
  for (const source of Array.isArray(story.sources) ? story.sources : []) {
    if (!source || typeof source !== 'object') continue;
    const agency = directoryAgency(source, agencies);
    const key = agency ? `id:${agency.id}` : `name:${normalizeSourceKey(source.agencyId) || normalizeSourceKey(source.name)}`;
    if (seen.has(key)) continue;
    seen.add(key);
    rows.push({ source, side: agencySide(agency), address: reportAddress(source.url) });
  }
  const balance: CoverageBalance = { domestic: 0, foreign: 0, unknown: 0 };
  for (const row of rows) balance[row.side] += 1;
  const counted = typeof story.sourceCount === 'number' && Number.isFinite(story.sourceCount) ? Math.floor(story.sourceCount) : 0;
  balance.unknown += Math.max(0, counted - rows.length);
  return { rows, balance };
}

export const persianCount = (value: number) => formatPersianNumber(value);

/** The balance bar's accessible name. */
export function balanceLabel({ domestic, foreign, unknown }: CoverageBalance): string {
  const base = `${persianCount(domestic)} رسانه داخلی و ${persianCount(foreign)} رسانه خارجی`;
  return unknown > 0 ? `${base}، ${persianCount(unknown)} نامشخص` : base;
}

/** The bar's parts in order with their share of the whole; parts of no agency are left out. */
export function balanceParts(balance: CoverageBalance): { side: AgencySide; share: number }[] {
  const total = balance.domestic + balance.foreign + balance.unknown;
  if (total === 0) return [];
  return (['domestic', 'foreign', 'unknown'] as const)
    .filter((side) => balance[side] > 0)
    .map((side) => ({ side, share: balance[side] / total }));
}

/** True when the reader follows agencies and none of them is among the story's sources. */
export function noFollowedAgencyReported(sources: readonly NewsSource[], followedSources: readonly string[]): boolean {
  const followed = new Set(followedSources.map(normalizeSourceKey).filter(Boolean));
  if (followed.size === 0) return false;
  return !sources.some((source) => isPreferredSource(source, followed));
}

export type BlindspotSegment = 'foreignOnly' | 'domesticOnly';

/**
 * "Foreign only": two or more foreign agencies and nothing else. "Domestic only": an important
 * story whose listed sources are its whole count, every one a domestic agency of the directory; a
 * story with agencies counted but not listed is left out, since nobody can tell their side.
 */
export function blindspotSegment(story: Pick<NewsItem, 'sources' | 'sourceCount'>, agencies: readonly Agency[]): BlindspotSegment | null {
  const { balance } = storyCoverage(story, agencies);
  if (balance.unknown > 0) return null;
  if (balance.foreign >= 2 && balance.domestic === 0) return 'foreignOnly';
  if (balance.foreign === 0 && meetsImportantNewsThreshold(story) && balance.domestic >= story.sourceCount) return 'domesticOnly';
  return null;
}

export type BlindspotLists = Record<BlindspotSegment, NewsItem[]>;

/** Both segments from every story at hand, each story once (the first copy given), newest first. */
export function blindspotLists(stories: readonly NewsItem[], agencies: readonly Agency[]): BlindspotLists {
  const lists: BlindspotLists = { foreignOnly: [], domesticOnly: [] };
  const seen = new Set<string>();
  for (const story of stories) {
    if (!story || typeof story.id !== 'string' || seen.has(story.id)) continue;
    seen.add(story.id);
    const segment = blindspotSegment(story, agencies);
    if (segment) lists[segment].push(story);
  }
  return { foreignOnly: sortNewsByPublishedAt(lists.foreignOnly), domesticOnly: sortNewsByPublishedAt(lists.domesticOnly) };
}

export const RELATED_LIMIT = 4;

// Every important story carries the important topic; sharing it says nothing about the subject.
function subjectMarks(story: Pick<NewsItem, 'topicIds' | 'tags'>): Set<string> {
  const marks = new Set<string>();
  for (const topic of Array.isArray(story.topicIds) ? story.topicIds : []) {
    if (typeof topic === 'string' && topic !== IMPORTANT_NEWS_TOPIC_ID) marks.add(`topic:${topic}`);
  }
  for (const tag of Array.isArray(story.tags) ? story.tags : []) {
    if (typeof tag === 'string' && tag.trim() !== '') marks.add(`tag:${tag.trim()}`);
  }
  return marks;
}

/**
 * Related stories without the server: the stories at hand that share the most topics and tags
 * with this one, newest first among equals; none that share nothing.
 */
export function relatedFromDevice(story: NewsItem, held: readonly NewsItem[], limit = RELATED_LIMIT): NewsItem[] {
  const marks = subjectMarks(story);
  if (marks.size === 0) return [];
  const scored = new Map<string, { story: NewsItem; score: number }>();
  for (const candidate of sortNewsByPublishedAt(held.filter((item) => item && typeof item.id === 'string'))) {
    if (candidate.id === story.id || scored.has(candidate.id)) continue;
    let score = 0;
    for (const mark of subjectMarks(candidate)) if (marks.has(mark)) score += 1;
    if (score > 0) scored.set(candidate.id, { story: candidate, score });
  }
  // The list is already newest first and the sort is stable.
  return [...scored.values()]
    .sort((a, b) => b.score - a.score)
    .slice(0, limit)
    .map((entry) => entry.story);
}
