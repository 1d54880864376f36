/*
 * Calls the endpoint functions against a stubbed fetch and checks the requests they produce:
 * paths, query strings, headers, bodies and how many were sent. Each test gets new test storage, a
 * CSRF token store on top of it and an empty response cache. Tests put a token directly into that
 * storage and see it come back as a header, or look there afterwards to learn whether a call saved
 * or cleared it. Refused input is recognised by the default failure message together with a fetch
 * that was not called.
 */
import { stubFetch } from '@/testing/fetchStub';
import { appPortsOf, createTestPorts, type TestPorts } from '@/testing/ports';

import { createCsrfTokens, CSRF_TOKEN_KEY, type CsrfTokens } from './csrfToken';
import {
  type AdEvent,
  deleteMyAccount,
  getAds,
  getDailyDigest,
  getManagedPage,
  getMarketHistory,
  getNews,
  getRelatedNews,
  getTodayEdition,
  listAgencies,
  listNews,
  listPodcasts,
  logoutSession,
  patchInstallationState,
  recordAdEvent,
  registerDeviceToken,
  registerInstallationIdentity,
  searchNews,
  verifyOtp,
} from './endpoints';
import { environment } from './environment';
import { createInstallationIds } from './installationId';
import { DEFAULT_FAILURE_MESSAGE } from './request';
import { createResponseCache, type ResponseCache } from './responseCache';

/**
 * Cuts off the API base address, so the expectations hold whatever address is configured.
 */
const path = (url: string) => url.slice(environment.apiUrl.length);

let ports: TestPorts;
let cache: ResponseCache;
let csrf: CsrfTokens;
// A cache kept between tests could answer a read without a request and upset the counts below.
beforeEach(() => {
  ports = createTestPorts();
  csrf = createCsrfTokens(ports.storage, createInstallationIds(appPortsOf(ports)));
  cache = createResponseCache();
});

describe('query strings', () => {
  // The third row names its keys in nearly the reverse of the expected order, which shows that the
  // order comes from listNews and not from the caller. Lists are joined with commas, encoded as
  // %2C, and spaces become +.
  test.each([
    ['no arguments', {}, '/news?page=1&pageSize=100'],
    ['two topics', { topicIds: ['a', 'b'] }, '/news?page=1&pageSize=100&topicIds=a%2Cb'],
    [
      'every key, in the fixed order',
      {
        sourceMode: 'only',
        sources: ['irna', 'isna'],
        topicIds: ['t1'],
        categoryIds: ['c1', 'c2'],
        categoryId: 'politics',
        query: '  خبر فوری  ',
        cursor: 'abc=',
        compact: true,
        pageSize: 20,
        page: 2,
      },
      '/news?page=2&pageSize=20&compact=true&cursor=abc%3D&query=%D8%AE%D8%A8%D8%B1+%D9%81%D9%88%D8%B1%DB%8C&categoryId=politics&categoryIds=c1%2Cc2&topicIds=t1&sources=irna%2Cisna&sourceMode=only',
    ],
    [
      'empty lists, a blank query, false flags and empty texts left out',
      { topicIds: [], sources: [], categoryIds: [], query: '   ', compact: false, cursor: '', categoryId: null },
      '/news?page=1&pageSize=100',
    ],
    ["form encoding of * - . _ and ! ' ( ) ~", { cursor: "*-._!'()~ " }, '/news?page=1&pageSize=100&cursor=*-._%21%27%28%29%7E+'],
  ])('listNews with %s', async (_case, params, expected) => {
    const { sent } = stubFetch();
    await listNews(params);
    expect(path(sent[0].url)).toBe(expected);
  });

  test('searchNews sends the text untrimmed and the limit default', async () => {
    const { sent } = stubFetch();
    // The spaces at both ends survive as +, whereas listNews trims its query. Without a limit the
    // search asks for 50.
    await searchNews({ query: ' ایران ', topicIds: ['x', 'y'], categoryId: 'sports' });
    await searchNews({ query: 'a', limit: 5, topicIds: [] });
    expect(sent.map((request) => path(request.url))).toEqual([
      '/news/search?query=+%D8%A7%DB%8C%D8%B1%D8%A7%D9%86+&limit=50&categoryId=sports&topicIds=x%2Cy',
      '/news/search?query=a&limit=5',
    ]);
  });

  test('listPodcasts: the status only when not empty, and its own cache key', async () => {
    const { sent } = stubFetch();
    // Leaving the status out means "ready", while null means no status filter. The third call
    // repeats the first and is served from the cache, so three calls make two requests; a key
    // shared with the null call would have left only one.
    await listPodcasts(cache);
    await listPodcasts(cache, null);
    await listPodcasts(cache);
    expect(sent.map((request) => path(request.url))).toEqual([
      '/audio/podcasts?page=1&pageSize=50&status=ready',
      '/audio/podcasts?page=1&pageSize=50',
    ]);
  });

  test('single values after a fixed key are URI-component encoded', async () => {
    const { sent } = stubFetch();
    await getDailyDigest('2025-01-02');
    await getDailyDigest();
    // The space becomes %20 here, not the + that the list queries use.
    await getAds(cache, 'home page');
    await getMarketHistory(cache, 'usd/irr', '1y');
    expect(sent.map((request) => path(request.url))).toEqual([
      '/daily-digest?date=2025-01-02',
      '/daily-digest',
      '/ads?section=home%20page',
      '/market/usd%2Firr/history?range=1y',
    ]);
  });
});

