import type { MapStreamStation } from '@/services/records';

import { streamStation } from './__fixtures__/streams';
import {
  getCurrentMarkerLabel,
  getCurrentMarkerLines,
  getDayButtonText,
  getShownTimeCaption,
  isFaintCurrent,
  getDrawnStreamStations,
  getUserRegion,
  meetsCurrentsZoomRule,
  mergeStreamStations,
  readStreamStationsAt,
  setCurrentStreamData,
} from './mapCurrents';

const day = [
  ['2025-06-01T10:00:00+01:00', 0.5, 45],
  ['2025-06-01T10:15:00+01:00', 1, 50],
  ['2025-06-01T15:00:00+01:00', 2, 230],
] as [string, number, number][];
const at = (time: string) => new Date(`2025-06-01T${time}+01:00`);

describe('meetsCurrentsZoomRule', () => {
  test.each([
    [9, false],
    [1.1, false],
    [360 / 2 ** 8.4, true],
    [1, true],
    [0.05, true],
  ])('latitudeDelta %p → %p', (latitudeDelta, meets) => {
    expect(meetsCurrentsZoomRule(latitudeDelta)).toBe(meets);
  });
});

describe('setCurrentStreamData', () => {
  test('takes the first reading of the 15 minutes up to the instant and writes its knots', () => {
    const point = streamStation('p', day);
    expect(setCurrentStreamData(point, at('10:15:00')).currentData).toEqual({
      DateTime: '2025-06-01T10:00:00+01:00',
      Speed: 0.5,
      Bearing: 45,
      SpeedKts: '0.97',
    });
    expect(setCurrentStreamData(point, at('15:05:00')).currentData?.SpeedKts).toBe('3.89');
  });

  test('leaves the received point and its readings untouched', () => {
    const point = streamStation('p', day);
    const copy = JSON.parse(JSON.stringify(point));
    const read = setCurrentStreamData(point, at('10:00:00'));
    expect(point).toEqual(copy);
    expect(read).not.toBe(point);
  });

  test('keeps the service note on where the figures come from', () => {
    const point = { ...streamStation('p', day), source: 'Modelled from the tide at Devonport' };
    expect(setCurrentStreamData(point, at('10:00:00')).source).toBe('Modelled from the tide at Devonport');
    expect(setCurrentStreamData(streamStation('p', day), at('10:00:00'))).not.toHaveProperty('source');
  });

  test('carries how far the point can be trusted into its label, popup and arrow', () => {
    const read = (extra: object) =>
      getDrawnStreamStations([setCurrentStreamData({ ...streamStation('p', day), ...extra }, at('10:00:00'))])[0]!;
    const anchored = read({ trust: 'anchored', springRate: 3.6, source: 'From published figures' });
    expect(getCurrentMarkerLabel(anchored)).toBe('Tidal current 0.97 kt, published figures');
    expect(getCurrentMarkerLines(anchored)).toEqual([
      '0.97 kt',
      'Streams here reach 7 kn at springs; from published figures for this passage.',
      'From published figures',
    ]);
    expect(isFaintCurrent(anchored)).toBe(false);
    const uncertain = read({ trust: 'uncertain', springRate: 0.6 });
    expect(getCurrentMarkerLabel(uncertain)).toBe('Tidal current 0.97 kt, uncertain');
    expect(isFaintCurrent(uncertain)).toBe(true);
    // A trust level the app does not know is left out rather than guessed.
    const odd = read({ trust: 'surveyed' });
    expect(odd).not.toHaveProperty('trust');
    expect(getCurrentMarkerLabel(odd)).toBe('Tidal current 0.97 kt');
  });

  test('has no reading outside every window, and such a point is not drawn', () => {
    const read = setCurrentStreamData(streamStation('p', day), at('12:00:00'));
    expect(read.currentData).toBeUndefined();
    expect(getDrawnStreamStations([read])).toEqual([]);
  });
});

