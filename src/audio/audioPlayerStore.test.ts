/*
 * Drives the audio player store through its public operations, with test ports standing in for the
 * platform's player, the storage and the app state. A test calls an operation or emits a status
 * report as the player would, then checks the store's state, the calls the player recorded, the
 * stored positions or the product events. The ports, the store and the event list are module
 * variables that setup() replaces together, so a test that needs positions saved beforehand calls
 * setup() again before it opens a track. Time is faked, so a delayed save happens only when a test
 * advances the clock.
 */
import type { ProductEventInput } from '@/api/analytics';
import { apiAssetOrigin } from '@/api/environment';
import { createTestPorts, type TestPorts } from '@/testing/ports';

import {
  type AudioPlayerStore,
  createAudioPlayerStore,
  OPEN_FAILED_MESSAGE,
  PLAY_FAILED_MESSAGE,
  POSITION_SAVE_DELAY_MS,
  SEEK_FAILED_MESSAGE,
} from './audioPlayerStore';
import { audioProgressKey } from './playbackRules';
import type { AudioTrack } from './types';

/**
 * The 300 s length is what the tests below count on: it makes a stored '300' lie at the end and
 * bounds the seeks.
 */
const track = (id: string, extra: Partial<AudioTrack> = {}): AudioTrack => ({
  id,
  audioUrl: `/media/audio/${id}.ogg`,
  image: '',
  title: `episode ${id}`,
  durationSeconds: 300,
  subtitle: 'description',
  chapters: [],
  ...extra,
});

let ports: TestPorts;
let store: AudioPlayerStore;

/**
 * A function rather than a constant, because setup() replaces the ports and a captured player
 * would belong to the previous store.
 */
const audio = () => ports.audio;
const stored = (id: string) => ports.storage.data.get(audioProgressKey(id));
let tracked: ProductEventInput[];
const events = () => tracked.map((event) => `${event.type} ${event.contentId}`);

/**
 * Runs pending promise continuations without moving the fake clock, so work that waits on promises
 * gets on while a delayed save stays pending.
 */
