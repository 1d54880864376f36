// The player store's rules, which load with the app: the speeds and the saved positions.

export const PLAYBACK_SPEEDS = [0.75, 1, 1.25, 1.5, 2] as const;

export const AUDIO_PROGRESS_KEY_PREFIX = 'orvek-audio-progress:';

export const audioProgressKey = (trackId: string) => `${AUDIO_PROGRESS_KEY_PREFIX}${trackId}`;

/** One of the five speeds, else 1. */
export function normalizeSpeed(value: number): number {
  return (PLAYBACK_SPEEDS as readonly number[]).includes(value) ? value : 1;
}

/** "0.75x", "1x": Latin digits, as players everywhere write speeds. */
export const speedLabel = (speed: number) => `${speed}x`;

/** The stored text of a position: whole seconds, rounded down. */
export const savedPositionText = (seconds: number) => String(Math.floor(seconds));

/**
 * Where a track opened again starts: the stored seconds when they are a positive number before
 * the end of the track (when its length is known), else 0.
 */
export function restoredPosition(stored: string | null | undefined, durationSeconds?: number): number {
  if (typeof stored !== 'string' || stored.trim() === '') return 0;
  const seconds = Number(stored);
  if (!Number.isFinite(seconds) || seconds <= 0) return 0;
  if (typeof durationSeconds === 'number' && durationSeconds > 0 && seconds >= durationSeconds) return 0;
  return seconds;
}
