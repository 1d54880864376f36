// Cost of turning a server page into feed rows: mapping, ordering, source preferences and the
// feed layout, per story, next to the cost of merely parsing the same JSON. Prints; asserts nothing.
// The recorded API address must be set before any of the app's modules loads, so its import stays
// first, out of the sorter's order.
/* eslint-disable simple-import-sort/imports */
import { RECORDED_API_URL, restoreApiUrl } from './feedApiUrl';

import { createHash } from 'node:crypto';
import { performance } from 'node:perf_hooks';

import type { Agency } from '@/api/agencies';
import { environment } from '@/api/environment';
import { type ApiNews, mapApiNews } from '@/api/newsRecords';
import { buildFeedEntries } from '@/components/feed/feedLayout';
import { applySourcePreferences, sortNewsByPublishedAt } from '@/state/news/sortNews';
/* eslint-enable simple-import-sort/imports */

restoreApiUrl();

const AGENCY_NAMES = ['ایرنا', 'ایسنا', 'مهر', 'تسنیم', 'فارس', 'خبرآنلاین', 'همشهری', 'دنیای اقتصاد', 'عصر ایران', 'ورزش سه'];
const AGENCY_HOSTS = [
  'irna.ir',
  'isna.ir',
  'mehrnews.com',
  'tasnimnews.com',
  'farsnews.ir',
  'khabaronline.ir',
  'hamshahrionline.ir',
  'donya-e-eqtesad.com',
  'asriran.com',
  'varzesh3.com',
];
const CATEGORIES = ['politics', 'economy', 'tech', 'society', 'sports', 'culture', 'international', 'lifestyle'];
const TOPICS = [
  'domestic-politics',
  'economy',
  'financial-markets',
  'sports',
  'football',
  'technology',
  'health-medical',
  'important-news',
];

/**
 * Indexes 0, 3, 6 and 9 get no logo, so the mapping meets agencies both with and without one.
 */
const agencies: Agency[] = AGENCY_NAMES.map((name, index) => ({
  id: `agency-${index}`,
  name,
  url: `https://www.${AGENCY_HOSTS[index]}`,
  logoUrl: index % 3 === 0 ? '' : `/agency-logos/agency-${index}.png`,
  isActive: true,
}));

