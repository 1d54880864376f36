/*
 * Loads font faces through a port, with expo-font as the default loader, looked up anew on each
 * call.
 */
import * as Font from 'expo-font';
import type { FontSource } from 'expo-font';

import { createPort } from './port';

export interface FontLoader {
  load(faces: Record<string, FontSource>): Promise<void>;
}

export const fontLoaderPort = createPort<FontLoader>({ load: (faces) => Font.loadAsync(faces) });

export function loadFontFaces(faces: Record<string, FontSource>): Promise<void> {
  return fontLoaderPort.current().load(faces);
}
