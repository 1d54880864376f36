import { createAudioPlayer, setAudioModeAsync, type AudioPlayer, type AudioStatus } from 'expo-audio';
import { Platform } from 'react-native';

import { createPort } from './port';

// The audio playback service: one player whose source is replaced track by track, reporting its
// status every 250 ms. expo-audio serves Android and, through its HTML audio player, the web.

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

const fromExpoStatus = (status: AudioStatus): PlaybackStatus => ({
  playing: status.playing,
  buffering: status.isBuffering,
  currentTime: status.currentTime,
  duration: status.duration,
  didJustFinish: status.didJustFinish,
  error: status.error ?? null,
});

function expoPlayback(): AudioPlayback {
  const player: AudioPlayer = createAudioPlayer(null, { updateInterval: STATUS_INTERVAL_MS, keepAudioSessionActive: true });
  // The browser's audio element knows only "keep the pitch" or not, and expo-audio keeps it for
  // "high" alone; on Android "medium" is the quality asked for.
  const pitchQuality = Platform.OS === 'web' ? 'high' : 'medium';
  let rate = 1;
  let nowPlaying: NowPlaying | null = null;
  const applyNowPlaying = () => {
    if (!nowPlaying) {
      player.clearLockScreenControls();
      return;
    }
    const metadata = { title: nowPlaying.title, artist: nowPlaying.artist, ...(nowPlaying.artworkUrl ? { artworkUrl: nowPlaying.artworkUrl } : {}) };
    player.setActiveForLockScreen(true, metadata, { showSeekBackward: true, showSeekForward: true });
  };
  return {
    replace: (uri) => {
      player.replace({ uri });
      // The web player builds a new audio element for each source, which starts at rate 1.
      if (rate !== 1) player.setPlaybackRate(rate, pitchQuality);
    },
    play: () => player.play(),
    pause: () => player.pause(),
    seekTo: (seconds) => player.seekTo(seconds),
    setPlaybackRate: (next) => {
      rate = next;
      player.setPlaybackRate(next, pitchQuality);
    },
    status: () => fromExpoStatus(player.currentStatus),
    subscribe: (listener) => {
      const subscription = player.addListener('playbackStatusUpdate', (status) => listener(fromExpoStatus(status)));
      return () => subscription.remove();
    },
    setNowPlaying: (info) => {
      nowPlaying = info;
      try {
        applyNowPlaying();
      } catch {
        // Media controls are a convenience; playback goes on without them.
      }
    },
  };
}

const expoAdapter: AudioPlaybackService = {
  createPlayer: expoPlayback,
  configureSession: () =>
    setAudioModeAsync({
      allowsRecording: false,
      interruptionMode: 'doNotMix',
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      shouldRouteThroughEarpiece: false,
    }),
};

export const audioPlaybackPort = createPort<AudioPlaybackService>(expoAdapter);

export function createAudioPlayback(): AudioPlayback {
  return audioPlaybackPort.current().createPlayer();
}

export function configureAudioSession(): Promise<void> {
  return audioPlaybackPort.current().configureSession();
}

/**
 * In-memory double. The test moves the player along with `emit` (a partial status, merged into
 * the last one and sent to the listeners) and reads what was asked of it in `calls`.
 */
export function createFakeAudioPlayback() {
  const state = {
    status: { ...IDLE_STATUS },
    sources: [] as string[],
    rate: 1,
    calls: [] as string[],
    sessionConfigured: 0,
    players: 0,
    nowPlaying: null as NowPlaying | null,
    failSeek: false,
    failPlay: false,
    failSession: false,
    /** Pending seeks resolve only when the test says so, when true. */
    holdSeeks: false,
    heldSeeks: [] as (() => void)[],
  };
  const listeners = new Set<(status: PlaybackStatus) => void>();
  const emit = (patch: Partial<PlaybackStatus> = {}) => {
    state.status = { ...state.status, ...patch };
    const snapshot = { ...state.status };
    listeners.forEach((listener) => listener(snapshot));
  };
  const player: AudioPlayback = {
    replace: (uri) => {
      state.calls.push(`replace ${uri}`);
      state.sources.push(uri);
      state.status = { ...IDLE_STATUS };
    },
    play: () => {
      state.calls.push('play');
      if (state.failPlay) throw new Error('play failed');
      emit({ playing: true, didJustFinish: false });
    },
    pause: () => {
      state.calls.push('pause');
      emit({ playing: false });
    },
    seekTo: (seconds) => {
      state.calls.push(`seek ${seconds}`);
      if (state.failSeek) return Promise.reject(new Error('seek failed'));
      const land = () => emit({ currentTime: seconds, didJustFinish: false });
      if (state.holdSeeks) {
        return new Promise<void>((resolve) => {
          state.heldSeeks.push(() => {
            land();
            resolve();
          });
        });
      }
      land();
      return Promise.resolve();
    },
    setPlaybackRate: (rate) => {
      state.calls.push(`rate ${rate}`);
      state.rate = rate;
    },
    status: () => ({ ...state.status }),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    setNowPlaying: (info) => {
      state.nowPlaying = info;
    },
  };
  const service: AudioPlaybackService = {
    createPlayer: () => {
      state.players += 1;
      return player;
    },
    configureSession: async () => {
      state.sessionConfigured += 1;
      if (state.failSession) throw new Error('session refused');
    },
  };
  return { service, player, state, emit };
}

export type FakeAudioPlayback = ReturnType<typeof createFakeAudioPlayback>;
