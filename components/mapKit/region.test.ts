/*
 * Pins down the conversions between a map region, its edges and a zoom level, using numbers that
 * floating point holds exactly so that equality can be strict.
 */
import { getBoundsFromRegion, getRegionFromBounds, getZoomForRegion } from './region';

describe('regions and bounds', () => {
  test('bounds are the centre plus and minus half of each span, north first', () => {
    const bounds = getBoundsFromRegion({ latitude: 50.5, longitude: -4, latitudeDelta: 1, longitudeDelta: 2 });
    expect(bounds).toEqual({ north: 51, south: 50, east: -3, west: -5 });
    // toEqual ignores member order, so the order needs a check of its own.
    expect(Object.keys(bounds)).toEqual(['north', 'south', 'east', 'west']);
  });

  test('a region read back from its bounds is the same region', () => {
    const region = { latitude: 54.5, longitude: -3.5, latitudeDelta: 9, longitudeDelta: 9 };
    expect(getRegionFromBounds(getBoundsFromRegion(region))).toEqual(region);
  });

  test('zoom grows by one for each halving of the span', () => {
    expect(getZoomForRegion({ longitudeDelta: 360 }, 256)).toBe(0);
    // 360 × 512 / (256 × 1.40625) = 512, which is 2 to the power 9.
    expect(getZoomForRegion({ longitudeDelta: 1.40625 }, 512)).toBe(9);
    // A zero span would divide by zero, so it gives 0 instead of Infinity.
    expect(getZoomForRegion({ longitudeDelta: 0 }, 512)).toBe(0);
  });
});
