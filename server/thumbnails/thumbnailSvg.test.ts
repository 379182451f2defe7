import type { FeatureCollection } from 'geojson';

import { contrast } from '@/jest/contrast';

import { buildThumbnailSvg, bundledLandPolygons, DARK_THEME, landPolygonsOf, LIGHT_THEME } from './thumbnailSvg';

const square = (west: number, south: number, east: number, north: number) => [
  [west, south],
  [east, south],
  [east, north],
  [west, north],
  [west, south],
];

const collection = (rings: number[][][][]): FeatureCollection => ({
  type: 'FeatureCollection',
  features: [{ type: 'Feature', properties: {}, geometry: { type: 'MultiPolygon', coordinates: rings } }],
});

const pathsOf = (svg: string): string[] => [...svg.matchAll(/<path d="([^"]*)"/g)].map((match) => match[1]!);
const numbersOf = (d: string): number[] => (d.match(/-?\d+(?:\.\d+)?/g) ?? []).map(Number);

describe('buildThumbnailSvg', () => {
  test('places land by latitude and by longitude scaled with the latitude', () => {
    // At 60°N a degree of longitude is half a degree of latitude on the ground,
    // so 0.35° east is a quarter of the frame, as is 0.175° north.
    const land = landPolygonsOf(collection([[square(0, 60, 0.35, 60.175)]]));
    const svg = buildThumbnailSvg({ latitude: 60, longitude: 0, isDark: false, land });
    expect(pathsOf(svg)).toEqual(['M100 100L150 100L150 50L100 50Z']);
    expect(svg).toMatch(/^<svg [^>]*width="200" height="200"/);
  });

  test('leaves out land far from the station and keeps holes in the same path', () => {
    const land = landPolygonsOf(
      collection([[square(-2, 50, -1, 51), square(-1.6, 50.4, -1.4, 50.6)], [square(3, 58, 3.5, 58.5)]]),
    );
    const [path, ...others] = pathsOf(buildThumbnailSvg({ latitude: 50.5, longitude: -1.5, isDark: false, land }));
    expect(others).toEqual([]);
    expect(path!.match(/M/g)).toHaveLength(2);
  });

  test('cuts the bundled coastline just outside the frame', () => {
    const svg = buildThumbnailSvg({ latitude: 51.114, longitude: 1.322, isDark: false, land: bundledLandPolygons() });
    const paths = pathsOf(svg);
    expect(paths.length).toBeGreaterThan(0);
    for (const value of paths.flatMap(numbersOf)) {
      expect(value).toBeGreaterThanOrEqual(-30);
      expect(value).toBeLessThanOrEqual(230);
    }
  });

  test.each([
    ['light', false, LIGHT_THEME],
    ['dark', true, DARK_THEME],
  ])('draws the %s colours with the marker at the centre', (_name, isDark, theme) => {
    const svg = buildThumbnailSvg({ latitude: 55, longitude: -3, isDark, land: [] });
    expect(svg).toContain(`<rect width="200" height="200" fill="${theme.sea}"/>`);
    expect(svg).toContain(`fill="${theme.land}"`);
    expect(svg).toContain(`<circle cx="100" cy="100" r="6" fill="${theme.marker}"`);
  });
});

test('land and sea stand 3:1 apart in the dark colours, so the coast reads', () => {
  expect(contrast(DARK_THEME.land, DARK_THEME.sea)).toBeGreaterThanOrEqual(3);
});
