// The audio playback service: one player whose source is replaced track by track, reporting its
// status every 250 ms.

export type PlaybackStatus = {
  playing: boolean;
  buffering: boolean;
  /** Seconds; may be NaN or 0 before anything is loaded. */
  currentTime: number;
  /** Seconds; 0 while unknown. */
  duration: number;
  didJustFinish: boolean;
  /** The player's own failure text (English, for logs only), or null. */
  error: string | null;
};

export type NowPlaying = { title: string; artist: string; artworkUrl: string };

export interface AudioPlayback {
  replace(uri: string): void;
  play(): void;
  pause(): void;
  seekTo(seconds: number): Promise<void>;
  /** With pitch correction; the rate is kept across `replace`. */
  setPlaybackRate(rate: number): void;
  status(): PlaybackStatus;
  subscribe(listener: (status: PlaybackStatus) => void): () => void;
  /** The system's media controls (notification, lock screen); null removes them. */
  setNowPlaying(info: NowPlaying | null): void;
}

export interface AudioPlaybackService {
  createPlayer(): AudioPlayback;
  /** No recording, no mixing with other apps, on in silent mode and in the background, speaker out. */
  configureSession(): Promise<void>;
}

export const STATUS_INTERVAL_MS = 250;

export const IDLE_STATUS: PlaybackStatus = {
  playing: false,
  buffering: false,
  currentTime: 0,
  duration: 0,
  didJustFinish: false,
  error: null,
};
