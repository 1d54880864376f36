import { Image } from 'expo-image';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { remoteImageSource } from '@/api/assets';

// Black at 18 % over the picture of a story already read.
const READ_DIM = 'rgba(0,0,0,0.18)';

type Props = {
  storyId: string;
  address: string | null | undefined;
  read?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Drawn when the story has no picture. */
  fallback?: React.ReactNode;
  children?: React.ReactNode;
};

/** A story's picture covering its frame; cached in memory and on disk, recycled by story id. */
export function StoryPicture({ storyId, address, read = false, style, fallback, children }: Props) {
  const source = remoteImageSource(address);
  return (
    <View style={[styles.frame, style]}>
      {source ? (
        <Image
          source={source}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="memory-disk"
          recyclingKey={storyId}
          transition={0}
          accessible={false}
          // Decorative: the card around it is labelled. An empty text keeps the browser from
          // announcing the address.
          accessibilityLabel=""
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
