/*
 * Drives the player overlay as a listener would and checks both what is drawn and what reaches
 * playback. Each test renders the overlay over fresh test ports, opens a track through the store's
 * operations, then feeds in status reports for duration, position and errors. Presses, gestures
 * and the back button act on the drawn controls, and the port's call log shows the resulting pause
 * or seek. Timers are fake, so card animations and gesture callbacks move on only when a test
 * advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { renderWithPlayer, settle } from '@/testing/audioFixtures';
import { createTestPorts, type TestPorts } from '@/testing/ports';
import { createTestServices } from '@/testing/renderWithStores';

import { AudioPlayerOverlay } from './AudioPlayerOverlay';
import type { AudioPlayerStore } from './audioPlayerStore';
import type { AudioChapter, AudioTrack } from './types';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
jest.mock('expo-router', () => require('@/testing/mockRouter').mockExpoRouter);

/**
 * The transcript has six words, the third being the chapter's number; the highlighting test counts
 * on that.
 */
const chapter = (i: number, startSecond: number, endSecond: number, extra: Partial<AudioChapter> = {}): AudioChapter => ({
  newsId: `n-${i}`,
  title: `تیتر ${i}`,
  summary: '',
  transcript: `واژه یک ${i} دو سه چهار`,
  source: `منبع ${i}`,
  url: '',
  imageUrl: '',
  references: [],
  publishedAt: '',
  startSecond,
  endSecond,
  ...extra,
});

/** Built for 100 s; the audio turns out to be 120 s, so the chapters stretch to 0-48, 48-96, 96-120. */
const TRACK: AudioTrack = {
  id: 'ep',
  audioUrl: 'https://cdn.example/ep.ogg',
  image: '',
  title: 'خلاصه خبرها',
  durationSeconds: 100,
  subtitle: 'توضیح قسمت',
  chapters: [chapter(1, 0, 40), chapter(2, 40, 80, { source: '' }), chapter(3, 80, 100)],
};

let ports: TestPorts;
let drawnPlayer: AudioPlayerStore;
/**
 * Read through functions because beforeEach replaces the ports and the player for every test.
 */
const player = () => drawnPlayer;
const calls = () => ports.audio.state.calls;

/**
 * Passing options replaces the whole default, so a caller that leaves out `expanded` does not get
 * the full player from here.
 */
async function open(track: AudioTrack = TRACK, options: { expanded?: boolean; autoplay?: boolean } = { expanded: true }) {
  await act(async () => {
    await player().operations.openPlayer(track, options);
  });
  // The real length arrives as a report after opening. 120 over 100 stretches each bound by 1.2,
  // so 40 becomes 48 and 80 becomes 96.
  await act(async () => ports.audio.emit({ duration: 120 }));
}

/**
 * A status report that also says the audio is playing, which is why the tests find the pause
 * button after it.
 */
const at = (seconds: number) => act(async () => ports.audio.emit({ currentTime: seconds, playing: true }));
/** The headline card slides out and in (180 + 260 ms) before it shows the new headline. */
const cardChange = () =>
  act(async () => {
    // 600 ms covers the 440 ms of both slides with some to spare.
    jest.advanceTimersByTime(600);
  });
const press = (name: string | RegExp) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

beforeEach(async () => {
  // Fake timers go in before the render, so timers set while drawing are already under the test's
  // control.
  jest.useFakeTimers();
  ports = createTestPorts();
  ({ player: drawnPlayer } = await renderWithPlayer(<AudioPlayerOverlay />, createTestServices(ports)));
});

afterEach(() => {
  jest.useRealTimers();
});

test('closed: nothing is drawn', () => {
  expect(screen.queryByTestId('mini-player')).toBeNull();
  expect(screen.queryByTestId('full-player')).toBeNull();
});

describe('mini player', () => {
  test('the current headline and its source, the episode’s description when the source is empty; play, pause, open, close', async () => {
    await open(TRACK, { expanded: false });
    expect(screen.getByTestId('mini-player-title')).toHaveTextContent('تیتر 1');
    expect(screen.getByTestId('mini-player-source')).toHaveTextContent('منبع 1');
    // 60 falls in the second chapter, 48-96, whose source is empty, so the track's subtitle stands
    // in.
    await at(60);
    expect(screen.getByTestId('mini-player-title')).toHaveTextContent('تیتر 2');
    expect(screen.getByTestId('mini-player-source')).toHaveTextContent('توضیح قسمت');

    await press('توقف');
    expect(calls().at(-1)).toBe('pause');
    expect(screen.getByRole('button', { name: 'پخش' })).toBeOnTheScreen();

    await press('باز کردن پخش‌کننده');
    expect(screen.getByTestId('full-player')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('player-minimize')));
    expect(screen.getByTestId('mini-player')).toBeOnTheScreen();
  });

  test('closing pauses and draws nothing', async () => {
    await open(TRACK, { expanded: false });
    await press('بستن پخش‌کننده');
    expect(calls().at(-1)).toBe('pause');
    expect(screen.queryByTestId('mini-player')).toBeNull();
  });
});

