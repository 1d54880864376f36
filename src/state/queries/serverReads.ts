// The server's answers typed once. Each read calls its endpoint (which returns the decoded
// answer) and checks it with the parser that the news store applies to the same answer, so a
// screen receives records of their type and never narrows `unknown` again. A malformed answer
// fails like a failed request (`MalformedAnswerError`), and the caller shows its own message.
import type { Agency } from '@/api/agencies';
import { getRelatedNews, listAgencies, listNews, type ListNewsParams } from '@/api/endpoints';
import type { ApiNews } from '@/api/newsRecords';
import type { ResponseCache } from '@/api/responseCache';
import { parseAgencies, parseNewsItems } from '@/state/news/newsAnswerParsers';

const SHARED_READ_TTL_MS = 60_000;

/** The agency directory, through the response cache (the store's key, so every reader shares it). */
export function readAgencies(cache: ResponseCache, force = false): Promise<Agency[]> {
  return listAgencies(cache, force).then(parseAgencies);
}

/** Up to `limit` stories related to one, kept a minute in the response cache. */
export function readRelatedNews({ cachedGet }: ResponseCache, id: string, limit: number): Promise<ApiNews[]> {
  return cachedGet(`related-news:${id}`, SHARED_READ_TTL_MS, () => getRelatedNews(id, limit)).then(parseNewsItems);
}

/** One page of the general list under a cache key of the caller's, kept a minute. */
export function readNewsPage({ cachedGet }: ResponseCache, cacheKey: string, params: ListNewsParams): Promise<ApiNews[]> {
  return cachedGet(cacheKey, SHARED_READ_TTL_MS, () => listNews(params)).then(parseNewsItems);
}
