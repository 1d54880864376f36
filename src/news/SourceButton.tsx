/*
 * Draws one agency as a fixed-width column with no press handling of its own. The outer view is a
 * single accessibility element, so a screen reader speaks its label once instead of the logo or
 * initial and the name separately. The name takes its size from useCappedText, at most 14.3 with a
 * line height of 22, and therefore turns off the scaling of AppText.
 */
import { StyleSheet, View } from 'react-native';

import type { NewsSource } from '@/api/newsRecords';
import { AppText } from '@/components/AppText';
import { sourceInitial, SourceLogo } from '@/components/SourceLogo';
import { useThemeColors } from '@/theme/themeHooks';

import { useCappedText } from './cappedText';

/**
 * The radius of 24 makes the 48-point box round, and the 38-point logo leaves about 5 points free
 * on each side.
 */
const CIRCLE = 48;
/**
 * Shared by the entry and its name, so a long name is cut at the edge of the column instead of
 * widening it.
 */
export const SOURCE_ENTRY_WIDTH = 76;

/** One reporting agency: its logo in a circle (or its initial) and its name below. */
export function SourceButton({ source }: { source: NewsSource }) {
  // The entry is 76 points wide: larger names would only be cut off sooner.
  const nameText = useCappedText(11, 17, 1.3);
  const colors = useThemeColors();
  return (
    <View accessible accessibilityLabel={`منبع خبر: ${source.name}`} style={styles.entry}>
      <View style={[styles.circle, { backgroundColor: colors.surfaceMuted, borderColor: colors.border }]}>
        <SourceLogo
          source={source}
          style={styles.logo}
          fallback={
            <AppText variant="h2" align="center" scaleWithUserPreference={false} style={{ color: colors.primaryText }}>
              {sourceInitial(source.name)}
            </AppText>
          }
        />
      </View>
      <AppText
        variant="caption"
        tone="soft"
        align="center"
        numberOfLines={1}
        scaleWithUserPreference={false}
        style={[styles.name, nameText]}
      >
        {source.name}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  entry: { width: SOURCE_ENTRY_WIDTH, alignItems: 'center', gap: 6 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: CIRCLE - 10, height: CIRCLE - 10 },
  name: { width: SOURCE_ENTRY_WIDTH },
});
