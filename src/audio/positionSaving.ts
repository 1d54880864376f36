// Where each episode was left: a position is written once it has stood still for a moment (or at
// once when the player switches, closes or the app leaves the foreground), and forgotten when the
// episode has been heard to the end.
import type { KeyValueStore } from '@/platform/keyValueStore';

import { audioProgressKey, savedPositionText } from './playbackRules';

/** The position is written once it has stood still this long. */
export const POSITION_SAVE_DELAY_MS = 750;

const ignore = () => undefined;

export function createPositionSaving(storage: Pick<KeyValueStore, 'setItem' | 'removeItem'>) {
  let timer: ReturnType<typeof setTimeout> | null = null;

  const cancel = () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };

  const write = (trackId: string, seconds: number) => {
    storage.setItem(audioProgressKey(trackId), savedPositionText(seconds)).catch(ignore);
  };

  return {
    /** Writes `seconds` once no other position has come for the delay. */
    schedule(trackId: string, seconds: number) {
      cancel();
      timer = setTimeout(() => {
        timer = null;
        write(trackId, seconds);
      }, POSITION_SAVE_DELAY_MS);
    },
    /** Writes `seconds` now, in place of one waiting. */
    writeNow(trackId: string, seconds: number) {
      cancel();
      write(trackId, seconds);
    },
    cancel,
    /** The episode was heard to the end: nothing waits and the next opening starts at 0. */
    forget(trackId: string) {
      cancel();
      storage.removeItem(audioProgressKey(trackId)).catch(ignore);
    },
  };
}
