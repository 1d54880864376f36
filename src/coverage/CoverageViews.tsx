// The parts of the coverage screen: the balance of domestic against foreign media, and one row
// per reporting agency with the button that opens its own report.
import { StyleSheet, View } from 'react-native';

import { agencySideColor as sideColor } from '@/components/agencySideColor';
import { AppButton } from '@/components/AppButton';
import { AppText } from '@/components/AppText';
import { sourceInitial,SourceLogo } from '@/components/SourceLogo';
import { usePorts } from '@/platform/appPorts';
import { radii, spacing, type ThemeColors } from '@/theme/colors';
import { useThemeColors, useThemedStyles } from '@/theme/themeHooks';

import {
  type AgencySide,
  balanceLabel,
  balanceParts,
  type CoverageBalance,
  type CoverageRow,
  persianCount,
  SIDE_LABELS,
} from './coverageRules';

/**
 * Shown as a short toast when the URL opener rejects; the row itself stays as it was, so the
 * reader can press again.
 */
export const OPEN_FAILED_MESSAGE = 'باز کردن گزارش ممکن نشد.';
/**
 * Used twice in a row without an address: as the button's accessibility hint and as visible text
 * below it.
 */
export const NO_ADDRESS_REASON = 'نشانی گزارش این رسانه در دسترس نیست.';

/** The counts of each side and a bar in parts proportional to them. */
export function CoverageBalanceView({ balance }: { balance: CoverageBalance }) {
  const styles = useThemedStyles(makeStyles);
  const colors = useThemeColors();
  // Each share becomes a flexGrow with flexBasis 0, so only the ratio between shares sets the
  // widths: counts of 1, 1 and 2 fill a quarter, a quarter and half of the bar. Where there are no
  // parts, just the bar's own background is seen.
  const parts = balanceParts(balance);
  // Domestic and foreign are listed even at zero, since a side that is absent is exactly what the
  // reader should notice.
  const counts: { side: AgencySide; text: string }[] = [
    { side: 'domestic', text: `رسانه‌های داخلی: ${persianCount(balance.domestic)}` },
    { side: 'foreign', text: `رسانه‌های خارجی: ${persianCount(balance.foreign)}` },
  ];
  // Unknown is added only when there is something to count, so a fully identified story shows two
  // entries and not a third reading zero.
  if (balance.unknown > 0) counts.push({ side: 'unknown', text: `نامشخص: ${persianCount(balance.unknown)}` });
  // The bar is a single accessible image described by balanceLabel, because its coloured parts
  // have no text of their own. The swatches below reuse the same side colours and so serve as its
  // legend.
  return (
    <View style={styles.card}>
      <View
        testID="coverage-balance"
        accessible
        role="img"
        accessibilityLabel={balanceLabel(balance)}
        style={[styles.bar, { backgroundColor: colors.surfaceStrong }]}
      >
        {parts.map((part) => (
          <View key={part.side} style={{ flexGrow: part.share, flexBasis: 0, backgroundColor: sideColor(part.side, colors) }} />
        ))}
      </View>
      <View style={styles.counts}>
        {counts.map((count) => (
          <View key={count.side} style={styles.count}>
            <View style={[styles.swatch, { backgroundColor: sideColor(count.side, colors) }]} />
            <AppText variant="small" style={styles.countText}>
              {count.text}
            </AppText>
          </View>
        ))}
      </View>
    </View>
  );
}

/** One reporting agency: logo, Persian name, its side, and the button to its own report. */
export function CoverageAgencyRow({ row, index }: { row: CoverageRow; index: number }) {
  const styles = useThemedStyles(makeStyles);
  const colors = useThemeColors();
  // address decides the whole row: without one the button is disabled and the reason appears both
  // as a hint and as text.
  const { source, side, address } = row;
  // Links the button's aria-describedby to the nativeID of the reason text. It is built from the
  // index, not the agency, so it stays unique when one agency has two rows.
  const reasonId = `coverage-no-address-${index}`;
  const { urlOpener, toast } = usePorts();
  const open = () => {
    // The check also narrows the type for the opener, beyond the button being disabled. The
    // rejection is handled here because the press handler returns nothing to wait on; without the
    // catch, a failed open would be an unhandled rejection and the reader would see no response.
    if (address) urlOpener.open(address).catch(() => toast.show(OPEN_FAILED_MESSAGE, 'short'));
  };
  // The name may shrink and the line may wrap, so a long agency name moves the side badge down
  // instead of off the card. If the logo has no image to show, SourceLogo is given the agency's
  // initial to use, kept at a fixed size so that it fits the circle.
  return (
    <View style={styles.row} testID={`coverage-agency-${source.agencyId}`}>
      <View style={styles.identity}>
        <View style={[styles.logo, { backgroundColor: colors.surfaceMuted, borderColor: colors.border }]}>
          <SourceLogo
            source={source}
            style={styles.logoImage}
            fallback={
              <AppText variant="h3" align="center" scaleWithUserPreference={false} style={{ color: colors.primaryText }}>
                {sourceInitial(source.name)}
              </AppText>
            }
          />
        </View>
        <AppText variant="h3" style={styles.name}>
          {source.name}
        </AppText>
        <View style={[styles.side, { borderColor: sideColor(side, colors) }]}>
          <AppText variant="caption" tone="soft">
            {SIDE_LABELS[side]}
          </AppText>
        </View>
      </View>
      <AppButton
        label={`خواندن گزارش ${source.name}`}
        tone="secondary"
        disabled={!address}
        onPress={open}
        accessibilityHint={address ? undefined : NO_ADDRESS_REASON}
        aria-describedby={address ? undefined : reasonId}
        style={styles.read}
      />
      {address ? null : (
        <AppText variant="caption" tone="muted" nativeID={reasonId}>
          {NO_ADDRESS_REASON}
        </AppText>
      )}
    </View>
  );
}

/**
 * Diameter of the logo circle. Half of it, 22, is the corner radius, and the image is 10 smaller
 * at 34, leaving about 5 on each side so its corners are less likely to be cut by the round edge.
 */
const LOGO = 44;

/**
 * The bar's parts are plain rectangles; overflow: 'hidden' is what gives them the rounded ends,
 * with a radius of 7 for a height of 14.
 */
const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    card: { backgroundColor: colors.surface, borderRadius: radii.lg, padding: spacing.lg, gap: spacing.md },
    bar: { height: 14, borderRadius: 7, overflow: 'hidden', flexDirection: 'row' },
    counts: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.lg, rowGap: spacing.xs },
    count: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    swatch: { width: 10, height: 10, borderRadius: 5 },
    countText: { alignSelf: 'auto' },
    row: {
      backgroundColor: colors.surface,
      borderRadius: radii.lg,
      padding: spacing.md,
      gap: spacing.sm,
    },
    identity: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, flexWrap: 'wrap' },
    logo: {
      width: LOGO,
      height: LOGO,
      borderRadius: LOGO / 2,
      borderWidth: StyleSheet.hairlineWidth,
      overflow: 'hidden',
      alignItems: 'center',
      justifyContent: 'center',
    },
    logoImage: { width: LOGO - 10, height: LOGO - 10 },
    name: { flexShrink: 1, alignSelf: 'auto' },
    side: { borderWidth: 1, borderRadius: radii.full, paddingHorizontal: spacing.sm, paddingVertical: 2 },
    read: { minHeight: 48 },
  });
