import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, type AppTextProps } from '@/components/AppText';

type Props = Omit<AppTextProps, 'children' | 'numberOfLines' | 'style'> & {
  children: string;
  /** Size and line height before the user's text size, as AppText's style takes them. */
  fontSize: number;
  lineHeight: number;
  /** The smallest share of the size the text may shrink to before it is cut. */
  minimumScale: number;
  fontWeight?: '400' | '600';
};

/**
 * One line of text that shrinks to fit its width, the same way on every platform: an unseen copy
 * at full size gives the natural width, and the shown one is drawn at the share that fits.
 */
export function ShrinkToFitText({ children, fontSize, lineHeight, minimumScale, fontWeight, ...textProps }: Props) {
  const [available, setAvailable] = useState(0);
  const [natural, setNatural] = useState(0);
  // A little under the exact share: text drawn at exactly the width is cut by rounding.
  const share = available > 0 && natural > available ? Math.max(minimumScale, (available / natural) * 0.97) : 1;
  return (
    <View style={styles.box} onLayout={(event) => setAvailable(event.nativeEvent.layout.width)}>
      <AppText
        {...textProps}
        numberOfLines={1}
        style={{ fontSize: fontSize * share, lineHeight: lineHeight * share, fontWeight }}
      >
        {children}
      </AppText>
      <View
        style={styles.measure}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        <AppText
          {...textProps}
          numberOfLines={1}
          style={[styles.natural, { fontSize, lineHeight, fontWeight }]}
          onLayout={(event) => setNatural(event.nativeEvent.layout.width)}
        >
          {children}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', overflow: 'hidden' },
  // Wide enough for any duration text, out of sight and out of the layout.
  measure: { position: 'absolute', top: 0, left: 0, width: 4000, opacity: 0, flexDirection: 'row' },
  natural: { alignSelf: 'flex-start' },
});
