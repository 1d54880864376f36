/*
 * Checks the rules that turn a route parameter and an untyped server answer into a page that can
 * be shown. The tests follow the data in order: the route parameter becomes a page key, addresses
 * are sorted by scheme and host, an answer is parsed, then branded and merged with the built-in
 * privacy text, and finally an address and a title are picked. The built-in pages are the fallback
 * and serve as expected values, so several checks compare with them instead of copying their text.
 */
import { BUILT_IN_PAGES } from './informationPages';
import {
  informationPageKey,
  isAllowedWebViewUrl,
  isHttpsUrl,
  pageFromAnswer,
  pageTitle,
  pageWebAddress,
  parseManagedPage,
} from './informationRules';

/**
 * The parser reads the page from the `content` property of an answer, so a page passed without
 * this wrapper would be refused.
 */
const answer = (content: unknown) => ({ content });

describe('informationPageKey', () => {
  // Blank and unknown differ: nothing given falls back to "about", while a name outside the key
  // list gives null. A repeated parameter arrives as an array, of which the first entry counts, so
  // ['about', 'x'] gives 'about'. Matching is on the whole lower-cased text, so '../terms' does
  // not pass as 'terms'.
  test.each([
    ['terms', 'terms'],
    ['PRIVACY', 'privacy'],
    ['support', 'support'],
    ['onboarding', 'onboarding'],
    [undefined, 'about'],
    ['', 'about'],
    [['about', 'x'], 'about'],
    ['ui-copy', null],
    ['faq', null],
    ['../terms', null],
  ])('%j → %j', (param, key) => {
    expect(informationPageKey(param as string | string[] | undefined)).toBe(key);
  });
});

describe('addresses the web view may open', () => {
  // The two flags part only for plain HTTP on this machine. The host is compared as a whole, so
  // 127.0.0.1.example.com gains nothing from starting with a local address.
  test.each([
    ['https://example.com/support', true, true],
    ['  HTTPS://Example.com  ', true, true],
    ['http://example.com/support', false, false],
    ['http://127.0.0.1:8080/support', false, true],
    ['http://localhost/support', false, true],
    ['http://127.0.0.1.example.com/', false, false],
    ['javascript:alert(1)', false, false],
    ['file:///etc/passwd', false, false],
    ['//example.com/x', false, false],
    ['', false, false],
    [undefined, false, false],
  ])('%j: https %j, web view %j', (text, https, allowed) => {
    expect(isHttpsUrl(text)).toBe(https);
    expect(isAllowedWebViewUrl(text)).toBe(allowed);
  });
});

describe('parseManagedPage', () => {
  test('keeps the sound sections of a page and drops the malformed ones', () => {
    // Of the seven entries two survive: null and the bare string are no records, one entry has no
    // body, one has a blank title and one has a number as body. The last entry is sound but loses
    // `extra`, because just title and body are copied.
    const page = parseManagedPage(
      answer({
        title: 'قوانین',
        intro: 'مقدمه',
        sections: [
          { title: 'یک', body: 'متن یک' },
          null,
          'متن',
          { title: 'بی‌متن' },
          { title: '  ', body: 'بی‌عنوان' },
          { title: 'عدد', body: 12 },
          { title: 'دو', body: 'متن دو', extra: true },
        ],
        support: { phone: ' ۰۲۱ ', email: 42, url: '' },
      }),
    );
    // The phone is trimmed; the numeric email and the empty url are left out, so the support
    // record holds one field.
    expect(page).toEqual({
      title: 'قوانین',
      intro: 'مقدمه',
      sections: [
        { title: 'یک', body: 'متن یک' },
        { title: 'دو', body: 'متن دو' },
      ],
      support: { phone: '۰۲۱' },
    });
  });

  // An empty intro is accepted as text, so the "nothing left to show" row is refused for another
  // reason: its one section has no body and there is no support record either. A missing intro is
  // refused even beside a sound section.
  test.each([
    ['no content', {}],
    ['no title', answer({ intro: 'x', sections: [] })],
    ['a blank title', answer({ title: ' ', intro: 'x', sections: [] })],
    ['no intro', answer({ title: 't', sections: [{ title: 'a', body: 'b' }] })],
    ['sections that are no list', answer({ title: 't', intro: 'x', sections: 'a, b' })],
    ['nothing left to show', answer({ title: 't', intro: '', sections: [{ title: 'a' }] })],
    ['not JSON at all', 'خطا'],
  ])('refuses %s', (_case, value) => {
    expect(parseManagedPage(value)).toBeNull();
  });
});

