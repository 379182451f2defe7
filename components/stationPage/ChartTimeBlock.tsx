import { memo, type ReactNode, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AfterFirstPaint } from '@/components/common/AfterFirstPaint';
import { useMinuteTicks } from '@/components/common/useMinuteTicks';
import { useStationTimeZone } from '@/components/timeSlider/StationTimeZoneContext';
import { THUMB_INSET } from '@/components/timeSlider/thumbInset';
import { TideTimeSlider } from '@/components/timeSlider/TideTimeSlider';
import { useThemeColors } from '@/config/useThemeColors';
import type { SunData, TideEvent } from '@/services/records';
import { useRefreshOnForeground } from '@/state/useRefreshOnForeground';
import { stationDayStart } from '@/tides/stationTime';

import { ChartDayTable } from './chart/ChartDayTable';
import { chartPadding } from './chart/chartMetrics';
import { chartHeightFor, useChartFontSize } from './chart/useChartFontSize';
import { ChartAtChosenInstant } from './ChartAtChosenInstant';
import { chosenInstantSource, type StationClock } from './clock/stationClock';
import { useClockValue } from './clock/useClockValue';
import { StatusAtChosenInstant } from './StatusAtChosenInstant';

export interface ChartTimeBlockProps {
  clock: StationClock;
  /** The station's day shown, "yyyy-MM-dd". */
  day: string;
  isToday: boolean;
  /** The day's events with one either side, in time order. */
  tides: TideEvent[];
  /** The day's own high and low waters. */
  dayEvents: TideEvent[];
  width: number;
  timeFormat: string;
  heightFormat: string;
  sunData?: SunData;
  showSunData: boolean;
  /** Shows the day as a table under the chart. */
  tableShown: boolean;
  /** A wide window: the status box and the day's tiles share a row. */
  wide: boolean;
  /** The day's tiles, drawn beside or under the status box; they do not follow the slider. */
  children: ReactNode;
}

/**
 * The chart, its slider and the status box: all that moves with the chosen
 * instant or the clock. A new minute redraws this block; a slider move only
 * the slider and the parts of the chart and the status box that follow the
 * chosen instant, which read it themselves.
 */
export const ChartTimeBlock = memo(function ChartTimeBlock({
  clock,
  day,
  isToday,
  tides,
  dayEvents,
  width,
  timeFormat,
  heightFormat,
  sunData,
  showSunData,
  tableShown,
  wide,
  children,
}: ChartTimeBlockProps) {
  const colors = useThemeColors();
  const timeZone = useStationTimeZone();
  // The minute and the reset requests; the chosen instant is read by the parts that show it.
  const now = useClockValue(clock, (state) => state.now);
  const resets = useClockValue(clock, (state) => state.resets);
  // Another day's page shows no "now", so it needs no clock.
  useMinuteTicks(clock.setNow, isToday);
  // A return to the app puts the slider back to now.
  useRefreshOnForeground(clock.requestReset);

  const dayStart = useMemo(() => stationDayStart(day, timeZone), [day, timeZone]);
  const chosen = useMemo(() => chosenInstantSource(clock, isToday, dayStart), [clock, isToday, dayStart]);
  const restInstant = useMemo(() => new Date(isToday ? now : dayStart), [isToday, now, dayStart]);
  const fontSize = useChartFontSize();
  const chartHeight = chartHeightFor(fontSize);
  // The slider's track runs under the plot, whose margins grow with the chart's labels.
  const trackInsets = useMemo(() => {
    const padding = chartPadding(fontSize);
    return { left: padding.left - THUMB_INSET, right: Math.max(0, padding.right - THUMB_INSET) };
  }, [fontSize]);
  // "Now" on the time line while today's page follows the clock.
  const isNowAt = useCallback(() => isToday && clock.get().moved === null, [clock, isToday]);
  // Kept between moves: the tiles do not follow the slider. Drawn just after the status box,
  // below or beside it, so the first figure does not wait on them and nothing above them moves.
  const tiles = useMemo(
    () => (
      <View style={[styles.shownDayTiles, wide && styles.half]}>
        <AfterFirstPaint>{children}</AfterFirstPaint>
      </View>
    ),
    [children, wide],
  );

  const handleOnValueChange = useCallback(
    (instant: Date, resting: boolean) => clock.setMoved(resting ? null : instant.getTime()),
    [clock],
  );

  return (
    <>
      <View style={[styles.chartBox, { borderColor: colors.divider }]}>
        {/* A third of the page's first draw: drawn just after the status box, in its place. */}
        <AfterFirstPaint fallback={<View style={{ width, height: chartHeight }} />}>
          <ChartAtChosenInstant
            chosen={chosen}
            day={day}
            tides={tides}
            dayEvents={dayEvents}
            width={width}
            height={chartHeight}
            fontSize={fontSize}
            isNowAt={isNowAt}
            timeFormat={timeFormat}
            heightFormat={heightFormat}
            sunData={sunData}
            showSunData={showSunData}
          />
        </AfterFirstPaint>
        <TideTimeSlider
          day={day}
          restInstant={restInstant}
          isToday={isToday}
          onValueChange={handleOnValueChange}
          // A reset request puts the slider back at now or the day's start.
          resets={resets}
          trackInsets={trackInsets}
        />
        {tableShown ? (
          <ChartDayTable
            dayEvents={dayEvents}
            curveEvents={tides}
            day={day}
            timeFormat={timeFormat}
            heightFormat={heightFormat}
          />
        ) : null}
      </View>
      {/* Side by side on a wide window, so the day's times show without scrolling. */}
      <View style={wide ? styles.sideBySide : undefined}>
        <StatusAtChosenInstant chosen={chosen} isToday={isToday} tides={tides} timeFormat={timeFormat} wide={wide} />
        {tiles}
      </View>
    </>
  );
});

const styles = StyleSheet.create({
  // Its own layer: after each slider move the browser finds what is under a resting pointer in it alone.
  chartBox: { marginTop: 12, borderTopWidth: 1, borderBottomWidth: 1, paddingBottom: 8, zIndex: 1 },
  shownDayTiles: { marginTop: 12 },
  sideBySide: { flexDirection: 'row', alignItems: 'flex-start' },
  half: { flex: 1 },
});
