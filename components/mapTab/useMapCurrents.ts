import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useMinuteTicks } from '@/components/common/useMinuteTicks';
import { getBoundsFromRegion, type MapRegion } from '@/components/mapKit/region';
import { getAllStreamsInBounds } from '@/services/tidesApi';
import { useRefreshOnForeground } from '@/state/useRefreshOnForeground';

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
  /** The current minute, which the arrows follow until the slider is moved. */
  now: Date;
  /** The slider's reset button is on screen (never while the slider is not). */
  resetButtonOnScreen: boolean;
  handleOnRegionChangeComplete: (region: MapRegion) => Promise<void>;
  handleOnSliderValueChange: (instant: Date) => void;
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
    if (!settingOn.current) return;
    const bounds = getBoundsFromRegion(region);
    if (!meetsCurrentsZoomRule(region.latitudeDelta)) {
      generation.current += 1;
      setCurrentPoints([]);
      setCurrentsShown(false);
      return;
    }
    const requestGeneration = generation.current;
    pending.current += 1;
    setCurrentsLoading(true);
    try {
      const received = await getAllStreamsInBounds({ bounds });
      if (!mounted.current || requestGeneration !== generation.current) return;
      const now = new Date();
      setCurrentPoints((held) => mergeStreamStations(held, received, now));
      setCurrentsShown(true);
    } catch {
      // No message: the layer stays as it was and the next settled region asks again.
    } finally {
      pending.current -= 1;
      if (mounted.current && pending.current === 0) setCurrentsLoading(false);
    }
  }, []);

  const handleOnSliderValueChange = useCallback((instant: Date) => {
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

  const layerShown = showCurrentsOnMap && currentsShown;
  // Until the slider is moved the arrows show now, so they move on with the clock.
  useMinuteTicks((t) => {
    const instant = new Date(t);
    setNow(instant);
    if (resetButtonShown) return;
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
    resetButtonOnScreen: layerShown && resetButtonShown,
    handleOnRegionChangeComplete,
    handleOnSliderValueChange,
    handleOnResetButtonChange: setResetButtonShown,
    startRedrawFreeze,
    refreshStreamData,
  };
}
