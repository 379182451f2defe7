// Whether an adaptive icon layer keeps its drawing inside the safe zone, the circle
// of 66 of the layer's 108 units that every launcher mask leaves visible.
import { Resvg } from '@resvg/resvg-js';

/** The safe zone's radius as a share of the layer's side. */
export const SAFE_ZONE_RADIUS = 33 / 108;

const SIZE = 216;

/** Pixels of `png` (drawn at 216 px) that are visibly drawn inside and outside a centred circle. */
export function drawnAroundCircle(png: Buffer, radius: number = SAFE_ZONE_RADIUS): { inside: number; outside: number } {
  const href = `data:image/png;base64,${png.toString('base64')}`;
  const r = radius * SIZE;
  const layer = (keep: 'inside' | 'outside') =>
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${SIZE}" height="${SIZE}">` +
    `<defs><mask id="m"><rect width="${SIZE}" height="${SIZE}" fill="${keep === 'inside' ? 'black' : 'white'}"/>` +
    `<circle cx="${SIZE / 2}" cy="${SIZE / 2}" r="${r}" fill="${keep === 'inside' ? 'white' : 'black'}"/></mask></defs>` +
    `<image xlink:href="${href}" width="${SIZE}" height="${SIZE}" mask="url(#m)"/></svg>`;
  const count = (keep: 'inside' | 'outside') => {
    const pixels = new Resvg(layer(keep)).render().pixels;
    let drawn = 0;
    // Alpha above a faint edge: anti-aliasing at the circle's rim is not drawing.
    for (let i = 3; i < pixels.length; i += 4) if ((pixels[i] ?? 0) > 16) drawn += 1;
    return drawn;
  };
  return { inside: count('inside'), outside: count('outside') };
}
