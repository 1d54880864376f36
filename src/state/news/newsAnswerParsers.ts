// Checks every server answer before the store applies it. An answer of the wrong shape is a
// failed request: the store keeps what it had and shows its own Persian message.
import type { Agency } from '@/api/agencies';
import type { ApiNews } from '@/api/newsRecords';
import type { Category, ContentPlacements, NewsListPage } from '@/api/wireTypes';
import { FAILURE_TEXT } from '@/lib/commonTexts';

import { isStoredAgency } from './newsCache';
import { normalizeSingleCardCount } from './sortNews';

export const NEWS_FAILED_MESSAGE = 'دریافت خبرها ممکن نشد.';
export const MORE_NEWS_FAILED_MESSAGE = 'دریافت خبرهای بیشتر ممکن نشد.';
export const GENERIC_FAILED_MESSAGE = FAILURE_TEXT;

/** Thrown for an answer that does not have the expected shape; carries the message to show. */
export class MalformedAnswerError extends Error {
  constructor(message: string = GENERIC_FAILED_MESSAGE) {
    super(message);
    this.name = 'MalformedAnswerError';
  }
}

/** The failure's own message (the request layer's Persian text), else the given one. */
export function failureMessage(error: unknown, fallback: string): string {
  if (error instanceof MalformedAnswerError) return fallback;
  const message = error instanceof Error ? error.message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// A story needs an id to be tracked and a headline to be shown.
const isApiNews = (value: unknown): value is ApiNews =>
  isRecord(value) &&
  typeof value.id === 'string' &&
  value.id !== '' &&
  typeof value.title === 'string' &&
  value.title.trim() !== '';

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

function itemsOf(answer: unknown): unknown[] {
  if (!isRecord(answer) || !Array.isArray(answer.items)) throw new MalformedAnswerError();
  return answer.items;
}

/** A page needs a list of items; records that are no story are left out. */
export function parseNewsListPage(answer: unknown): NewsListPage {
  const items = itemsOf(answer).filter(isApiNews);
  const page = answer as Record<string, unknown>;
  return {
    items,
    nextCursor: typeof page.nextCursor === 'string' && page.nextCursor !== '' ? page.nextCursor : null,
    hasNextPage: page.hasNextPage === true,
  };
}

export function parseNewsItems(answer: unknown): ApiNews[] {
  return itemsOf(answer).filter(isApiNews);
}

export function parseSingleNews(answer: unknown): ApiNews {
  if (!isRecord(answer) || !isApiNews(answer.item)) throw new MalformedAnswerError();
  return answer.item;
}

export function parseAgencies(answer: unknown): Agency[] {
  return itemsOf(answer).filter(isStoredAgency);
}

function isCategory(value: unknown): value is Category {
  return (
    isRecord(value) &&
    typeof value.id === 'string' &&
    value.id !== '' &&
    typeof value.label === 'string' &&
    typeof value.isEnabled === 'boolean'
  );
}

export function parseCategories(answer: unknown): Category[] {
  return itemsOf(answer).filter(isCategory);
}

const sortKey = (category: Category) =>
  typeof category.sortOrder === 'number' && Number.isFinite(category.sortOrder) ? category.sortOrder : Number.POSITIVE_INFINITY;

/** Enabled categories by `sortOrder`; equal (or missing) orders keep the server's order. */
export function enabledCategories(categories: readonly Category[]): Category[] {
  return categories
    .filter((category) => category.isEnabled === true)
    .map((category, index) => ({ category, index, key: sortKey(category) }))
    .sort((a, b) => (a.key === b.key ? a.index - b.index : a.key < b.key ? -1 : 1))
    .map(({ category }) => category);
}

export const DEFAULT_CONTENT_PLACEMENTS: ContentPlacements = Object.freeze({
  homeNewsId: null,
  importantNewsId: null,
  categoryNewsIds: Object.freeze({}) as Record<string, string>,
  updatedAt: null,
  updatedBy: null,
});

export function parseContentPlacements(answer: unknown): ContentPlacements {
  if (!isRecord(answer)) throw new MalformedAnswerError();
  const categoryNewsIds: Record<string, string> = {};
  if (isRecord(answer.categoryNewsIds)) {
    for (const [categoryId, newsId] of Object.entries(answer.categoryNewsIds)) {
      if (typeof newsId === 'string' && newsId !== '') categoryNewsIds[categoryId] = newsId;
    }
  }
  return {
    ...answer,
    homeNewsId: textOrNull(answer.homeNewsId),
    importantNewsId: textOrNull(answer.importantNewsId),
    categoryNewsIds,
    updatedAt: textOrNull(answer.updatedAt),
    updatedBy: textOrNull(answer.updatedBy),
  };
}

/** The normalised single-card count, or null for an answer without `settings`. */
export function parseSingleCardCount(answer: unknown): number | null {
  if (!isRecord(answer) || !isRecord(answer.settings)) return null;
  return normalizeSingleCardCount(answer.settings.feedSingleCardCount);
}