describe('pageFromAnswer', () => {
  test('the product name gets its second word everywhere but in the contact record', () => {
    const page = pageFromAnswer(
      'about',
      answer({
        title: 'درباره نوویک',
        intro: 'نوویک خبر و نوویک\u00a0خبر و نوویکخبر می‌مانند؛ نوویک، نه.',
        sections: [{ title: 'تیم نوویک', body: 'نوویک   خبر را نوویک ساخت.' }],
        support: { email: 'hello@nuvik.example', hours: 'پشتیبانی نوویک' },
      }),
    );
    expect(page.title).toBe('درباره نوویک خبر');
    expect(page.intro).toBe('نوویک خبر و نوویک\u00a0خبر و نوویکخبر می‌مانند؛ نوویک خبر، نه.');
    expect(page.sections).toEqual([{ title: 'تیم نوویک خبر', body: 'نوویک   خبر را نوویک خبر ساخت.' }]);
    // The hours text still has the one-word name, which shows that the brand rule passes over the
    // support record.
    expect(page.support).toEqual({ email: 'hello@nuvik.example', hours: 'پشتیبانی نوویک' });
  });

  test('privacy keeps its own intro and seven sections; the server only adds new titles after them', () => {
    const page = pageFromAnswer(
      'privacy',
      answer({
        title: 'حریم خصوصی نوویک',
        intro: 'مقدمه‌ای دیگر',
        sections: [
          { title: 'امنیت', body: 'نسخه سرور که کنار گذاشته می‌شود' },
          { title: 'کوکی ورود', body: 'کوکی نوویک' },
          { title: 'بخش دوم تازه', body: 'متن' },
        ],
      }),
    );
    const builtIn = BUILT_IN_PAGES.privacy;
    expect(page.title).toBe('حریم خصوصی نوویک خبر');
    expect(page.intro).toBe(builtIn.intro);
    expect(page.sections.map((section) => section.title)).toEqual([
      ...builtIn.sections.map((section) => section.title),
      'کوکی ورود',
      'بخش دوم تازه',
    ]);
    expect(builtIn.sections).toHaveLength(7);
    // The server's section of the same title must lose to the built-in body, not replace it or
    // appear twice.
    expect(page.sections.find((section) => section.title === 'امنیت')?.body).toBe(
      builtIn.sections.find((section) => section.title === 'امنیت')?.body,
    );
    // Index 7 is the first place after the seven built-in sections (0 to 6), so the length check
    // above has to hold for this to look at a server section.
    expect(page.sections[7].body).toBe('کوکی نوویک خبر');
  });

  test('an unusable answer gives the built-in page', () => {
    // `toBe` asks for the very same object: the fallback is the shared built-in page, not a copy.
    expect(pageFromAnswer('terms', answer({ title: 5 }))).toBe(BUILT_IN_PAGES.terms);
  });
});

describe('pageWebAddress and pageTitle', () => {
  const terms = (url: string) => ({ ...BUILT_IN_PAGES.terms, support: { url } });

  test('support always opens the support page; a text page opens its own secure address only', () => {
    // Support needs no content: the address passed as third argument comes back as it is. For a
    // text page that argument is ignored and the page's own url is trimmed and checked.
    expect(pageWebAddress('support', null, 'https://example.com/support')).toBe('https://example.com/support');
    expect(pageWebAddress('terms', terms(' https://example.com/terms '), '')).toBe('https://example.com/terms');
    expect(pageWebAddress('terms', terms('http://example.com/terms'), '')).toBeNull();
    expect(pageWebAddress('terms', BUILT_IN_PAGES.terms, '')).toBeNull();
  });

  test('the built-in title stands until the page has arrived', () => {
    expect(pageTitle('support', null)).toBe('پشتیبانی');
    expect(pageTitle('privacy', null)).toBe('حریم خصوصی');
    expect(pageTitle('about', { ...BUILT_IN_PAGES.about, title: 'دربارهٔ ما' })).toBe('دربارهٔ ما');
  });
});

// Built-in pages are returned without passing through the brand rule, and the privacy sections are
// merged in after it has run, so their texts must already carry the full name.
test('the built-in pages name the service by its two-word name only', () => {
  const texts = Object.values(BUILT_IN_PAGES).flatMap((page) => [
    page.title,
    page.intro,
    ...page.sections.flatMap((s) => [s.title, s.body]),
  ]);
  // The lookahead allows any white space, or none, before the second word, so the joined form and
  // a no-break space pass too.
  for (const text of texts) expect(text).not.toMatch(/نوویک(?!\s*خبر)/);
});