async function settle() {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/** Reported playback: the player moves to `seconds` while playing. */
const playTo = (seconds: number) => audio().emit({ playing: true, currentTime: seconds });

function setup(storage: Record<string, string> = {}) {
  ports = createTestPorts({ storage });
  tracked = [];
  store = createAudioPlayerStore({
    playback: ports.audio.service,
    storage: ports.storage,
    appState: ports.appState,
    trackProductEvent: (event) => tracked.push(event),
  });
  // The store subscribes to the player and to the app state only when the player is created;
  // starting here means emitted reports are heard from the outset.
  store.start();
}

beforeEach(() => {
  jest.useFakeTimers();
  setup();
});

// Disposing first cancels a save still waiting on the fake clock and drops the subscriptions
// before real timers come back.
afterEach(() => {
  store.dispose();
  jest.useRealTimers();
});

describe('the platform player', () => {
  test('one player for the process, its audio session set up once; a refused session changes nothing', async () => {
    setup();
    audio().state.failSession = true;
    store.start();
    await store.operations.openPlayer(track('a'));
    await store.operations.openPlayer(track('b'));
    // start() and both openings reuse the player that setup() already created, so both counts stay
    // at 1.
    expect(audio().state.players).toBe(1);
    expect(audio().state.sessionConfigured).toBe(1);
    expect(store.getState().playbackError).toBeNull();
  });

  test('a relative address is loaded from the API origin', async () => {
    await store.operations.openPlayer(track('a'));
    expect(audio().state.sources).toEqual([`${apiAssetOrigin()}/media/audio/a.ogg`]);
  });
});

describe('saved positions', () => {
  test('a position that stood still 750 ms is written rounded down, and restored when the track opens again', async () => {
    await store.operations.openPlayer(track('a'));
    playTo(125.4);
    playTo(125.9);
    audio().emit({ playing: false });
    // Stops one millisecond short, at 749 ms, so the next single step shows the write falling
    // exactly on the 750th.
    await jest.advanceTimersByTimeAsync(POSITION_SAVE_DELAY_MS - 1);
    expect(stored('a')).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(stored('a')).toBe('125');

    // Closing forgets the current track. Without it, opening the same id again would skip both the
    // reload and the restore.
    store.operations.closePlayer();
    audio().state.calls.length = 0;
    await store.operations.openPlayer(track('a'));
    // The order matters: the seek has to land before play, or the track would be heard from its
    // start first.
    expect(audio().state.calls).toEqual([`replace ${apiAssetOrigin()}/media/audio/a.ogg`, 'seek 125', 'play']);
    expect(store.getState().positionSec).toBe(125);
  });

  // Each change of time cancels the waiting save and starts a new 750 ms wait. With reports 250 ms
  // apart the wait never runs out, so storage is not written while playback moves.
  test('steady playback writes nothing', async () => {
    await store.operations.openPlayer(track('a'));
    for (let t = 1; t <= 20; t += 1) {
      playTo(t / 4);
      await jest.advanceTimersByTimeAsync(250);
    }
    expect(stored('a')).toBeUndefined();
  });

  test.each([
    ['not a number', 'abc'],
    ['negative', '-5'],
    ['zero', '0'],
    ['past the end', '300'],
    ['blank', ' '],
  ])('a stored position that is %s starts at 0', async (_label, value) => {
    setup({ [audioProgressKey('a')]: value });
    await store.operations.openPlayer(track('a'));
    expect(audio().state.calls.filter((call) => call.startsWith('seek'))).toEqual([]);
    expect(store.getState().positionSec).toBe(0);
  });

  test('switching tracks keeps where the first one was, and the second starts from its own position', async () => {
    setup({ [audioProgressKey('b')]: '42' });
    await store.operations.openPlayer(track('a'));
    playTo(61.7);
    await store.operations.openPlayer(track('b'));
    // No time has passed on the fake clock: openPlayer writes the old track's position itself,
    // before it replaces the source, and 61.7 is stored as 61.
    expect(stored('a')).toBe('61');
    expect(audio().state.calls.slice(-2)).toEqual(['seek 42', 'play']);
    // Nothing from the change of source lands under either key.
    await jest.advanceTimersByTimeAsync(POSITION_SAVE_DELAY_MS * 2);
    expect(stored('a')).toBe('61');
    expect(stored('b')).toBe('42');
  });

  test('leaving the app writes the position at once', async () => {
    await store.operations.openPlayer(track('a'));
    playTo(33.3);
    // The check follows with no await and no clock step, so the write has to be issued inside the
    // app state listener.
    ports.appState.set('background');
    expect(stored('a')).toBe('33');
  });

  test('a finished track forgets its position and is recorded complete once; opened again it starts at 0', async () => {
    setup({ [audioProgressKey('a')]: '200' });
    await store.operations.openPlayer(track('a'));
    // Leaves a save pending just before the end; waiting twice the delay further down shows that
    // it does not bring the position back.
    playTo(299.9);
    audio().emit({ playing: false, currentTime: 300, didJustFinish: true });
    // A repeated finish report: the store remembers that the track has finished, so no second
    // audio_complete is recorded.
    audio().emit({ playing: false, currentTime: 300, didJustFinish: true });
    await jest.advanceTimersByTimeAsync(POSITION_SAVE_DELAY_MS * 2);
    await settle();
    expect(stored('a')).toBeUndefined();
    expect(events()).toEqual(['audio_start a', 'audio_complete a']);

    store.operations.closePlayer();
    audio().state.calls.length = 0;
    await store.operations.openPlayer(track('a'));
    expect(audio().state.calls.some((call) => call.startsWith('seek'))).toBe(false);
  });

  test('a track opened while another is still being restored takes over without the first one seeking', async () => {
    setup({ [audioProgressKey('a')]: '50' });
    audio().state.holdSeeks = true;
    const first = store.operations.openPlayer(track('a'));
    // Lets the first opening get as far as its restoring seek to 50, which is held and keeps that
    // opening waiting.
    await settle();
    audio().state.holdSeeks = false;
    const second = store.operations.openPlayer(track('b'));
    // By now the second track is current, since openPlayer sets it before its first await. When
    // the held seek lands, the first opening finds another id and returns without playing, which
    // leaves one play call.
    audio().state.heldSeeks.forEach((land) => land());
    await Promise.all([first, second]);
    expect(store.getState().currentTrack?.id).toBe('b');
    expect(audio().state.calls.filter((call) => call === 'play')).toHaveLength(1);
    expect(audio().state.calls.at(-1)).toBe('play');
  });
});

describe('operations', () => {
  test('opening the current track again reloads nothing, keeps the position and records another start', async () => {
    await store.operations.openPlayer(track('a'));
    playTo(80);
    await store.operations.openPlayer(track('a'), { expanded: true });
    // The same id skips replace and restore, so one source is loaded and position 80 survives. The
    // start event belongs to every opening that autoplays, hence two of them.
    expect(audio().state.sources).toHaveLength(1);
    expect(store.getState()).toMatchObject({ positionSec: 80, isExpanded: true, isMinimized: false });
    await settle();
    expect(events()).toEqual(['audio_start a', 'audio_start a']);
  });

  test('visual modes: opened minimised, expanded, minimised; closing pauses and forgets track and failure', async () => {
    await store.operations.openPlayer(track('a'), { autoplay: false });
    expect(audio().state.calls.at(-1)).toBe('pause');
    expect(store.getState()).toMatchObject({ isMinimized: true, isExpanded: false });
    store.operations.toggleExpanded();
    // The second call changes nothing: toggleExpanded sets the expanded mode whatever the mode
    // was, and minimize is the way back.
    store.operations.toggleExpanded();
    expect(store.getState()).toMatchObject({ isMinimized: false, isExpanded: true });
    store.operations.minimize();
    expect(store.getState()).toMatchObject({ isMinimized: true, isExpanded: false });
    // Provokes a seek failure so that closing has an error to clear.
    audio().state.failSeek = true;
    await store.operations.seekTo(10);
    store.operations.closePlayer();
    expect(store.getState()).toMatchObject({ currentTrack: null, isMinimized: false, isExpanded: false, playbackError: null });
    expect(audio().state.calls.at(-1)).toBe('pause');
    await settle();
    expect(events()).toEqual([]);
  });

  // With a length of 300 the limit is 300 - 0.25 = 299.75: 299.8 is past it and rewinds first, 120
  // is not and resumes in place.
  test.each([
    ['within 0.25 s of the end', 299.8, false, ['seek 0', 'play']],
    ['just finished', 300, true, ['seek 0', 'play']],
    ['in the middle', 120, false, ['play']],
  ])('play %s', async (_label, at, didJustFinish, calls) => {
    await store.operations.openPlayer(track('a'), { autoplay: false });
    audio().emit({ playing: false, currentTime: at, duration: 300, didJustFinish });
    audio().state.calls.length = 0;
    await store.operations.togglePlaying();
    expect(audio().state.calls).toEqual(calls);
  });

  test('pressing play while playing pauses, and records no event', async () => {
    await store.operations.openPlayer(track('a'));
    await store.operations.togglePlaying();
    expect(audio().state.calls.at(-1)).toBe('pause');
    // togglePlaying does not set isPlaying itself; the value is mirrored from the status the
    // player reports.
    expect(store.getState().isPlaying).toBe(false);
    await settle();
    expect(events()).toEqual(['audio_start a']);
  });

  // Targets are clamped to the track: 10 - 15 = -5 becomes 0, and 280 + 30 = 310 becomes 300.
  test.each([
    ['back 15 s at 10 s', 10, -15, 0],
    ['forward 30 s 20 s before the end', 280, 30, 300],
    ['forward within the track', 100, 30, 130],
  ])('seekBy: %s', async (_label, at, by, target) => {
    await store.operations.openPlayer(track('a'));
    audio().emit({ currentTime: at, duration: 300 });
    await store.operations.seekBy(by);
    expect(audio().state.calls.at(-1)).toBe(`seek ${target}`);
    expect(store.getState().positionSec).toBe(target);
  });

  // The upper bound of a seek is the duration, which is 0 when neither the player nor the track
  // gives one, so 45 is cut to 0.
  test('with no known length every seek goes to 0', async () => {
    await store.operations.openPlayer(track('a', { durationSeconds: undefined }));
    await store.operations.seekTo(45);
    expect(audio().state.calls.at(-1)).toBe('seek 0');
  });

  test('the duration is the player’s once known, else the track’s', async () => {
    await store.operations.openPlayer(track('a', { durationSeconds: 90 }));
    expect(store.getState().durationSec).toBe(90);
    // A reported duration of 0 counts as not yet known and falls back to the track's 90.
    audio().emit({ duration: 0 });
    expect(store.getState().durationSec).toBe(90);
    audio().emit({ duration: 93.5 });
    expect(store.getState().durationSec).toBe(93.5);
  });

  test.each([
    [1.5, 1.5],
    [0.75, 0.75],
    [3, 1],
    [Number.NaN, 1],
  ])(
    'setPlaybackRate(%p) plays at %p; the speed outlives closing and a new track and is not applied again',
    async (asked, speed) => {
      store.operations.setPlaybackRate(asked);
      expect(store.getState().speed).toBe(speed);
      expect(audio().state.rate).toBe(speed);
      await store.operations.openPlayer(track('a'));
      store.operations.closePlayer();
      await store.operations.openPlayer(track('b'));
      expect(store.getState().speed).toBe(speed);
      // One rate call in total: closing and opening keep the same player, and openPlayer does not
      // set the rate again.
      expect(audio().state.calls.filter((call) => call.startsWith('rate'))).toEqual([`rate ${speed}`]);
    },
  );
});

describe('failures', () => {
  test('a failed restore reports the open failure and keeps the mode and the track', async () => {
    // The stored position is needed for the failure: with nothing to restore, opening makes no
    // seek that could fail.
    setup({ [audioProgressKey('a')]: '20' });
    audio().state.failSeek = true;
    await store.operations.openPlayer(track('a'), { expanded: true });
    expect(store.getState()).toMatchObject({ playbackError: OPEN_FAILED_MESSAGE, isExpanded: true });
    expect(store.getState().currentTrack?.id).toBe('a');
  });

  test('a source the player cannot load reports the open failure; pressing play clears it', async () => {
    await store.operations.openPlayer(track('a'));
    audio().emit({ playing: false, error: 'Playback error (code 4)' });
    expect(store.getState().playbackError).toBe(OPEN_FAILED_MESSAGE);
    // The same report again does not bring it back once cleared.
    await store.operations.togglePlaying();
    // The store still remembers this error text, so a report that repeats it is not a new error
    // and the message stays cleared.
    audio().emit({ playing: false });
    expect(store.getState().playbackError).toBeNull();
  });

  test('play refused: the play failure', async () => {
    // Opened without autoplay so that the refusal meets togglePlaying; a refusal inside openPlayer
    // would give the open failure instead.
    await store.operations.openPlayer(track('a'), { autoplay: false });
    audio().state.failPlay = true;
    await store.operations.togglePlaying();
    expect(store.getState().playbackError).toBe(PLAY_FAILED_MESSAGE);
  });

  test('a failed seek keeps the position and an earlier failure is not cleared by a later seek', async () => {
    await store.operations.openPlayer(track('a'));
    audio().emit({ currentTime: 40, duration: 300 });
    audio().state.failSeek = true;
    await store.operations.seekTo(100);
    // The position is set only after the player's seek succeeds, so it stays at 40 rather than
    // jumping to 100.
    expect(store.getState()).toMatchObject({ playbackError: SEEK_FAILED_MESSAGE, positionSec: 40 });
    audio().state.failSeek = false;
    await store.operations.seekTo(50);
    // A successful seek leaves playbackError alone; opening, pressing play or closing clears it.
    expect(store.getState().playbackError).toBe(SEEK_FAILED_MESSAGE);
  });

  test('failed writes are not reported', async () => {
    await store.operations.openPlayer(track('a'));
    ports.storage.control.failWrites = true;
    playTo(12);
    audio().emit({ playing: false });
    await jest.advanceTimersByTimeAsync(POSITION_SAVE_DELAY_MS);
    expect(store.getState().playbackError).toBeNull();
  });
});
