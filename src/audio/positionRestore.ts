// Opening an episode moves it to where it was left. While its saved position is read and sought,
// the time the player reports is not the episode's own, so nothing is saved for it meanwhile.
import type { KeyValueStore } from '@/platform/keyValueStore';

import { audioProgressKey, restoredPosition } from './playbackRules';
import type { AudioTrack } from './types';

export type PositionRestoreDeps = {
  storage: Pick<KeyValueStore, 'getItem'>;
  /** The track the player holds now. */
  currentTrack(): AudioTrack | null;
  seekTo(seconds: number): Promise<void>;
  /** The track reached its saved position, and is still the current one. */
  onRestored(seconds: number): void;
};

export function createPositionRestore({ storage, currentTrack, seekTo, onRestored }: PositionRestoreDeps) {
  let restoringTrack: AudioTrack | null = null;
  let pendingRestore: Promise<void> | null = null;

  return {
    /** Moves the new track to where it was left; a failure is the caller's. */
    restore(track: AudioTrack): Promise<void> {
      restoringTrack = track;
      const run = async () => {
        try {
          const stored = await storage.getItem(audioProgressKey(track.id)).catch(() => null);
          if (currentTrack() !== track) return;
          const start = restoredPosition(stored, track.durationSeconds);
          if (start <= 0) return;
          await seekTo(start);
          if (currentTrack() === track) onRestored(start);
        } finally {
          if (restoringTrack === track) restoringTrack = null;
        }
      };
      pendingRestore = run();
      return pendingRestore;
    },
    /** Whether `track` is still being moved to its saved position. */
    holds: (track: AudioTrack | null) => restoringTrack === track,
    /** The restore the current track still waits for, if any. */
    pending: () => (restoringTrack !== null && restoringTrack === currentTrack() ? pendingRestore : null),
    clear() {
      restoringTrack = null;
    },
  };
}
