/*
 * Tests the podcast list together with the player overlay, over a stubbed network, router and
 * audio port. A test sets what the podcast request answers, renders list and overlay under one
 * player, and then checks the screen, the requests sent or what the audio port recorded. The
 * shared variables are replaced before each test. The stub asks for the answer anew at each
 * request, so changing it in the middle of a test affects the next load.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { listPodcasts } from '@/api/endpoints';
import { apiAssetOrigin } from '@/api/environment';
import { createResponseCache } from '@/api/responseCache';
import type { AppServices } from '@/shell/appServices';
import { podcastAnswer, renderWithPlayer, settle } from '@/testing/audioFixtures';
import { type StubAnswer, stubFetch } from '@/testing/fetchStub';
import { routerControl } from '@/testing/mockRouter';
import { createTestPorts, type TestPorts } from '@/testing/ports';
import { createTestServices } from '@/testing/renderWithStores';
import { useTheme } from '@/theme/themeHooks';

import { AudioPlayerOverlay } from './AudioPlayerOverlay';
import { createEpisodeList } from './episodeList';
import { ListenEpisodes as ListenScreen } from './ListenScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
jest.mock('expo-router', () => require('@/testing/mockRouter').mockExpoRouter);

/**
 * Its audio part records the sources, calls and players that the playback tests read.
 */
let ports: TestPorts;
/**
 * A function rather than a value, so that it can also return a promise that stays open, as the
 * loading test needs.
 */
let answer: () => StubAnswer | Promise<StubAnswer>;
let fetch: ReturnType<typeof stubFetch>;

/**
 * Counts podcast requests alone, so other requests made during a render do not disturb the
 * numbers.
 */
const podcastRequests = () => fetch.paths().filter((path) => path.includes('/audio/podcasts'));
/** The title part of each card's name ("پخش {title}، …"). */
const cardLabels = () =>
  screen.queryAllByLabelText(/^پخش /).map((node) => (node.props.accessibilityLabel as string).split('، ')[0]);

/**
 * Passing services in lets a second render share what the first one loaded; without them the
 * render gets new services over the current ports.
 */
const renderListen = (services?: AppServices) =>
  renderWithPlayer(
    <>
      <ListenScreen />
      <AudioPlayerOverlay />
    </>,
    services ?? createTestServices(ports),
  );

beforeEach(() => {
  routerControl.reset();
  ports = createTestPorts();
  answer = () => ({ body: podcastAnswer() });
  // A request for anything else gets an empty object.
  fetch = stubFetch((request) => (request.url.includes('/audio/podcasts') ? answer() : { body: {} }));
});

