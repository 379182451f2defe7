import { useMemo } from 'react';

import { useStationTimeZone } from '@/components/timeSlider/StationTimeZoneContext';
import type { SunData, TideEvent } from '@/services/records';

import { tideDaySummary } from './chart/chartSummary';
import { LazyTideChart } from './chart/LazyTideChart';
import type { InstantSource } from './clock/stationClock';

export interface ChartAtChosenInstantProps {
  chosen: InstantSource;
  day: string;
  tides: TideEvent[];
  dayEvents: TideEvent[];
  width: number;
  height: number;
  timeFormat: string;
  heightFormat: string;
  sunData?: SunData;
  showSunData: boolean;
  fontSize: number;
  isNowAt: (instant: number) => boolean;
}

/**
 * The day's chart, marked at the chosen instant, with a summary of the day at
 * that instant for assistive technology. Only the marker, the caption and the
 * summary follow the slider, each on its own.
 */
export function ChartAtChosenInstant({ chosen, day, tides, dayEvents, ...chart }: ChartAtChosenInstantProps) {
  const timeZone = useStationTimeZone();
  const { timeFormat, heightFormat } = chart;
  const describeAt = useMemo(() => {
    const summaryAt = tideDaySummary({ dayEvents, curveEvents: tides, timeFormat, heightFormat, timeZone });
    return (instant: number) => summaryAt(new Date(instant));
  }, [dayEvents, tides, timeFormat, heightFormat, timeZone]);
  return <LazyTideChart {...chart} tides={tides} startDate={day} chosen={chosen} describeAt={describeAt} />;
}
