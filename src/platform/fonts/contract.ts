import type { FontSource } from 'expo-font';

// The font loader: registers font faces under their family names.
export interface FontLoader {
  load(faces: Record<string, FontSource>): Promise<void>;
}