describe('the list', () => {
  test('the newest playable episode is featured, the others are rows; empty and silent episodes are left out', async () => {
    await renderListen();
    // Comparing the whole array also proves that there was just one request.
    expect(podcastRequests()).toEqual([`${apiAssetOrigin()}/api/v1/audio/podcasts?page=1&pageSize=50&status=ready`]);
    expect(screen.getByTestId('episode-featured-ep-evening')).toBeOnTheScreen();
    // The featured card comes first because it is drawn in the list's header, above the rows.
    expect(cardLabels()).toEqual(['پخش تیترهای عصر', 'پخش خلاصه خبرهای صبح', 'پخش بدون عنوان']);
    expect(screen.getByRole('heading', { name: 'پادکست' })).toBeOnTheScreen();
    expect(screen.getByText('تازه‌ترین اپیزود')).toBeOnTheScreen();
    // 125 s and 60 s are two minutes and one; 30 s is still one.
    expect(screen.getAllByText('۲ دقیقه')).toHaveLength(1);
    expect(screen.getAllByText('۱ دقیقه')).toHaveLength(2);
    expect(screen.getAllByText('۱ فروردین ۱۴۰۴')).toHaveLength(3);
    // The name also reads what the card shows: the date and the length.
    expect(screen.getByTestId('episode-featured-ep-evening').props.accessibilityLabel).toBe(
      'پخش تیترهای عصر، ۱ فروردین ۱۴۰۴، ۲ دقیقه',
    );
  });

  test('a screen created again shows the held list at once and asks nothing', async () => {
    const first = await renderListen();
    await first.unmount();
    // The episode list lives in the services, not in the screen. New services would start empty
    // and send a second request.
    await renderListen(first.services);
    expect(cardLabels()).toHaveLength(3);
    expect(screen.queryByLabelText('در حال دریافت پادکست‌ها')).toBeNull();
    expect(podcastRequests()).toHaveLength(1);
  });

  test('while loading a spinner shows', async () => {
    let release: () => void = () => undefined;
    // The request hangs until release is called, which keeps the spinner on screen for the check.
    // Until the request arrives, release is a function that does nothing.
    answer = () => new Promise((resolve) => (release = () => resolve({ body: podcastAnswer() })));
    await renderListen();
    expect(screen.getByLabelText('در حال دریافت پادکست‌ها')).toBeOnTheScreen();
    await act(async () => release());
    await settle();
    expect(cardLabels()).toHaveLength(3);
  });

  test('nothing ready: the empty message, without a button', async () => {
    // The one item sent gives no card, so the load succeeds with nothing to show. That must look
    // different from a failure: no retry button.
    answer = () => ({ body: { items: [podcastAnswer().items[3]] } });
    await renderListen();
    expect(screen.getByText('هنوز خبر صوتی آماده نیست')).toBeOnTheScreen();
    expect(screen.getByText('به‌محض آماده‌شدن فایل صوتی واقعی، اینجا نمایش داده می‌شود.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'تلاش دوباره' })).toBeNull();
  });

  // Each case holds a name, an answer and the expected message. With null only the failure's title
  // is checked, not its text.
  test.each([
    ['the server fails', () => ({ status: 500, body: { error: { message: 'خطای سرور' } } }), 'خطای سرور'],
    ['the list is malformed', () => ({ body: { items: 'none' } }), 'دریافت پادکست‌ها ناموفق بود.'],
    ['the answer is not JSON', () => ({ text: '<html>' }), null],
  ])('%s: the failure with its message, and the retry loads the list', async (_label, failing, message) => {
    answer = failing as () => StubAnswer;
    await renderListen();
    expect(screen.getByText('دریافت پادکست‌ها ممکن نشد')).toBeOnTheScreen();
    if (message) expect(screen.getByText(message)).toBeOnTheScreen();
    // Has to change before the press, because the press sends the new request.
    answer = () => ({ body: podcastAnswer() });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' })));
    await settle();
    expect(cardLabels()).toHaveLength(3);
  });

  test('each new reset value scrolls the list to its top, without animation', async () => {
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    await renderListen();
    // Without a resetListen parameter the first render must leave the list alone.
    expect(scroll).not.toHaveBeenCalled();
    await act(async () => routerControl.setParams({ resetListen: '1' }));
    // The screen scrolls in an animation frame. This frame is asked for after it, so once it
    // resolves the scroll has run.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    expect(scroll).toHaveBeenCalledWith({ offset: 0, animated: false });
    // Needs a new value: the effect depends on resetListen and would not run again for another
    // '1'.
    await act(async () => routerControl.setParams({ resetListen: '2' }));
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    expect(scroll).toHaveBeenCalledTimes(2);
    // Puts the real method back on the prototype, which later tests share.
    scroll.mockRestore();
  });

  test('a failed refresh keeps the episodes on screen without a notice', async () => {
    // The list reads through a cache the test empties, as 90 s later.
    const services = createTestServices(ports);
    // The loader below reads this variable at each call, so assigning a new cache later empties it
    // for the same episode list.
    let cache = createResponseCache();
    services.audio.episodes = createEpisodeList((force) => listPodcasts(cache, 'ready', force));
    await renderListen(services);
    cache = createResponseCache();
    answer = () => ({ status: 503, body: {} });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'به‌روزرسانی پادکست‌ها' })));
    await settle();
    // The second request shows that the refresh did reach the network and fail, rather than being
    // answered from the cache.
    expect(podcastRequests()).toHaveLength(2);
    expect(cardLabels()).toHaveLength(3);
    expect(screen.queryByText('دریافت پادکست‌ها ممکن نشد')).toBeNull();
  });
});

