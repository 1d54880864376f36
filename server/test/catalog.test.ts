/*
 * Exercises the catalogue routes through injected HTTP requests: configuration, agencies, managed
 * pages, the support page, ads, market data, audio and pictures. One app is built before the tests
 * and shared by them, and requests go through `get`, which returns the raw response so a test can
 * look at status, headers or bytes as well as parsed JSON. The tests only read, so none depends on
 * what another did. Many expectations are literal ids, titles, colours and counts from the seeded
 * corpus, so a change to that data can fail them; market histories are compared with the imported
 * quotes instead.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { QUOTES } from '../corpus/market';
import { isPersian, json, type TestApp, testApp } from './helpers';

/**
 * Values are `any`, so the compiler checks no field names. A misspelt field reads as undefined,
 * which a negated check such as `!a.category` would accept.
 */
type Row = Record<string, any>;

/**
 * Assigned in the `before` hook, so it can be used inside tests and hooks but not directly in a
 * `describe` body, which runs earlier.
 */
let t: TestApp;
before(async () => {
  t = await testApp();
});
after(async () => {
  await t.dispose();
});

/**
 * Reads `t` when called, not when defined, which is why it can be declared before the app exists.
 * The extra headers serve the Range requests in the audio test.
 */
const get = (url: string, headers: Record<string, string> = {}) => t.app.inject({ method: 'GET', url, headers });

