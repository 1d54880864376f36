// The app's search against the local reference server: a query, however its letters, digits,
// marks and joiners are written, finds the same stories among the loaded ones as on the server,
// and the server refuses the queries the app never sends with a Persian message.
import { listAgencies, listNews } from '@/api/endpoints';
import { mapApiNewsList, type NewsItem } from '@/api/newsRecords';
import { createResponseCache } from '@/api/responseCache';
import { normalizeSearchText } from '@/lib/searchText';
import { createNodeFetch, type LocalServer, startLocalServer } from '@/testing/localServer';

import { localSearch } from './searchRules';

jest.setTimeout(90000);

let server: LocalServer | undefined;
let corpus: NewsItem[] = [];
let agencyNames: string[] = [];

beforeAll(async () => {
  server = await startLocalServer();
  global.fetch = createNodeFetch(server.environment);
  const agencies = ((await listAgencies(createResponseCache())) as { items: { name?: string }[] }).items;
  agencyNames = agencies.map((agency) => normalizeSearchText(agency.name ?? ''));
  const raw: unknown[] = [];
  for (let page = 1; page < 50; page += 1) {
    const answer = (await listNews({ page, pageSize: 100 })) as { items: unknown[]; hasNextPage?: boolean };
    raw.push(...answer.items);
    if (!answer.hasNextPage || answer.items.length === 0) break;
  }
  corpus = mapApiNewsList(raw, agencies).items;
});

afterAll(async () => {
  await server?.stop();
});

async function serverSearch(query: string): Promise<{ status: number; ids: string[]; message?: string }> {
  const response = await createNodeFetch()(`${server!.apiUrl}/news/search?query=${encodeURIComponent(query)}&limit=50`);
  const body = JSON.parse(await response.text()) as { items?: { id: string }[]; error?: { message: string } };
  return { status: response.status, ids: (body.items ?? []).map((item) => item.id).sort(), message: body.error?.message };
}

const localIds = (query: string) =>
  localSearch(corpus, query)
    .map((story) => story.id)
    .sort();

// The app also matches a story's category name and the server its agencies' Latin names; words
// found in those are left out so that only the folding is compared.
function comparable(word: string): boolean {
  const folded = normalizeSearchText(word);
  const categories = corpus.map((story) => normalizeSearchText(story.category));
  const count = localIds(word).length;
  return (
    count > 0 &&
    count <= 40 &&
    !categories.some((name) => name.includes(folded)) &&
    !agencyNames.some((name) => name.includes(folded))
  );
}

/** The same word as an Arabic keyboard writes it: Arabic yeh and kaf, teh marbuta for a final heh. */
const arabicForms = (word: string) => word.replace(/ی/g, 'ي').replace(/ک/g, 'ك').replace(/ه$/u, 'ة');
/** With a fatha after the first letter and a tatweel before the last. */
const withMarks = (word: string) => `${word[0]}\u064E${word.slice(1, -1)}\u0640${word.slice(-1)}`;
const toPersianDigits = (text: string) => text.replace(/[0-9]/g, (digit) => '۰۱۲۳۴۵۶۷۸۹'[Number(digit)]);
const toLatinDigits = (text: string) => text.replace(/[۰-۹]/g, (digit) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(digit)));

function titleWords(pattern: RegExp, limit: number): string[] {
  const words = new Set<string>();
  for (const story of corpus) {
    for (const word of story.title.split(/[\s«»():،؛.!؟]+/)) if (word.length >= 4 && pattern.test(word)) words.add(word);
  }
  return [...words].filter(comparable).slice(0, limit);
}

test('a query finds the same stories in the app and on the server, however its letters are written', async () => {
  const words = titleWords(/[یکه]/, 12);
  expect(words.length).toBeGreaterThanOrEqual(8);
  const checked: string[] = [];
  for (const word of words) {
    const expected = localIds(word);
    for (const query of [word, arabicForms(word), withMarks(word), ` «${arabicForms(word)}»؟ `]) {
      expect({ query, ids: localIds(query) }).toEqual({ query, ids: expected });
      expect({ query, ids: (await serverSearch(query)).ids }).toEqual({ query, ids: expected });
      checked.push(query);
    }
  }
  expect(checked.length).toBe(words.length * 4);
});

test('digits in either script and words joined by a zero-width non-joiner match alike on both sides', async () => {
  const withDigits = titleWords(/[0-9۰-۹]/, 4);
  const joined = titleWords(/\u200C/, 4);
  expect(withDigits.length + joined.length).toBeGreaterThan(0);
  for (const word of withDigits) {
    for (const query of [toPersianDigits(word), toLatinDigits(word)]) {
      const { ids } = await serverSearch(query);
      expect({ query, ids }).toEqual({ query, ids: localIds(word) });
      expect(localIds(query)).toEqual(localIds(word));
    }
  }
  for (const word of joined) {
    for (const query of [word, word.replace(/\u200C/g, ' '), word.replace(/\u200C/g, '')]) {
      const { ids } = await serverSearch(query);
      expect({ query, ids }).toEqual({ query, ids: localIds(query) });
    }
  }
});

test('the server answers an oversized query and one with nothing searchable with a Persian 400', async () => {
  for (const query of ['ب'.repeat(201), '', '   ', '؟! ـ']) {
    const answer = await serverSearch(query);
    expect({ query, status: answer.status }).toEqual({ query, status: 400 });
    expect(answer.message).toMatch(/[\u0600-\u06FF]/);
  }
});
