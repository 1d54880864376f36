/*
 * Draws today's usage as a line with one point per hour, under a header that spells out the hour
 * being read. The parent owns the selection: a pick in the chart area leaves through onSelectHour
 * and comes back as selectedHour. The bars feed both the plotted values and the spoken column
 * labels, while currentHour decides where the line ends, which columns are disabled and which axis
 * labels are dimmed.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { formatPersianNumber } from '@/lib/persianNumbers';

import { HOURLY_CHART } from './usageChartGeometry';
import { UsageChartArea, UsageChartHeader, useChartAxisTextStyle } from './UsageLineChart';
import { formatDuration, type UsageBar } from './usageReportRules';

// Axis labels grow with the text size only this far, to stay apart under the chart.
const AXIS_SCALE_CAP = 1.3;
/**
 * Each hour is also an index into the xs positions given to renderAxis, so a position must exist
 * up to index 21; a missing one would turn that label's left into NaN.
 */
const AXIS_HOURS = [0, 3, 6, 9, 12, 15, 18, 21];
const AXIS_LABEL_WIDTH = 28;

type Props = {
  bars: readonly UsageBar[];
  /** Local hour of now: the line stops here, later hours are not reached yet. */
  currentHour: number;
  selectedHour: number;
  onSelectHour: (hour: number) => void;
};

/** Today by the hour, hour 0 at the left. */
export function HourlyLineChart({ bars, currentHour, selectedHour, onSelectHour }: Props) {
  // A selectedHour without a bar falls back to the current hour, then to hour 0. With no bars this
  // is undefined, and the header gets an empty label and a duration of 0.
  const shown = bars[selectedHour] ?? bars[currentHour] ?? bars[0];
  const axisText = useChartAxisTextStyle(AXIS_SCALE_CAP);
  const values = useMemo(() => bars.map((bar) => bar.milliseconds), [bars]);
  const columns = useMemo(
    () =>
      bars.map((bar, hour) =>
        hour > currentHour
          ? { label: `ساعت ${bar.label}: هنوز نرسیده`, disabled: true }
          : { label: `ساعت ${bar.label}: ${formatDuration(bar.milliseconds)}` },
      ),
    [bars, currentHour],
  );

  // joined is a count, not an index: at currentHour 9 with 24 bars it is 10, covering hours 0 to
  // 9, and the cap keeps it within a shorter list.
  return (
    <View>
      <UsageChartHeader
        title="استفاده در ساعت‌های امروز"
        valueLabel={shown ? `ساعت ${shown.label}` : ''}
        valueText={formatDuration(shown?.milliseconds ?? 0)}
      />
      <UsageChartArea
        frame={HOURLY_CHART}
        values={values}
        joined={Math.min(currentHour + 1, bars.length)}
        selectedIndex={bars[selectedHour] ? selectedHour : currentHour}
        columns={columns}
        onSelect={onSelectHour}
        testID="hourly-usage-chart"
        renderAxis={(_width, xs) => (
          <View style={{ height: axisText.lineHeight + 2 }} aria-hidden>
            {AXIS_HOURS.map((hour) => (
              <AppText
                key={hour}
                variant="micro"
                align="center"
                // Hours still to come are dimmed, yet readable on the card.
                tone={hour > currentHour ? 'soft' : 'default'}
                scaleWithUserPreference={false}
                style={[styles.axisLabel, axisText, { left: xs[hour] - AXIS_LABEL_WIDTH / 2 }]}
              >
                {formatPersianNumber(hour)}
              </AppText>
            ))}
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  axisLabel: { position: 'absolute', top: 0, width: AXIS_LABEL_WIDTH, alignSelf: 'auto' },
});
