/*
 * These tests run the saving of listening positions on fake timers against an in-memory store, and
 * read the store to see what was written. They cover the wait before a write and the three calls
 * that end a waiting one.
 */
import { createMemoryKeyValueStore } from '@/platform/keyValueStore/double';

import { audioProgressKey } from './playbackRules';
import { createPositionSaving, POSITION_SAVE_DELAY_MS } from './positionSaving';

/**
 * Advancing by 0 runs pending promise callbacks without using up any of the delay.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

describe('saving positions', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const setUp = (initial: Record<string, string> = {}) => {
    const storage = createMemoryKeyValueStore(initial);
    return { storage, saving: createPositionSaving(storage) };
  };

  test('only the last of positions close together is written, once it has stood still, in whole seconds', async () => {
    const { storage, saving } = setUp();
    saving.schedule('a', 10.2);
    await jest.advanceTimersByTimeAsync(POSITION_SAVE_DELAY_MS - 1);
    saving.schedule('a', 41.9);
    await jest.advanceTimersByTimeAsync(POSITION_SAVE_DELAY_MS - 1);
    expect(storage.data.has(audioProgressKey('a'))).toBe(false);
    // The second call restarted the wait: 1498 ms after the first call, only 749 ms have passed
    // since the second. This last millisecond completes its 750.
    await jest.advanceTimersByTimeAsync(1);
    expect(storage.data.get(audioProgressKey('a'))).toBe('41');
  });

  test.each([
    ['written at once', (saving: ReturnType<typeof createPositionSaving>) => saving.writeNow('a', 20), '20'],
    ['cancelled', (saving: ReturnType<typeof createPositionSaving>) => saving.cancel(), '5'],
    ['forgotten at the end', (saving: ReturnType<typeof createPositionSaving>) => saving.forget('a'), undefined],
  ])('a waiting position %s leaves nothing to write later', async (_name, act, expected) => {
    // The stored 5 tells cancelling, which keeps it, from forgetting, which removes it.
    const { storage, saving } = setUp({ [audioProgressKey('a')]: '5' });
    saving.schedule('a', 30);
    act(saving);
    await settle();
    await jest.advanceTimersByTimeAsync(POSITION_SAVE_DELAY_MS * 2);
    expect(storage.data.get(audioProgressKey('a'))).toBe(expected);
  });
});
