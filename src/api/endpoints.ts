// The server operations of the app, each a thin layer over `request` (and `cachedGet` for data
// that several screens read). Answers are returned decoded; the module that reads a record checks it.
import type { CsrfTokens } from './csrfToken';
import { type ConditionalAnswer, conditionalRequest, DEFAULT_FAILURE_MESSAGE, request, type RequestOptions } from './request';
import type { ResponseCache } from './responseCache';
import { encodeUriComponent, formQuery } from './url';
import type { RemoteUserState } from './wireTypes';

/**
 * Absent, null and empty values mean the same to the builders below: the pair is left out of the
 * query. Only `page` and `pageSize` are sent regardless, with 1 and 100 as their fallbacks.
 */
export type ListNewsParams = {
  page?: number;
  pageSize?: number;
  compact?: boolean;
  cursor?: string | null;
  query?: string | null;
  categoryId?: string | null;
  categoryIds?: readonly string[] | null;
  topicIds?: readonly string[] | null;
  sources?: readonly string[] | null;
  sourceMode?: string | null;
};

export type SearchNewsParams = {
  query: string;
  limit?: number;
  categoryId?: string | null;
  topicIds?: readonly string[] | null;
};

export type AdEvent = 'impression' | 'click';

/** Body of a push token registration; `provinceIds` is added on sending. */
export type DeviceTokenRegistration = {
  token: string;
  platform: 'android';
  categoryIds: readonly string[];
  enabled: boolean;
  importantOnly: boolean;
  nativeRtlNotifications?: boolean;
};

/**
 * Both ids are optional because `JSON.stringify` drops undefined fields: an installation that
 * knows neither sends the body `{}`.
 */
export type InstallationIdentityBody = {
  androidAppId?: string;
  firebaseInstallationId?: string;
};

export type ManagedPageSection = { title: string; body: string };

export type ManagedPageSupport = { phone?: string; email?: string; hours?: string; url?: string };

/** A server-managed content page (information pages, onboarding content, interface texts). */
export type ManagedPageContent = {
  title: string;
  intro: string;
  sections: ManagedPageSection[];
  support?: ManagedPageSupport;
  /** Only on the "onboarding" page; read and checked by the onboarding. */
  onboarding?: unknown;
};

export type ManagedPageAnswer = { content: ManagedPageContent };

/**
 * One object shared by the writes below. `as const` holds at compile time only, so add headers by
 * spreading it into a new object, never by assigning to it.
 */
const JSON_CONTENT = { 'Content-Type': 'application/json' } as const;

const invalidArgument = () => new Error(DEFAULT_FAILURE_MESSAGE);

// An id is always one whole path segment: encoded, never empty and never a dot segment, which
// URL parsers resolve even when percent-encoded.
function segment(value: string): string {
  if (typeof value !== 'string' || value === '' || value === '.' || value === '..') throw invalidArgument();
  return encodeUriComponent(value);
}

