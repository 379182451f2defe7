// Draws the launcher artwork of icon.png (sun over two waves) as SVG and writes
// the PNGs the app config names beside it: Android's adaptive foreground and
// monochrome layers, and the splash logo.
// `tsx scripts/build-app-icons.ts` rewrites them after a change here.
import { Resvg } from '@resvg/resvg-js';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { ICON_COLORS } from '../config/iconColors';

const SIZE = 1024;
const out = (name: string) => path.join(__dirname, '..', 'assets', 'images', name);

/** One wave as a polyline of a sine: crest a quarter period in, trough three quarters in. */
function wave(midY: number): string {
  const [start, end, amplitude] = [120, 904, 105];
  const halfPeriod = (end - start) / 2;
  const points: string[] = [];
  for (let x = start; x <= end; x += 4) {
    const y = midY - amplitude * Math.sin((Math.PI * (x - start)) / halfPeriod);
    points.push(`${x},${y.toFixed(1)}`);
  }
  return `M${points.join(' L')}`;
}

/** The sun and waves in the 1024 square of the full icon; `mono` draws them all in one colour. */
function artwork(mono: boolean): string {
  const fill = (color: string) => (mono ? '#ffffff' : color);
  return [
    `<circle cx="700" cy="300" r="110" fill="${fill(ICON_COLORS.sun)}"/>`,
    `<path d="${wave(560)}" fill="none" stroke="${fill(ICON_COLORS.upperWave)}" stroke-width="62" stroke-linecap="round" stroke-linejoin="round"/>`,
    `<path d="${wave(720)}" fill="none" stroke="${fill(ICON_COLORS.lowerWave)}" stroke-width="46" stroke-linecap="round" stroke-linejoin="round"/>`,
  ].join('');
}

const gradient = `<defs><linearGradient id="sea" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${ICON_COLORS.seaTop}"/><stop offset="1" stop-color="${ICON_COLORS.seaBottom}"/></linearGradient></defs>`;

const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">${body}</svg>`;

/** The artwork's centre (middle of its bounds) and the radius that holds all of it, stroke ends included. */
const ART_CENTRE = { x: 512, y: 519 };
const ART_RADIUS = 470;

/**
 * The artwork scaled about its centre to fit a circle of `radius` around the middle of the
 * canvas: Android masks launcher icons to any shape inside the 66 of 108 units safe zone.
 */
function fitted(body: string, radius: number): string {
  const scale = radius / ART_RADIUS;
  const dx = SIZE / 2 - ART_CENTRE.x * scale;
  const dy = SIZE / 2 - ART_CENTRE.y * scale;
  return `<g transform="translate(${dx.toFixed(2)} ${dy.toFixed(2)}) scale(${scale.toFixed(4)})">${body}</g>`;
}

/** Radius of the adaptive icon's safe zone on this canvas, with a little margin. */
const SAFE_RADIUS = (SIZE * 33) / 108 - 8;

const roundedSquare = (size: number) => {
  const offset = (SIZE - size) / 2;
  return `<rect x="${offset}" y="${offset}" width="${size}" height="${size}" rx="${size * 0.22}" fill="url(#sea)"/>`;
};

/** The splash logo: the whole icon small enough that the circle of Android 12's splash keeps its corners. */
function splashIcon(): string {
  // The corner arc's furthest point: (half side - r)·√2 + r, with r = 0.22 of the side.
  const side = Math.floor(SIZE / 3 / (0.28 * Math.SQRT2 + 0.22));
  const scale = side / SIZE;
  const offset = (SIZE - side) / 2;
  return `${gradient}${roundedSquare(side)}<g transform="translate(${offset} ${offset}) scale(${scale})">${artwork(false)}</g>`;
}

const FILES: Record<string, string> = {
  'adaptive-icon-foreground.png': svg(fitted(artwork(false), SAFE_RADIUS)),
  'adaptive-icon-monochrome.png': svg(fitted(artwork(true), SAFE_RADIUS)),
  'splash-icon.png': svg(splashIcon()),
};

for (const [name, source] of Object.entries(FILES)) {
  writeFileSync(out(name), new Resvg(source).render().asPng());
  console.log(`wrote assets/images/${name}`);
}
