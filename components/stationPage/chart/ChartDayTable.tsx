import { useMemo } from 'react';

import { useStationTimeZone } from '@/components/timeSlider/StationTimeZoneContext';
import type { TideEvent } from '@/services/records';
import { dayLengthMinutes, stationDayStart } from '@/tides/stationTime';

import { tideTableRows } from './chartSummary';
import { TideDayTable } from './TideDayTable';

export interface ChartDayTableProps {
  dayEvents: readonly TideEvent[];
  curveEvents: TideEvent[];
  /** The station's day shown, "yyyy-MM-dd". */
  day: string;
  timeFormat: string;
  heightFormat: string;
}

/** The chart's day as a table, for anyone who cannot read the curve. */
export function ChartDayTable({ dayEvents, curveEvents, day, timeFormat, heightFormat }: ChartDayTableProps) {
  const timeZone = useStationTimeZone();
  const rows = useMemo(
    () =>
      tideTableRows(
        dayEvents,
        curveEvents,
        new Date(stationDayStart(day, timeZone)),
        timeFormat,
        heightFormat,
        timeZone,
        dayLengthMinutes(day, timeZone) / 60,
      ),
    [dayEvents, curveEvents, day, timeZone, timeFormat, heightFormat],
  );
  return <TideDayTable rows={rows} caption="Tide heights through the day" />;
}
