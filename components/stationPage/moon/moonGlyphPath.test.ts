/**
 * @jest-environment node
 */
import { Resvg } from '@resvg/resvg-js';

import { moonGlyphPath } from './moonGlyphPath';

const SIZE = 200;

/** Lit share of the disc, and of it how much lies right of the centre line, from a drawing of the path. */
function litShares(phase: number) {
  const path = moonGlyphPath(phase, SIZE / 2, SIZE / 2, SIZE / 2);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}"><rect width="${SIZE}" height="${SIZE}" fill="black"/>${path ? `<path d="${path}" fill="white"/>` : ''}</svg>`;
  const pixels = new Resvg(svg).render().pixels;
  let lit = 0;
  let right = 0;
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      if ((pixels[(y * SIZE + x) * 4] ?? 0) > 127) {
        lit++;
        if (x >= SIZE / 2) right++;
      }
    }
  }
  const disc = Math.PI * (SIZE / 2) ** 2;
  return { lit: lit / disc, right: lit === 0 ? 0 : right / lit };
}

test.each([
  // phase, lit share of the disc (the illuminated fraction (1 - cos 2πp) / 2), share of it on the right
  [0, 0, 0],
  [0.125, 0.146, 1],
  [0.25, 0.5, 1],
  [0.375, 0.854, 0.59],
  [0.5, 1, 0.5],
  [0.625, 0.854, 0.41],
  [0.75, 0.5, 0],
  [0.875, 0.146, 0],
  [1, 0, 0],
])('phase %f lights %f of the disc, %f of it on the right', (phase, share, rightShare) => {
  const shares = litShares(phase);
  expect(shares.lit).toBeCloseTo(share, 1);
  expect(shares.right).toBeCloseTo(rightShare, 1);
});
