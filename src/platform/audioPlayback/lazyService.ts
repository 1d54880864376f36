import { IDLE_STATUS, type AudioPlayback, type AudioPlaybackService, type NowPlaying, type PlaybackStatus } from './contract';

type Listener = (status: PlaybackStatus) => void;

/**
 * A playback service whose implementation loads on first use, so the audio library stays out of
 * the code a first screen waits for. Calls made while it loads are replayed in order once it is
 * there; if it cannot load, listeners hear an error status and the calls are dropped.
 */
export function lazyAudioService(load: () => Promise<AudioPlaybackService>): AudioPlaybackService {
  let loading: Promise<AudioPlaybackService> | null = null;
  const service = () => (loading ??= load());

  return {
    configureSession: () => service().then((loaded) => loaded.configureSession()),
    createPlayer(): AudioPlayback {
      let real: AudioPlayback | null = null;
      let failed: string | null = null;
      let queue: ((player: AudioPlayback) => void)[] = [];
      const listeners = new Map<Listener, () => void>();
      const failedStatus = (): PlaybackStatus => ({ ...IDLE_STATUS, error: failed });

      const ready = service().then(
        (loaded) => {
          const player = loaded.createPlayer();
          real = player;
          for (const listener of [...listeners.keys()]) listeners.set(listener, player.subscribe(listener));
          for (const call of queue) call(player);
          queue = [];
          return player;
        },
        (error: unknown) => {
          failed = `audio playback could not load: ${String(error)}`;
          queue = [];
          for (const listener of listeners.keys()) listener(failedStatus());
          return null;
        },
      );
      const run = (call: (player: AudioPlayback) => void) => {
        if (real) call(real);
        else if (failed === null) queue.push(call);
      };

      return {
        replace: (uri: string) => run((player) => player.replace(uri)),
        play: () => run((player) => player.play()),
        pause: () => run((player) => player.pause()),
        setPlaybackRate: (rate: number) => run((player) => player.setPlaybackRate(rate)),
        setNowPlaying: (info: NowPlaying | null) => run((player) => player.setNowPlaying(info)),
        seekTo: async (seconds: number) => {
          const player = real ?? (await ready);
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
