/*
 * Draws a story's agencies as a compact row of round logos with a counter for those not drawn. The
 * model splits the story into shown sources and an extra count, and both the drawing and the
 * single spoken label are built from that pair.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { NewsItem } from '@/api/newsRecords';
import { extraSourcesLabel, sourceDotsModel, sourcesLabel } from '@/components/feed/cardLabels';
import { sourceInitial, SourceLogo } from '@/components/SourceLogo';
import type { ThemeColors } from '@/theme/colors';
import { useThemedStyles } from '@/theme/themeHooks';

/**
 * Outer size of a logo, border included. Three logos overlapping by 6 take 20 × 3 - 6 × 2 = 48
 * points.
 */
const LOGO = 20;
const OVERLAP = 6;
/**
 * Also the base of the stacking order: the logos get zIndex 3, 2 and 1, so the first lies on top.
 */
const SHOWN = 3;

/** The first three agencies as small overlapping logos, then (to their left) "+n" for the rest. */
export function MiniSourceStack({ story }: { story: Pick<NewsItem, 'sources' | 'sourceCount'> }) {
  const styles = useThemedStyles(makeStyles);
  const { shown, extra } = sourceDotsModel(story, SHOWN);
  // Nothing to name and nothing to count: no view at all, rather than an accessible row without
  // content. A story with a count but no names still gets its counter.
  if (shown.length === 0 && extra === 0) return null;
  const label = sourcesLabel(shown, extra);
  return (
    // Laid out physically, left to right: the counter at the far left, then the sources with the
    // first at the right and on top, each lying over the next by a few points.
    <View style={styles.row} accessible accessibilityLabel={label}>
      {extra > 0 ? (
        <View style={[styles.logo, styles.counter, { marginRight: shown.length > 0 ? 2 : 0 }]}>
          <Text allowFontScaling={false} style={styles.counterText}>
            {extraSourcesLabel(extra)}
          </Text>
        </View>
      ) : null}
      {shown
        .map((source, index) => (
          <View
            key={`${source.agencyId}-${index}`}
            style={[styles.logo, { zIndex: SHOWN - index, marginRight: index === 0 ? 0 : -OVERLAP }]}
          >
            <SourceLogo
              source={source}
              style={styles.picture}
              fallback={
                <Text allowFontScaling={false} style={styles.initial}>
                  {sourceInitial(source.name)}
                </Text>
              }
            />
          </View>
        ))
        .reverse()}
    </View>
  );
}

/**
 * The row is fixed to left to right so that marginRight and the reversed order keep their meaning
 * in a right-to-left app. The picture is 16 wide inside a 20-point circle with a 1-point border,
 * which leaves a 1-point ring around it. The counter undoes the fixed logo width and keeps 20 as a
 * minimum, so longer counts widen it into a pill.
 */
const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    row: { flexDirection: 'row', direction: 'ltr', alignItems: 'center' },
    logo: {
      width: LOGO,
      height: LOGO,
      borderRadius: LOGO / 2,
      borderWidth: 1,
      borderColor: colors.surface,
      backgroundColor: colors.surfaceMuted,
      overflow: 'hidden',
      alignItems: 'center',
      justifyContent: 'center',
    },
    picture: { width: LOGO - 4, height: LOGO - 4, borderRadius: (LOGO - 4) / 2 },
    initial: { fontSize: 10, fontWeight: '700', color: colors.primaryText },
    counter: { width: undefined, minWidth: LOGO, paddingHorizontal: 4, backgroundColor: 'rgba(12,13,16,0.82)' },
    counterText: { color: colors.onImage, fontSize: 9, fontWeight: '700', writingDirection: 'ltr' },
  });
