import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import Ionicons from '@/components/icons/Ionicons';
import { spacing } from '@/theme/colors';
import { useThemeColors } from '@/theme/themeHooks';

/** Draws a pictogram of another icon set at the size and colour the message gives it. */
export type MessageGlyph = (look: { size: number; color: string }) => ReactNode;

type Props = {
  /** An Ionicons name, or a glyph drawn by the caller. */
  icon: keyof typeof Ionicons.glyphMap | MessageGlyph;
  title: string;
  text: string;
  /** A button under the text, when the state offers a way on. */
  children?: ReactNode;
  /**
   * "list": a block in a list or screen body, the title a second-level heading. "feed": the parts
   * alone for a feed page to lay out. "screen": fills the screen, with the accent pictogram.
   */
  look?: 'list' | 'feed' | 'screen';
};

const LOOKS = {
  list: { circle: 76, glyph: 34, accent: false, textTone: 'muted', heading: true },
  feed: { circle: 80, glyph: 36, accent: false, textTone: 'muted', heading: false },
  screen: { circle: 80, glyph: 36, accent: true, textTone: 'soft', heading: true },
} as const;

/**
 * A pictogram in a circle, a title and a line of advice: a list with nothing to show, or a
 * request that failed.
 */
export function MessageView({ icon, title, text, children, look = 'list' }: Props) {
  const colors = useThemeColors();
  const { circle, glyph, accent, textTone, heading } = LOOKS[look];
  const color = accent ? colors.primary : colors.inkMuted;
  const parts = (
    <>
      <View
        style={[
          styles.circle,
          {
            width: circle,
            height: circle,
            borderRadius: circle / 2,
            backgroundColor: accent ? colors.primarySoft : colors.surfaceMuted,
          },
        ]}
      >
        {typeof icon === 'function' ? icon({ size: glyph, color }) : <Ionicons name={icon} size={glyph} color={color} />}
      </View>
      <AppText variant="h3" align="center" {...(heading ? { role: 'heading', 'aria-level': 2 } : {})}>
        {title}
      </AppText>
      <AppText variant="small" tone={textTone} align="center">
        {text}
      </AppText>
      {children}
    </>
  );
  if (look === 'feed') return parts;
  return (
    <View style={look === 'screen' ? styles.screen : styles.list} accessibilityLiveRegion="polite" aria-live="polite">
      {parts}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.lg, paddingVertical: 40, gap: spacing.md },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.xxl, gap: spacing.md },
  circle: { alignItems: 'center', justifyContent: 'center', marginBottom: spacing.sm },
});
