import type { SunData, TideEvent } from '@/services/records';

import { summariseTideDay } from './chart/chartSummary';
import { TideChart } from './chart/TideChart';
import type { StationClock } from './clock/stationClock';
import { useChosenInstant } from './clock/useChosenInstant';
import { useStationTimeZone } from './StationTimeZoneContext';

export interface ChartAtChosenInstantProps {
  clock: StationClock;
  isToday: boolean;
  /** The start of the day shown, where another day's page rests. */
  dayStart: number;
  day: string;
  tides: TideEvent[];
  dayEvents: TideEvent[];
  width: number;
  height: number;
  timeFormat: string;
  heightFormat: string;
  sunData?: SunData;
  showSunData: boolean;
}

/** The day's chart, marked at the chosen instant; the one part of the chart box that follows the slider. */
export function ChartAtChosenInstant({
  clock,
  isToday,
  dayStart,
  day,
  tides,
  dayEvents,
  ...chart
}: ChartAtChosenInstantProps) {
  const timeZone = useStationTimeZone();
  const chosen = new Date(useChosenInstant(clock, isToday, dayStart));
  return (
    <TideChart
      {...chart}
      tides={tides}
      startDate={day}
      initialDateTime={chosen}
      accessibilityLabel={summariseTideDay({
        dayEvents,
        curveEvents: tides,
        instant: chosen,
        timeFormat: chart.timeFormat,
        heightFormat: chart.heightFormat,
        timeZone,
      })}
    />
  );
}
