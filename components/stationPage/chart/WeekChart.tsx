import { useCallback, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { IconButton } from '@/components/common/IconButton';
import type { TideEvent } from '@/services/records';
import { formatDayKey } from '@/tides/stationTime';
import { DAY_PATTERN } from '@/tides/timePatterns';

import { LazyTideChart } from './LazyTideChart';
import { chartHeightFor, useChartFontSize } from './useChartFontSize';
import { weekChartEvents } from './weekChartEvents';

export interface WeekChartProps {
  /** The answer's days in order, each with its high and low waters. */
  days: readonly [dayKey: string, events: TideEvent[]][];
  /** The shown day's curve events, with the one before its midnight. */
  chartTides: readonly TideEvent[];
  /** One day's width: the chart moves a day at a time in a window this wide. */
  width: number;
  timeFormat: string;
  heightFormat: string;
  isToday: boolean;
}

const alwaysNow = () => true;

/**
 * Every day of the answer as one curve, scrolled (or swiped) sideways a day per
 * window's width; the buttons move by a day for the keyboard and switch users.
 */
export function WeekChart({ days, chartTides, width, timeFormat, heightFormat, isToday }: WeekChartProps) {
  const fontSize = useChartFontSize();
  const scroller = useRef<ScrollView>(null);
  const offset = useRef(0);
  const events = useMemo(() => weekChartEvents(days, chartTides), [days, chartTides]);
  const first = days[0]?.[0];
  const step = useCallback(
    (by: number) => {
      const max = width * (days.length - 1);
      offset.current = Math.max(0, Math.min(max, Math.round(offset.current / width + by) * width));
      scroller.current?.scrollTo({ x: offset.current, animated: true });
    },
    [width, days.length],
  );
  const now = useMemo(() => new Date(), []);
  if (!first || events.length === 0) return null;
  return (
    <View testID="week-chart">
      <View style={styles.buttons}>
        <IconButton
          icon="chevron-left"
          isHeaderIcon={false}
          onPress={() => step(-1)}
          accessibilityLabel="Earlier day on the week chart"
        />
        <IconButton
          icon="chevron-right"
          isHeaderIcon={false}
          onPress={() => step(1)}
          accessibilityLabel="Later day on the week chart"
        />
      </View>
      <ScrollView
        ref={scroller}
        testID="week-chart-scroller"
        horizontal
        snapToInterval={width}
        decelerationRate="fast"
        onScroll={(event) => (offset.current = event.nativeEvent.contentOffset.x)}
        scrollEventThrottle={100}
        accessibilityLabel={`Tide curve for the ${days.length} days from ${formatDayKey(first, DAY_PATTERN)}`}
      >
        <LazyTideChart
          tides={events}
          width={width * days.length}
          height={chartHeightFor(fontSize)}
          timeFormat={timeFormat}
          heightFormat={heightFormat}
          startDate={first}
          dayCount={days.length}
          showSunData={false}
          showCurrentHeight={false}
          showCurrentTime={isToday}
          initialDateTime={now}
          isNowAt={alwaysNow}
          fontSize={fontSize}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
});
