import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { remoteImageSource } from '@/api/assets';
import { Picture } from '@/components/Picture';
import { useShownPicture } from '@/state/news/keptEdition';

// Black at 18 % over the picture of a story already read.
const READ_DIM = 'rgba(0,0,0,0.18)';

type Props = {
  storyId: string;
  address: string | null | undefined;
  /**
   * What the picture shows, for assistive technology (`storyPictureAlt`). Without it the picture
   * is decorative and hidden from assistive technology: a card's title already says it.
   */
  alt?: string;
  read?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Drawn when the story has no picture. */
  fallback?: React.ReactNode;
  children?: React.ReactNode;
};

/** The text alternative of a story's picture where its title is not beside it to say it. */
export function storyPictureAlt(title: string): string {
  return `تصویر خبر: ${title.trim()}`;
}

/** A story's picture covering its frame; cached in memory and on disk, recycled by story id. */
export function StoryPicture({ storyId, address, alt, read = false, style, fallback, children }: Props) {
  // A picture today's edition keeps is shown from the device (on the web the worker's cache answers its own address).
  const source = remoteImageSource(useShownPicture(address));
  const described = alt !== undefined && alt.trim() !== '';
  return (
    <View style={[styles.frame, style]}>
      {source ? (
        <Picture
          source={source}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="memory-disk"
          recyclingKey={storyId}
          transition={0}
          accessible={described}
          // On the web the label is the <img>'s alt: empty marks it decorative (and keeps the
          // browser from announcing the address).
          accessibilityLabel={described ? alt : ''}
          // In the browser a dragged picture starts a drag and drop, which ends the pager's swipe.
          draggable={false}
        />
      ) : (
        fallback
      )}
      {read && source ? <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: READ_DIM }]} /> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
