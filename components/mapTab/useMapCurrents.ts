import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useMinuteTicks } from '@/components/common/useMinuteTicks';
import { getBoundsFromRegion, type MapRegion } from '@/components/mapKit/region';
import { getAllStreamsInBounds } from '@/services/tidesApi';
import { useRefreshOnForeground } from '@/state/useRefreshOnForeground';
import { DEFAULT_TIME_ZONE, stationDayKey, stationDayStart } from '@/tides/stationTime';

import {
  type MapCurrentPoint,
  meetsCurrentsZoomRule,
  mergeStreamStations,
  readStreamStationsAt,
  REDRAW_FREEZE_MS,
} from './mapCurrents';

export interface MapCurrentsState {
  currentPoints: readonly MapCurrentPoint[];
  currentsLoading: boolean;
  /** The current markers and the slider are on screen. */
  layerShown: boolean;
  redrawFlag: boolean;
  /** Counts the requests to put the slider back to now: each return to the app. */
  sliderResets: number;
  /** The current minute, which the arrows follow on today until the slider is moved. */
  now: Date;
  /** The day the arrows are for, "yyyy-MM-dd" on UK time, and whether it is today. */
  day: string;
  isToday: boolean;
  /** Where the slider rests on the day: now on today, else the day's start. */
  restInstant: Date;
  /** The instant every arrow is read at, the slider's time. */
  shownInstant: Date;
  /** The setting is on but the map is zoomed out too far for currents. */
  zoomHintShown: boolean;
  /** Shows another day's currents (today's when it is today). */
  chooseDay: (day: string) => void;
  /** The slider's reset button is on screen (never while the slider is not). */
  resetButtonOnScreen: boolean;
  handleOnRegionChangeComplete: (region: MapRegion) => Promise<void>;
  /** `resting`: the slider went back to its rest instant. */
  handleOnSliderValueChange: (instant: Date, resting?: boolean) => void;
  handleOnResetButtonChange: (shown: boolean) => void;
  /** Lets the current markers stop redrawing shortly. */
  startRedrawFreeze: () => void;
  refreshStreamData: () => void;
}

