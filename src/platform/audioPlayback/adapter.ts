/*
 * Builds the expo-audio service on import, with medium pitch correction.
 */
import type { AudioPlaybackService } from './contract';
import { expoAudioService } from './expoAudio';

export const adapter = expoAudioService('medium') satisfies AudioPlaybackService;
