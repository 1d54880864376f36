/*
 * Turns the week's bars into a line chart with a header naming the selected day and its duration.
 * Selection is local: a tap in the chart area sets the index, and the header, the highlighted
 * point and the axis label all follow it.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';

import { WEEKLY_CHART } from './usageChartGeometry';
import { UsageChartArea, UsageChartHeader, useChartAxisTextStyle } from './UsageLineChart';
import { formatDuration, persianWeekdayIndex, type UsageBar } from './usageReportRules';

// Seven weekday names share the chart's width: they grow with the text size only this far.
const AXIS_SCALE_CAP = 1.1;

/** This week by the day, Saturday at the left; it keeps its own selected day, today at first. */
export function WeeklyLineChart({ bars }: { bars: readonly UsageBar[] }) {
  // The initialiser runs once, on mount, so later renders keep the reader's choice. The index
  // counts from Saturday as 0, making Wednesday 4, and must match the order of `bars`.
  const [selected, setSelected] = useState(() => persianWeekdayIndex(Date.now()));
  // An index without a bar falls back to the first; with no bars at all the header shows an empty
  // label and a zero duration.
  const shown = bars[selected] ?? bars[0];
  const axisText = useChartAxisTextStyle(AXIS_SCALE_CAP);
  const values = useMemo(() => bars.map((bar) => bar.milliseconds), [bars]);
  const columns = useMemo(() => bars.map((bar) => ({ label: `${bar.label}: ${formatDuration(bar.milliseconds)}` })), [bars]);

  return (
    <View>
      <UsageChartHeader
        title="استفاده در روزهای هفته"
        valueLabel={shown?.label ?? ''}
        valueText={formatDuration(shown?.milliseconds ?? 0)}
      />
      <UsageChartArea
        frame={WEEKLY_CHART}
        values={values}
        joined={bars.length}
        selectedIndex={selected}
        columns={columns}
        onSelect={setSelected}
        testID="weekly-usage-chart"
        renderAxis={() => (
          <View style={styles.axis} aria-hidden>
            {bars.map((bar, day) => (
              <AppText
                key={bar.key}
                variant="micro"
                align="center"
                tone={day === selected ? 'default' : 'soft'}
                numberOfLines={1}
                scaleWithUserPreference={false}
                style={[styles.axisLabel, axisText]}
              >
                {bar.label}
              </AppText>
            ))}
          </View>
        )}
      />
    </View>
  );
}

/**
 * `flex: 1` gives the labels equal shares of the row.
 */
const styles = StyleSheet.create({
  axis: { flexDirection: 'row' },
  axisLabel: { flex: 1, alignSelf: 'auto' },
});
