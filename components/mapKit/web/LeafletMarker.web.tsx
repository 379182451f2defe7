// Web only: a Leaflet marker whose icon is a DOM element drawn by React.
import type * as Leaflet from 'leaflet';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';

import type { LatLng } from '../region';
import { activateOnKeys } from './activateOnKeys.web';
import type { LeafletMapHandle } from './useLeafletMap.web';

export interface LeafletMarkerProps {
  handle: LeafletMapHandle;
  position: LatLng;
  /** Width and height of the icon in px. */
  size: [number, number];
  /** The icon's point that sits on `position`, in px from its top-left corner. */
  anchor: [number, number];
  /** The accessible name; pressable markers are buttons, others images. */
  label: string;
  onPress?: () => void;
  zIndexOffset?: number;
  children: ReactNode;
}

export function LeafletMarker({
  handle,
  position,
  size,
  anchor,
  label,
  onPress,
  zIndexOffset = 0,
  children,
}: LeafletMarkerProps) {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const markerRef = useRef<Leaflet.Marker | null>(null);
  const onPressRef = useRef(onPress);
  useLayoutEffect(() => {
    onPressRef.current = onPress;
  });
  const pressable = onPress !== undefined;
  const initial = useRef({ position, size, anchor, zIndexOffset, pressable });

  // A layout effect, so the icon's content is drawn in the same commit as the marker, never a frame late.
  useLayoutEffect(() => {
    const { L, map } = handle;
    const first = initial.current;
    const marker = L.marker([first.position.latitude, first.position.longitude], {
      icon: L.divIcon({ className: 'tide-map-marker', iconSize: first.size, iconAnchor: first.anchor, html: '' }),
      interactive: first.pressable,
      keyboard: first.pressable,
      zIndexOffset: first.zIndexOffset,
      riseOnHover: first.pressable,
    });
    marker.on('click', () => onPressRef.current?.());
    marker.addTo(map);
    markerRef.current = marker;
    const element = marker.getElement() ?? null;
    setElement(element);
    const stopKeys = element && first.pressable ? activateOnKeys(element, () => onPressRef.current?.()) : undefined;
    return () => {
      stopKeys?.();
      marker.remove();
      markerRef.current = null;
    };
  }, [handle]);

  useEffect(() => {
    markerRef.current?.setLatLng([position.latitude, position.longitude]);
  }, [position.latitude, position.longitude]);

  useLayoutEffect(() => {
    if (!element) return;
    element.setAttribute('aria-label', label);
    if (!pressable) element.setAttribute('role', 'img');
  }, [element, label, pressable]);

  return element ? createPortal(children, element) : null;
}