// A deterministic generator, so every run measures the same payload.
function random(seed: number) {
  // A linear congruential generator: Math.imul keeps the low 32 bits of the product and >>> 0
  // makes the state unsigned, so dividing by 2 ** 32 gives a number from 0 up to, but not
  // including, 1.
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function serverStories(count: number): ApiNews[] {
  // The count is also the seed, so a page of 1,000 stories is not the first part of a page of
  // 10,000. Adding, removing or reordering next() calls below changes the payload and with it the
  // digest.
  const next = random(count);
  const start = Date.UTC(2025, 0, 1);
  return Array.from({ length: count }, (_, index) => {
    // One to six references, each agency drawn independently, so one story can cite the same
    // agency twice.
    const referenceCount = 1 + Math.floor(next() * 6);
    const references = Array.from({ length: referenceCount }, () => {
      const agency = Math.floor(next() * AGENCY_NAMES.length);
      return { source: AGENCY_NAMES[agency], url: `https://www.${AGENCY_HOSTS[agency]}/news/${index}` };
    });
    // Times fall at random within the three days from 1 January 2025, so the stories arrive
    // unsorted and the sorting step has real work to do.
    const published = start + Math.floor(next() * 86_400_000 * 3);
    // The fields vary on different cycles to mix the cases: every fifth story has no image, every
    // eleventh is important. The two topics coincide when the index is a multiple of 4: story 4
    // gets TOPICS[4] twice, since 28 % 8 is 4.
    return {
      id: `story-${index}`,
      title: `تیتر خبر شماره ${index} درباره رویدادهای امروز`,
      aiSummary: 'خلاصه‌ای کوتاه از خبر که هوش مصنوعی نوشته است و در کارت نشان داده می‌شود.',
      category: CATEGORIES[index % CATEGORIES.length],
      categoryId: CATEGORIES[index % CATEGORIES.length],
      publishedAt: new Date(published).toISOString(),
      ingestedAt: new Date(published + 60_000).toISOString(),
      url: references[0].url,
      source: references[0].source,
      references,
      sourceCount: referenceCount + Math.floor(next() * 12),
      imageUrl: index % 5 === 0 ? '' : `/images/story-${index}.jpg`,
      topicIds: [TOPICS[index % TOPICS.length], TOPICS[(index * 7) % TOPICS.length]],
      isImportant: index % 11 === 0,
      isBreaking: index % 29 === 0,
    };
  });
}

/**
 * Returns the mean milliseconds per run, leaving out the warm-up. Both limits must be met: with
 * minMs 200, a 150 ms task passes the time limit on its second run but still runs a third time,
 * giving about 450 / 3.
 */
function timeIt(run: () => unknown, minMs = 200): number {
  // Warm up, then repeat until enough time has passed for a stable mean.
  run();
  let runs = 0;
  const began = performance.now();
  let elapsed = 0;
  while (elapsed < minMs || runs < 3) {
    run();
    runs += 1;
    elapsed = performance.now() - began;
  }
  return elapsed / runs;
}

/**
 * Sorts a copy, so the caller's array keeps its order. An even count averages the middle two, as 2
 * and 4 give 3; an empty list gives NaN.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

// The machine is shared: the pipeline and its JSON.parse baseline are timed in alternating
// rounds, and the ratio is the median of the rounds' ratios.
const ROUNDS = 9;

const followed = ['ایرنا', 'ورزش سه'];

/** The server's answer for a page of `count` stories, as the JSON text that arrives. */
export function feedPayload(count: number): string {
  return JSON.stringify({ items: serverStories(count), nextCursor: null, hasNextPage: false });
}

/** The four steps a page of server stories goes through on its way to the feed. */
export function pipeline(items: readonly ApiNews[]) {
  // The order matters: preferences are applied to stories already sorted by time, and the layout
  // receives the id of the first story after that reshaping. For an empty page that id is
  // undefined.
  const fresh = items.map((record) => mapApiNews(record, agencies));
  const byTime = sortNewsByPublishedAt(fresh);
  const shaped = applySourcePreferences(byTime, followed, 'boost');
  return buildFeedEntries(shaped, shaped[0]?.id, 7, true);
}

// Faster must not mean different: the rows made from a fixed payload at a fixed clock, hashed.
// The digest was recorded with the first, unoptimised pipeline.
const RECORDED_DIGEST = 'f21e326c4b773359';

export function pipelineDigest(): string {
  const now = Date.now;
  Date.now = () => Date.UTC(2025, 0, 4, 12, 0, 0);
  try {
    if (environment.apiUrl !== RECORDED_API_URL) {
      throw new Error(`feed pipeline: the API was loaded at ${environment.apiUrl}, not at the recorded ${RECORDED_API_URL}`);
    }
    const { items } = JSON.parse(feedPayload(2_000)) as { items: ApiNews[] };
    const followedOnly = applySourcePreferences(
      items.map((record) => mapApiNews(record, agencies)),
      ['ایسنا', 'irna'],
      'only',
    );
    const text = JSON.stringify([pipeline(items), followedOnly]);
    return createHash('sha256').update(text).digest('hex').slice(0, 16);
  } finally {
    Date.now = now;
  }
}

export type FeedBenchRow = {
  stories: number;
  mapMs: number;
  sortMs: number;
  preferencesMs: number;
  layoutMs: number;
  pipelineMs: number;
  parseMs: number;
  /**
   * Median pipeline time spread over the stories: 25 ms for 10,000 stories is 2.5 µs each.
   */
  usPerStory: number;
  /**
   * Median of the per-round ratios, so it need not equal pipelineMs / parseMs exactly.
   */
  ratio: number;
};

export function runFeedBench(sizes: readonly number[] = [1_000, 10_000]): FeedBenchRow[] {
  // A pipeline that makes other rows does other work: its time is no figure of this one.
  const digest = pipelineDigest();
  if (digest !== RECORDED_DIGEST) {
    throw new Error(
      `feed pipeline: its rows differ from the recorded ones (digest ${digest}, recorded ${RECORDED_DIGEST}); no figure is printed`,
    );
  }
  const rows: FeedBenchRow[] = [];
  for (const size of sizes) {
    const payload = feedPayload(size);
    const { items } = JSON.parse(payload) as { items: ApiNews[] };
    const mapped = items.map((record) => mapApiNews(record, agencies));
    const ordered = sortNewsByPublishedAt(mapped);
    const preferred = applySourcePreferences(ordered, followed, 'boost');
    const stages = {
      mapMs: timeIt(() => items.map((record) => mapApiNews(record, agencies))),
      sortMs: timeIt(() => sortNewsByPublishedAt(mapped)),
      preferencesMs: timeIt(() => applySourcePreferences(ordered, followed, 'boost')),
      layoutMs: timeIt(() => buildFeedEntries(preferred, preferred[0]?.id, 7, true)),
    };
    const parses: number[] = [];
    const pipelines: number[] = [];
    const ratios: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const parsed = timeIt(() => JSON.parse(payload), 100);
      const piped = timeIt(() => pipeline(items), 100);
      parses.push(parsed);
      pipelines.push(piped);
      ratios.push(piped / parsed);
    }
    const pipelineMs = median(pipelines);
    rows.push({
      stories: size,
      ...stages,
      pipelineMs,
      parseMs: median(parses),
      usPerStory: (pipelineMs * 1000) / size,
      ratio: median(ratios),
    });
  }
  return rows;
}

export function printFeedBench(rows: readonly FeedBenchRow[]): void {
  console.log(
    `feed pipeline: mapApiNews, sortNewsByPublishedAt, applySourcePreferences, buildFeedEntries (ms per run; pipeline, JSON.parse and ratio: medians of ${ROUNDS} rounds)`,
  );
  console.table(
    rows.map((row) => ({
      stories: row.stories,
      map: row.mapMs.toFixed(2),
      sort: row.sortMs.toFixed(2),
      preferences: row.preferencesMs.toFixed(2),
      layout: row.layoutMs.toFixed(2),
      'pipeline ms': row.pipelineMs.toFixed(2),
      'JSON.parse ms': row.parseMs.toFixed(2),
      'µs per story': row.usPerStory.toFixed(2),
      'pipeline / JSON.parse': `${row.ratio.toFixed(1)}×`,
    })),
  );
  console.log(`feed pipeline output digest ${RECORDED_DIGEST}: the same rows as recorded (checked before timing)`);
}
