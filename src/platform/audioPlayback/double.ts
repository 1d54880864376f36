/*
 * Stands in for the audio service in tests without playing anything. The player and the service
 * write into one shared `state`, where the test also sets the fail and hold switches before the
 * call they should affect. Status changes reach listeners through `emit`, whether the test calls
 * it or play, pause and a landed seek do.
 */
import { type AudioPlayback, type AudioPlaybackService, IDLE_STATUS, type NowPlaying, type PlaybackStatus } from './contract';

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
    // Listeners get a copy, so one that changes it cannot alter the stored status.
    const snapshot = { ...state.status };
    listeners.forEach((listener) => listener(snapshot));
  };
  const player: AudioPlayback = {
    replace: (uri) => {
      state.calls.push(`replace ${uri}`);
      state.sources.push(uri);
      // Resets to idle without telling the listeners; they hear of it with the next `emit`.
      state.status = { ...IDLE_STATUS };
    },
    play: () => {
      state.calls.push('play');
      // The call is logged before it fails, so a test can still see the attempt.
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
          // The test runs this entry itself: it moves the position first, then resolves the seek.
          // `failSeek` is checked earlier and wins over `holdSeeks`.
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
      // Every call returns the same player; only the count in `players` grows.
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