describe('ids in paths', () => {
  test('are encoded so that they stay one segment', async () => {
    const { sent } = stubFetch();
    // Left as they are, the slash would add a segment, the question mark would start a query and
    // the hash would cut off the rest of the path.
    await getNews('a/b?c#d');
    await getRelatedNews('x y');
    await recordAdEvent('ad/../1', 'home', 'click', csrf);
    expect(sent.map((request) => path(request.url))).toEqual([
      '/news/a%2Fb%3Fc%23d',
      '/news/x%20y/related?limit=4',
      '/ads/ad%2F..%2F1/click',
    ]);
  });

  // Encoding can't help with these: it leaves dots unchanged, and URL resolution drops "." and
  // ".." segments, so the request would reach a different path. They have to be rejected before
  // fetch is called.
  test.each(['', '.', '..'])('the id %j is refused without a request', async (id) => {
    const { mock } = stubFetch();
    await expect(getNews(id)).rejects.toThrow(DEFAULT_FAILURE_MESSAGE);
    expect(mock).not.toHaveBeenCalled();
  });

  test('an ad event other than impression or click is refused', async () => {
    const { mock } = stubFetch();
    // The event name forms the last path segment, as in /ads/7/click, so a value the type forbids
    // must also be stopped at run time. The cast gets it past the compiler.
    await expect(recordAdEvent('1', 'home', '../x' as AdEvent, csrf)).rejects.toThrow(DEFAULT_FAILURE_MESSAGE);
    expect(mock).not.toHaveBeenCalled();
  });

  test('page slugs go out unencoded, and one that could reach another path is refused', async () => {
    // The answer needs a content object, since getManagedPage rejects a page without one.
    const { sent, mock } = stubFetch(() => ({ body: { content: { title: 'درباره', intro: '', sections: [] } } }));
    await getManagedPage('ui-copy');
    await getManagedPage('about');
    expect(sent.map((request) => path(request.url))).toEqual(['/content/pages/ui-copy', '/content/pages/about']);
    // Slugs aren't encoded, so separators must be refused instead. The backslash is among them
    // because URL parsers read it as a slash in http addresses.
    for (const slug of ['../admin', 'a/b', 'a?b', 'a#b', 'a\\b', '..', '']) {
      await expect(getManagedPage(slug)).rejects.toThrow(DEFAULT_FAILURE_MESSAGE);
    }
    // Both calls belong to the two accepted slugs; the refused ones added none.
    expect(mock).toHaveBeenCalledTimes(2);
  });
});

describe('cached reads', () => {
  test('getAds for one section twice within 60000 ms sends one request; another section sends its own', async () => {
    jest.useFakeTimers();
    // The finally block restores the real clock even when an expectation fails, so later tests
    // don't run on a stopped one.
    try {
      const { sent } = stubFetch(() => ({ body: { ads: [] } }));
      // The second call starts before the first is answered and shares its request.
      await Promise.all([getAds(cache, 'home'), getAds(cache, 'home')]);
      // At 59999 ms the entry for "home" is still served, so only "categories" adds a request,
      // making two. One more millisecond reaches 60000 and the next read of "home" fetches again.
      jest.advanceTimersByTime(59999);
      await getAds(cache, 'home');
      await getAds(cache, 'categories');
      expect(sent).toHaveLength(2);
      jest.advanceTimersByTime(1);
      await getAds(cache, 'home');
      expect(sent).toHaveLength(3);
    } finally {
      jest.useRealTimers();
    }
  });

  test('listAgencies shares its cache and a forced call goes to the server again', async () => {
    const { sent } = stubFetch(() => ({ body: { items: [] } }));
    await listAgencies(cache);
    await listAgencies(cache);
    // The second call was answered from the cache; the true flag skips the cached list, which
    // accounts for the second request.
    await listAgencies(cache, true);
    expect(sent.map((request) => path(request.url))).toEqual(['/agencies', '/agencies']);
  });
});

