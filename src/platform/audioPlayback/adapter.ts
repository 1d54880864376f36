/*
 * Builds the expo-audio playback service, asking for medium-quality pitch correction.
 */
import { expoAudioService } from './expoAudio';

export const adapter = expoAudioService('medium');
