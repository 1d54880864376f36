export type { AudioPlayback, AudioPlaybackService, NowPlaying, PlaybackStatus } from './contract';
export { STATUS_INTERVAL_MS } from './contract';
