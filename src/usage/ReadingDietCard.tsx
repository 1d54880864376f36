// The usage report's reading balance for its period: how many stories were read, a bar of the
// sides they came from with its legend, the agencies behind most of them, and a link to the
// blindspot list on the side read less. It draws the summary it is given.
import { router } from 'expo-router';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import type { StorySide } from '@/api/agencySides';
import { agencySideColor } from '@/components/agencySideColor';
import { AppText } from '@/components/AppText';
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { sourceInitial, SourceLogo } from '@/components/SourceLogo';
import { radii, spacing, type ThemeColors } from '@/theme/colors';
import { useThemeColors, useThemedStyles } from '@/theme/themeHooks';

import {
  agencyStoriesText,
  dietBarLabel,
  dietBarParts,
  legendText,
  LESS_SEEN_LINK,
  type LessSeenSegment,
  READING_DIET_EMPTY,
  READING_DIET_TITLE,
  type ReadingDietSummary,
  shownSides,
  storiesReadText,
  TOP_AGENCIES_TITLE,
  type TopAgency,
} from './readingDietRules';
import { usageCardSurface } from './usageCardSurface';

/** The blindspot list on a segment. */
export const openLessSeen = (segment: LessSeenSegment) => router.push({ pathname: '/blindspot', params: { segment } });

/**
 * A side's fill: the coverage screens' colour of its side; "both" is drawn as the two colours
 * one above the other, stories of unknown side in the colour of an unknown agency.
 */
function SideFill({ side, style }: { side: StorySide; style: StyleProp<ViewStyle> }) {
  // The hook runs before the branch because hooks must be called on every render. The caller's
  // style gives the size, so the same fill serves as a stretching part of the bar and as a legend
  // dot.
  const colors = useThemeColors();
  if (side === 'both') {
    return (
      <View style={[style, styles.split]}>
        <View style={[styles.half, { backgroundColor: agencySideColor('domestic', colors) }]} />
        <View style={[styles.half, { backgroundColor: agencySideColor('foreign', colors) }]} />
      </View>
    );
  }
  // Translates a story's side into the agency side that agencySideColor takes. "both" has already
  // returned above, so what reaches the last case is drawn as unknown.
  const agency = side === 'domesticOnly' ? 'domestic' : side === 'foreignOnly' ? 'foreign' : 'unknown';
  return <View style={[style, { backgroundColor: agencySideColor(agency, colors) }]} />;
}

/**
 * One agency with its logo, name and story count. The name takes the free width and the count
 * keeps its own. The fallback initial does not follow the user's text size, since the circle
 * around it has a fixed size.
 */
function TopAgencyRow({ agency }: { agency: TopAgency }) {
  // Every row and the card itself pass the same module-level factory, so they share one cached
  // sheet per palette. A factory written inline would be a new cache key on each draw and rebuild
  // the sheet each time.
  const themed = useThemedStyles(makeStyles);
  const colors = useThemeColors();
  return (
    <View style={styles.agency} testID={`reading-diet-agency-${agency.agencyId}`}>
      <View style={themed.logo}>
        <SourceLogo
          source={agency.logo}
          style={styles.logoImage}
          fallback={
            <AppText variant="small" align="center" scaleWithUserPreference={false} style={{ color: colors.primaryText }}>
              {sourceInitial(agency.name)}
            </AppText>
          }
        />
      </View>
      <AppText style={styles.agencyName}>{agency.name}</AppText>
      <AppText variant="small" tone="soft" style={styles.agencyCount}>
        {agencyStoriesText(agency.stories)}
      </AppText>
    </View>
  );
}

