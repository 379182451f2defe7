/**
 * The chart box of a station page (chart above slider), with hooks for the
 * bench driver: `move` redraws for a new chosen instant as a slider report
 * does; `rebuild` does the same with a fresh events array, which is what every
 * movement would cost if the static layers were redrawn too.
 */
import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { View } from 'react-native';

import { TideChart } from '@/components/stationPage/chart/TideChart';
import { MoonPhase } from '@/components/stationPage/moon/MoonPhase';
import { ShareChartButton } from '@/components/stationPage/share/ShareChartButton';
import { TideTimeSlider } from '@/components/timeSlider/TideTimeSlider';
import type { TideEvent } from '@/services/records';
import { SettingsProvider } from '@/state/SettingsContext';
import { DEFAULT_TIME_ZONE, instantAtMinuteOfDay, stationDayKey } from '@/tides/stationTime';

import type { BenchDay } from '../dayData';

interface ChartBenchApi {
  ready: boolean;
  move(minute: number): number;
  rebuild(minute: number): number;
}

declare global {
  interface Window {
    __CHART_BENCH_DAY__: BenchDay;
    __CHART_BENCH_FORMAT__?: { time: string; height: string };
    __chartBench: ChartBenchApi;
  }
}

const day = window.__CHART_BENCH_DAY__;
const formats = window.__CHART_BENCH_FORMAT__ ?? { time: 'HH:mm', height: 'm' };
const start = new Date();
const startDay = stationDayKey(start, DEFAULT_TIME_ZONE);
const atMinute = (minute: number) => new Date(instantAtMinuteOfDay(startDay, minute, DEFAULT_TIME_ZONE));
// ?chart-only leaves the slider out, to tell the chart's share of a movement from the slider's.
const chartOnly = new URLSearchParams(window.location.search).has('chart-only');
let setInstantOutside: (instant: Date) => void = () => {};
let setTidesOutside: (tides: TideEvent[]) => void = () => {};

function BenchPage() {
  const [instant, setInstant] = useState(start);
  const [tides, setTides] = useState(day.chartTides);
  useEffect(() => {
    setInstantOutside = setInstant;
    setTidesOutside = setTides;
    window.__chartBench.ready = true;
  }, []);
  const width = Math.min(window.innerWidth, 480);
  return (
    <View style={{ width, backgroundColor: 'transparent' }}>
      <TideChart
        tides={tides}
        width={width}
        height={250}
        timeFormat={formats.time}
        heightFormat={formats.height}
        sunData={day.sun}
        showSunData
        initialDateTime={instant}
      />
      {chartOnly ? null : <TideTimeSlider day={startDay} restInstant={start} isToday onValueChange={setInstant} />}
    </View>
  );
}

const timed = (work: () => void): number => {
  const t0 = performance.now();
  flushSync(work);
  return performance.now() - t0;
};

window.__chartBench = {
  ready: false,
  move: (minute) => timed(() => setInstantOutside(atMinute(minute))),
  rebuild: (minute) =>
    timed(() => {
      setTidesOutside(day.chartTides.map((e) => ({ ...e })));
      setInstantOutside(atMinute(minute));
    }),
};

/** The other widgets, in a root of their own so that they stay out of the measured redraws. */
function Extras() {
  return (
    <SettingsProvider>
      <View style={{ width: Math.min(window.innerWidth, 480) }}>
        <ShareChartButton
          tides={day.chartTides}
          title={`${day.stationName} - chart`}
          timeFormatString={formats.time}
          heightFormatString={formats.height}
          showSunData
          sunData={day.sun}
          is24HourXAxis
          iconSize={22}
        />
        <MoonPhase moonData={day.moon} week={day.week} shownDate={day.week[0]?.date ?? ''} />
      </View>
    </SettingsProvider>
  );
}

const rootTag = document.getElementById('root');
if (rootTag) createRoot(rootTag).render(<BenchPage />);
const extrasTag = document.getElementById('extras');
if (extrasTag) createRoot(extrasTag).render(<Extras />);
