/*
 * Draws a row of overlapping source circles with an optional counter. sourceDotsModel splits the
 * story's sources into those shown and the number left over, and each shown one becomes a
 * SourceDot. The row is read out as one label, so the single logos and the counter need none of
 * their own.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { NewsItem, NewsSource } from '@/api/newsRecords';
import { sourceInitial, SourceLogo } from '@/components/SourceLogo';
import type { ThemeColors } from '@/theme/colors';
import { useThemeColors, useThemedStyles } from '@/theme/themeHooks';

import { extraSourcesLabel, sourceDotsModel, sourcesLabel } from './cardLabels';

/**
 * Each circle after the leftmost adds 30 - 10 = 20 to the width: three sources take 70, and 90
 * with a counter.
 */
const DOT = 30;
const OVERLAP = 10;

type Props = {
  story: Pick<NewsItem, 'sources' | 'sourceCount'>;
  max?: number;
  light?: boolean;
};

/** The reporting agencies as overlapping logo circles, with a counter of the rest at the left. */
export function SourceDots({ story, max = 3, light = false }: Props) {
  const colors = useThemeColors();
  const styles = useThemedStyles(makeStyles);
  const { shown, extra } = sourceDotsModel(story, max);
  // A leftover count alone is enough to draw the row; it then consists of the counter only.
  if (shown.length === 0 && extra === 0) return null;
  const ring = light ? colors.onImage : colors.surface;
  return (
    // Physical order: the counter at the far left, the first source right after it and on top.
    <View style={styles.row} accessible accessibilityLabel={sourcesLabel(shown, extra)}>
      {extra > 0 ? (
        <View style={[styles.dot, styles.counter, { borderColor: ring, zIndex: shown.length + 1 }]}>
          <Text allowFontScaling={false} style={styles.counterText}>
            {extraSourcesLabel(extra)}
          </Text>
        </View>
      ) : null}
      {shown.map((source, index) => (
        <SourceDot
          key={`${source.agencyId}-${index}`}
          source={source}
          ring={ring}
          fill={light ? colors.onImage : colors.surfaceMuted}
          first={index === 0 && extra === 0}
          zIndex={shown.length - index}
        />
      ))}
    </View>
  );
}

/**
 * The leftmost circle has no overlap margin; with a counter present, even source 0 slides 10 under
 * it. Stacking falls from left to right: with three sources and a counter the zIndex values are 4
 * for the counter, then 3, 2 and 1.
 */
function SourceDot({
  source,
  ring,
  fill,
  first,
  zIndex,
}: {
  source: NewsSource;
  ring: string;
  fill: string;
  first: boolean;
  zIndex: number;
}) {
  const colors = useThemeColors();
  const styles = useThemedStyles(makeStyles);
  // The row is laid out left to right on every platform (`direction: 'ltr'`), so its start is the left.
  return (
    <View style={[styles.dot, { borderColor: ring, backgroundColor: fill, zIndex, marginLeft: first ? 0 : -OVERLAP }]}>
      <SourceLogo
        source={source}
        style={styles.logo}
        fallback={
          <Text allowFontScaling={false} style={[styles.initial, { color: colors.primaryText }]}>
            {sourceInitial(source.name)}
          </Text>
        }
      />
    </View>
  );
}

/**
 * The logo is 24 wide in a 30 circle. The border takes 1.5 on each side, which leaves a gap of 1.5
 * where the fill shows around the logo.
 */
const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    row: { flexDirection: 'row', direction: 'ltr', alignItems: 'center' },
    dot: {
      width: DOT,
      height: DOT,
      borderRadius: DOT / 2,
      borderWidth: 1.5,
      overflow: 'hidden',
      alignItems: 'center',
      justifyContent: 'center',
    },
    counter: { backgroundColor: '#1F2228', marginRight: 0 },
    counterText: { color: colors.onImage, fontSize: 10, fontWeight: '700' },
    logo: { width: DOT - 6, height: DOT - 6, borderRadius: (DOT - 6) / 2 },
    initial: { fontSize: 13, fontWeight: '700' },
  });
