/*
 * Draws a price history as an SVG line and lets the reader pick one point by tap, by hold and
 * drag, by arrow key or by screen reader action. The measured width and the price bounds give the
 * scales, the scales turn the points into pixel positions, and those positions feed the line, the
 * marks and the tap test alike. The selection belongs to the parent: input ends in onSelect with
 * an index, and the new index comes back as a prop. Nothing is drawn until the first layout
 * reports a width.
 */
import { useMemo, useState } from 'react';
import { type AccessibilityActionEvent, type KeyDownEvent, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { GestureDetector, useCompetingGestures, usePanGesture, useTapGesture } from 'react-native-gesture-handler';
import Svg, { Circle, G, Line, Path, Text as SvgText } from 'react-native-svg';

import { useUserStateSelector } from '@/state/user/UserStateProvider';
import { getAppFontFamily } from '@/theme/fonts';
import { useThemeColors } from '@/theme/themeHooks';

import {
  axisLabel,
  CHART,
  CHART_HEIGHT,
  chartLinePath,
  chartPoints,
  chartScales,
  nearestPointIndex,
  type PriceBounds,
  showsPointMarks,
  tappedPointIndex,
} from './marketDetailRules';
import type { MarketHistoryPoint } from './marketHistory';

// The chart runs left to right like every price chart, inside the right-to-left screen: the
// surface is laid out left to right, and its Persian labels are embedded right to left so that
// "+۲۵۰ هزار" reads with its sign first.
const rtl = (text: string) => `\u202B${text}\u202C`;

// The chart's labels keep their fixed sizes (8 for the axis labels, 9 for the axis titles) at every
// text size: larger, they leave the margin the drawing gives them.
const AXIS_LABEL_SIZE = 8;
const AXIS_TITLE_SIZE = 9;

// A press held this long reads the price under the finger, and keeps reading as it moves.
const HOLD_MS = 200;

type Props = {
  /**
   * The order is the drawing order: index 0 sits at the start of the range and the last index at
   * its end. A selection is an index into this list.
   */
  points: readonly MarketHistoryPoint[];
  /**
   * The high, middle and low levels label the axis, and the same bounds set the scale, so labels
   * and line stay in agreement.
   */
  bounds: PriceBounds;
  /**
   * May be empty; the axis title then shows the word for price without brackets.
   */
  unit: string;
  /** The day's change is 0 or more: the line is drawn in the rise colour. */
  rising: boolean;
  /**
   * Null means that nothing is selected. An index with no matching point draws no marker.
   */
  selected: number | null;
  /**
   * Can be called with the index already selected, by a repeated tap or by a step at either end.
   */
  onSelect: (index: number) => void;
  /** What a screen reader says of the chart: the selected reading, or its span. */
  valueText: string;
};

/** The price line over the chosen range, with the point under a tap or a held finger selected. */
export function PriceHistoryChart({ points, bounds, unit, rising, selected, onSelect, valueText }: Props) {
  const colors = useThemeColors();
  // SVG text takes no font from the app's text component, so the user's family has to be passed to
  // it explicitly.
  const fontFamily = getAppFontFamily(
    useUserStateSelector(({ state }) => state.fontFamily),
    500,
  );
  // Zero means not yet measured, and the drawing is held back until it changes.
  const [width, setWidth] = useState(0);

  // Depends on the number of points, not their values, so new prices of the same count and bounds
  // recompute the positions alone.
  const scales = useMemo(() => chartScales(points.length, bounds, width), [points.length, bounds, width]);
  const positions = useMemo(() => chartPoints(points, scales), [points, scales]);
  const path = chartLinePath(positions);
  const marks = showsPointMarks(positions);
  const lineColor = rising ? colors.success : colors.danger;
  // Horizontal coordinates and font sizes are multiplied by this unit to follow the width.
  // Vertical coordinates are mostly used as they are, because the height is fixed.
  const u = scales.unit;

  // Uses the horizontal position alone, so a finger may drift up or down while dragging. The check
  // against the current selection avoids a call for each small movement within reach of the same
  // point.
  const readAt = (x: number) => {
    const index = nearestPointIndex(x, points.length, scales);
    if (index !== null && index !== selected) onSelect(index);
  };
  // Moving before the hold time has passed makes this gesture fail, which leaves a quick swipe to
  // the surrounding scroll view. The callbacks run on the JS thread because they use React props
  // and call the parent.
  const hold = usePanGesture({
    activateAfterLongPress: HOLD_MS,
    runOnJS: true,
    testID: 'market-chart-hold',
    onActivate: (event) => readAt(event.x),
    onUpdate: (event) => readAt(event.x),
  });
  const tap = useTapGesture({
    runOnJS: true,
    testID: 'market-chart-tap',
    onActivate: (event) => {
      // A tap is matched in both directions against the drawn positions, and one that matches no
      // point leaves the selection alone.
      const index = tappedPointIndex({ x: event.x, y: event.y }, positions);
      if (index !== null) onSelect(index);
    },
  });
  // Whichever gesture activates first cancels the other, so a press that has turned into a hold
  // does not also count as a tap on release.
  const gesture = useCompetingGestures(hold, tap);

  // With nothing selected, the start lies just outside the list. For 10 points, a step forward
  // goes from -1 to 0, the first point, and a step back goes from 10 to 9, the last. Clamping
  // keeps a step at either end on the same point.
  const step = (by: number) => {
    if (points.length === 0) return;
    const from = selected ?? (by > 0 ? -1 : points.length);
    onSelect(Math.min(points.length - 1, Math.max(0, from + by)));
  };
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') step(1);
    if (event.nativeEvent.actionName === 'decrement') step(-1);
  };
  const onKeyDown = (event: KeyDownEvent) => {
    const { key } = event.nativeEvent;
    // Right and up move towards the newer end, left and down towards the older one. This follows
    // the chart's left-to-right direction, not that of the screen.
    const by = key === 'ArrowRight' || key === 'ArrowUp' ? 1 : key === 'ArrowLeft' || key === 'ArrowDown' ? -1 : 0;
    if (by === 0) return;
    // Reached for arrow keys only, so they do not also scroll the page, while other keys such as
    // Tab keep their normal effect.
    event.preventDefault();
    step(by);
  };

  // Rounding to whole pixels keeps tiny layout differences from recomputing the scales and
  // redrawing the chart.
  const onLayout = (event: LayoutChangeEvent) => setWidth(Math.round(event.nativeEvent.layout.width));
  // Looked up in the same positions as the line, so the dashed guide and the filled circle sit
  // exactly on it.
  const chosen = selected !== null ? positions[selected] : undefined;
  const label = { fontFamily, fill: colors.inkSoft };

  return (
    <GestureDetector gesture={gesture}>
      <View
        testID="market-chart"
        onLayout={onLayout}
        style={styles.surface}
        accessible
        focusable
        accessibilityRole="adjustable"
        accessibilityLabel="نمودار روند قیمت"
        aria-valuemin={1}
        aria-valuemax={Math.max(1, points.length)}
        aria-valuenow={(selected ?? points.length - 1) + 1}
        aria-valuetext={valueText}
        accessibilityActions={[
          { name: 'increment', label: 'نقطه بعدی' },
          { name: 'decrement', label: 'نقطه قبلی' },
        ]}
        onAccessibilityAction={onAccessibilityAction}
        onKeyDown={onKeyDown}
      >
        {width > 0 ? (
          <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden style={styles.ltr}>
            <Svg width={width} height={CHART_HEIGHT} style={styles.ltr}>
              {[CHART.top, CHART.middle, CHART.bottom].map((y) => (
                <Line key={y} x1={CHART.left * u} x2={CHART.right * u} y1={y} y2={y} stroke={colors.borderSoft} strokeWidth={1} />
              ))}
              <Line
                x1={CHART.left * u}
                x2={CHART.left * u}
                y1={CHART.axisTop}
                y2={CHART.axisBottom}
                stroke={colors.border}
                strokeWidth={1}
              />
              <Line
                x1={CHART.left * u}
                x2={CHART.right * u}
                y1={CHART.axisBottom}
                y2={CHART.axisBottom}
                stroke={colors.border}
                strokeWidth={1}
              />

              <G {...label} fontSize={AXIS_LABEL_SIZE * u} textAnchor="end">
                {[
                  [bounds.high, 34],
                  [bounds.middle, 109],
                  [bounds.low, 184],
                ].map(([level, y]) => {
                  // The label is split so that a scale word can go on a second line, 9 units below
                  // the figure. The baseline serves as the key because the three are distinct even
                  // when price levels coincide.
                  const { figure, word } = axisLabel(level, bounds.low);
                  return (
                    <G key={y}>
                      <SvgText x={CHART.labelEnd * u} y={y}>
                        {rtl(figure)}
                      </SvgText>
                      {word ? (
                        <SvgText x={CHART.labelEnd * u} y={y + (AXIS_LABEL_SIZE + 1) * u}>
                          {rtl(word)}
                        </SvgText>
                      ) : null}
                    </G>
                  );
                })}
              </G>
              <G {...label} fontSize={AXIS_LABEL_SIZE * u}>
                <SvgText x={CHART.left * u} y={CHART.rangeLabelY} textAnchor="start">
                  {rtl('ابتدای بازه')}
                </SvgText>
                <SvgText x={CHART.right * u} y={CHART.rangeLabelY} textAnchor="end">
                  {rtl('اکنون')}
                </SvgText>
              </G>
              <G {...label} fontSize={AXIS_TITLE_SIZE * u} textAnchor="middle">
                <SvgText
                  x={CHART.priceTitle.x * u}
                  y={CHART.priceTitle.y}
                  transform={`rotate(-90 ${CHART.priceTitle.x * u} ${CHART.priceTitle.y})`}
                >
                  {rtl(unit ? `قیمت (${unit})` : 'قیمت')}
                </SvgText>
                <SvgText x={CHART.timeTitle.x * u} y={CHART.timeTitle.y}>
                  {rtl('زمان')}
                </SvgText>
              </G>

              {path ? (
                <Path
                  testID="market-chart-line"
                  d={path}
                  fill="none"
                  stroke={lineColor}
                  strokeWidth={3}
                  strokeLinejoin="round"
                  strokeLinecap="round"
                />
              ) : null}
              {chosen ? (
                <Line
                  x1={chosen.x}
                  x2={chosen.x}
                  y1={CHART.axisTop}
                  y2={CHART.axisBottom}
                  stroke={colors.primary}
                  strokeWidth={1.5}
                  strokeDasharray="4 4"
                />
              ) : null}
              {marks
                ? positions.map((point, index) =>
                    index === selected ? null : (
                      <Circle
                        key={index}
                        cx={point.x}
                        cy={point.y}
                        r={CHART.pointRadius}
                        fill={colors.surface}
                        stroke={lineColor}
                        strokeWidth={2}
                      />
                    ),
                  )
                : null}
              {chosen ? (
                <Circle
                  cx={chosen.x}
                  cy={chosen.y}
                  r={CHART.selectedRadius}
                  fill={colors.primary}
                  stroke={colors.primary}
                  strokeWidth={2}
                />
              ) : null}
            </Svg>
          </View>
        ) : null}
      </View>
    </GestureDetector>
  );
}

/**
 * The fixed height reserves the chart's space before the width is known, so the content below does
 * not jump when the drawing appears.
 */
const styles = StyleSheet.create({
  surface: { height: CHART_HEIGHT, alignSelf: 'stretch' },
  ltr: { direction: 'ltr' },
});