describe('getUserRegion', () => {
  /** The latitude a map of `width` × `height` px shows when it fits the whole region in. */
  function shownLatitudeDelta(region: ReturnType<typeof getUserRegion>, width: number, height: number): number {
    const cos = Math.cos((region.latitude * Math.PI) / 180);
    return Math.max(region.latitudeDelta, (region.longitudeDelta * cos * height) / width);
  }

  test.each([
    ['a tall phone', 412, 845, 50.4],
    ['a wide window', 1280, 800, 50.4],
    ['a square map', 600, 600, 50.4],
    ['a tall phone in Shetland', 390, 844, 60.2],
  ])('on %s the region lands inside the currents rule', (_, width, height, latitude) => {
    const region = getUserRegion({ latitude, longitude: -4.1 }, { width, height });
    expect(region).toMatchObject({ latitude, longitude: -4.1 });
    expect(meetsCurrentsZoomRule(shownLatitudeDelta(region, width, height))).toBe(true);
    // The region is the map's own shape, so the map shows it as it is.
    expect(shownLatitudeDelta(region, width, height)).toBeCloseTo(region.latitudeDelta, 6);
  });

  test('a one-degree square, as before, misses the rule on a tall phone', () => {
    const square = { latitude: 50.4, longitude: -4.1, latitudeDelta: 1, longitudeDelta: 1 };
    expect(meetsCurrentsZoomRule(shownLatitudeDelta(square, 412, 845))).toBe(false);
  });

  test('before the map has a size it asks for its shape at a square', () => {
    const region = getUserRegion({ latitude: 60, longitude: 0 });
    expect(region.latitudeDelta).toBeLessThan(360 / 2 ** 8.4);
    expect(region.longitudeDelta).toBeCloseTo(2 * region.latitudeDelta, 6);
  });
});

describe('mergeStreamStations', () => {
  const held = [setCurrentStreamData(streamStation('a', day), at('15:00:00'))];

  test('appends only new streamIds, in the order received, read at the merge instant', () => {
    const merged = mergeStreamStations(
      held,
      [streamStation('b', day), streamStation('a', day), streamStation('c', day)],
      at('10:05:00'),
    );
    expect(merged.map((point) => point.streamId)).toEqual(['a', 'b', 'c']);
    expect(merged[0]).toBe(held[0]);
    expect(merged[0]!.currentData?.Bearing).toBe(230);
    expect(merged[1]!.currentData?.Bearing).toBe(45);
  });

  test('a streamId repeated within one answer is added once; 1 and "1" are different points', () => {
    const merged = mergeStreamStations(
      [],
      [streamStation(1, day), streamStation(1, day), streamStation('1', day)],
      at('10:00:00'),
    );
    expect(merged.map((point) => point.streamId)).toEqual([1, '1']);
  });

  test('two overlapping answers add each point once whichever lands first', () => {
    const first = [streamStation('a', day), streamStation('b', day)];
    const second = [streamStation('b', day), streamStation('c', day)];
    const ids = (points: readonly MapStreamStation[]) => points.map((point) => point.streamId);
    const instant = at('10:00:00');
    expect(ids(mergeStreamStations(mergeStreamStations([], first, instant), second, instant))).toEqual(['a', 'b', 'c']);
    expect(ids(mergeStreamStations(mergeStreamStations([], second, instant), first, instant))).toEqual(['b', 'c', 'a']);
  });

  test('an answer that is not a list, or holds broken points, adds nothing for them', () => {
    expect(mergeStreamStations(held, { error: 'x' }, at('10:00:00'))).toBe(held);
    const merged = mergeStreamStations(held, [null, { streamId: 'x' }, streamStation('d', day)], at('10:00:00'));
    expect(merged.map((point) => point.streamId)).toEqual(['a', 'd']);
  });
});

test('readStreamStationsAt re-reads every point in place, keeping those whose reading stays', () => {
  const points = [streamStation('a', day), streamStation('b', [['2025-06-01T10:00:00+01:00', 1, 10]])].map((point) =>
    setCurrentStreamData(point, at('10:00:00')),
  );
  const read = readStreamStationsAt(points, at('15:05:00'));
  expect(read.map((point) => [point.streamId, point.currentData?.Bearing])).toEqual([
    ['a', 230],
    ['b', undefined],
  ]);
  const again = readStreamStationsAt(read, at('15:10:00'));
  expect(again[0]).toBe(read[0]);
  expect(again[1]).toBe(read[1]);
  expect(readStreamStationsAt(again, at('10:05:00'))[0]!.currentData).toEqual({
    DateTime: '2025-06-01T10:00:00+01:00',
    Speed: 0.5,
    Bearing: 45,
    SpeedKts: '0.97',
  });
});

describe('the slider caption', () => {
  test.each([
    ['today, summer time', '2025-06-01', true, '2025-06-01T13:05:00Z', 'Currents today at 14:05 BST', 'Today'],
    [
      'another day, winter time',
      '2025-12-31',
      false,
      '2025-12-31T06:00:00Z',
      'Currents on Wed 31 Dec at 06:00 GMT',
      'Wed 31 Dec',
    ],
  ])('%s', (_, dayKey, isToday, instant, caption, button) => {
    expect(getShownTimeCaption(dayKey, isToday, new Date(instant))).toBe(caption);
    expect(getDayButtonText(dayKey, isToday)).toBe(button);
  });
});