describe('headers', () => {
  test('X-CSRF-Token is sent only when a token is stored', async () => {
    const { sent } = stubFetch();
    await recordAdEvent('7', 'home', 'impression', csrf);
    // Written straight to storage, without save; the next call picks it up because the token store
    // reads storage on every get.
    ports.storage.data.set(CSRF_TOKEN_KEY, 'tok');
    await recordAdEvent('7', 'home', 'impression', csrf);
    expect(sent[0].headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
    expect(sent[1].headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json', 'X-CSRF-Token': 'tok' });
    expect(JSON.parse(sent[1].body ?? '')).toEqual({ section: 'home' });
  });

  test("a state write carries the session's CSRF token when one is stored", async () => {
    const { sent } = stubFetch();
    // Only the headers matter in this test, so a partial state is cast to the full type.
    const state = { savedIds: [] } as unknown as Parameters<typeof patchInstallationState>[1];
    // This function takes the token itself rather than the token store, so the caller has to read
    // it anew before each write.
    await patchInstallationState('inst-3', state, await csrf.get());
    ports.storage.data.set(CSRF_TOKEN_KEY, 'tok');
    await patchInstallationState('inst-3', state, await csrf.get());
    expect(sent[0].headers['X-CSRF-Token']).toBeUndefined();
    expect(sent[1].headers).toMatchObject({ 'X-Installation-ID': 'inst-3', 'X-CSRF-Token': 'tok' });
  });

  test('the identity registration carries the installation id and a given token only', async () => {
    const { sent } = stubFetch(() => ({ body: { recovered: false } }));
    // A null token leaves the header out.
    await registerInstallationIdentity('inst-1', { androidAppId: 'and-1' }, null);
    await registerInstallationIdentity('inst-1', {}, 'tok');
    expect(sent[0].headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      'X-Installation-ID': 'inst-1',
    });
    expect(sent[1].headers['X-CSRF-Token']).toBe('tok');
    expect(JSON.parse(sent[0].body ?? '')).toEqual({ androidAppId: 'and-1' });
  });

  test('a device token registration always sends an empty province list', async () => {
    const { sent } = stubFetch();
    await registerDeviceToken('inst-2', {
      token: 't',
      platform: 'android',
      categoryIds: ['politics'],
      enabled: true,
      importantOnly: false,
    });
    expect(sent[0].method).toBe('POST');
    expect(sent[0].headers['X-Installation-ID']).toBe('inst-2');
    // The caller passed no provinceIds; the empty list is added by registerDeviceToken.
    expect(JSON.parse(sent[0].body ?? '')).toEqual({
      token: 't',
      platform: 'android',
      categoryIds: ['politics'],
      enabled: true,
      importantOnly: false,
      provinceIds: [],
    });
  });
});

describe('account operations', () => {
  test('verifyOtp asks for a cookie session and saves the CSRF token before answering', async () => {
    const { sent } = stubFetch(() => ({ body: { csrfToken: 'new-token', user: { id: 1 } } }));
    await expect(verifyOtp('09120000000', '1234', csrf)).resolves.toEqual({ csrfToken: 'new-token', user: { id: 1 } });
    expect(sent[0].headers['X-Session-Transport']).toBe('cookie');
    expect(JSON.parse(sent[0].body ?? '')).toEqual({ phone: '09120000000', code: '1234' });
    // The token must already be in storage when the promise settles, so that a request made right
    // after sign-in can carry it.
    expect(ports.storage.data.get(CSRF_TOKEN_KEY)).toBe('new-token');
  });

  test('logoutSession clears the stored token even when the server answers with an error', async () => {
    ports.storage.data.set(CSRF_TOKEN_KEY, 'tok');
    const { sent } = stubFetch(() => ({ status: 500, body: { error: { message: 'خطای سرور' } } }));
    await expect(logoutSession(csrf)).rejects.toThrow('خطای سرور');
    // The request still carries the token although storage is empty afterwards, so it must be read
    // before it is cleared.
    expect(sent[0].headers['X-CSRF-Token']).toBe('tok');
    expect(sent[0].body).toBeUndefined();
    expect(ports.storage.data.has(CSRF_TOKEN_KEY)).toBe(false);
  });

  test('deleteMyAccount keeps the token on failure and clears it on success', async () => {
    ports.storage.data.set(CSRF_TOKEN_KEY, 'tok');
    // Unlike logout, a refused deletion must leave the token in place, because the retry below
    // still needs it.
    stubFetch(() => ({ status: 403, body: { error: { message: 'دسترسی ندارید.' } } }));
    await expect(deleteMyAccount(csrf)).rejects.toThrow('دسترسی ندارید.');
    expect(ports.storage.data.get(CSRF_TOKEN_KEY)).toBe('tok');
    // Stubbing again starts a new record, so its first entry is the successful deletion.
    const { sent } = stubFetch(() => ({ body: { deleted: true } }));
    await deleteMyAccount(csrf);
    expect(sent[0].method).toBe('DELETE');
    expect(ports.storage.data.has(CSRF_TOKEN_KEY)).toBe(false);
  });
});

test('getManagedPage gives the page with every field typed', async () => {
  // Mixes valid and malformed fields. The missing intro becomes empty text, the "junk" section is
  // dropped, the section with a numeric title stays with both texts empty, and the numeric support
  // url is left out.
  stubFetch(() => ({
    body: {
      content: {
        title: 'پشتیبانی',
        sections: [{ title: 'الف', body: 'متن' }, 'junk', { title: 3 }],
        support: { phone: '021', url: 5 },
        onboarding: { slides: [] },
      },
    },
  }));
  await expect(getManagedPage('about')).resolves.toEqual({
    content: {
      title: 'پشتیبانی',
      intro: '',
      sections: [
        { title: 'الف', body: 'متن' },
        { title: '', body: '' },
      ],
      support: { phone: '021' },
      onboarding: { slides: [] },
    },
  });
  // An answer without a content object is an error, not an empty page.
  stubFetch(() => ({ body: { page: {} } }));
  await expect(getManagedPage('about')).rejects.toThrow(DEFAULT_FAILURE_MESSAGE);
});

describe('getTodayEdition', () => {
  test.each([
    ['a 304 to the tag sent is "unchanged"', null, { status: 304 }, { unchanged: true }],
    [
      'a 200 gives the body and its tag',
      null,
      { body: { editionId: 'e' }, headers: { ETag: 'W/"b"' } },
      { unchanged: false, etag: 'W/"b"', body: { editionId: 'e' } },
    ],
  ])('%s', async (_name, _unused, answer, expected) => {
    const { sent } = stubFetch(() => answer);
    // The tag passed in goes out as If-None-Match. A 304 resolves to "unchanged" alone, while a
    // 200 brings the body and the new tag to send next time.
    await expect(getTodayEdition({ topicIds: ['t1', 't2'], sourceMode: 'only' }, { ifNoneMatch: 'W/"a"' })).resolves.toEqual(
      expected,
    );
    expect(sent[0].url).toBe(`${environment.apiUrl}/edition/today?topicIds=t1%2Ct2&sourceMode=only`);
    expect(sent[0].headers['If-None-Match']).toBe('W/"a"');
  });

  test('without a tag it sends none, and a 304 then (or any answer outside 2xx) fails as every request does', async () => {
    // With no tag sent, there is no earlier copy for a 304 to refer to, so it rejects with its
    // status.
    const { sent } = stubFetch(() => ({ status: 304 }));
    await expect(getTodayEdition({}, { ifNoneMatch: null })).rejects.toMatchObject({ status: 304 });
    expect(sent[0].url).toBe(`${environment.apiUrl}/edition/today`);
    expect(sent[0].headers).not.toHaveProperty('If-None-Match');
    // A tag makes only the 304 acceptable; a 503 still rejects, with the message taken from the
    // answer's body.
    stubFetch(() => ({ status: 503, body: { message: 'خراب' } }));
    await expect(getTodayEdition({}, { ifNoneMatch: 'W/"a"' })).rejects.toMatchObject({ status: 503, message: 'خراب' });
  });
});
