import { Image } from 'expo-image';

import type { PictureProps } from './pictureProps';

/**
 * A picture filling its frame: expo-image, for its memory and disk cache and its recycling by key
 * in long lists. The web draws the browser's own <img> instead (Picture.web.tsx).
 */
export function Picture({ accessibilityLabel, ...picture }: PictureProps) {
  return <Image {...picture} accessibilityLabel={accessibilityLabel} />;
}
