// Web only: station pins and cluster bubbles of the map screen drawn as plain
// DOM, so a zoom step that swaps dozens of them stays within a frame or two.
import { Fonts, Palette } from '@/config/palette';

import { CLUSTER_BUBBLE_SIZE } from '../ClusterBubble';

const markerImage: unknown = require('@/assets/images/marker.png');

export const STATION_SIZE: [number, number] = [32, 43];
export const STATION_ANCHOR: [number, number] = [16, 43];
export const CLUSTER_SIZE: [number, number] = [CLUSTER_BUBBLE_SIZE, CLUSTER_BUBBLE_SIZE];
export const CLUSTER_ANCHOR: [number, number] = [CLUSTER_BUBBLE_SIZE / 2, CLUSTER_BUBBLE_SIZE / 2];

/** The bundled pin's address; the web bundler gives an image as { uri, width, height }. */
function markerUri(): string {
  if (typeof markerImage === 'string') return markerImage;
  const uri = (markerImage as { uri?: unknown } | null)?.uri;
  return typeof uri === 'string' ? uri : '';
}

const PIN_URI = markerUri();
// The @2x and @3x files sit beside the plain one.
const PIN_SRCSET = /\.png$/.test(PIN_URI)
  ? `${PIN_URI} 1x, ${PIN_URI.replace(/\.png$/, '@2x.png')} 2x, ${PIN_URI.replace(/\.png$/, '@3x.png')} 3x`
  : '';

export function drawStationPin(element: HTMLElement): void {
  if (element.firstElementChild) return;
  const image = document.createElement('img');
  image.src = PIN_URI;
  if (PIN_SRCSET) image.srcset = PIN_SRCSET;
  image.width = STATION_SIZE[0];
  image.height = STATION_SIZE[1];
  image.alt = '';
  image.draggable = false;
  image.style.display = 'block';
  element.appendChild(image);
}

export function drawClusterBubble(element: HTMLElement, count: number): void {
  let bubble = element.firstElementChild as HTMLElement | null;
  if (!bubble) {
    bubble = document.createElement('div');
    bubble.setAttribute('aria-hidden', 'true');
    bubble.style.cssText = [
      `width:${CLUSTER_BUBBLE_SIZE}px`,
      `height:${CLUSTER_BUBBLE_SIZE}px`,
      'box-sizing:border-box',
      'border-radius:50%',
      `border:2px solid ${Palette.onFill}`,
      `background:${Palette.brand}`,
      `color:${Palette.onFill}`,
      `font:14px/${CLUSTER_BUBBLE_SIZE - 4}px ${Fonts.semiBold}, sans-serif`,
      'text-align:center',
    ].join(';');
    element.appendChild(bubble);
  }
  bubble.textContent = String(count);
}
