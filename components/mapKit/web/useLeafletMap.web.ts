// Web only: imported from .web.tsx files.
import type { GeoJsonObject } from 'geojson';
import type * as Leaflet from 'leaflet';
import { type RefObject, useEffect, useEffectEvent, useState } from 'react';

import { AppConfig } from '@/config/appConfig';
import type { Bounds } from '@/services/tidesApi';

import { loadLeaflet } from './loadLeaflet.web';
import { getBaseMapColors } from './mapColors';

export type LeafletModule = typeof Leaflet;

export interface LeafletMapHandle {
  L: LeafletModule;
  map: Leaflet.Map;
}

export interface LeafletMapOptions {
  /** Off: a fixed view, with no dragging, zooming or keyboard panning. */
  interactive: boolean;
  /** The view the map opens on, fitted into its size. */
  initialBounds: Bounds;
  isDark: boolean;
  zoomSnap?: number;
  /** Where the tiles' credit line sits; bottom right unless the screen keeps that corner for its own buttons. */
  attributionPosition?: Leaflet.ControlPosition;
  /** Runs once, right after the first view is set. */
  onReady?: (handle: LeafletMapHandle) => void;
}

const COASTLINE_PANE = 'coastline';

const nextTask = () =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, 0);
  });

export function toLatLngBounds({ north, south, east, west }: Bounds): Leaflet.LatLngBoundsLiteral {
  return [
    [south, west],
    [north, east],
  ];
}

/**
 * A Leaflet map in `container`: the app's own coastline under the tiles, so
 * the map stays readable when tiles cannot load. Leaflet touches `window` when
 * it loads, so it is imported here rather than at the top of the module.
 */
export function useLeafletMap(
  container: RefObject<unknown>,
  { interactive, initialBounds, isDark, zoomSnap = 1, attributionPosition = 'bottomright', onReady }: LeafletMapOptions,
): LeafletMapHandle | null {
  const [handle, setHandle] = useState<LeafletMapHandle | null>(null);
  const ready = useEffectEvent((created: LeafletMapHandle) => onReady?.(created));
  const firstOptions = useEffectEvent(() => ({ interactive, initialBounds, zoomSnap, attributionPosition, isDark }));

  useEffect(() => {
    let cancelled = false;
    let created: Leaflet.Map | null = null;
    let resizeObserver: ResizeObserver | null = null;
    const build = async () => {
      const [leaflet, coastline] = await Promise.all([loadLeaflet(), import('@/data/coastline.json')]);
      const element = container.current as HTMLElement | null;
      if (cancelled || !element) return;
      const L = ((leaflet as { default?: LeafletModule }).default ?? leaflet) as LeafletModule;
      const options = firstOptions();
      const map = L.map(element, {
        zoomSnap: options.zoomSnap,
        zoomControl: options.interactive,
        dragging: options.interactive,
        touchZoom: options.interactive,
        doubleClickZoom: options.interactive,
        scrollWheelZoom: options.interactive,
        boxZoom: options.interactive,
        keyboard: options.interactive,
        attributionControl: true,
      });
      created = map;
      map.attributionControl.setPosition(options.attributionPosition);
      // The credit's corner stops short of the zoom buttons' column, so at a large text size the
      // credit wraps there instead of covering them.
      const corner = map.attributionControl.getContainer()?.parentElement;
      if (corner) corner.style.left = '64px';
      const pane = map.createPane(COASTLINE_PANE);
      // Below the tile pane (200), so loaded tiles cover it.
      pane.style.zIndex = '150';
      pane.style.pointerEvents = 'none';
      L.tileLayer(AppConfig.extra.mapTileUrl, {
        attribution: AppConfig.extra.mapTileAttribution,
        maxZoom: 18,
      }).addTo(map);
      map.fitBounds(toLatLngBounds(options.initialBounds), { animate: false });
      // The coastline in a task of its own: on a slow phone the page's taps and frames are not
      // held up behind the whole map's making.
      await nextTask();
      if (cancelled) return;
      const land = ((coastline as { default?: unknown }).default ?? coastline) as GeoJsonObject;
      L.geoJSON(land, {
        pane: COASTLINE_PANE,
        interactive: false,
        style: { stroke: false, fillOpacity: 1, fillColor: getBaseMapColors(options.isDark).land },
      } as Leaflet.GeoJSONOptions).addTo(map);
      if (typeof ResizeObserver !== 'undefined') {
        resizeObserver = new ResizeObserver(() => map.invalidateSize({ pan: false }));
        resizeObserver.observe(element);
      }
      const next = { L, map };
      setHandle(next);
      ready(next);
    };
    void build();
    return () => {
      cancelled = true;
      resizeObserver?.disconnect();
      created?.remove();
      setHandle(null);
    };
  }, [container]);

  useEffect(() => {
    if (!handle) return;
    const colors = getBaseMapColors(isDark);
    handle.map.getContainer().style.background = colors.sea;
    const tilePane = handle.map.getPane('tilePane');
    if (tilePane) tilePane.style.filter = colors.tileFilter;
    handle.map.eachLayer((layer) => {
      if (layer instanceof handle.L.GeoJSON) layer.setStyle({ fillColor: colors.land });
    });
  }, [handle, isDark]);

  return handle;
}
