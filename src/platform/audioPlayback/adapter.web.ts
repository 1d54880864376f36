import type { AudioPlaybackService } from './contract';
import { expoAudioService } from './expoAudio';

// The browser's audio element only keeps the pitch or not, and expo-audio keeps it for "high" alone.
export const adapter = expoAudioService('high') satisfies AudioPlaybackService;
