/*
 * Turns a story's topic ids into a single row of small chips that never wraps. The labels come
 * from the news topic state, cut to a maximum count, and the row's measured width then decides how
 * many are drawn. The first render has no width yet and draws them all; the layout event stores
 * the width and the next render leaves out what does not fit.
 */
import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { getNewsTopicLabels } from '@/state/news/topics';
import { radii, type ThemeColors } from '@/theme/colors';
import { useRenderedTextScale } from '@/theme/textSize';
import { useThemeColors } from '@/theme/themeHooks';

import { topicTagMinWidth } from './cardMetrics';

export type TopicTagStyle = 'plain' | 'light' | 'read';

type Props = {
  topicIds: readonly string[] | undefined;
  visibleTopicIds?: readonly string[];
  max?: number;
  variant?: TopicTagStyle;
};

export function topicLabelsFor(topicIds: readonly string[] | undefined, max: number, visibleTopicIds?: readonly string[]) {
  // Passes copies, so the callers' read-only lists are not handed on. Missing topic ids become an
  // empty list, while a missing visible list stays undefined.
  return getNewsTopicLabels(topicIds ? [...topicIds] : [], max, visibleTopicIds ? [...visibleTopicIds] : undefined);
}

/** A story's topic chips in one line, right to left, never wrapping. */
export function TopicTags({ topicIds, visibleTopicIds, max = 2, variant = 'plain' }: Props) {
  const s = useRenderedTextScale();
  const colors = useThemeColors();
  const [available, setAvailable] = useState<number | null>(null);
  const labels = topicLabelsFor(topicIds, max, visibleTopicIds);
  // Stands after the hooks, since React needs the same hooks in the same order on every render.
  if (labels.length === 0) return null;
  const look = chipLook(variant, colors);
  // Large text can make the chips wider than the card; a chip that would be cut off is left out.
  const fitting = chipsThatFit(labels, s, available);
  const onLayout = (event: LayoutChangeEvent) => setAvailable(event.nativeEvent.layout.width);
  return (
    <View style={styles.row} onLayout={onLayout}>
      {fitting.map((label) => (
        <View
          key={label}
          style={[styles.chip, { minWidth: topicTagMinWidth(label, s), backgroundColor: look.fill, borderColor: look.border }]}
        >
          <AppText variant="micro" align="center" numberOfLines={1} style={{ color: look.ink }}>
            {label}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * Must equal the gap topicMetaColumnWidth adds between chips; a larger one here would drop the
 * last chip from a column sized exactly for them.
 */
const CHIP_GAP = 4;

/** The leading labels whose chips fit the width; the first always stays. */
export function chipsThatFit(labels: readonly string[], s: number, width: number | null): string[] {
  if (width === null) return [...labels];
  const kept: string[] = [];
  let used = 0;
  for (const label of labels) {
    used += topicTagMinWidth(label, s) + (kept.length > 0 ? CHIP_GAP : 0);
    // Stops at the first overflow instead of trying shorter labels further on, so the kept ones
    // stay a leading run. At scale 1 two six-letter labels need 56 + 4 + 56 = 116, so a width of
    // 100 keeps one.
    if (kept.length > 0 && used > width) break;
    kept.push(label);
  }
  return kept;
}

function chipLook(variant: TopicTagStyle, colors: ThemeColors) {
  switch (variant) {
    case 'light':
      return { fill: 'rgba(0,0,0,0.34)', border: 'rgba(255,255,255,0.32)', ink: colors.onImage };
    case 'read':
      return { fill: colors.surfaceStrong, border: colors.border, ink: colors.mutedText };
    default:
      return { fill: colors.surfaceMuted, border: 'transparent', ink: colors.inkSoft };
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'nowrap', gap: CHIP_GAP, overflow: 'hidden' },
  chip: {
    borderRadius: radii.full,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 8,
    paddingVertical: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
