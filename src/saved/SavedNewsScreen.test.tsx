/*
 * Runs the saved-news route against stubbed requests, in-memory ports and a mock router, and
 * checks what is listed, stored, shared and navigated to. Each test calls openSaved first, which
 * renders the route with the chosen saved ids and fills the module-level handles the assertions
 * read. The feed stub and the saved copies in storage are the two places a story can come from.
 */
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { publicWebOrigin } from '@/api/environment';
import SavedNewsRoute from '@/routes/saved-news';
import type { AppServices } from '@/shell/appServices';
import { type UserStateValue } from '@/state/user/UserStateProvider';
import { USER_STATE_KEY } from '@/state/user/userStateRules';
import { stubFetch } from '@/testing/fetchStub';
import { navigations, routerControl } from '@/testing/mockRouter';
import { type TestPorts } from '@/testing/ports';
import { renderWithStores } from '@/testing/renderWithStores';
import { makeStory, source } from '@/testing/storyFixtures';

import { savedStoryKey } from './savedCopies';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
jest.mock('expo-router', () => require('@/testing/mockRouter').mockExpoRouter);

/**
 * An ISO time counted back from the current clock; 5 gives a moment 300,000 ms ago.
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

/**
 * A story as the news endpoint would send it. The source, references and count all derive from one
 * agencies list, so they cannot disagree: five names give a sourceCount of 5.
 */
const apiStory = (id: string, title: string, minutes: number, agencies: string[] = ['ایرنا']) => ({
  id,
  title,
  aiSummary: '',
  categoryId: 'economy',
  publishedAt: minutesAgo(minutes),
  source: agencies[0],
  references: agencies.map((name) => ({ source: name, name })),
  sourceCount: agencies.length,
  topicIds: ['economy'],
});

/**
 * Rebuilt before each test and read by the stub when a request arrives.
 */
let feed: ReturnType<typeof apiStory>[];
let ports: TestPorts;
/**
 * A function rather than a value, so each call after a press reads the state of that moment.
 */
let user: () => UserStateValue;
let services: AppServices;

/**
 * savedIds is typed unknown[] so a test can seed entries that are not strings, as a damaged saved
 * state might hold. The storage entries are in place before the screen renders.
 */
async function openSaved(savedIds: unknown[], storage: Record<string, string> = {}) {
  const view = await renderWithStores(<SavedNewsRoute />, { user: { savedIds }, storage, route: { pathname: '/saved-news' } });
  ports = view.ports;
  user = view.user;
  services = view.services;
  // Lets promise work that is already pending finish inside act before the test goes on.
  await act(async () => undefined);
}

/**
 * Story ids of the cards in the order they are rendered, with the prefix cut off. queryAll gives
 * an empty list when there are no cards, where getAll would throw.
 */
const cards = () => screen.queryAllByTestId(/^saved-card-/).map((card) => String(card.props.testID).replace('saved-card-', ''));

beforeEach(() => {
  // A press is held for its minimum time: on the fake clock, which the presses step themselves.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Newest published first, while the tests save in other orders, such as c before b. A list
  // sorted by publication time would therefore fail them.
  feed = [
    apiStory('a', 'خبر الف', 5, ['ایرنا', 'ایسنا', 'مهر', 'فارس', 'تسنیم']),
    apiStory('b', 'خبر ب', 10, ['ایرنا', 'ایسنا', 'مهر']),
    apiStory('c', 'خبر ج', 15),
  ];
  stubFetch((request) => {
    // Drops the origin and the /api/v1 prefix, so the stub matches on paths such as /news?
    // whatever the configured server address is.
    const path = request.url.replace(/^.*\/api\/v1/, '');
    if (path.startsWith('/news?')) return { body: { items: feed, nextCursor: null, hasNextPage: false } };
    if (path.startsWith('/agencies')) return { body: { items: [] } };
    // Any other request succeeds with an empty object, so unrelated loading does not fail a test.
    return { body: {} };
  });
});

