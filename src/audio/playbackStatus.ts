// What a status report of the platform's player changes, against the values watched but not shown.
import type { PlaybackStatus } from '@/platform/audioPlayback';

export type WatchedStatus = { rawTime: number; finished: boolean; lastError: string | null };

export type StatusChange = {
  /** The reported time moved (two unknown times are the same). */
  timeChanged: boolean;
  /** The track has just ended, reported once. */
  justFinished: boolean;
  /** A failure other than the one already reported. */
  newError: boolean;
  next: WatchedStatus;
};

export function statusChange(previous: WatchedStatus, status: PlaybackStatus): StatusChange {
  return {
    timeChanged: status.currentTime !== previous.rawTime && !(Number.isNaN(status.currentTime) && Number.isNaN(previous.rawTime)),
    justFinished: status.didJustFinish && !previous.finished,
    newError: status.error !== null && status.error !== previous.lastError,
    next: { rawTime: status.currentTime, finished: status.didJustFinish, lastError: status.error },
  };
}
