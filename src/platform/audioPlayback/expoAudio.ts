import {
  type AudioPlayer,
  type AudioStatus,
  createAudioPlayer,
  type PitchCorrectionQuality,
  setAudioModeAsync,
} from 'expo-audio';

import {
  type AudioPlayback,
  type AudioPlaybackService,
  type NowPlaying,
  type PlaybackStatus,
  STATUS_INTERVAL_MS,
} from './contract';

// expo-audio serves Android and, through its HTML audio player, the web.
const fromExpoStatus = (status: AudioStatus): PlaybackStatus => ({
  playing: status.playing,
  buffering: status.isBuffering,
  currentTime: status.currentTime,
  duration: status.duration,
  didJustFinish: status.didJustFinish,
  error: status.error ?? null,
});

/** A player and audio session on expo-audio; only the pitch keeping asked for differs by platform. */
export function expoAudioService(pitchQuality: PitchCorrectionQuality): AudioPlaybackService {
  return { createPlayer: () => expoPlayback(pitchQuality), configureSession };
}

function expoPlayback(pitchQuality: PitchCorrectionQuality): AudioPlayback {
  const player: AudioPlayer = createAudioPlayer(null, { updateInterval: STATUS_INTERVAL_MS, keepAudioSessionActive: true });
  let rate = 1;
  let nowPlaying: NowPlaying | null = null;
  const applyNowPlaying = () => {
    if (!nowPlaying) {
      player.clearLockScreenControls();
      return;
    }
    const metadata = {
      title: nowPlaying.title,
      artist: nowPlaying.artist,
      ...(nowPlaying.artworkUrl ? { artworkUrl: nowPlaying.artworkUrl } : {}),
    };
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

const configureSession = () =>
  setAudioModeAsync({
    allowsRecording: false,
    interruptionMode: 'doNotMix',
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    shouldRouteThroughEarpiece: false,
  });
