import { Asset } from 'expo-asset';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import type { PictureProps } from './pictureProps';

/** The address of a picture: its own, or where the export put a picture shipped with the app. */
export function pictureAddress(source: PictureProps['source']): string | null {
  if (typeof source === 'number') return Asset.fromModule(source).uri || null;
  return source.uri?.trim() ? source.uri : null;
}

/**
 * On the web a picture is the browser's <img> covering (or fitting into) its frame, loaded lazily
 * and cached by the browser and the service worker: what expo-image draws there for the props
 * the app uses, without its transition and placeholder machinery in the first screen's code.
 */
export function Picture({ source, style, contentFit, accessibilityLabel, draggable, onError, testID }: PictureProps) {
  const address = pictureAddress(source);
  return (
    <View style={[styles.frame, style as StyleProp<ViewStyle>]} testID={testID}>
      {address ? (
        <img
          src={address}
          alt={accessibilityLabel}
          loading="lazy"
          draggable={draggable}
          onError={onError}
          style={{ ...fill, objectFit: contentFit }}
        />
      ) : null}
    </View>
  );
}

const fill = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' } as const;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
