import type { ImageStyle, StyleProp } from 'react-native';

import type { ShippedImage } from '@/api/agencies';
import type { RemoteImageSource } from '@/api/assets';

/** What the app's pictures are drawn with, on every platform (Picture.tsx, Picture.web.tsx). */
export type PictureProps = {
  /** An address (with the request headers Android sends), or a picture shipped with the app. */
  source: RemoteImageSource | ShippedImage;
  style?: StyleProp<ImageStyle>;
  contentFit: 'cover' | 'contain';
  /** Android keeps pictures in memory and on disk; a browser caches them itself. */
  cachePolicy?: 'memory-disk';
  /** Android reuses the view of a recycled row for the picture of this key. */
  recyclingKey?: string;
  /** Milliseconds of cross-fade on Android; the app's pictures appear at once (0). */
  transition?: number;
  accessible?: boolean;
  /** The text alternative; empty for a decorative picture. */
  accessibilityLabel: string;
  /** In a browser, whether a dragged picture starts a drag and drop (which ends a swipe). */
  draggable?: boolean;
  onError?: () => void;
  testID?: string;
};
