/*
 * Opens the story screen several times against stubbed endpoints and a clock set by hand, then
 * checks which entries the reading-diet store holds. One set of ports and services serves all the
 * openings, so what an earlier visit recorded is still there for the next. The last check reads
 * the same record from the device storage.
 */
import { screen, waitFor } from '@testing-library/react-native';

import type { Agency } from '@/api/agencies';
import { READING_DIET_KEY } from '@/state/readingDiet/readingDiet';
import { stubFetch } from '@/testing/fetchStub';
import { createTestPorts } from '@/testing/ports';
import { createTestServices, renderWithStores } from '@/testing/renderWithStores';

import { NewsDetailScreen } from './NewsDetailScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
jest.mock('expo-router', () => require('@/testing/mockRouter').mockExpoRouter);

/**
 * Story references carry agency names while recorded entries carry ids, so these names must match
 * the references below for 'irna' and 'dw-persian' to be found.
 */
const AGENCIES: Agency[] = [
  { id: 'irna', name: 'IRNA', url: 'https://www.irna.ir', isActive: true },
  { id: 'dw-persian', name: 'DW Persian', url: 'https://www.dw.com', type: 'foreign', isActive: true },
];

// A story listed by a domestic and a foreign agency, and one that lists none.
const story = (id: string, references: object[]) => ({
  id,
  title: `تیتر خبر ${id}`,
  aiSummary: '',
  body: 'متن خبر.',
  category: 'جهان',
  categoryId: 'world',
  publishedAt: new Date(2024, 4, 8, 8).toISOString(),
  references,
  sourceCount: references.length,
});
const STORIES: Record<string, object> = {
  s1: story('s1', [
    { source: 'IRNA', url: 'https://www.irna.ir/news/1' },
    { source: 'DW Persian', url: 'https://www.dw.com/fa-ir/2' },
  ]),
  bare: story('bare', []),
};

beforeEach(() => {
  // Date is faked too, which lets the test set the day. The three functions left real keep
  // asynchronous work moving while the timers stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  stubFetch((request) => {
    // Drops the origin and the API prefix, so the matches below work on paths such as '/news/s1'.
    const path = request.url.replace(/^.*\/api\/v1/, '');
    if (path.startsWith('/agencies')) return { body: { items: AGENCIES } };
    // Matches a single segment after '/news/' and stops at a query; a list request such as
    // '/news?x=1' falls through to the empty page.
    const id = /^\/news\/([^/?]+)$/.exec(path)?.[1];
    if (id) return STORIES[id] ? { body: { item: STORIES[id] } } : { status: 404, body: { message: 'پیدا نشد' } };
    return { body: { items: [], nextCursor: null, hasNextPage: false } };
  });
});

afterEach(() => jest.useRealTimers());

test('the story screen records a story once a local day with its listed agencies, again the next day, though read before', async () => {
  const ports = createTestPorts();
  // Created once, outside open, because the once-a-day rule can only be seen if the store outlives
  // each unmounted screen.
  const services = createTestServices(ports);
  const open = async (id: string, time: Date) => {
    // The clock must be set before rendering, since the recorded day depends on it.
    jest.setSystemTime(time);
    // Read before: marking it read again does nothing, recording it does.
    const route = { pathname: `/news/${id}`, params: { id } };
    const view = await renderWithStores(<NewsDetailScreen />, { services, user: { readIds: ['s1'] }, route });
    await screen.findByText(`تیتر خبر ${id}`);
    await view.unmount();
  };
  // A function, so each check and each retry of waitFor takes a fresh snapshot.
  const entries = () => services.readingDiet.snapshot().entries;

  await open('s1', new Date(2024, 4, 8, 9));
  await waitFor(() => expect(entries()).toHaveLength(1));
  // The day is kept as the timestamp of local midnight, so 09:00 and 23:59 on 8 May share one
  // value.
  expect(entries()[0]).toEqual({ storyId: 's1', day: new Date(2024, 4, 8).getTime(), agencyIds: ['irna', 'dw-persian'] });

  await open('s1', new Date(2024, 4, 8, 23, 59));
  await open('bare', new Date(2024, 4, 8, 23, 59));
  // Just two minutes after the previous visits, but past local midnight, so the same story gets a
  // second entry.
  await open('s1', new Date(2024, 4, 9, 0, 1));
  // A total of two also shows that the repeat on the first day and the story without agencies
  // added nothing.
  await waitFor(() => expect(entries()).toHaveLength(2));
  expect(entries().map((entry) => [entry.storyId, entry.day])).toEqual([
    ['s1', new Date(2024, 4, 8).getTime()],
    ['s1', new Date(2024, 4, 9).getTime()],
  ]);
  // Kept on the device, in the record read back on the next start.
  await waitFor(() => expect(JSON.parse(ports.storage.data.get(READING_DIET_KEY) ?? '[]')).toHaveLength(2));
});
