// The server's story record and the app's own, and the mapping between them. The mapping takes
// whatever JSON arrives: a field of the wrong type counts as missing, so no answer can crash it.
import { formatPersianNumber } from '@/lib/persianNumbers';

import {
  type Agency,
  type AgencyIndex,
  agencyIndex,
  type AgencyLogo,
  getBundledAgencyLogo,
  lookUpAgency,
  persianAgencyName,
} from './agencies';
import { faviconUrl, resolveApiAssetUrl, resolveAsset } from './assets';
import { memoize } from './memo';
import { addressHostName } from './url';

export type ApiNewsReference = { source?: string; name?: string; url?: string };

export type ApiNewsVideo = { url?: string; posterUrl?: string; title?: string; durationSeconds?: number };

/** A story as the server sends it (the fields the app reads). */
export type ApiNews = {
  id: string;
  title: string;
  aiSummary: string;
  body?: string;
  category?: string;
  categoryId: string;
  publishedAt: string;
  updatedAt?: string;
  ingestedAt?: string;
  url?: string;
  source?: string;
  references?: ApiNewsReference[];
  sourceCount?: number;
  imageUrl?: string;
  tags?: string[];
  topicIds?: string[];
  isImportant?: boolean;
  isBreaking?: boolean;
  analysisOneliner?: string;
  mediaRecommendation?: unknown;
  video?: ApiNewsVideo;
};

/** One reporting agency of a story. */
export type NewsSource = {
  name: string;
  agencyId: string;
  url: string;
  logoUrl: string | null;
  localLogo?: AgencyLogo;
};

export type NewsVideo = { url: string; posterUrl: string; title: string; durationSeconds?: number };

/** The app's story; the news store persists lists of it as JSON. */
export type NewsItem = {
  id: string;
  title: string;
  aiSummary: string;
  fullBody?: string;
  category: string;
  categoryId: string;
  timeAgo: string;
  publishedAt: string;
  updatedAt?: string;
  ingestedAt?: string;
  sources: NewsSource[];
  sourceCount: number;
  image: string;
  tags?: string[];
  topicIds?: string[];
  isImportant: boolean;
  isBreaking: boolean;
  analysisOneliner?: string;
  mediaRecommendation?: unknown;
  video: NewsVideo | null;
};

const CATEGORY_LABELS = new Map<string, string>([
  ['politics', 'سیاست'],
  ['economy', 'اقتصاد و بازار'],
  ['tech', 'علم و فناوری'],
  ['society', 'جامعه و رفاه'],
  ['sports', 'ورزش'],
  ['culture', 'فرهنگ و هنر'],
  ['international', 'بین‌الملل و جهان'],
  ['lifestyle', 'سبک زندگی و سلامت'],
]);
const DEFAULT_CATEGORY_LABEL = 'جامعه';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const optionalText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
function textList(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  // Usually every entry is a text: one exact-size copy then.
  let allText = true;
  for (let i = 0; i < value.length && allText; i += 1) allText = typeof value[i] === 'string';
  return allText ? value.slice() : value.filter((entry): entry is string => typeof entry === 'string');
}

const NOT_LETTER_OR_NUMBER = /[^\p{L}\p{N}]+/gu;
const slugOf = memoize((value: string) => value.toLowerCase().replace(NOT_LETTER_OR_NUMBER, '-'));

/** Lower case, every run of characters other than letters and numbers of any script made one "-". */
export function slug(value: string): string {
  return slugOf(text(value));
}

// A feed shows the same few counts again and again.
const persianNumber = memoize(formatPersianNumber);

/** "همین حالا", "{n} دقیقه پیش" and so on for an ISO time; "" when the text is no time. */
export function relativeTime(iso: string): string {
  const then = typeof iso === 'string' ? Date.parse(iso) : Number.NaN;
  if (!Number.isFinite(then)) return '';
  const seconds = Math.max(0, Math.floor((Date.now() - then) / 1000));
  if (seconds < 60) return 'همین حالا';
  if (seconds < 3600) return `${persianNumber(Math.floor(seconds / 60))} دقیقه پیش`;
  if (seconds < 86400) return `${persianNumber(Math.floor(seconds / 3600))} ساعت پیش`;
  return `${persianNumber(Math.floor(seconds / 86400))} روز پیش`;
}

// What a source takes from its matched agency whatever the report: the logos. Their addresses
// follow the API origin, which is fixed for the build, so each agency record's are made once.
// Agency records, like their lists, are replaced rather than edited.
type AgencyLogos = { logoUrl: string | null; shipped: AgencyLogo | undefined };
const agencyLogos = new WeakMap<Agency, AgencyLogos>();

function logosOf(agency: Agency): AgencyLogos {
  let logos = agencyLogos.get(agency);
  if (logos === undefined) {
    const shipped = getBundledAgencyLogo(agency.id);
    const agencyLogo = text(agency.logoUrl);
    let logoUrl: string | null = null;
    if (agencyLogo.trim() !== '') logoUrl = resolveAsset(agencyLogo);
    else if (shipped === undefined) logoUrl = faviconUrl(text(agency.url));
    logos = { logoUrl, shipped };
    agencyLogos.set(agency, logos);
  }
  return logos;
}

const withoutWww = (hostname: string) => (hostname.startsWith('www.') ? hostname.slice(4) : hostname);