/** The card between the chart and the privacy line of the usage report. */
export function ReadingDietCard({ summary }: { summary: ReadingDietSummary }) {
  const themed = useThemedStyles(makeStyles);
  const colors = useThemeColors();
  // The counts decide how much is drawn: with zero stories the lessSeen segment and the agencies
  // go unused, and the card is its heading and one line.
  const { counts, topAgencies, lessSeen } = summary;

  // The bar is a single accessible image whose label carries all the counts, because its coloured
  // parts have no text. Each part has flexBasis 0, so its width comes from its share alone: shares
  // in the ratio 2 to 1 fill two thirds and one third. The legend below repeats the counts as text
  // beside a dot in the same fill, so the sides are not told apart by colour alone. The agencies
  // block is left out when its list is empty, while the link stays whenever at least one story was
  // read.
  return (
    <View style={themed.card} testID="reading-diet">
      <AppText variant="h3" role="heading" aria-level={2} accessibilityRole="header">
        {READING_DIET_TITLE}
      </AppText>
      {counts.stories === 0 ? (
        <AppText variant="small" tone="soft" testID="reading-diet-empty">
          {READING_DIET_EMPTY}
        </AppText>
      ) : (
        <>
          <AppText testID="reading-diet-total">{storiesReadText(counts.stories)}</AppText>
          <View testID="reading-diet-bar" accessible role="img" accessibilityLabel={dietBarLabel(counts)} style={themed.bar}>
            {dietBarParts(counts).map((part) => (
              <SideFill key={part.side} side={part.side} style={{ flexGrow: part.share, flexBasis: 0 }} />
            ))}
          </View>
          <View style={styles.legend}>
            {shownSides(counts).map((side) => (
              <View key={side} style={styles.legendItem} testID={`reading-diet-count-${side}`}>
                <SideFill side={side} style={styles.swatch} />
                <AppText variant="small" style={styles.legendText}>
                  {legendText(side, counts[side])}
                </AppText>
              </View>
            ))}
          </View>
          {topAgencies.length > 0 ? (
            <View style={styles.agencies}>
              <AppText variant="small" tone="soft" role="heading" aria-level={3} accessibilityRole="header">
                {TOP_AGENCIES_TITLE}
              </AppText>
              {topAgencies.map((agency) => (
                <TopAgencyRow key={agency.agencyId} agency={agency} />
              ))}
            </View>
          ) : null}
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={LESS_SEEN_LINK}
            testID="reading-diet-less-seen"
            onPress={() => openLessSeen(lessSeen)}
            style={({ pressed }) => [themed.link, pressed && styles.pressed]}
          >
            <MaterialCommunityIcons name="eye-off-outline" size={20} color={colors.primaryText} />
            <AppText tone="primary" style={styles.linkText}>
              {LESS_SEEN_LINK}
            </AppText>
            <MaterialCommunityIcons name="chevron-left" size={20} color={colors.inkSoft} />
          </Pressable>
        </>
      )}
    </View>
  );
}

/**
 * The circle's diameter. The image is 8 smaller, 28 in 36, which leaves about 4 on each side. The
 * corners of a square image lie about 19.8 from the centre, beyond the radius of 18, so the circle
 * clips them.
 */
const LOGO = 36;

/**
 * Styles without palette colours, built once for both modes. The two halves of split share its
 * height equally: 7 each in the 14-high bar, 5 each in the 10-high dot. Its overflow must stay
 * hidden, or the square halves would cover the dot's round corners.
 */
const styles = StyleSheet.create({
  split: { flexDirection: 'column', overflow: 'hidden' },
  half: { flex: 1 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.lg, rowGap: spacing.xs },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  swatch: { width: 10, height: 10, borderRadius: 5 },
  legendText: { alignSelf: 'auto' },
  agencies: { gap: spacing.sm, marginTop: spacing.xs },
  agency: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  logoImage: { width: LOGO - 8, height: LOGO - 8 },
  agencyName: { flex: 1, alignSelf: 'auto' },
  agencyCount: { alignSelf: 'auto' },
  linkText: { flex: 1, alignSelf: 'auto' },
  pressed: { opacity: 0.7 },
});

/**
 * Styles that need the palette, kept at module level because useThemedStyles caches by the
 * factory's identity. The bar's hidden overflow cuts the outer parts to its rounded ends, and its
 * row direction lets them stretch to the full height without a height of their own. The link has a
 * minimum height rather than a fixed one, so it can grow when larger text wraps.
 */
const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    card: { ...usageCardSurface(colors), gap: spacing.sm },
    bar: { height: 14, borderRadius: 7, overflow: 'hidden', flexDirection: 'row', backgroundColor: colors.surfaceStrong },
    logo: {
      width: LOGO,
      height: LOGO,
      borderRadius: LOGO / 2,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      backgroundColor: colors.surfaceMuted,
      overflow: 'hidden',
      alignItems: 'center',
      justifyContent: 'center',
    },
    link: {
      minHeight: 48,
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      marginTop: spacing.xs,
      paddingHorizontal: spacing.md,
      borderRadius: radii.md,
      backgroundColor: colors.surfaceMuted,
    },
  });
