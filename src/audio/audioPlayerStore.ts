// The one audio player of the process: the loaded track, the player's visual mode, the speed,
// the last failure and the playback status mirrored from the platform's player. The root
// composition creates it above the theme store, so it outlives the screens (a change of theme
// mode re-creates every view, not the player). Its services come in as arguments. Its parts sit
// beside it: saving positions (`positionSaving.ts`), restoring them (`positionRestore.ts`) and
// reading the player's status reports (`playbackStatus.ts`).
import type { ProductEventInput } from '@/api/analytics';
import { resolveApiAssetUrl } from '@/api/assets';
import type { AppActivity } from '@/platform/appState';
import type { AudioPlayback, PlaybackStatus } from '@/platform/audioPlayback';
import type { KeyValueStore } from '@/platform/keyValueStore';

import { normalizeSpeed } from './playbackRules';
import { statusChange } from './playbackStatus';
import { createPositionRestore } from './positionRestore';
import { createPositionSaving } from './positionSaving';
import type { AudioTrack } from './types';

export { POSITION_SAVE_DELAY_MS } from './positionSaving';

/**
 * Shown both when an opening fails and when the player reports an error by itself later.
 */
export const OPEN_FAILED_MESSAGE = 'پخش فایل صوتی ممکن نشد. دوباره تلاش کن.';
export const PLAY_FAILED_MESSAGE = 'پخش فایل صوتی ممکن نشد.';
export const SEEK_FAILED_MESSAGE = 'جابجایی در فایل صوتی ممکن نشد.';

/** Closer than this to the end counts as the end when play is pressed. */
const END_TOLERANCE_SEC = 0.25;

/**
 * A snapshot that is replaced whole on every change, never edited in place. isExpanded and
 * isMinimized are never both true; closing sets both to false.
 */
export type AudioPlayerState = {
  currentTrack: AudioTrack | null;
  isExpanded: boolean;
  isMinimized: boolean;
  speed: number;
  playbackError: string | null;
  isPlaying: boolean;
  isBuffering: boolean;
  positionSec: number;
  durationSec: number;
};

export type OpenPlayerOptions = { autoplay?: boolean; expanded?: boolean };

/**
 * A refused play or seek is caught and shown through playbackError, so callers need not handle it
 * themselves.
 */
export type AudioPlayerOperations = {
  openPlayer(track: AudioTrack, options?: OpenPlayerOptions): Promise<void>;
  togglePlaying(): Promise<void>;
  toggleExpanded(): void;
  minimize(): void;
  closePlayer(): void;
  setPlaybackRate(speed: number): void;
  seekTo(seconds: number): Promise<void>;
  seekBy(seconds: number): Promise<void>;
};

const INITIAL_STATE: AudioPlayerState = {
  currentTrack: null,
  isExpanded: false,
  isMinimized: false,
  speed: 1,
  playbackError: null,
  isPlaying: false,
  isBuffering: false,
  positionSec: 0,
  durationSec: 0,
};

const ignore = () => undefined;
const finite = (value: number) => (Number.isFinite(value) ? value : 0);

export type AudioPlayerStoreDeps = {
  /** The platform's playback service: one player, and the audio session set once. */
  playback: { createPlayer(): AudioPlayback; configureSession(): Promise<void> };
  storage: Pick<KeyValueStore, 'getItem' | 'setItem' | 'removeItem'>;
  appState: { subscribe(listener: (activity: AppActivity) => void): () => void };
  trackProductEvent(event: ProductEventInput): void;
};