/** `nameHost`: the host of the report's address, or the address itself when it has none. */
function buildSource(name: string, url: string, nameHost: string, storyUrl: string, agency: Agency | undefined): NewsSource {
  let logoUrl: string | null = null;
  let shipped: AgencyLogo | undefined;
  if (agency) ({ logoUrl, shipped } = logosOf(agency));
  const source: NewsSource = {
    name: persianAgencyName(agency ? agency.id : '', text(agency?.name) || name, nameHost),
    agencyId: agency ? agency.id : slug(name),
    url: url || storyUrl,
    logoUrl,
  };
  if (shipped !== undefined) source.localLogo = shipped;
  return source;
}

const lowerCase = memoize((name: string) => name.toLowerCase());

function mapSources(api: Record<string, unknown>, agencies: AgencyIndex): NewsSource[] {
  const storyUrl = text(api.url);
  const sources: NewsSource[] = [];
  const references = api.references;
  if (Array.isArray(references)) {
    for (let i = 0; i < references.length; i += 1) {
      const reference: unknown = references[i];
      if (!isRecord(reference)) continue;
      const name = text(reference.source).trim() || text(reference.name).trim();
      if (name === '') continue;
      // Each address is read once, for matching and for naming.
      const url = text(reference.url);
      const hostname = url === '' ? null : addressHostName(url);
      const agency =
        agencies.length === 0
          ? undefined
          : lookUpAgency(agencies, lowerCase(name), hostname === null ? '' : withoutWww(hostname));
      sources.push(buildSource(name, url, hostname ?? url, storyUrl, agency));
    }
  }
  const primary = text(api.source).trim();
  if (primary !== '') {
    const hostname = storyUrl === '' ? null : addressHostName(storyUrl);
    const agency =
      agencies.length === 0
        ? undefined
        : lookUpAgency(agencies, lowerCase(primary), hostname === null ? '' : withoutWww(hostname));
    const key = agency ? agency.id : slug(primary);
    let listed = false;
    for (let i = 0; i < sources.length && !listed; i += 1) listed = sources[i].agencyId === key;
    if (!listed) sources.unshift(buildSource(primary, storyUrl, hostname ?? storyUrl, storyUrl, agency));
  }
  return sources;
}

function mapVideo(api: Record<string, unknown>, title: string): NewsVideo | null {
  const video = api.video;
  if (!isRecord(video) || text(video.url) === '') return null;
  const poster = text(video.posterUrl) || text(api.imageUrl);
  const mapped: NewsVideo = {
    url: resolveApiAssetUrl(text(video.url)),
    posterUrl: resolveApiAssetUrl(poster),
    title: text(video.title) || title,
  };
  if (typeof video.durationSeconds === 'number' && Number.isFinite(video.durationSeconds)) {
    mapped.durationSeconds = video.durationSeconds;
  }
  return mapped;
}

const storyId = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

/** The app's record for a server story. Total: every field has its type whatever arrived. */
export function mapApiNews(api: ApiNews, agencies: readonly Agency[] = []): NewsItem {
  const record: Record<string, unknown> = isRecord(api) ? api : {};
  const title = text(record.title);
  const sources = mapSources(record, agencyIndex(agencies));
  const categoryId = text(record.categoryId);
  const serverCount =
    typeof record.sourceCount === 'number' && Number.isFinite(record.sourceCount) ? Math.floor(record.sourceCount) : 0;
  const publishedAt = text(record.publishedAt);
  const item: NewsItem = {
    id: storyId(record.id),
    title,
    aiSummary: text(record.aiSummary),
    category: text(record.category) || CATEGORY_LABELS.get(categoryId) || DEFAULT_CATEGORY_LABEL,
    categoryId,
    timeAgo: relativeTime(publishedAt),
    publishedAt,
    sources,
    sourceCount: Math.max(1, serverCount, sources.length),
    image: resolveAsset(text(record.imageUrl)),
    isImportant: record.isImportant === true,
    isBreaking: record.isBreaking === true,
    video: mapVideo(record, title),
  };
  const body = optionalText(record.body);
  if (body !== undefined) item.fullBody = body;
  const updatedAt = optionalText(record.updatedAt);
  if (updatedAt !== undefined) item.updatedAt = updatedAt;
  const ingestedAt = optionalText(record.ingestedAt);
  if (ingestedAt !== undefined) item.ingestedAt = ingestedAt;
  const tags = textList(record.tags);
  if (tags) item.tags = tags;
  const topicIds = textList(record.topicIds);
  if (topicIds) item.topicIds = topicIds;
  const oneliner = optionalText(record.analysisOneliner);
  if (oneliner !== undefined) item.analysisOneliner = oneliner;
  if (record.mediaRecommendation !== undefined) item.mediaRecommendation = record.mediaRecommendation;
  return item;
}

export type SkippedStory = { index: number; id: string | null };

/**
 * Maps a list from the server. A story is skipped, with its id where it has one, when it is not
 * a record or lacks an id or a headline; the rest of the list is kept.
 */
export function mapApiNewsList(stories: unknown, agencies: unknown = []): { items: NewsItem[]; skipped: SkippedStory[] } {
  const items: NewsItem[] = [];
  const skipped: SkippedStory[] = [];
  if (!Array.isArray(stories)) return { items, skipped };
  // The agency list is indexed once, for every story of the list.
  const known = Array.isArray(agencies) ? (agencies as Agency[]) : [];
  stories.forEach((story, index) => {
    const id = isRecord(story) ? storyId(story.id) : '';
    if (!isRecord(story) || id === '' || text(story.title).trim() === '') {
      skipped.push({ index, id: id === '' ? null : id });
      return;
    }
    items.push(mapApiNews(story as ApiNews, known));
  });
  return { items, skipped };
}