/** The map screen's tidal-current layer: loading by region, the slider's instant, the foreground refresh. */
export function useMapCurrents(showCurrentsOnMap: boolean): MapCurrentsState {
  const [currentPoints, setCurrentPoints] = useState<readonly MapCurrentPoint[]>([]);
  const [currentsLoading, setCurrentsLoading] = useState(false);
  const [currentsShown, setCurrentsShown] = useState(false);
  const [redrawFlag, setRedrawFlag] = useState(false);
  const [sliderResets, setSliderResets] = useState(0);
  const [resetButtonShown, setResetButtonShown] = useState(false);
  const [now, setNow] = useState(() => new Date());
  // null while the arrows are for today.
  const [chosenDay, setChosenDay] = useState<string | null>(null);
  const [shownInstant, setShownInstant] = useState(() => new Date());
  const [zoomedIn, setZoomedIn] = useState(false);
  // Read by the region handler, which must stay stable.
  // `resting`: the slider has not been moved from its rest instant (now, on today).
  const [resting, setResting] = useState(true);
  const shown = useRef({ instant: shownInstant, day: chosenDay, resting });
  useLayoutEffect(() => {
    shown.current = { instant: shownInstant, day: chosenDay, resting };
  });
  const lastRegion = useRef<MapRegion | null>(null);

  const settingOn = useRef(showCurrentsOnMap);
  useLayoutEffect(() => {
    settingOn.current = showCurrentsOnMap;
  });
  // Bumped whenever zooming out drops the points, so answers to older requests are dropped too.
  const generation = useRef(0);
  const mounted = useRef(false);
  // Regions can settle faster than answers come: busy until the last one is in.
  const pending = useRef(0);
  const freezeTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    mounted.current = true;
    const timers = freezeTimers.current;
    return () => {
      mounted.current = false;
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);

  const handleOnRegionChangeComplete = useCallback(async (region: MapRegion) => {
    lastRegion.current = region;
    if (!settingOn.current) return;
    const bounds = getBoundsFromRegion(region);
    const inRule = meetsCurrentsZoomRule(region.latitudeDelta);
    setZoomedIn(inRule);
    if (!inRule) {
      generation.current += 1;
      setCurrentPoints([]);
      setCurrentsShown(false);
      return;
    }
    const requestGeneration = generation.current;
    const { day } = shown.current;
    pending.current += 1;
    setCurrentsLoading(true);
    try {
      const received = await getAllStreamsInBounds(day ? { bounds, date: day } : { bounds });
      if (!mounted.current || requestGeneration !== generation.current) return;
      // New points are read at the slider's time, like those already shown: now while it rests on today.
      const { resting: atRest, day: shownDay } = shown.current;
      const instant = atRest && !shownDay ? new Date() : shown.current.instant;
      if (atRest && !shownDay) setShownInstant(instant);
      setCurrentPoints((held) => mergeStreamStations(held, received, instant));
      setCurrentsShown(true);
    } catch {
      // No message: the layer stays as it was and the next settled region asks again.
    } finally {
      pending.current -= 1;
      if (mounted.current && pending.current === 0) setCurrentsLoading(false);
    }
  }, []);

  const handleOnSliderValueChange = useCallback((instant: Date, atRest = false) => {
    shown.current = { ...shown.current, instant, resting: atRest };
    setShownInstant(instant);
    setResting(atRest);
    setRedrawFlag(true);
    setCurrentPoints((points) => readStreamStationsAt(points, instant));
  }, []);

  const startRedrawFreeze = useCallback(() => {
    // Each freeze runs on its own; a later one does not cancel an earlier one.
    const timer = setTimeout(() => {
      freezeTimers.current.delete(timer);
      if (mounted.current) setRedrawFlag(false);
    }, REDRAW_FREEZE_MS);
    freezeTimers.current.add(timer);
  }, []);

  const refreshStreamData = useCallback(() => {
    setSliderResets((n) => n + 1);
    startRedrawFreeze();
  }, [startRedrawFreeze]);

  useRefreshOnForeground(refreshStreamData, showCurrentsOnMap);

  const today = stationDayKey(now, DEFAULT_TIME_ZONE);
  const day = chosenDay ?? today;
  const isToday = day === today;
  const restInstant = isToday ? now : new Date(stationDayStart(day, DEFAULT_TIME_ZONE));

  const chooseDay = useCallback(
    (picked: string) => {
      const next = picked === stationDayKey(Date.now(), DEFAULT_TIME_ZONE) ? null : picked;
      if (next === shown.current.day) return;
      const instant = next ? new Date(stationDayStart(next, DEFAULT_TIME_ZONE)) : new Date();
      shown.current = { day: next, instant, resting: true };
      setChosenDay(next);
      setShownInstant(instant);
      setResting(true);
      // The held readings are another day's: drop them and ask again for the same region.
      generation.current += 1;
      setCurrentPoints([]);
      setRedrawFlag(true);
      startRedrawFreeze();
      if (lastRegion.current) void handleOnRegionChangeComplete(lastRegion.current);
    },
    [handleOnRegionChangeComplete, startRedrawFreeze],
  );

  const layerShown = showCurrentsOnMap && currentsShown;
  // Until the slider is moved the arrows on today show now, so they move on with the clock.
  useMinuteTicks((t) => {
    const instant = new Date(t);
    setNow(instant);
    if (resetButtonShown || shown.current.day) return;
    shown.current = { ...shown.current, instant };
    setShownInstant(instant);
    setRedrawFlag(true);
    setCurrentPoints((points) => readStreamStationsAt(points, instant));
    startRedrawFreeze();
  }, layerShown);
  return {
    currentPoints,
    currentsLoading,
    layerShown,
    redrawFlag,
    sliderResets,
    now,
    day,
    isToday,
    restInstant,
    shownInstant,
    zoomHintShown: showCurrentsOnMap && !zoomedIn,
    chooseDay,
    resetButtonOnScreen: layerShown && resetButtonShown,
    handleOnRegionChangeComplete,
    handleOnSliderValueChange,
    handleOnResetButtonChange: setResetButtonShown,
    startRedrawFreeze,
    refreshStreamData,
  };
}