export function createAudioPlayerStore(deps: AudioPlayerStoreDeps) {
  const { storage, trackProductEvent } = deps;
  let state = INITIAL_STATE;
  const listeners = new Set<() => void>();
  let playback: AudioPlayback | null = null;
  let stopListening: (() => void) | null = null;
  let stopWatchingApp: (() => void) | null = null;

  // Status values watched but not shown.
  let rawTime = Number.NaN;
  let finished = false;
  let lastError: string | null = null;

  const set = (patch: Partial<AudioPlayerState>) => {
    state = { ...state, ...patch };
    listeners.forEach((listener) => listener());
  };

  const trackDuration = () => state.currentTrack?.durationSeconds ?? 0;
  const durationFrom = (serviceDuration: number) => (serviceDuration > 0 ? serviceDuration : trackDuration());

  const saving = createPositionSaving(storage);
  const restoring = createPositionRestore({
    storage,
    currentTrack: () => state.currentTrack,
    seekTo: (seconds) => player().seekTo(seconds),
    onRestored: (seconds) => set({ positionSec: seconds }),
  });

  /** The track whose position the player reports now, if that position is worth keeping. */
  const trackToSave = () => {
    const track = state.currentTrack;
    if (!track || restoring.holds(track) || finished || !Number.isFinite(rawTime)) return null;
    return track;
  };

  const scheduleSave = () => {
    saving.cancel();
    const track = trackToSave();
    if (track) saving.schedule(track.id, rawTime);
  };

  /** Writes the current track's position now (switching tracks, closing, leaving the app). */
  const flushPosition = () => {
    saving.cancel();
    const track = trackToSave();
    if (track) saving.writeNow(track.id, rawTime);
  };

  const onStatus = (status: PlaybackStatus) => {
    const { timeChanged, justFinished, newError, next } = statusChange({ rawTime, finished, lastError }, status);
    ({ rawTime, finished, lastError } = next);

    const track = state.currentTrack;
    set({
      isPlaying: status.playing,
      isBuffering: status.buffering,
      positionSec: finite(status.currentTime),
      durationSec: durationFrom(finite(status.duration)),
      ...(newError && track ? { playbackError: OPEN_FAILED_MESSAGE } : {}),
    });

    if (justFinished && track) {
      saving.forget(track.id);
      trackProductEvent({ type: 'audio_complete', contentId: track.id });
    } else if (timeChanged) {
      scheduleSave();
    }
  };

  const player = (): AudioPlayback => {
    if (!playback) {
      playback = deps.playback.createPlayer();
      stopListening = playback.subscribe(onStatus);
      deps.playback.configureSession().catch(ignore);
      stopWatchingApp = deps.appState.subscribe((activity) => {
        if (activity !== 'active') flushPosition();
      });
    }
    return playback;
  };

  const seekTo = async (seconds: number) => {
    const status = player().status();
    const bound = durationFrom(finite(status.duration));
    const target = Math.min(Math.max(Number.isFinite(seconds) ? seconds : 0, 0), bound);
    try {
      await player().seekTo(target);
      set({ positionSec: target });
    } catch {
      set({ playbackError: SEEK_FAILED_MESSAGE });
    }
  };

  const operations: AudioPlayerOperations = {
    async openPlayer(track, { autoplay = true, expanded = false } = {}) {
      const wasCurrent = state.currentTrack?.id === track.id;
      set({ playbackError: null, isExpanded: expanded, isMinimized: !expanded });
      try {
        let restore = restoring.pending();
        if (!wasCurrent) {
          flushPosition();
          player().replace(resolveApiAssetUrl(track.audioUrl));
          rawTime = 0;
          finished = false;
          lastError = null;
          set({
            currentTrack: track,
            isPlaying: false,
            isBuffering: false,
            positionSec: 0,
            durationSec: track.durationSeconds ?? 0,
          });
          player().setNowPlaying({ title: track.title, artist: track.subtitle ?? '', artworkUrl: track.image });
          restore = restoring.restore(track);
        }
        // Playing before the saved position is reached would start the track over.
        if (restore) await restore;
        const current = state.currentTrack;
        // Another track was opened meanwhile: it decides what plays.
        if (!current || current.id !== track.id) return;
        if (autoplay) {
          player().play();
          trackProductEvent({ type: 'audio_start', contentId: track.id });
        } else {
          player().pause();
        }
      } catch {
        if (state.currentTrack && state.currentTrack.id !== track.id) return;
        set({ playbackError: OPEN_FAILED_MESSAGE });
      }
    },

    async togglePlaying() {
      if (!state.currentTrack) return;
      set({ playbackError: null });
      try {
        if (state.isPlaying) {
          player().pause();
          return;
        }
        const status = player().status();
        const duration = durationFrom(finite(status.duration));
        if (status.didJustFinish || (duration > 0 && status.currentTime >= duration - END_TOLERANCE_SEC)) {
          await player().seekTo(0);
        }
        player().play();
      } catch {
        set({ playbackError: PLAY_FAILED_MESSAGE });
      }
    },

    toggleExpanded() {
      set({ isExpanded: true, isMinimized: false });
    },

    minimize() {
      set({ isExpanded: false, isMinimized: true });
    },

    closePlayer() {
      if (playback) {
        flushPosition();
        playback.pause();
        playback.setNowPlaying(null);
      }
      restoring.clear();
      set({ currentTrack: null, isExpanded: false, isMinimized: false, playbackError: null });
    },

    setPlaybackRate(speed) {
      const next = normalizeSpeed(speed);
      player().setPlaybackRate(next);
      set({ speed: next });
    },

    seekTo,

    seekBy: (seconds) => seekTo(state.positionSec + seconds),
  };

  return {
    getState: () => state,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    /** Creates the platform's player (and sets up the audio session) if that has not happened yet. */
    start: () => {
      player();
    },
    operations,
    dispose() {
      saving.cancel();
      stopListening?.();
      stopWatchingApp?.();
      listeners.clear();
    },
  };
}

export type AudioPlayerStore = ReturnType<typeof createAudioPlayerStore>;
