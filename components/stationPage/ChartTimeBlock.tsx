import { memo, type ReactNode, useCallback, useMemo, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { useMinuteTicks } from '@/components/common/useMinuteTicks';
import { useThemeColors } from '@/config/useThemeColors';
import type { SunData, TideEvent } from '@/services/records';
import { useRefreshOnForeground } from '@/state/useRefreshOnForeground';
import { stationDayStart } from '@/tides/stationTime';
import { getTideStatus } from '@/tides/tideStatus';

import { ChartDayTable } from './chart/ChartDayTable';
import { CHART_PADDING, DEFAULT_PADDING_RIGHT } from './chart/chartGeometry';
import { summariseTideDay } from './chart/chartSummary';
import { TideChart } from './chart/TideChart';
import { getChosenInstant, type StationClock } from './clock/stationClock';
import { THUMB_INSET } from './slider/thumbInset';
import { TideTimeSlider } from './slider/TideTimeSlider';
import { shouldShowStatusBox } from './stationPageModel';
import { useStationTimeZone } from './StationTimeZoneContext';
import { TideStatusBox } from './TideStatusBox';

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

const CHART_HEIGHT = 250;

/**
 * The chart, its slider and the status box: all that moves with the chosen
 * instant or the clock, so a slider move or a new minute redraws this alone.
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
  const state = useSyncExternalStore(clock.subscribe, clock.get, clock.get);
  // Another day's page shows no "now", so it needs no clock.
  useMinuteTicks(clock.setNow, isToday);
  // A return to the app puts the slider back to now.
  useRefreshOnForeground(clock.requestReset);

  const dayStart = useMemo(() => stationDayStart(day, timeZone), [day, timeZone]);
  const chosen = new Date(getChosenInstant(state, isToday, dayStart));
  const restInstant = new Date(isToday ? state.now : dayStart);
  const status = getTideStatus({ now: chosen, tides, timeFormatString: timeFormat, timeZone });
  const trackInsets = useMemo(
    () => ({ left: CHART_PADDING.left - THUMB_INSET, right: DEFAULT_PADDING_RIGHT - THUMB_INSET }),
    [],
  );

  const handleOnValueChange = useCallback(
    (instant: Date, resting: boolean) => clock.setMoved(resting ? null : instant.getTime()),
    [clock],
  );

  return (
    <>
      <View style={[styles.chartBox, { borderColor: colors.divider }]}>
        <TideChart
          tides={tides}
          width={width}
          height={CHART_HEIGHT}
          timeFormat={timeFormat}
          heightFormat={heightFormat}
          sunData={sunData}
          showSunData={showSunData}
          startDate={day}
          initialDateTime={chosen}
          accessibilityLabel={summariseTideDay({
            dayEvents,
            curveEvents: tides,
            instant: chosen,
            timeFormat,
            heightFormat,
            timeZone,
          })}
        />
        <TideTimeSlider
          // A reset request starts the slider afresh, resting at now or the day's start.
          key={state.resets}
          day={day}
          restInstant={restInstant}
          isToday={isToday}
          onValueChange={handleOnValueChange}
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
        {shouldShowStatusBox(isToday, status) ? (
          <View style={wide ? styles.half : undefined}>
            <TideStatusBox status={status} />
          </View>
        ) : null}
        <View style={[styles.shownDayTiles, wide && styles.half]}>{children}</View>
      </View>
    </>
  );
});

const styles = StyleSheet.create({
  chartBox: { marginTop: 12, borderTopWidth: 1, borderBottomWidth: 1, paddingBottom: 8 },
  shownDayTiles: { marginTop: 12 },
  sideBySide: { flexDirection: 'row', alignItems: 'flex-start' },
  half: { flex: 1 },
});
