/*
 * Renders the news cards, the whole feed and its placeholder views with a seeded user state, then
 * checks what is drawn and what a press does. Rendering goes through one helper that returns the
 * store harness, so a test can look at the persisted user state as well as the screen. Navigation
 * is observed through the mock router, which is installed in place of expo-router. Tests that read
 * the screen synchronously first await one element, because the content need not be there as soon
 * as the render call returns.
 */
import { screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { USER_STATE_KEY } from '@/state/user/userStateRules';
import { routerControl } from '@/testing/mockRouter';
import { renderWithStores } from '@/testing/renderWithStores';
import { makeStories, makeStory, source } from '@/testing/storyFixtures';

import { CompactNewsCard } from './CompactNewsCard';
import { NewsErrorState } from './NewsErrorState';
import { NewsFeed } from './NewsFeed';
import { NewsSkeleton } from './NewsSkeleton';
import { PairCard } from './PairCard';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
jest.mock('expo-router', () => require('@/testing/mockRouter').mockExpoRouter);

/**
 * Passes `user` on as the user state to start from, so a test can seed fields such as `readIds`,
 * and asks for the user store alone. The harness result is handed back for tests that need its
 * ports.
 */
async function renderAtHome(view: React.ReactElement, user: object = {}) {
  return renderWithStores(view, { user, stores: ['user'] });
}

/**
 * Lists three sources but reports twelve, so the "+N" badge can come out right only from
 * `sourceCount` less the circles drawn. The category label and the topic chip have different
 * texts, which lets the tests tell them apart.
 */
const twelveSources = makeStory('s12', {
  title: 'تیتر با دوازده منبع',
  sources: [source('ایرنا'), source('مهر'), source('تسنیم')],
  sourceCount: 12,
  topicIds: ['important-news', 'economy', 'sports', 'football'],
});

// A press is held for its minimum time: on the fake clock, which the presses step themselves.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));

describe('cards', () => {
  test('a compact card shows +9 and three source circles, its category and the visible topics', async () => {
    await renderAtHome(<CompactNewsCard item={twelveSources} visibleTopicIds={['football']} />);
    await screen.findByText('تیتر با دوازده منبع');
    // 12 sources less the 3 drawn as circles leaves 9.
    expect(screen.getByText('+9')).toBeOnTheScreen();
    // Each circle carries the first letter of its source's name, so these three letters stand for
    // the three listed sources in turn.
    expect(screen.getByText('ا')).toBeOnTheScreen();
    expect(screen.getByText('م')).toBeOnTheScreen();
    expect(screen.getByText('ت')).toBeOnTheScreen();
    // The category. A string given to `getByText` must match the whole text, so this label is not
    // mistaken for the shorter economy topic that is checked for below.
    expect(screen.getByText('اقتصاد و بازار')).toBeOnTheScreen();
    expect(screen.getByText('فوتبال')).toBeOnTheScreen();
    // The story does carry the economy topic, but `visibleTopicIds` names football alone, so no
    // economy chip may appear.
    expect(screen.queryByText('اقتصاد')).toBeNull();
  });

  test('a pair card shows +10 and two circles, and no category when asked', async () => {
    await renderAtHome(<PairCard item={twelveSources} showCategory={false} />);
    await screen.findByText('تیتر با دوازده منبع');
    // A pair card has room for 2 circles, so the same story now gives 12 - 2 = 10.
    expect(screen.getByText('+10')).toBeOnTheScreen();
    // The third source's letter is missing, which shows that the circles stop at two.
    expect(screen.queryByText('ت')).toBeNull();
    expect(screen.queryByText('اقتصاد و بازار')).toBeNull();
    // No visible topics given: the first known topic, one chip only.
    expect(screen.getByText('اقتصاد')).toBeOnTheScreen();
    // Sports is also among the story's topics and comes after economy; its absence shows that the
    // chips stop at one.
    expect(screen.queryByText('ورزشی')).toBeNull();
  });

  test('pressing a card marks the story read and opens it with the way back', async () => {
    // Gives the simulated presses the fake clock to step, so the hold time passes without real
    // waiting.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    // Set before rendering: the path is read while a component renders and is kept in its open
    // callback, from where it becomes `returnTo`.
    routerControl.setPathname('/search');
    const { ports } = await renderAtHome(<CompactNewsCard item={makeStory('42', { title: 'خبر چهل و دو' })} />);
    await user.press(await screen.findByRole('button', { name: 'خبر چهل و دو' }));
    // The target keeps the route pattern and the parameters apart, and `returnTo` is the path that
    // was current when the card was drawn.
    expect(routerControl.last()).toEqual({
      method: 'push',
      target: { pathname: '/news/[id]', params: { id: '42', returnTo: '/search' } },
    });
    // Polled, because the write to storage may land after the press has resolved. Until the key
    // exists the fallback `{}` has no `readIds`, so the expectation fails and is tried again.
    await waitFor(() => expect(JSON.parse(ports.storage.data.get(USER_STATE_KEY) ?? '{}').readIds).toContain('42'));
  });

  test('a read story is drawn in its read style', async () => {
    await renderAtHome(<CompactNewsCard item={makeStory('7', { title: 'خوانده شده' })} />, { readIds: ['7'] });
    const title = await screen.findByText('خوانده شده');
    // The colour is polled rather than read once, so the test holds even if the title is drawn
    // before the read state reaches it.
    await waitFor(() => expect(title).toHaveStyle({ color: '#A7ABB4' }));
  });
});

describe('NewsFeed', () => {
  test('8 stories with a hero: the hero, seven compact cards and a pair row with an empty partner', async () => {
    // One story becomes the hero and 8 remain: 7 fill the single block, and the last one opens a
    // pair row whose second place stays empty.
    const stories = makeStories(9);
    await renderAtHome(<NewsFeed news={stories} featuredNewsId="1" />);
    await screen.findByText('تیتر خبر 1');
    // `getByText` throws on no match and on several, so this also proves that the hero is not
    // repeated among the rows.
    for (const story of stories) expect(screen.getByText(story.title)).toBeOnTheScreen();
    expect(screen.getAllByTestId('empty-pair-card')).toHaveLength(1);
  });

  test('an empty list draws nothing', async () => {
    await renderAtHome(<NewsFeed news={[]} />);
    await waitFor(() => expect(screen.queryAllByRole('button')).toHaveLength(0));
  });
});

describe('placeholders', () => {
  test('the error state without a message asks to check the connection; retry calls back', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const retry = jest.fn();
    await renderAtHome(<NewsErrorState onRetry={retry} />);
    expect(await screen.findByText('دریافت خبرها ممکن نشد')).toBeOnTheScreen();
    expect(screen.getByText('اتصال اینترنت را بررسی کن و دوباره تلاش کن.')).toBeOnTheScreen();
    // The button is found by its accessible name, which says what is being retried.
    await user.press(screen.getByRole('button', { name: 'تلاش دوباره برای دریافت خبرها' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  test('the error state shows the message given', async () => {
    await renderAtHome(<NewsErrorState message="سرور پاسخ نداد" onRetry={() => undefined} />);
    expect(await screen.findByText('سرور پاسخ نداد')).toBeOnTheScreen();
  });

  test('the skeleton is announced as loading', async () => {
    await renderAtHome(<NewsSkeleton />);
    expect(await screen.findByLabelText('در حال دریافت خبرها')).toBeOnTheScreen();
    // The placeholder must offer nothing to press while the real cards are still on their way.
    expect(within(screen.getByLabelText('در حال دریافت خبرها')).queryAllByRole('button')).toHaveLength(0);
  });
});
