/*
 * Hands the faces to expo-font's `loadAsync` and returns its promise.
 */
import * as Font from 'expo-font';

import type { FontLoader } from './contract';

export const adapter = { load: (faces) => Font.loadAsync(faces) } satisfies FontLoader;
