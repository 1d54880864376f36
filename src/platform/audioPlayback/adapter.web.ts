import type { AudioPlaybackService } from './contract';
import { lazyAudioService } from './lazyService';

// The browser's audio element only keeps the pitch or not, and expo-audio keeps it for "high" alone.
// The library loads with the first track, not with the first screen.
export const adapter = lazyAudioService(() =>
  import('./expoAudio').then(({ expoAudioService }) => expoAudioService('high')),
) satisfies AudioPlaybackService;
