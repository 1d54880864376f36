/*
 * Checks the restoring of a saved position when a track is opened: the stored seconds are read,
 * the track is sought there, and until then it counts as held. The cases that matter are those
 * where something intervenes, such as another track, a failed seek or a clear.
 */
import { createMemoryKeyValueStore } from '@/platform/keyValueStore/double';

import { audioProgressKey } from './playbackRules';
import { createPositionRestore } from './positionRestore';
import type { AudioTrack } from './types';

const track = (id: string, durationSeconds = 300): AudioTrack =>
  ({ id, title: id, audioUrl: `/audio/${id}.mp3`, durationSeconds }) as AudioTrack;

/**
 * The current track lives in a closure variable that currentTrack reads at each call, so open can
 * swap it while a restore is under way.
 */
function setUp(stored: Record<string, string>, first: AudioTrack) {
  let current: AudioTrack | null = first;
  const seekTo = jest.fn(async (_seconds: number) => undefined);
  const onRestored = jest.fn();
  const restoring = createPositionRestore({
    storage: createMemoryKeyValueStore(stored),
    currentTrack: () => current,
    seekTo,
    onRestored,
  });
  return { restoring, seekTo, onRestored, open: (next: AudioTrack | null) => (current = next) };
}

test('the current track is sought to its saved position and held until it is there', async () => {
  const a = track('a');
  const { restoring, seekTo, onRestored } = setUp({ [audioProgressKey('a')]: '42' }, a);
  const done = restoring.restore(a);
  // Checked before awaiting: the hold has to exist as soon as restore is called, not once storage
  // has answered.
  expect(restoring.holds(a)).toBe(true);
  expect(restoring.pending()).toBe(done);
  await done;
  expect(seekTo).toHaveBeenCalledWith(42);
  expect(onRestored).toHaveBeenCalledWith(42);
  expect([restoring.holds(a), restoring.pending()]).toEqual([false, null]);
});

test.each([
  ['nothing saved', {}],
  ['a position at 0', { [audioProgressKey('a')]: '0' }],
])('with %s the track is not sought', async (_name, stored) => {
  const a = track('a');
  const { restoring, seekTo, onRestored } = setUp(stored, a);
  await restoring.restore(a);
  expect(seekTo).not.toHaveBeenCalled();
  expect(onRestored).not.toHaveBeenCalled();
});

test('a track replaced while its position is read is not sought, and its restore no longer waits', async () => {
  const a = track('a');
  const b = track('b');
  const { restoring, seekTo, open } = setUp({ [audioProgressKey('a')]: '42' }, a);
  const done = restoring.restore(a);
  // The swap happens before the restore can continue past its first wait, so the saved 42 is found
  // for a track that is no longer current.
  open(b);
  expect(restoring.pending()).toBeNull();
  await done;
  expect(seekTo).not.toHaveBeenCalled();
});

test('a failed seek is the caller’s, and the track is no longer held', async () => {
  const a = track('a');
  const { restoring, seekTo } = setUp({ [audioProgressKey('a')]: '42' }, a);
  seekTo.mockRejectedValueOnce(new Error('seek'));
  // The rejection has to reach the caller, and the hold must still be released, or the track would
  // stay held after the failure.
  await expect(restoring.restore(a)).rejects.toThrow('seek');
  expect(restoring.holds(a)).toBe(false);
});

test('clear lets go of a track still being restored', () => {
  const a = track('a');
  const { restoring } = setUp({}, a);
  // Left unawaited so that clear runs while the restore is still open.
  void restoring.restore(a);
  restoring.clear();
  expect([restoring.holds(a), restoring.pending()]).toEqual([false, null]);
});
