import { type AudioPlayback, type AudioPlaybackService, IDLE_STATUS, type NowPlaying, type PlaybackStatus } from './contract';

type Listener = (status: PlaybackStatus) => void;

/**
 * A playback service whose implementation loads when a player is first told to do something
 * (a track to load, play, a rate, a seek), so the audio library stays out of the code a first
 * screen waits for and is not fetched at all by a reader who never listens. Creating a player,
 * subscribing and reading its status need nothing loaded; the session is set up once the library
 * is there. Calls made while it loads are replayed in order; if it cannot load, listeners hear an
 * error status, those calls are dropped and the next call tries again.
 */
export function lazyAudioService(load: () => Promise<AudioPlaybackService>): AudioPlaybackService {
  let loading: Promise<AudioPlaybackService> | null = null;
  let announceLoaded: (loading: Promise<AudioPlaybackService>) => void = () => undefined;
  const loaded = new Promise<AudioPlaybackService>((resolve) => {
    announceLoaded = resolve;
  });
  // Its failure belongs to whoever asked for the session; unasked, it is no error of its own.
  loaded.catch(() => undefined);
  const service = () => {
    if (!loading) {
      const attempt = load();
      loading = attempt;
      announceLoaded(attempt);
      // A failed load (the chunk unreachable) is tried again by the next call.
      attempt.catch(() => {
        if (loading === attempt) loading = null;
      });
    }
    return loading;
  };

  return {
    configureSession: () => loaded.then((real) => real.configureSession()),
    createPlayer(): AudioPlayback {
      let real: AudioPlayback | null = null;
      let failed: string | null = null;
      let ready: Promise<AudioPlayback | null> | null = null;
      let queue: ((player: AudioPlayback) => void)[] = [];
      const listeners = new Map<Listener, () => void>();
      const failedStatus = (): PlaybackStatus => ({ ...IDLE_STATUS, error: failed });

      const start = () =>
        (ready ??= service().then(
          (loadedService) => {
            const player = loadedService.createPlayer();
            real = player;
            for (const listener of [...listeners.keys()]) listeners.set(listener, player.subscribe(listener));
            for (const call of queue) call(player);
            queue = [];
            return player;
          },
          (error: unknown) => {
            failed = `audio playback could not load: ${String(error)}`;
            queue = [];
            ready = null;
            for (const listener of listeners.keys()) listener(failedStatus());
            return null;
          },
        ));
      const run = (call: (player: AudioPlayback) => void) => {
        if (real) call(real);
        else {
          queue.push(call);
          void start();
        }
      };

      return {
        replace: (uri: string) => run((player) => player.replace(uri)),
        play: () => run((player) => player.play()),
        pause: () => run((player) => player.pause()),
        setPlaybackRate: (rate: number) => run((player) => player.setPlaybackRate(rate)),
        setNowPlaying: (info: NowPlaying | null) => run((player) => player.setNowPlaying(info)),
        seekTo: async (seconds: number) => {
          const player = real ?? (await start());
          if (!player) throw new Error(failed ?? 'audio playback is unavailable');
          await player.seekTo(seconds);
        },
        status: () => (real ? real.status() : failed !== null ? failedStatus() : IDLE_STATUS),
        subscribe(listener: Listener) {
          listeners.set(listener, real ? real.subscribe(listener) : () => undefined);
          return () => {
            listeners.get(listener)?.();
            listeners.delete(listener);
          };
        },
      };
    },
  };
}