// Page slugs go out as they are. A slug that could reach another path (separators, a query or
// fragment mark, a dot segment) is refused, and any other unusual character is encoded.
function pageSlug(value: string): string {
  if (typeof value !== 'string' || value === '' || /[/\\?#]/.test(value) || value.includes('..')) {
    throw invalidArgument();
  }
  return /^[A-Za-z0-9._~-]+$/.test(value) ? value : encodeUriComponent(value);
}

/**
 * Only the value is encoded. The key goes in as it stands, so pass a plain literal such as 'limit'
 * or 'date'.
 */
const valueQuery = (key: string, value: string) => `?${key}=${encodeUriComponent(value)}`;

/**
 * Being a type guard, it narrows the value to `string`, which lets callers push it into the pairs
 * without a cast. A string of blanks still counts as present.
 */
const present = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';

const listed = (value: readonly string[] | null | undefined): value is readonly string[] =>
  Array.isArray(value) && value.length > 0;

/**
 * Rejects only what is not a finite number: undefined, NaN and Infinity give the fallback, while 0
 * and negative numbers pass through. With a fallback of 100, NaN becomes "100" and 0 becomes "0".
 */
const countText = (value: number | undefined, fallback: number) =>
  String(typeof value === 'number' && Number.isFinite(value) ? value : fallback);

/**
 * Without a token the result is an empty object, so spreading it adds no header at all rather than
 * an empty one.
 */
const csrfHeader = (token: string | null | undefined): Record<string, string> => (token ? { 'X-CSRF-Token': token } : {});

const jsonBody = (value: unknown) => JSON.stringify(value);

// Reads

export function buildListNewsQuery(params: ListNewsParams = {}): string {
  const pairs: [string, string][] = [
    ['page', countText(params.page, 1)],
    ['pageSize', countText(params.pageSize, 100)],
  ];
  // Sent only when true; false and undefined both leave the pair out.
  if (params.compact) pairs.push(['compact', 'true']);
  if (present(params.cursor)) pairs.push(['cursor', params.cursor]);
  // Trimmed before the test, so a query of blanks is dropped like an empty one, and " a " is sent
  // as "a".
  const query = typeof params.query === 'string' ? params.query.trim() : '';
  if (query !== '') pairs.push(['query', query]);
  if (present(params.categoryId)) pairs.push(['categoryId', params.categoryId]);
  // A list travels as one comma-joined value: ['a', 'b'] becomes "a,b". The ids themselves must
  // therefore hold no comma.
  if (listed(params.categoryIds)) pairs.push(['categoryIds', params.categoryIds.join(',')]);
  if (listed(params.topicIds)) pairs.push(['topicIds', params.topicIds.join(',')]);
  if (listed(params.sources)) pairs.push(['sources', params.sources.join(',')]);
  if (present(params.sourceMode)) pairs.push(['sourceMode', params.sourceMode]);
  return formQuery(pairs);
}

export function listNews(params: ListNewsParams = {}, options?: RequestOptions): Promise<unknown> {
  return request(`/news?${buildListNewsQuery(params)}`, options);
}

export function searchNews(params: SearchNewsParams, options?: RequestOptions): Promise<unknown> {
  // Unlike the list query, the search text is neither trimmed nor left out: an empty query is
  // still sent as a pair, next to a limit that falls back to 50.
  const pairs: [string, string][] = [
    ['query', typeof params.query === 'string' ? params.query : ''],
    ['limit', countText(params.limit, 50)],
  ];
  if (present(params.categoryId)) pairs.push(['categoryId', params.categoryId]);
  if (listed(params.topicIds)) pairs.push(['topicIds', params.topicIds.join(',')]);
  return request(`/news/search?${formQuery(pairs)}`, options);
}

export type EditionParams = Pick<ListNewsParams, 'topicIds' | 'sources' | 'sourceMode'>;

/** Today's edition for reading without internet; a 304 to `ifNoneMatch` answers `{ unchanged: true }`. */
export function getTodayEdition(
  params: EditionParams,
  options: { ifNoneMatch: string | null; signal?: AbortSignal | null },
): Promise<ConditionalAnswer> {
  const pairs: [string, string][] = [];
  if (listed(params.topicIds)) pairs.push(['topicIds', params.topicIds.join(',')]);
  if (listed(params.sources)) pairs.push(['sources', params.sources.join(',')]);
  if (present(params.sourceMode)) pairs.push(['sourceMode', params.sourceMode]);
  // Without filters the path carries no question mark at all, since there is no default pair here
  // as there is in the news list.
  return conditionalRequest(pairs.length > 0 ? `/edition/today?${formQuery(pairs)}` : '/edition/today', options);
}

/**
 * Marked async although it awaits nothing: `segment` throws on a bad id, and async turns that into
 * a rejected promise, so callers handle it like a failed request.
 */
export async function getNews(id: string, options?: RequestOptions): Promise<unknown> {
  return request(`/news/${segment(id)}`, options);
}

export async function getRelatedNews(id: string, limit = 4, options?: RequestOptions): Promise<unknown> {
  return request(`/news/${segment(id)}/related${valueQuery('limit', String(limit))}`, options);
}

export function listCategories(): Promise<unknown> {
  return request('/config/categories');
}

/**
 * `cachedGet` is taken out of the cache object and called bare, so an implementation must not
 * depend on `this`.
 */
export function listAgencies({ cachedGet }: ResponseCache, force = false): Promise<unknown> {
  // Nothing is sent at this point. The request is handed over as a function and starts only when
  // `cachedGet` calls it.
  return cachedGet('agencies', 120000, () => request('/agencies'), force);
}

export function listHomepageVideos({ cachedGet }: ResponseCache, force = false): Promise<unknown> {
  return cachedGet('homepage-videos', 90000, () => request('/homepage-videos'), force);
}

export function getContentPlacements(): Promise<unknown> {
  return request('/content/placements');
}

export function getProductSettings(): Promise<unknown> {
  return request('/config/product');
}

export function getAds({ cachedGet }: ResponseCache, section: string): Promise<unknown> {
  // The section is part of the key because it changes the answer; with a fixed key, two sections
  // would share one entry. Any new parameter that alters the request must enter the key as well.
  return cachedGet(`ads:${section}`, 60000, () => request(`/ads${valueQuery('section', section)}`));
}

export function getDailyDigest(date?: string | null, options?: RequestOptions): Promise<unknown> {
  // A null, missing or empty date sends the bare path and leaves the choice of day to the server.
  return request(`/daily-digest${present(date) ? valueQuery('date', date) : ''}`, options);
}

export function getMarketQuotes({ cachedGet }: ResponseCache, force = false): Promise<unknown> {
  return cachedGet('market-quotes', 60000, () => request('/market'), force);
}

export async function getMarketHistory(
  { cachedGet }: ResponseCache,
  assetId: string,
  range: string,
  force = false,
): Promise<unknown> {
  // Built before the cache is consulted, so a bad asset id rejects without touching `cachedGet`.
  // The key below holds the raw id and range, which keeps each pair of them in an entry of its
  // own.
  const path = `/market/${segment(assetId)}/history${valueQuery('range', range)}`;
  return cachedGet(`market-history:${assetId}:${range}`, 60000, () => request(path), force);
}

/**
 * The default applies only when `status` is undefined. Passing null or '' asks for podcasts of
 * every status: the pair is left out and the key ends in "all".
 */
export function listPodcasts({ cachedGet }: ResponseCache, status: string | null = 'ready', force = false): Promise<unknown> {
  const pairs: [string, string][] = [
    ['page', '1'],
    ['pageSize', '50'],
  ];
  if (present(status)) pairs.push(['status', status]);
  return cachedGet(
    `audio-podcasts:${present(status) ? status : 'all'}`,
    90000,
    () => request(`/audio/podcasts?${formQuery(pairs)}`),
    force,
  );
}

export function getCurrentRadio({ cachedGet }: ResponseCache, force = false): Promise<unknown> {
  return cachedGet('audio-current-radio', 45000, () => request('/audio/radio/current'), force);
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Arrays are excluded explicitly, because `typeof []` is 'object' too.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Undefined means there was no support record. A record whose fields are all unusable gives `{}`
 * instead, which is truthy, so the page still gets a `support` object.
 */
function readSupport(value: unknown): ManagedPageSupport | undefined {
  if (!isRecord(value)) return undefined;
  const support: ManagedPageSupport = {};
  for (const field of ['phone', 'email', 'hours', 'url'] as const) {
    // Fields that are not strings are skipped one by one, so a bad phone does not cost the page
    // its email.
    if (typeof value[field] === 'string') support[field] = value[field];
  }
  return support;
}

/** The page of a `getManagedPage` answer with every field of its type; null without a page. */
export function readManagedPageContent(answer: unknown): ManagedPageContent | null {
  const content = isRecord(answer) ? answer.content : undefined;
  if (!isRecord(content)) return null;
  // Entries that are not records are dropped, and missing texts become ''. For example, [{ title:
  // 'A' }, null] yields the single section { title: 'A', body: '' }.
  const sections = Array.isArray(content.sections)
    ? content.sections.filter(isRecord).map((section) => ({ title: text(section.title), body: text(section.body) }))
    : [];
  const page: ManagedPageContent = { title: text(content.title), intro: text(content.intro), sections };
  const support = readSupport(content.support);
  if (support) page.support = support;
  // Copied unchecked, and only when defined, so the key stays absent on other pages. A null from
  // the server is passed on as null.
  if (content.onboarding !== undefined) page.onboarding = content.onboarding;
  return page;
}

/** The managed page answer as it came, for a reader with its own checks (information pages). */
export async function getManagedPageAnswer(slug: string, options?: RequestOptions): Promise<unknown> {
  return request(`/content/pages/${pageSlug(slug)}`, options);
}

export async function getManagedPage(slug: string, options?: RequestOptions): Promise<ManagedPageAnswer> {
  const answer = await getManagedPageAnswer(slug, options);
  const content = readManagedPageContent(answer);
  // Only an answer without a content record fails here. An empty record passes, as a page with
  // empty texts and no sections.
  if (!content) throw invalidArgument();
  return { content };
}

export function getInstallationState(installationId: string): Promise<unknown> {
  return request('/installation/state', { headers: { 'X-Installation-ID': installationId } });
}

// Writes

export async function recordAdEvent(adId: string, section: string, event: AdEvent, csrf: CsrfTokens): Promise<unknown> {
  // Checked at run time as well as by the type, because the event goes into the path unencoded.
  if (event !== 'impression' && event !== 'click') throw invalidArgument();
  return request(`/ads/${segment(adId)}/${event}`, {
    method: 'POST',
    headers: { ...JSON_CONTENT, ...csrfHeader(await csrf.get()) },
    body: jsonBody({ section }),
  });
}

/**
 * `provinceIds` stands after the spread, so the body carries an empty list even if the object
 * passed in has a field of that name.
 */
export function registerDeviceToken(installationId: string, registration: DeviceTokenRegistration): Promise<unknown> {
  return request('/me/device-tokens', {
    method: 'POST',
    headers: { ...JSON_CONTENT, 'X-Installation-ID': installationId },
    body: jsonBody({ ...registration, provinceIds: [] }),
  });
}

/**
 * The token is an argument here, not read from a `CsrfTokens` store as in `recordAdEvent`, so the
 * caller decides whether the header goes out.
 */
export async function patchInstallationState(
  installationId: string,
  state: RemoteUserState,
  csrfToken?: string | null,
): Promise<unknown> {
  // A signed-in session's state is the account's: the server asks for the session's CSRF token.
  return request('/installation/state', {
    method: 'PATCH',
    headers: { ...JSON_CONTENT, 'X-Installation-ID': installationId, ...csrfHeader(csrfToken) },
    body: jsonBody(state),
  });
}

export function registerInstallationIdentity(
  installationId: string,
  identity: InstallationIdentityBody,
  csrfToken?: string | null,
): Promise<unknown> {
  return request('/installation/identity', {
    method: 'POST',
    headers: { ...JSON_CONTENT, 'X-Installation-ID': installationId, ...csrfHeader(csrfToken) },
    body: jsonBody(identity),
  });
}

export function sendProductEvents(events: readonly unknown[]): Promise<unknown> {
  return request('/analytics/events', { method: 'POST', headers: JSON_CONTENT, body: jsonBody({ events }) });
}

export function requestOtp(phone: string): Promise<unknown> {
  return request('/auth/request-otp', { method: 'POST', headers: JSON_CONTENT, body: jsonBody({ phone }) });
}

export async function verifyOtp(phone: string, code: string, csrf: CsrfTokens): Promise<unknown> {
  const answer = await request('/auth/verify-otp', {
    method: 'POST',
    headers: { ...JSON_CONTENT, 'X-Session-Transport': 'cookie' },
    body: jsonBody({ phone, code }),
  });
  // Saved only when it is a non-empty string, so an answer without a token leaves the stored one
  // alone. The save is awaited: whoever receives the answer can already read the new token, and a
  // failing save rejects the call.
  if (isRecord(answer) && typeof answer.csrfToken === 'string' && answer.csrfToken !== '') {
    await csrf.save(answer.csrfToken);
  }
  return answer;
}

/**
 * The token is cleared whether or not the server answers, so a logout without network still
 * forgets it on the device. The request's failure still reaches the caller afterwards.
 */
export async function logoutSession(csrf: CsrfTokens): Promise<unknown> {
  try {
    // The `await` after `return` matters: without it the `finally` block would start clearing
    // while the request was still under way.
    return await request('/auth/logout', { method: 'POST', headers: csrfHeader(await csrf.get()) });
  } finally {
    await csrf.clear();
  }
}

/**
 * Unlike logout, the token is cleared only after the request succeeds. If the deletion fails, the
 * account still exists and the token is kept for another try.
 */
export async function deleteMyAccount(csrf: CsrfTokens): Promise<unknown> {
  const answer = await request('/me/account', { method: 'DELETE', headers: csrfHeader(await csrf.get()) });
  await csrf.clear();
  return answer;
}
