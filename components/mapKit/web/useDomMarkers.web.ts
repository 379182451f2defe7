// Web only: many Leaflet markers drawn straight into their DOM elements. A
// slider movement can change a few hundred arrows; writing two styles on each
// costs a fraction of reconciling a component tree per marker.
import type * as Leaflet from 'leaflet';
import { useLayoutEffect, useRef } from 'react';

import { activateOnKeys } from './activateOnKeys.web';
import type { LeafletMapHandle } from './useLeafletMap.web';

export interface DomMarker {
  key: string;
  latitude: number;
  longitude: number;
  /** The accessible name of the marker's button. */
  label: string;
  size: [number, number];
  anchor: [number, number];
  /** Lines of a small popup opened by pressing the marker. */
  popupLines?: string[];
  onPress?: () => void;
  /** Changes whenever `draw` would draw something else. */
  drawKey: string;
  /** Fills or updates the icon element; called once it exists and whenever `drawKey` changes. */
  draw: (element: HTMLElement) => void;
  zIndexOffset?: number;
}

interface Drawn {
  spec: DomMarker | null;
  marker: Leaflet.Marker;
  element: HTMLElement;
  drawKey: string;
  label: string;
  popup: string;
  latitude: number;
  longitude: number;
}

function popupContent(text: string): HTMLElement {
  // Text, never markup; one line per entry.
  const content = document.createElement('div');
  content.style.whiteSpace = 'pre-line';
  content.style.fontFamily = 'Poppins-Regular, sans-serif';
  content.textContent = text;
  return content;
}

/** Keeps one marker per key on the map, drawing only the ones whose look changed. */
export function useDomMarkers(handle: LeafletMapHandle | null, markers: readonly DomMarker[]): void {
  const drawn = useRef(new Map<string, Drawn>());

  // A layout effect, so a new map never sees markers of the one before.
  useLayoutEffect(() => {
    const current = drawn.current;
    return () => {
      current.forEach((entry) => entry.marker.remove());
      current.clear();
    };
  }, [handle]);

  useLayoutEffect(() => {
    if (!handle) return;
    const { L, map } = handle;
    const current = drawn.current;
    const wanted = new Set<string>();
    for (const spec of markers) {
      wanted.add(spec.key);
      let entry = current.get(spec.key);
      if (entry?.spec === spec) continue;
      const popup = (spec.popupLines ?? []).filter((line) => line).join('\n');
      if (!entry) {
        const marker = L.marker([spec.latitude, spec.longitude], {
          icon: L.divIcon({ className: 'tide-map-marker', iconSize: spec.size, iconAnchor: spec.anchor, html: '' }),
          keyboard: true,
          zIndexOffset: spec.zIndexOffset ?? 0,
        });
        marker.addTo(map);
        const element = marker.getElement()!;
        const key = spec.key;
        marker.on('click', () => current.get(key)?.spec?.onPress?.());
        // A click opens the popup too, so the keys fire the marker's click rather than onPress alone.
        activateOnKeys(element, () => marker.fire('click'));
        entry = {
          spec: null,
          marker,
          element,
          drawKey: '',
          label: '',
          popup: '',
          latitude: spec.latitude,
          longitude: spec.longitude,
        };
        current.set(spec.key, entry);
      }
      if (entry.latitude !== spec.latitude || entry.longitude !== spec.longitude) {
        entry.marker.setLatLng([spec.latitude, spec.longitude]);
        entry.latitude = spec.latitude;
        entry.longitude = spec.longitude;
      }
      if (entry.drawKey !== spec.drawKey) {
        spec.draw(entry.element);
        entry.drawKey = spec.drawKey;
      }
      if (entry.label !== spec.label) {
        entry.element.setAttribute('aria-label', spec.label);
        entry.label = spec.label;
      }
      if (entry.popup !== popup) {
        entry.popup = popup;
        if (!entry.marker.getPopup()) {
          // Built when opened, from the lines of that moment.
          const shown = entry;
          entry.marker.bindPopup(() => popupContent(shown.popup), {
            closeButton: false,
            offset: [0, -spec.size[1] / 2],
            minWidth: popup.length > 24 ? 200 : 40,
            maxWidth: 240,
          });
        } else if (entry.marker.isPopupOpen()) {
          entry.marker.setPopupContent(popupContent(popup));
        }
      }
      entry.spec = spec;
    }
    for (const [key, entry] of current) {
      if (!wanted.has(key)) {
        entry.marker.remove();
        current.delete(key);
      }
    }
  }, [handle, markers]);
}
