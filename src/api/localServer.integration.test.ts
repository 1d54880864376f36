// The client against the local reference server: every story of its corpus through listNews and
// mapApiNews with the server's own agency list.

import { createNodeFetch, type LocalServer, startLocalServer } from '@/testing/localServer';

import { listAgencies, listNews } from './endpoints';
import { apiAssetOrigin } from './environment';
import { mapApiNewsList, type NewsItem } from './newsRecords';
import { createResponseCache } from './responseCache';

// Starting the server and walking its pages can outlast Jest's default limit of five seconds.
jest.setTimeout(90000);

/**
 * Needs at least one character from U+0600 to U+06FF and no Latin letter anywhere: 'ایرنا' passes,
 * while 'IRNA' and 'ایرنا IRNA' fail.
 */
const PERSIAN_NAME = /^[^A-Za-z]*[\u0600-\u06FF][^A-Za-z]*$/;

type Page = { items: unknown[]; hasNextPage?: boolean };

/**
 * Filled once in beforeAll and only read by the tests. The server stays undefined if its start
 * fails, hence the optional call in afterAll.
 */
let server: LocalServer | undefined;
let stories: NewsItem[] = [];
let agencyIds = new Set<string>();

beforeAll(async () => {
  server = await startLocalServer();
  // Must be in place before listAgencies and listNews run, since they are meant to reach the local
  // server.
  global.fetch = createNodeFetch(server.environment);

  const agencies = ((await listAgencies(createResponseCache())) as { items: unknown[] }).items;
  agencyIds = new Set(agencies.map((agency) => (agency as { id: string }).id));
  const raw: unknown[] = [];
  // Stops at the last or an empty page. The bound ends the walk after 49 pages even if hasNextPage
  // stays true.
  for (let page = 1; page < 50; page += 1) {
    const answer = (await listNews({ page, pageSize: 100 })) as Page;
    raw.push(...answer.items);
    if (!answer.hasNextPage || answer.items.length === 0) break;
  }
  const { items, skipped } = mapApiNewsList(raw, agencies);
  expect(skipped).toEqual([]);
  stories = items;
});

afterAll(async () => {
  await server?.stop();
});

test('the corpus maps completely', () => {
  expect(stories.length).toBeGreaterThanOrEqual(60);
  for (const story of stories) {
    expect(story.title).not.toBe('');
    expect(story.timeAgo).not.toBe('');
    expect(story.sources.length).toBeGreaterThan(0);
  }
  expect(stories.filter((story) => story.sourceCount >= 9).length).toBeGreaterThanOrEqual(10);
});

test('every source gets a Persian name', () => {
  // Collects "id: name" pairs, so a failure shows the offending names, each once thanks to the Set
  // below.
  const latin = stories.flatMap((story) =>
    story.sources.filter((source) => !PERSIAN_NAME.test(source.name)).map((source) => `${source.agencyId}: ${source.name}`),
  );
  expect([...new Set(latin)]).toEqual([]);
});

test('every matched agency gets a logo or a favicon address, and the server serves each address', async () => {
  const addresses = new Set<string>();
  for (const story of stories) {
    for (const source of story.sources.filter((entry) => agencyIds.has(entry.agencyId))) {
      const logo = source.localLogo ?? source.logoUrl;
      // The agency id sits on both sides so that a failure names the agency. expect.anything()
      // refuses null and undefined.
      expect({ agency: source.agencyId, logo: logo ?? null }).toEqual({ agency: source.agencyId, logo: expect.anything() });
      for (const address of [source.logoUrl, source.localLogo]) {
        // A localLogo need not be a string, so only text addresses under the API's origin are
        // collected for fetching.
        if (typeof address === 'string' && address.startsWith(apiAssetOrigin())) addresses.add(address);
      }
    }
  }
  // Without this, an empty set would let the loop below pass without checking anything.
  expect(addresses.size).toBeGreaterThan(0);
  const nodeFetch = createNodeFetch(server!.environment);
  for (const address of addresses) {
    const answer = await nodeFetch(address);
    expect({ address, status: answer.status }).toEqual({ address, status: 200 });
  }
});
