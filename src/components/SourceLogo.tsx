import type { ReactNode } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { sourceLogoImage } from '@/api/agencies';
import type { NewsSource } from '@/api/newsRecords';

import { Picture } from './Picture';

/** A reporting agency's logo, cached and recycled by agency id; `fallback` when it has none. */
export function SourceLogo({
  source,
  style,
  fallback,
}: {
  source: NewsSource;
  style: StyleProp<ImageStyle>;
  fallback: ReactNode;
}) {
  const logo = sourceLogoImage(source);
  if (logo === null) return fallback;
  return (
    <Picture
      source={logo}
      style={style}
      contentFit="contain"
      cachePolicy="memory-disk"
      recyclingKey={source.agencyId}
      transition={0}
      // Decorative: the agency's name is beside it or on the view around it.
      accessible={false}
      accessibilityLabel=""
      // Logos sit on swipeable cards; see StoryPicture.
      draggable={false}
    />
  );
}

/** The letter shown in place of a missing agency logo. */
export function sourceInitial(name: string): string {
  return Array.from(name.trim())[0] ?? '';
}