describe('configuration and directory', () => {
  test('categories, product settings and placements', async () => {
    const categories = json(await get('/api/v1/config/categories')).items as Row[];
    // The order of the answer is not part of the check: the ids are sorted before comparing, so
    // the expected list has to stay alphabetical.
    const enabled = categories.filter((c) => c.isEnabled).map((c) => c.id);
    assert.deepEqual(enabled.sort(), [
      'culture',
      'economy',
      'international',
      'lifestyle',
      'politics',
      'society',
      'sports',
      'tech',
    ]);
    // The route must list disabled categories too, which is why the check above filters on
    // `isEnabled` itself.
    assert.ok(categories.some((c) => !c.isEnabled));
    assert.equal(json(await get('/api/v1/config/product')).settings.feedSingleCardCount, 7);
    const placements = json(await get('/api/v1/content/placements'));
    assert.equal(typeof placements.homeNewsId, 'string');
    // Eight equals the number of enabled categories listed above; only the count is compared here,
    // not the keys.
    assert.equal(Object.keys(placements.categoryNewsIds).length, 8);
    // A placement that points at a story the news route can't find would leave a hole on a screen,
    // so each id is resolved; the id is the failure message.
    for (const id of Object.values(placements.categoryNewsIds) as string[]) {
      assert.equal((await get(`/api/v1/news/${id}`)).statusCode, 200, id);
    }
  });

  test('agencies hold the app directory plus foreign, inactive and uncategorised ones', async () => {
    const agencies = json(await get('/api/v1/agencies')).items as Row[];
    // Checked as a subset: further agencies may be added to the corpus without touching this list.
    const ids = new Set(agencies.map((a) => a.id));
    for (const id of [
      'asriran',
      'donya-e-eqtesad',
      'eghtesadonline',
      'entekhab',
      'ettelaat',
      'ilna',
      'irna',
      'isna',
      'jamaran',
      'kafka-83ea6e62f164',
      'kafka-94db51076317',
      'kafka-bc67e679aea4',
      'khabaronline',
      'mashreghnews',
      'mehr',
      'mizan',
      'shana',
      'varzesh3',
      'yjc',
      'kafka-cded093de641',
      'kafka-fe45168524ca',
    ]) {
      assert.ok(ids.has(id), id);
    }
    assert.ok(agencies.some((a) => a.type === 'foreign'));
    assert.ok(agencies.some((a) => a.isActive === false));
    // A missing, null or empty category satisfies this.
    assert.ok(agencies.some((a) => !a.category));
    // Holds for inactive and foreign agencies as well: a colour of exactly six hex digits in
    // either letter case, and an https address.
    assert.ok(agencies.every((a) => /^#[0-9A-F]{6}$/i.test(a.color) && a.url.startsWith('https://')));
    // The corpus must keep at least one agency with a logo, or the non-null assertion hides an
    // undefined that fails on the next line.
    const withLogo = agencies.find((a) => a.logoUrl)!;
    const logo = await get(withLogo.logoUrl);
    assert.equal(logo.statusCode, 200);
    assert.match(logo.headers['content-type'] as string, /image\/svg\+xml/);
  });

  test('favicons come from here, in the agency colour, for known and unknown hosts', async () => {
    const known = await get('/s2/favicons?domain=www.isna.ir&sz=128');
    assert.equal(known.statusCode, 200);
    assert.match(known.body, /#0B7A75/);
    // An unknown but well-formed host still gets an icon, not a 404; the value in the last request
    // decodes to `<script>`, which is refused as malformed.
    const unknown = await get('/s2/favicons?domain=example.org');
    assert.equal(unknown.statusCode, 200);
    assert.equal((await get('/s2/favicons?domain=%3Cscript%3E')).statusCode, 400);
  });
});

describe('managed pages', () => {
  test('the five pages answer their content; one has a support record; onboarding has step labels', async () => {
    for (const slug of ['ui-copy', 'onboarding', 'terms', 'privacy', 'about']) {
      const page = json(await get(`/api/v1/content/pages/${slug}`));
      assert.equal(typeof page.content.title, 'string', slug);
      assert.ok(Array.isArray(page.content.sections), slug);
    }
    // Support needs a non-empty phone, email and opening hours together; one blank field fails the
    // test.
    const about = json(await get('/api/v1/content/pages/about')).content;
    assert.ok(about.support.phone && about.support.email && about.support.hours);
    const onboarding = json(await get('/api/v1/content/pages/onboarding')).content;
    assert.equal(onboarding.onboarding.notificationBenefits.length, 3);
    for (const label of [
      'topicsTitle',
      'topicsDescription',
      'sourcesTitle',
      'sourcesDescription',
      'notificationsTitle',
      'notificationsDescription',
      'startButton',
      'continueButton',
      'skipButton',
      'enableNotificationsButton',
      'laterButton',
      'backButton',
    ]) {
      // The label name is the failure message, so a missing or untranslated label can be found
      // without debugging.
      assert.ok(isPersian(onboarding.onboarding[label]), label);
    }
    assert.equal(onboarding.sections.length, 3);
    const privacy = json(await get('/api/v1/content/pages/privacy')).content;
    for (const title of [
      'پروفایل و تنظیمات',
      'شناسه نصب و اعلان‌ها',
      'تحلیل فنی',
      'ارائه‌دهندگان خدمت',
      'نگهداری و حذف',
      'امنیت',
      'آخرین به‌روزرسانی',
    ]) {
      // Title and body are tested in one predicate, so both must belong to the same section. Order
      // and additional sections are free here, while the terms page below is compared as an exact
      // ordered list.
      assert.ok(
        privacy.sections.some((section: Row) => section.title === title && isPersian(section.body)),
        title,
      );
    }
    assert.deepEqual(
      json(await get('/api/v1/content/pages/terms')).content.sections.map((section: Row) => section.title),
      ['ماهیت محتوا', 'استفاده مسئولانه', 'تغییرات سرویس'],
    );
    const missing = await get('/api/v1/content/pages/nothing-here');
    assert.equal(missing.statusCode, 404);
    assert.ok(isPersian(json(missing).error.message));
    // Plain JavaScript objects inherit both of these names, so a page lookup by bare property
    // access would find something for them. `__proto__` has to be refused as a malformed slug, and
    // `constructor` has to count as an unknown page.
    assert.equal((await get('/api/v1/content/pages/__proto__')).statusCode, 400);
    assert.equal((await get('/api/v1/content/pages/constructor')).statusCode, 404);
  });
});

describe('support page', () => {
  test('/support is a scriptless Persian page that only the same origin may frame', async () => {
    const page = await get('/support');
    assert.equal(page.statusCode, 200);
    assert.match(page.headers['content-type'] as string, /text\/html/);
    assert.match(page.body, /<html lang="fa" dir="rtl">/);
    assert.match(page.body, /href="tel:02191000000"/);
    assert.match(page.body, /mailto:support@nuvik\.example/);
    assert.doesNotMatch(page.body, /<script/i);
    // The two framing headers must agree: browsers that support `frame-ancestors` let it override
    // `X-Frame-Options`, and older ones know only the latter.
    assert.match(page.headers['content-security-policy'] as string, /frame-ancestors 'self'/);
    assert.equal(page.headers['x-frame-options'], 'SAMEORIGIN');
    // Everything else still refuses framing.
    assert.match((await get('/api/v1/config/product')).headers['content-security-policy'] as string, /frame-ancestors 'none'/);
  });
});

describe('ads', () => {
  test('each section has a placement and items, with and without pictures', async () => {
    // Collected over the three sections because the mix of ads with and without pictures is
    // required of them together, not of each section.
    const all: Row[] = [];
    for (const section of ['home', 'categories', 'news_detail']) {
      const answer = json(await get(`/api/v1/ads?section=${section}`));
      assert.equal(answer.placement.isEnabled, true);
      assert.ok(answer.placement.intervalItems >= 1);
      assert.ok(answer.items.length >= 1);
      all.push(...answer.items);
    }
    assert.ok(all.some((ad) => ad.imageUrl) && all.some((ad) => !ad.imageUrl));
    const picture = await get(all.find((ad) => ad.imageUrl)!.imageUrl);
    assert.equal(picture.statusCode, 200);
    // A missing section and an unknown one are both refused, rather than falling back to a default
    // placement.
    for (const url of ['/api/v1/ads', '/api/v1/ads?section=sidebar']) assert.equal((await get(url)).statusCode, 400, url);
  });
});

describe('market', () => {
  test('at least 18 quotes in loose formats, forex and unknown ones included', async () => {
    const answer = json(await get('/api/v1/market'));
    assert.ok(answer.items.length >= 18);
    // `Date.parse` gives NaN for text it can't read, which `isFinite` rejects.
    assert.ok(Number.isFinite(Date.parse(answer.fetchedAt)));
    // Prices and changes are joined into one string because each format only has to occur
    // somewhere in the answer, not in every quote.
    const prices = answer.items.map((q: Row) => `${q.price} ${q.change}`).join(' ');
    // Persian digits (U+06F0 to U+06F9) and, on the next line, Arabic-Indic digits (U+0660 to
    // U+0669) look alike but are separate ranges, so a client parser has to handle both. The
    // further checks want the true minus sign, the Arabic percent sign and the Arabic thousands
    // separator.
    assert.match(prices, /[۰-۹]/);
    assert.match(prices, /[٠-٩]/);
    assert.match(prices, /\u2212/);
    assert.match(prices, /٪/);
    assert.match(prices, /٬/);
    assert.ok(answer.items.some((q: Row) => q.source === 'forex'));
    assert.ok(answer.items.every((q: Row) => typeof q.low === 'string' && typeof q.high === 'string'));
  });

  test('history answers every range for every instrument, by the quote id or the app id, ending at the price', async () => {
    // Quotes without an `instrument` add only their own id. The count below keeps the loops from
    // passing on a shrunken list.
    const ids = [...QUOTES.map((quote) => quote.id), ...QUOTES.flatMap((quote) => (quote.instrument ? [quote.instrument] : []))];
    assert.ok(ids.length >= 39);
    for (const id of ids) {
      const quote = QUOTES.find((entry) => entry.id === id || entry.instrument === id)!;
      for (const range of ['day', 'week', 'month', 'sixMonths', 'year']) {
        const answer = json(await get(`/api/v1/market/${id}/history?range=${range}`));
        assert.ok(answer.items.length >= 30, `${id} ${range}`);
        const times = answer.items.map((p: Row) => Date.parse(p.sampledAt));
        // Sample times must strictly increase, so two points with the same time fail; the first
        // point has no predecessor to compare with.
        assert.ok(
          times.every((time: number, i: number) => i === 0 || time > times[i - 1]),
          `${id} ${range}`,
        );
        // A set of prices with one member would mean a flat line.
        assert.ok(new Set(answer.items.map((p: Row) => p.price)).size > 1, `${id} ${range} is flat`);
        // The last point must equal the quote's base in value and type, because the strict assert
        // module compares without conversion.
        assert.equal(answer.items.at(-1).price, quote.base, `${id} ${range}`);
      }
    }
  });

  test('history refuses unknown instruments and ranges in Persian', async () => {
    // An unknown but well-formed id is 404, while a bad range, a missing range or an id with a
    // space (`%20`) is 400.
    const cases: [string, number][] = [
      ['/api/v1/market/nothing/history?range=day', 404],
      ['/api/v1/market/price_dollar_rl/history?range=decade', 400],
      ['/api/v1/market/price_dollar_rl/history', 400],
      ['/api/v1/market/bad%20id/history?range=day', 400],
    ];
    for (const [url, status] of cases) {
      const response = await get(url);
      assert.equal(response.statusCode, status, url);
      assert.ok(isPersian(json(response).error.message), url);
    }
  });
});

describe('podcasts and audio', () => {
  test('ready episodes: three playable, chapters from the server, a headline script; empty ones filtered', async () => {
    const ready = json(await get('/api/v1/audio/podcasts?page=1&pageSize=50&status=ready')).items as Row[];
    const playable = ready.filter((e) => e.audioUrl);
    assert.ok(playable.length >= 3);
    // Status `ready` does not promise audio, so a client has to check `audioUrl` separately.
    assert.ok(ready.some((e) => !e.audioUrl));
    assert.ok(ready.every((e) => e.status === 'ready'));
    const chaptered = ready.find((e) => e.chapters)!;
    // Chapters have to be in order and may overlap by at most 0.01 s: after one ending at 12.50
    // the next may start at 12.49 but not at 12.40. Gaps between chapters are not checked, only
    // that the last end lies within half a second of the episode's length.
    let previousEnd = 0;
    for (const chapter of chaptered.chapters) {
      assert.ok(chapter.endSecond > chapter.startSecond);
      assert.ok(chapter.startSecond >= previousEnd - 0.01);
      previousEnd = chapter.endSecond;
    }
    assert.ok(Math.abs(previousEnd - chaptered.durationSeconds) < 0.5);
    // Headline lines as the listen screen cuts them: "تیتر", a colon, the headline, each of the
    // blanks optional and free to cross a line break; text before the first belongs to none.
    const scripted = ready.find((e) => !e.chapters && /(^|\n)\s*تیتر\s*:/.test(e.script))!;
    // Without the `m` flag `^` matches only the start of the text, hence the `\n` alternative. The
    // capture ends on a non-blank character, so trailing spaces are left out of the headline.
    const headlines = [...scripted.script.matchAll(/(?:^|\n)\s*تیتر\s*:\s*([^\n]*\S)/g)].map((m) => m[1]);
    assert.deepEqual(headlines, [
      'مدارس تهران فردا غیرحضوری شد',
      'دلار در بازار آزاد عقب نشست',
      'واکسیناسیون آنفلوآنزای گروه‌های پرخطر آغاز شد',
    ]);
    // The script has to open with other text, so the case of words before the first headline is
    // really covered.
    assert.ok(!/^\s*تیتر/.test(scripted.script));
    const all = json(await get('/api/v1/audio/podcasts')).items as Row[];
    assert.ok(all.some((e) => e.status === 'empty'));
    assert.ok(all.some((e) => e.status === 'processing'));
    // A full second page of two needs at least four episodes in the corpus.
    const paged = json(await get('/api/v1/audio/podcasts?page=2&pageSize=2'));
    assert.equal(paged.items.length, 2);
    // An oversized page is refused, not cut down to the maximum.
    assert.equal((await get('/api/v1/audio/podcasts?pageSize=500')).statusCode, 400);
    assert.ok(json(await get('/api/v1/audio/radio/current')).item.streamUrl);

    for (const episode of playable) {
      // Range ends are inclusive, so `0-99` asks for 100 bytes. `OggS` is the marker that starts
      // an Ogg page, and latin1 turns each byte into one character for the comparison.
      const head = await get(episode.audioUrl, { range: 'bytes=0-99' });
      assert.equal(head.statusCode, 206, episode.audioUrl);
      assert.equal(head.rawPayload.length, 100);
      assert.match(head.headers['content-range'] as string, /^bytes 0-99\/\d+$/);
      assert.equal(head.rawPayload.subarray(0, 4).toString('latin1'), 'OggS');
      // The total follows the slash: `bytes 0-99/250000` gives 250000, which is under the bound of
      // 409,600 bytes.
      const size = Number((head.headers['content-range'] as string).split('/')[1]);
      assert.ok(size < 400 * 1024);
    }
  });

  test('pictures of stories and episodes are generated SVG; unknown ones are 404', async () => {
    const picture = await get('/media/news/n-1001.svg');
    assert.equal(picture.statusCode, 200);
    assert.match(picture.body, /^<svg/);
    assert.equal((await get('/media/podcasts/ep-morning-brief.svg')).statusCode, 200);
    assert.equal((await get('/media/news/n-0000.svg')).statusCode, 404);
    // An encoded slash stays inside one path segment until it is decoded, so these paths can reach
    // a handler that a plain `../` would not. Either refusal status is accepted, and the body is
    // checked whichever comes back.
    for (const url of ['/media/news/..%2F..%2Fpackage.json', '/media/audio/..%2F..%2Fsrc%2Fapp.ts', '/media/../src/app.ts']) {
      const response = await get(url);
      assert.ok([403, 404].includes(response.statusCode), `${url} ${response.statusCode}`);
      assert.doesNotMatch(response.body, /startServer/);
    }
  });
});