describe('pressing an episode', () => {
  test('starts it in the mini player; again pauses it; another row switches the player to that one', async () => {
    await renderListen();
    await act(async () => fireEvent.press(screen.getByTestId('episode-featured-ep-evening')));
    await settle();
    // A source is added when another episode is opened: pausing the first leaves one entry, and
    // pressing the row below makes two.
    expect(ports.audio.state.sources).toEqual([`${apiAssetOrigin()}/media/audio/ep-evening.ogg`]);
    // This is not the title on the episode's card, so the mini player is showing the item being
    // read and, next to it, that item's source.
    expect(screen.getByTestId('mini-player-title')).toHaveTextContent('مدارس غیرحضوری شد');
    expect(screen.getByTestId('mini-player-source')).toHaveTextContent('نوویک خبر');
    expect(screen.getByRole('button', { name: 'توقف' })).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByTestId('episode-featured-ep-evening')));
    expect(ports.audio.state.calls.at(-1)).toBe('pause');
    expect(screen.getByRole('button', { name: 'پخش' })).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByTestId('episode-row-ep-morning')));
    await settle();
    expect(ports.audio.state.sources).toHaveLength(2);
    expect(screen.getByTestId('mini-player-title')).toHaveTextContent('بودجه تصویب شد');
    expect(screen.getByTestId('mini-player-source')).toHaveTextContent('ایرنا');
    // Matched by pattern because the row's text also holds the title and the duration.
    expect(screen.getByTestId('episode-row-ep-morning')).toHaveTextContent(/در حال پخش/);
    await act(async () => fireEvent.press(screen.getByTestId('episode-row-ep-morning')));
    expect(screen.getByTestId('episode-row-ep-morning')).toHaveTextContent(/متوقف/);
  });
});

// A switch to the light mode, and the mode drawn, the way the profile's theme selector asks for it.
function ThemeSwitch() {
  // The text names the resolved mode, so the test can press it by "mode dark" and see by "mode
  // light" that the switch has happened.
  const { resolvedMode, setPreference } = useTheme();
  return <Text onPress={() => setPreference('light')}>{`mode ${resolvedMode}`}</Text>;
}

test('a change of theme mode re-creates the screen, but playback goes on and the episode list is not fetched again', async () => {
  const { player } = await renderWithPlayer(
    <>
      <ThemeSwitch />
      <ListenScreen />
      <AudioPlayerOverlay />
    </>,
    createTestServices(ports),
  );
  await act(async () => fireEvent.press(screen.getByTestId('episode-featured-ep-evening')));
  await settle();
  expect(ports.audio.state.status.playing).toBe(true);
  // A copy is needed, since the port goes on adding to the same array and would otherwise be
  // compared with itself.
  const callsBefore = [...ports.audio.state.calls];
  expect(podcastRequests()).toHaveLength(1);

  await act(async () => fireEvent.press(screen.getByText('mode dark')));
  await waitFor(() => expect(screen.getByText('mode light')).toBeOnTheScreen());
  await settle();

  // One player and an unchanged list of calls show that the audio was neither created again nor
  // told to pause, play or load.
  expect(ports.audio.state.players).toBe(1);
  expect(ports.audio.state.calls).toEqual(callsBefore);
  expect(player.getState()).toMatchObject({ isPlaying: true, currentTrack: { id: 'ep-evening' } });
  expect(screen.getByTestId('mini-player-title')).toHaveTextContent('مدارس غیرحضوری شد');
  expect(screen.getByTestId('episode-row-ep-morning')).toBeOnTheScreen();
  // Still one request, because the list is held outside the screen that was created again.
  expect(podcastRequests()).toHaveLength(1);
});
