/**
 * The map screen's web map with hooks for the bench driver. `drawStations`
 * gives the map every station at once (its first draw); `move` re-reads every
 * current point for a minute of the day and redraws, as a slider report does;
 * `readOnly` does only the re-reading. `bareMarkers` adds as many plain
 * Leaflet DivIcon markers as the first draw drew, without React, as a floor.
 */
import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { View } from 'react-native';

import {
  type DrawnStreamStation,
  getDrawnStreamStations,
  type MapCurrentPoint,
  readStreamStationsAt,
} from '@/components/mapTab/mapCurrents';
import { StationsMap } from '@/components/mapTab/StationsMap';
import type { Station } from '@/services/records';

import type { BenchData } from '../benchData';

/**
 * The draw, clear, move and read calls return elapsed milliseconds; the two count calls return
 * numbers of DOM elements.
 */
interface BenchApi {
  ready: boolean;
  drawStations(): number;
  clearStations(): number;
  showCurrents(minute: number): number;
  clearCurrents(): number;
  move(minute: number): number;
  readOnly(minute: number): number;
  bareMarkers(count: number): Promise<number>;
  stationMarkerCount(): number;
  currentMarkerCount(): number;
}

declare global {
  interface Window {
    __BENCH_MAP__: BenchData;
    __mapBench: BenchApi;
  }
}

const data = window.__BENCH_MAP__;
const [year, month, date] = data.day.split('-').map(Number) as [number, number, number];
/**
 * Builds the instant in the page's local time zone, with the month shifted to count from 0: minute
 * 727 becomes 12:07 on the bench day.
 */
const instantAt = (minute: number) => new Date(year, month - 1, date, Math.floor(minute / 60), minute % 60);

/**
 * Both setters do nothing until BenchPage's effect has run, so a draw called before then would
 * time an empty flush.
 */
let setStationsOutside: (stations: Station[]) => void = () => {};
let setPointsOutside: (points: DrawnStreamStation[]) => void = () => {};
/**
 * Holds the full result of the last re-read, which the next one starts from; only the output of
 * getDrawnStreamStations goes to the map.
 */
let held: MapCurrentPoint[] = data.points.map((point) => ({ ...point }));
let sink = 0;

const ignore = () => {};

function BenchPage() {
  const [stations, setStations] = useState<Station[]>([]);
  const [points, setPoints] = useState<DrawnStreamStation[]>([]);
  useEffect(() => {
    setStationsOutside = setStations;
    setPointsOutside = setPoints;
  }, []);
  return (
    <View style={{ width: '100%', height: '100%' }}>
      <StationsMap
        stations={stations}
        currentPoints={points}
        redrawFlag
        userPosition={null}
        isDark={false}
        onRegionChangeComplete={ignore}
        onStationPress={ignore}
      />
    </View>
  );
}

/**
 * flushSync makes React render and commit before it returns. With a plain state update the clock
 * could stop before any marker had changed.
 */
const timed = (work: () => void): number => {
  const t0 = performance.now();
  flushSync(work);
  // Reading a size forces the style and layout pass the browser would run before painting.
  void document.body.offsetHeight;
  return performance.now() - t0;
};

window.__mapBench = {
  ready: false,
  drawStations: () => timed(() => setStationsOutside(data.stations)),
  clearStations: () => timed(() => setStationsOutside([])),
  showCurrents: (minute) =>
    timed(() => {
      held = readStreamStationsAt(held, instantAt(minute));
      setPointsOutside(getDrawnStreamStations(held));
    }),
  clearCurrents: () => timed(() => setPointsOutside([])),
  move: (minute) =>
    timed(() => {
      held = readStreamStationsAt(held, instantAt(minute));
      setPointsOutside(getDrawnStreamStations(held));
    }),
  // Leaves `held` as it was, so repeated calls all start from the reading the last showCurrents or
  // move stored. No state is set and no layout is forced, so the time is data work alone.
  readOnly: (minute) => {
    const t0 = performance.now();
    const read = getDrawnStreamStations(readStreamStationsAt(held, instantAt(minute)));
    sink += read.length;
    return performance.now() - t0;
  },
  async bareMarkers(count) {
    const leaflet = await import('leaflet');
    // Depending on the bundler's module interop, the library sits under `default` or on the
    // namespace itself.
    const L = (leaflet as unknown as { default?: typeof leaflet }).default ?? leaflet;
    const host = document.createElement('div');
    // A hidden element still takes part in layout, unlike one with display none, so the size read
    // below includes the cost of these markers.
    host.style.cssText = 'position:absolute;left:0;top:0;width:412px;height:800px;visibility:hidden';
    document.body.appendChild(host);
    const map = L.map(host, { zoomControl: false }).setView([54.5, -3.5], 6);
    // The clock starts after the import and the map's setup, leaving only marker creation and
    // layout in the figure.
    const t0 = performance.now();
    for (const station of data.stations.slice(0, count)) {
      // The coordinates hold longitude first, while Leaflet takes latitude first.
      const [lng, lat] = station.geometry?.coordinates ?? [];
      const icon = L.divIcon({ className: 'bare', iconSize: [32, 43], html: '<img width="32" height="43" alt="">' });
      L.marker([lat!, lng!], { icon, keyboard: true, title: station.properties.Name }).addTo(map);
    }
    void document.body.offsetHeight;
    const elapsed = performance.now() - t0;
    // Teardown comes after the elapsed time is taken, and it keeps one sample's markers out of the
    // next.
    map.remove();
    host.remove();
    return elapsed;
  },
  // Current arrows share the marker class, so their label prefix separates the two counts. The
  // `sink * 0` term adds nothing but keeps readOnly's result in use.
  stationMarkerCount: () =>
    document.querySelectorAll('.tide-map-marker:not([aria-label^="Tidal current"])').length + sink * 0,
  currentMarkerCount: () => document.querySelectorAll('.tide-map-marker[aria-label^="Tidal current"]').length,
};

createRoot(document.getElementById('root')!).render(<BenchPage />);

// Ready once Leaflet has loaded and drawn the coastline.
const waitForMap = () => {
  // Checks once per animation frame until the first coastline path exists; the driver takes no
  // sample before `ready` is true.
  if (document.querySelector('.leaflet-coastline-pane path')) window.__mapBench.ready = true;
  else requestAnimationFrame(waitForMap);
};
waitForMap();
