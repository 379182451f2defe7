import { useMemo } from 'react';

import type { TideEvent } from '@/services/records';

import { getDayStart } from './chartGeometry';
import { tideTableRows } from './chartSummary';
import { TideDayTable } from './TideDayTable';

export interface ChartDayTableProps {
  dayEvents: readonly TideEvent[];
  curveEvents: TideEvent[];
  /** The day shown: an instant or a "yyyy-MM-dd" text. */
  day: Date | string;
  timeFormat: string;
  heightFormat: string;
}

/** The chart's day as a table, for anyone who cannot read the curve. */
export function ChartDayTable({ dayEvents, curveEvents, day, timeFormat, heightFormat }: ChartDayTableProps) {
  const dayStart = getDayStart(day).getTime();
  const rows = useMemo(
    () => tideTableRows(dayEvents, curveEvents, new Date(dayStart), timeFormat, heightFormat),
    [dayEvents, curveEvents, dayStart, timeFormat, heightFormat],
  );
  return <TideDayTable rows={rows} caption="Tide heights through the day" />;
}
