/*
 * Turns a row of values into a touchable line chart, with a header and a text size for axis labels
 * to go with it. The layout event stores the width, the width and values become geometry, and from
 * that geometry come the SVG drawing, the row of press columns over it and the caller's axis. The
 * selection lives with the caller: a press hands back a column index, and the highlight moves when
 * a new `selectedIndex` arrives as a prop. Points, columns and values are matched by index alone,
 * so their order has to agree.
 */
import { type ReactNode, useMemo, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';

import { AppText } from '@/components/AppText';
import { radii, spacing, type ThemeColors } from '@/theme/colors';
import { textSizeScale, useTextSize } from '@/theme/textSize';
import { useThemeColors, useThemedStyles } from '@/theme/themeHooks';

import {
  CHART_LINE_COLOR,
  CHART_LINE_WIDTH,
  CHART_POINT_OUTLINE_WIDTH,
  type ChartFrame,
  chartGeometry,
} from './usageChartGeometry';

/**
 * Applied to points at or past `joined`, so the columns still to come stay faintly visible instead
 * of leaving a gap.
 */
const NOT_REACHED_OPACITY = 0.28;

/**
 * The label becomes the accessible name of the column's button. It has to carry the value as well,
 * because the drawing itself is hidden from screen readers.
 */
export type ChartColumn = { label: string; disabled?: boolean };

type ChartAreaProps = {
  /**
   * Compared by identity in the memo below, as `values` is: an object built anew on each render
   * would recompute the geometry each time.
   */
  frame: ChartFrame;
  values: readonly number[];
  /** How many points, from the left, carry their value and are joined by the line. */
  joined: number;
  /**
   * An index at or past `joined` highlights no point, though its column is still reported as
   * selected to assistive technology.
   */
  selectedIndex: number;
  columns: readonly ChartColumn[];
  /**
   * Gets the index of the pressed column, counted from the left; disabled columns do not call it.
   */
  onSelect: (index: number) => void;
  /** Drawn under the chart, given the laid-out width and the x of every point. */
  renderAxis: (width: number, pointXs: readonly number[]) => ReactNode;
  testID?: string;
};

/**
 * The drawing, its touch columns and its axis. Laid out left to right whatever the app's
 * direction; nothing is drawn until the width is known.
 */
export function UsageChartArea({ frame, values, joined, selectedIndex, columns, onSelect, renderAxis, testID }: ChartAreaProps) {
  const colors = useThemeColors();
  const [width, setWidth] = useState(0);
  // Null stands for "not measured yet" and holds back the drawing, the buttons and the axis
  // together, so `renderAxis` is not called with a width of 0.
  const geometry = useMemo(
    () => (width > 0 ? chartGeometry(frame, width, values, { joined }) : null),
    [frame, width, values, joined],
  );
  // Rounding makes layout events that differ by a fraction of a unit, such as 359.8 and 360.2,
  // store the same 360, and React then skips the geometry work.
  const onLayout = (event: LayoutChangeEvent) => setWidth(Math.round(event.nativeEvent.layout.width));

  // The buttons come after the drawing and cover it, so a press anywhere in a column's full height
  // counts, not just one on the small circle.
  return (
    <View style={styles.ltr}>
      <View style={{ height: frame.height }} onLayout={onLayout} testID={testID}>
        {geometry ? (
          <>
            <View
              style={StyleSheet.absoluteFill}
              aria-hidden
              importantForAccessibility="no-hide-descendants"
              accessibilityElementsHidden
            >
              <Svg width={width} height={frame.height}>
                {geometry.guides.map((y, index) => (
                  <Line
                    key={index}
                    x1={frame.inset}
                    x2={width - frame.inset}
                    y1={y}
                    y2={y}
                    stroke={colors.border}
                    strokeWidth={1}
                    strokeDasharray={index === 2 ? undefined : '4 4'}
                  />
                ))}
                {geometry.linePath ? (
                  <Path
                    d={geometry.linePath}
                    fill="none"
                    stroke={CHART_LINE_COLOR}
                    strokeWidth={CHART_LINE_WIDTH}
                    strokeLinecap="round"
                    strokeLinejoin="round"
                  />
                ) : null}
                {geometry.points.map((point, index) => {
                  // With `joined` at 15, indexes 0 to 14 are reached and 15 onwards are drawn
                  // faint.
                  const reached = index < joined;
                  // The check on `reached` keeps a point without a value from being filled in and
                  // enlarged.
                  const selected = index === selectedIndex && reached;
                  return (
                    <Circle
                      key={index}
                      cx={point.x}
                      cy={point.y}
                      r={selected ? frame.selectedPointRadius : frame.pointRadius}
                      fill={selected ? CHART_LINE_COLOR : colors.surface}
                      stroke={reached ? CHART_LINE_COLOR : colors.inkFaint}
                      strokeWidth={CHART_POINT_OUTLINE_WIDTH}
                      opacity={reached ? 1 : NOT_REACHED_OPACITY}
                    />
                  );
                })}
              </Svg>
            </View>
            <View style={styles.columns}>
              {columns.map((column, index) => (
                <Pressable
                  key={index}
                  accessibilityRole="button"
                  accessibilityLabel={column.label}
                  accessibilityState={{ disabled: Boolean(column.disabled), selected: index === selectedIndex }}
                  disabled={column.disabled}
                  onPress={() => onSelect(index)}
                  style={styles.column}
                />
              ))}
            </View>
          </>
        ) : null}
      </View>
      {geometry
        ? renderAxis(
            width,
            geometry.points.map((point) => point.x),
          )
        : null}
    </View>
  );
}

const AXIS_FONT_SIZE = 10;
const AXIS_LINE_HEIGHT = 16;
/**
 * Size of the axis labels: the user's text size, but only up to `cap` times the base, since the
 * labels share the chart's fixed width.
 */
export function useChartAxisTextStyle(cap: number): { fontSize: number; lineHeight: number } {
  // The cap is applied first and the floor of 1 last, so labels do not drop below the base size
  // even for a small text setting or a cap under 1. With a cap of 1.3, a scale of 1.5 gives 1.3
  // and a scale of 0.9 gives 1.
  const scale = Math.max(1, Math.min(textSizeScale(useTextSize()), cap));
  // At a scale of 1.3 this gives a font size of 13 and a line height of 21, rounded from 20.8.
  return { fontSize: AXIS_FONT_SIZE * scale, lineHeight: Math.round(AXIS_LINE_HEIGHT * scale) };
}

type HeaderProps = { title: string; valueLabel: string; valueText: string };

/** Title and hint at the start, the shown value in a box at the end. */
export function UsageChartHeader({ title, valueLabel, valueText }: HeaderProps) {
  const chartStyles = useThemedStyles(makeStyles);
  // The value box is a polite live region, so picking another column can be announced without
  // moving the focus off the chart.
  return (
    <View style={chartStyles.header}>
      <View style={chartStyles.headerText}>
        <AppText variant="h3" role="heading" aria-level={2}>
          {title}
        </AppText>
        <AppText variant="caption" tone="muted">
          برای دیدن جزئیات، روی نمودار بزن
        </AppText>
      </View>
      <View style={chartStyles.valueBox} accessibilityLiveRegion="polite">
        <AppText variant="caption" tone="soft" align="center">
          {valueLabel}
        </AppText>
        <AppText variant="small" align="center" style={chartStyles.value}>
          {valueText}
        </AppText>
      </View>
    </View>
  );
}

/**
 * These need no colours and are created once; the header's styles depend on the theme and go
 * through `useThemedStyles`.
 */
const styles = StyleSheet.create({
  ltr: { direction: 'ltr' },
  columns: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, flexDirection: 'row' },
  column: { flex: 1 },
});

/**
 * The title block starts from 160 and the value box from at least 112, so a row too narrow for
 * both plus the gap wraps the box below the title rather than squeezing it.
 */
const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: spacing.md, marginBottom: spacing.md },
    headerText: { flexGrow: 1, flexShrink: 1, flexBasis: 160, gap: 2 },
    valueBox: {
      minWidth: 112,
      flexGrow: 0,
      flexShrink: 0,
      alignItems: 'center',
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.sm,
      borderRadius: radii.md,
      backgroundColor: colors.surfaceMuted,
    },
    value: { fontWeight: '600' },
  });
