import {
  isCompleteStationDetail,
  isEstimated,
  isStationList,
  readStreamSeries,
  readTideDays,
  streamIdKey,
  type TideEvent,
} from './records';

const named = { properties: { Id: '1', Name: 'Aberdyfi' } };
const complete = { station: named, moon: {}, sun: {}, tides: {} };

describe('record readers', () => {
  test.each([
    [{ stations: [] }, true],
    [{ stations: {} }, false],
    [{}, false],
    [[], false], // the request state's empty list
    [null, false],
  ])('isStationList(%p) is %p', (data, expected) => {
    expect(isStationList(data)).toBe(expected);
  });

  test.each([
    [complete, true],
    [{ ...complete, tides: undefined }, true], // absent days only leave the tiles empty
    [{ ...complete, tides: null }, false],
    [{ ...complete, moon: null }, false],
    [{ ...complete, sun: undefined }, false],
    [{ ...complete, station: { properties: { Id: '1', Name: '' } } }, false],
    [{ ...complete, station: undefined }, false],
    [[], false],
  ])('isCompleteStationDetail(%p) is %p', (data, expected) => {
    expect(isCompleteStationDetail(data)).toBe(expected);
  });

  test('days come in the order received, not sorted', () => {
    const detail = JSON.parse('{"tides":{"2026-06-06":[],"2026-06-04":[{"Height":1}],"2026-06-05":null}}');
    expect(readTideDays(detail)).toEqual([
      ['2026-06-06', []],
      ['2026-06-04', [{ Height: 1 }]],
      ['2026-06-05', []],
    ]);
    expect(readTideDays({})).toEqual([]);
    expect(readTideDays({ tides: null })).toEqual([]);
  });

  test('a detail without streams has a point with no position, distance 0 and no readings', () => {
    expect(readStreamSeries({})).toEqual({ latitude: undefined, longitude: undefined, distance: 0, data: [] });
    const data = [{ DateTime: '2026-06-04T10:00:00Z', Speed: 1 }];
    expect(readStreamSeries({ streams: { latitude: 52, longitude: -4, distance: 1.5, data } })).toEqual({
      latitude: 52,
      longitude: -4,
      distance: 1.5,
      data,
    });
  });

  test.each([
    [{ Estimated: true }, true],
    [{ Estimated: false }, false],
    [{}, false],
  ])('isEstimated(%p) is %p', (extra, expected) => {
    const event: TideEvent = { DateTime: '2026-06-04T03:00:00+01:00', EventType: 'LowWater', Height: 1, ...extra };
    expect(isEstimated(event)).toBe(expected);
  });

  test('stream ids of different JSON types stay apart', () => {
    expect(streamIdKey(1)).not.toBe(streamIdKey('1'));
    expect(streamIdKey('1')).toBe(streamIdKey('1'));
  });
});
