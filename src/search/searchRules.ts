// The search screen's rules over plain story lists: the instant matches among the loaded
// stories, how the server's answer joins them, and the suggested terms of the invitation page.
import type { NewsItem } from '@/api/newsRecords';
import { normalizeSearchText, searchTerms } from '@/lib/searchText';
import { parseNewsTime } from '@/state/news/newsTime';

type Searchable = Pick<NewsItem, 'title' | 'aiSummary' | 'category' | 'tags' | 'sources'>;

// A story's folded text is made once per story object: a search runs over the whole feed.
const foldedTexts = new WeakMap<object, string>();

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

function searchableText(story: Searchable): string {
  let folded = foldedTexts.get(story);
  if (folded === undefined) {
    const tags = Array.isArray(story.tags) ? story.tags.map(textOf) : [];
    const sources = Array.isArray(story.sources) ? story.sources.map((source) => textOf(source?.name)) : [];
    folded = normalizeSearchText([story.title, story.aiSummary, story.category, ...tags, ...sources].map(textOf).join(' '));
    foldedTexts.set(story, folded);
  }
  return folded;
}

/**
 * The loaded stories, in their order, whose title, summary, category, tags or source names hold
 * every word of the query, folded alike (letter forms, digits, vowel marks, joiners), as the
 * server matches them.
 */
export function localSearch<T extends Searchable>(news: readonly T[], query: string): T[] {
  const terms = searchTerms(query);
  if (terms.length === 0) return [];
  return news.filter((story) => {
    const text = searchableText(story);
    return terms.every((term) => text.includes(term));
  });
}

/** The server's stories first, then the local matches it did not send. */
export function mergeSearchResults<T extends { id: string }>(server: readonly T[], local: readonly T[]): T[] {
  const sent = new Set(server.map((story) => story.id));
  return [...server, ...local.filter((story) => !sent.has(story.id))];
}

export const SEARCH_STOP_WORDS: ReadonlySet<string> = new Set([
  'برای',
  'اینکه',
  'ایران',
  'خبر',
  'اخبار',
  'امروز',
  'جدید',
  'درباره',
  'خواهد',
  'کرده',
  'شده',
  'است',
  'بود',
  'شدند',
  'های',
]);

export const SUGGESTION_COUNT = 6;
export const RECENT_WINDOW_MS = 36 * 60 * 60 * 1000;
const MIN_RECENT_STORIES = 4;
const MIN_TITLE_PIECE = 4;
const MIN_TERM = 3;
const MAX_TERM = 30;
const TITLE_BREAKS = /[\s():«»،؛]+/;

const suggestionCollator = new Intl.Collator('fa');

type Suggestible = Pick<NewsItem, 'title' | 'publishedAt' | 'sourceCount' | 'tags'>;

// Stop words match however the title writes "این‌که": with the joiner or without.
const isStopWord = (piece: string) => SEARCH_STOP_WORDS.has(piece.replace(/\u200C/g, ''));

function termOf(piece: string): string | null {
  const term = piece.replace(/^#/, '').trim();
  return term.length >= MIN_TERM && term.length <= MAX_TERM ? term : null;
}

/**
 * Up to six terms to suggest from the loaded stories: tags count twice a title word, a story
 * reported by many agencies counts more, and the last 36 hours are preferred when they hold at
 * least four stories. Equal scores in Persian alphabetical order.
 */
export function buildTrendingSuggestions(news: readonly Suggestible[], now: number = Date.now()): string[] {
  const recent = news.filter((story) => {
    const time = parseNewsTime(story.publishedAt);
    return Number.isFinite(time) && now - time <= RECENT_WINDOW_MS;
  });
  const pool = recent.length >= MIN_RECENT_STORIES ? recent : news;
  const scores = new Map<string, number>();
  const add = (term: string | null, score: number) => {
    if (term !== null) scores.set(term, (scores.get(term) ?? 0) + score);
  };
  for (const story of pool) {
    const count = typeof story.sourceCount === 'number' && Number.isFinite(story.sourceCount) ? story.sourceCount : 0;
    const weight = 1 + Math.log2(Math.max(1, count));
    for (const tag of Array.isArray(story.tags) ? story.tags : []) {
      if (typeof tag === 'string') add(termOf(tag), 2 * weight);
    }
    for (const raw of textOf(story.title).split(TITLE_BREAKS)) {
      const piece = raw.trim();
      if (piece.length >= MIN_TITLE_PIECE && !isStopWord(piece)) add(termOf(piece), weight);
    }
  }
  return [...scores]
    .sort(([a, scoreA], [b, scoreB]) => scoreB - scoreA || suggestionCollator.compare(a, b))
    .slice(0, SUGGESTION_COUNT)
    .map(([term]) => term);
}