describe('full player', () => {
  test('times in Persian digits under a bar of the stretched chapters; the headline follows the position', async () => {
    await open();
    // 65.4 s is shown in whole seconds as 1:05, and lies in the second chapter.
    await at(65.4);
    expect(screen.getByTestId('player-position')).toHaveTextContent('۱:۰۵');
    expect(screen.getByTestId('player-duration')).toHaveTextContent('۲:۰۰');
    // Without this wait the card would still be sliding and could show the old headline.
    await cardChange();
    expect(screen.getByTestId('player-chapter-title')).toHaveTextContent('تیتر 2');
    await at(97);
    await cardChange();
    expect(screen.getByTestId('player-chapter-title')).toHaveTextContent('تیتر 3');
    expect(screen.getByTestId('player-chapter-source')).toHaveTextContent('منبع 3');
  });

  test('controls: 15 s back, 30 s forward, the next headline; the last headline has no next', async () => {
    await open();
    await at(50);
    await press('۱۵ ثانیه عقب');
    expect(calls().at(-1)).toBe('seek 35');
    // No report comes between the two presses, so this one counts from where the first seek went:
    // 50 - 15 = 35, then 35 + 30 = 65.
    await press('۳۰ ثانیه جلو');
    expect(calls().at(-1)).toBe('seek 65');
    // From 65, inside 48-96, the next headline starts at the stretched 96, not at the 80 written
    // in the track.
    await press('تیتر بعدی');
    expect(calls().at(-1)).toBe('seek 96');
    // 100 is inside the last chapter, 96-120, so there is nothing to go on to.
    await at(100);
    expect(screen.getByRole('button', { name: 'تیتر بعدی' })).toBeDisabled();
    await press('توقف');
    expect(calls().at(-1)).toBe('pause');
  });

  test('a track of one chapter has no next headline', async () => {
    await open({ ...TRACK, chapters: [chapter(1, 0, 100)] });
    expect(screen.getByRole('button', { name: 'تیتر بعدی' })).toBeDisabled();
  });

  test('a track without chapters shows its title from the brand source', async () => {
    // A title of white space alone counts as missing and gets the untitled text.
    await open({ ...TRACK, title: ' ', chapters: [] });
    expect(screen.getByTestId('player-chapter-title')).toHaveTextContent('بدون عنوان');
    expect(screen.getByTestId('player-chapter-source')).toHaveTextContent('نوویک خبر');
  });

  test('speed: the sheet lists the five speeds with the current one selected; a choice applies and closes it', async () => {
    await open();
    expect(screen.getByTestId('player-speed')).toHaveTextContent('1x');
    await act(async () => fireEvent.press(screen.getByTestId('player-speed')));
    expect(screen.getByText('سرعت پخش')).toBeOnTheScreen();
    // getByRole throws when a label is missing or appears twice, so building the array already
    // proves that each speed is listed once.
    expect(['0.75x', '1x', '1.25x', '1.5x', '2x'].map((label) => screen.getByRole('radio', { name: label }))).toHaveLength(5);
    expect(screen.getByTestId('speed-option-1')).toBeChecked();
    await act(async () => fireEvent.press(screen.getByTestId('speed-option-1.5')));
    // Read from the playback port, so the choice is shown to reach the audio and not just the
    // label.
    expect(ports.audio.state.rate).toBe(1.5);
    expect(screen.queryByText('سرعت پخش')).toBeNull();
    expect(screen.getByTestId('player-speed')).toHaveTextContent('1.5x');
  });

  test('the back button closes the speed sheet first, then minimises the player, consuming both presses', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('player-speed')));
    // `press` returns whether a handler took the press; false would leave it to the screens
    // underneath.
    let consumed = false;
    await act(async () => {
      consumed = ports.back.press();
    });
    expect(consumed).toBe(true);
    expect(screen.queryByText('سرعت پخش')).toBeNull();
    expect(screen.getByTestId('full-player')).toBeOnTheScreen();
    await act(async () => {
      consumed = ports.back.press();
    });
    expect(consumed).toBe(true);
    expect(screen.getByTestId('mini-player')).toBeOnTheScreen();
    // Minimised, the player leaves the button to the screens.
    expect(ports.back.press()).toBe(false);
  });

  test('the playback failure is shown in the player', async () => {
    await open();
    // The port's raw error text goes in; the listener gets a Persian message instead.
    await act(async () => ports.audio.emit({ playing: false, error: 'Playback error (code 4)' }));
    expect(screen.getByTestId('player-error')).toHaveTextContent('پخش فایل صوتی ممکن نشد. دوباره تلاش کن.');
  });

  test('transcript: the spoken word highlighted; the mode outlives minimising', async () => {
    await open();
    await at(0);
    await press('مشاهده متن');
    expect(screen.getByTestId('player-transcript')).toBeOnTheScreen();
    expect(screen.getByTestId('transcript-active-word')).toHaveTextContent('واژه');
    // Halfway through 0-48 with six words: the fourth.
    await at(24);
    expect(screen.getByTestId('transcript-active-word')).toHaveTextContent('دو');
    await at(60);
    await cardChange();
    expect(screen.getByTestId('player-chapter-title')).toHaveTextContent('تیتر 2');

    // Minimising swaps FullPlayer for MiniPlayer, so a mode kept inside the full player would be
    // lost. It survives because it lives in the audio services.
    await act(async () => fireEvent.press(screen.getByTestId('player-minimize')));
    await press('باز کردن پخش‌کننده');
    expect(screen.getByTestId('player-transcript')).toBeOnTheScreen();
    await press('بستن متن');
    expect(screen.queryByTestId('player-transcript')).toBeNull();
  });

  // Gesture callbacks hand their results to the interface on a later turn.
  const gestureSettles = () => act(async () => jest.advanceTimersByTime(20));

  test('the bar: a tap seeks to the start of its segment; a drag seeks where it is let go', async () => {
    await open();
    await at(10);
    // Three segments of 100 with gaps of 4.
    await act(async () =>
      fireEvent(screen.getByTestId('player-progress-track'), 'layout', {
        nativeEvent: { layout: { width: 308, height: 7, x: 0, y: 0 } },
      }),
    );
    // With 100 wide segments and gaps of 4, the second spans 104-204. x = 150 is well inside it,
    // yet the seek goes to its start, 48, not to the matching moment.
    await act(async () =>
      fireGestureHandler(getByGestureTestId('progress-tap'), [
        { state: State.BEGAN, x: 150 },
        { state: State.ACTIVE, x: 150 },
        { state: State.END, x: 150 },
      ]),
    );
    await gestureSettles();
    expect(calls().at(-1)).toBe('seek 48');

    // The drag crosses from the first segment to the third, which spans 208-308. Let go at 233 it
    // is 25 of 100 in, so 96 + 24 / 4 = 102.
    await act(async () =>
      fireGestureHandler(getByGestureTestId('progress-pan'), [
        { state: State.BEGAN, x: 20 },
        { state: State.ACTIVE, x: 30 },
        { state: State.ACTIVE, x: 233 },
        { state: State.END, x: 233 },
      ]),
    );
    await gestureSettles();
    // A quarter into the third segment, 96-120.
    expect(calls().at(-1)).toBe('seek 102');
  });

  test('after a drag the bar stays where it was let go while the player still reports the old position', async () => {
    await open();
    await at(10);
    // Each test draws the bar anew, so its width has to be reported again before a position can be
    // turned into seconds.
    await act(async () =>
      fireEvent(screen.getByTestId('player-progress-track'), 'layout', {
        nativeEvent: { layout: { width: 308, height: 7, x: 0, y: 0 } },
      }),
    );
    // Seeks now wait in `heldSeeks` until the test lands them, which leaves a gap where old
    // positions can still be reported.
    ports.audio.state.holdSeeks = true;
    await act(async () =>
      fireGestureHandler(getByGestureTestId('progress-pan'), [
        { state: State.BEGAN, x: 20 },
        { state: State.ACTIVE, x: 233 },
        { state: State.END, x: 233 },
      ]),
    );
    await gestureSettles();
    // 102 s is 1:42, shown although the seek has not landed.
    expect(screen.getByTestId('player-position')).toHaveTextContent('۱:۴۲');
    // A late report from before the drag; following it would make the bar jump back to 0:10.
    await at(10.25);
    expect(screen.getByTestId('player-position')).toHaveTextContent('۱:۴۲');
    await act(async () => ports.audio.state.heldSeeks.forEach((land) => land()));
    await settle();
    // Once the seek has landed, reports count again: 103.1 moves the time on to 1:43.
    await at(103.1);
    expect(screen.getByTestId('player-position')).toHaveTextContent('۱:۴۳');
  });
});