test('saved stories list newest saved first, from the feed or from the saved copy of a story that is gone', async () => {
  const gone = makeStory('gone', { title: 'خبری که دیگر نیست', sources: [source('همشهری')] });
  // Covers each kind of entry: b and a are in the feed, gone has only a stored copy, unknown has
  // neither, 7 is not a string, and broken has a copy cut off in the middle of its JSON.
  await openSaved(['b', 'gone', 'unknown', 7, 'broken', 'a'], {
    [savedStoryKey('gone')]: JSON.stringify(gone),
    [savedStoryKey('broken')]: '{"id": "broken", "title":',
  });
  // Three of the six entries can be shown, and they keep their order from savedIds.
  await waitFor(() => expect(cards()).toEqual(['b', 'gone', 'a']));
  expect(screen.getByRole('heading', { name: 'اخبار ذخیره‌شده' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'خبری که دیگر نیست' })).toBeOnTheScreen();

  // Five sources: three logos and "+2"; three sources: no counter.
  const five = within(screen.getByTestId('saved-card-a'));
  // Five sources less the three logos leaves 2.
  expect(five.getByText('+2')).toBeOnTheScreen();
  expect(five.getByLabelText('ایرنا، ایسنا، مهر و ۲ منبع دیگر')).toBeOnTheScreen();
  expect(within(screen.getByTestId('saved-card-b')).queryByText(/^\+/)).toBeNull();
  expect(five.getByText('اقتصاد')).toBeOnTheScreen();

  // The stories listed from the feed get a copy of their own for the day they leave it.
  await waitFor(() => expect(ports.storage.data.has(savedStoryKey('a'))).toBe(true));
  // Only a was waited for; b's copy is expected to be there by then too.
  expect(ports.storage.data.has(savedStoryKey('b'))).toBe(true);
  // The saved collection itself is left as it was.
  expect(user().savedIds).toEqual(['b', 'gone', 'unknown', 7, 'broken', 'a']);
});

test('a card opens its story and comes back here; share and remove act without opening it', async () => {
  const press = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await openSaved(['c', 'b']);
  await waitFor(() => expect(cards()).toEqual(['c', 'b']));

  await press.press(within(screen.getByTestId('saved-card-c')).getByRole('button', { name: 'اشتراک‌گذاری' }));
  const url = `${publicWebOrigin()}/news/c`;
  expect(ports.share.shared).toEqual([{ title: 'خبر ج', message: `خبر ج\n\nاین خبر را در نوویک خبر بخوانید:\n${url}`, url }]);
  // No share event is queued, as the screen itself promises.
  expect(services.analytics.queued().filter((event) => event.type === 'share')).toEqual([]);
  expect(navigations).toEqual([]);

  await press.press(screen.getByRole('button', { name: 'خبر ب' }));
  // returnTo carries this list's path along, so the story screen can be told where to go back to.
  expect(navigations).toEqual([
    { method: 'push', target: { pathname: '/news/[id]', params: { id: 'b', returnTo: '/saved-news' } } },
  ]);
});

test('removing cards takes them off at once, drops their copies, and the last one leaves the empty state', async () => {
  const press = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await openSaved(['c', 'b']);
  // The copy must exist before the removal; otherwise the later check that it is gone would prove
  // nothing.
  await waitFor(() => expect(ports.storage.data.has(savedStoryKey('c'))).toBe(true));

  await press.press(within(screen.getByTestId('saved-card-c')).getByRole('button', { name: 'حذف از ذخیره‌ها' }));
  // Checked without waiting: the card, the saved id and the stored copy must all be gone as soon
  // as the press ends.
  expect(cards()).toEqual(['b']);
  expect(user().savedIds).toEqual(['b']);
  expect(ports.storage.data.has(savedStoryKey('c'))).toBe(false);
  expect(navigations).toEqual([]);

  await press.press(within(screen.getByTestId('saved-card-b')).getByRole('button', { name: 'حذف از ذخیره‌ها' }));
  expect(screen.getByText('هنوز خبری ذخیره نکرده‌اید')).toBeOnTheScreen();
  // The write of the user state may come later than the screen's change, so this one waits. Until
  // something is stored, the fallback '{}' gives undefined, which does not equal [] and makes
  // waitFor try again.
  await waitFor(() => expect(JSON.parse(ports.storage.data.get(USER_STATE_KEY) ?? '{}').savedIds).toEqual([]));
});

test('with no saved story that can be shown, the empty state leads to the news; back goes to the profile', async () => {
  const press = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  // One id is saved, but neither the feed nor storage knows it, so the screen counts as empty.
  await openSaved(['not-loaded']);
  expect(await screen.findByText('هنوز خبری ذخیره نکرده‌اید')).toBeOnTheScreen();
  expect(screen.getByText('برای دسترسی سریع‌تر، خبرهایی که برایتان مهم هستند را با آیکون نشان ذخیره کنید.')).toBeOnTheScreen();
  await press.press(screen.getByRole('button', { name: 'رفتن به اخبار' }));
  // Replaces the route instead of pushing, so this screen is not left underneath the news.
  expect(routerControl.last()).toEqual({ method: 'replace', target: '/' });
  await press.press(screen.getByRole('button', { name: 'بازگشت' }));
  expect(routerControl.last()).toEqual({ method: 'replace', target: '/profile' });
});
