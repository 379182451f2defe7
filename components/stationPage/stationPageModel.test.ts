import type { TideEvent } from '@/services/records';
import type { TideStatus } from '@/tides/tideStatus';

import {
  formatTideHeight,
  formatTideTime,
  getDayHeading,
  getDaySubLine,
  getOtherDayHeading,
  getOtherDayKeys,
  getShareTitle,
  getTideKind,
  isStationLoadFailed,
  pairInRows,
  readDataAttribution,
  readStartDateParam,
  readStationPosition,
  readStationTimeZone,
  shouldShowStatusBox,
} from './stationPageModel';

const event = (overrides: Partial<TideEvent> = {}): TideEvent => ({
  DateTime: '2024-06-12T06:05:00+01:00',
  EventType: 'HighWater',
  Height: 4.25,
  ...overrides,
});

describe('route startDate', () => {
  test.each([
    ['2024-06-12', '2024-06-12'],
    [['2024-06-12', '2025-01-01'], '2024-06-12'],
    ['2024-02-29', '2024-02-29'],
    [undefined, undefined],
    ['', undefined],
    ['2023-02-29', undefined], // no such day
    ['2024-13-01', undefined],
    ['12-06-2024', undefined],
    ['2024-06-12T00:00+01:00', undefined],
    [' 2024-06-12', undefined],
    ['tomorrow', undefined],
    [[], undefined],
  ])('%p reads as %p', (param, expected) => {
    expect(readStartDateParam(param)).toBe(expected);
  });

  test.each([
    [{ TimeZone: 'Europe/Dublin' }, 'Europe/Dublin'],
    [{ TimeZone: 'Europe/Isle_of_Man' }, 'Europe/London'],
    [{ TimeZone: 'Europe/Jersey' }, 'Europe/London'],
    [{}, 'Europe/London'], // an older service sends no zone
    [{ TimeZone: 42 }, 'Europe/London'],
  ])('a station with %p keeps %s', (properties, zone) => {
    expect(readStationTimeZone({ station: { properties } } as never)).toBe(zone);
  });
});

describe('headings', () => {
  const today = '2024-06-12'; // Wed 12 Jun 2024

  test.each([
    ['today', today, 'Today', 'Wed 12 Jun'],
    ['a later day', '2024-06-19', 'Wed 19 Jun', '2024'],
    ['a day next year', '2025-01-03', 'Fri 03 Jan', '2025'],
  ])('%s', (_case, shownDay, heading, subLine) => {
    expect(getDayHeading(shownDay, today)).toBe(heading);
    expect(getDaySubLine(shownDay, today)).toBe(subLine);
  });

  test('share titles carry the year', () => {
    expect(getShareTitle('Dover', '2024-06-04')).toBe('Dover - Tue 04 Jun 2024');
  });
});

describe('the other days', () => {
  const today = '2024-06-12';
  const keys = ['2024-06-12', '2024-06-13', '2024-06-14', '2024-06-15'];

  test('leave out the shown day, in the order received', () => {
    expect(getOtherDayKeys(keys, today)).toEqual(['2024-06-13', '2024-06-14', '2024-06-15']);
    expect(getOtherDayKeys(['2024-06-20', '2024-06-19', '2024-06-21'], '2024-06-19')).toEqual([
      '2024-06-20',
      '2024-06-21',
    ]);
  });

  test.each([
    ['today', today, ['Tomorrow - Thu 13 Jun', 'Fri 14 Jun']],
    ['a later day', '2024-06-19', ['Thu 13 Jun', 'Fri 14 Jun']],
  ])('"Tomorrow -" only on the first day of a page for today: %s', (_case, shownDay, expected) => {
    const headings = ['2024-06-13', '2024-06-14'].map((key, index) => getOtherDayHeading(key, index, shownDay, today));
    expect(headings).toEqual(expected);
  });

  test('a first day that is not tomorrow is not called tomorrow', () => {
    // Drawn just after midnight over a list that still starts with yesterday.
    expect(getOtherDayHeading('2024-06-11', 0, '2024-06-10', today)).toBe('Tue 11 Jun');
  });
});

describe('status box and failed load', () => {
  const known: TideStatus = {
    message: 'The tide is coming in',
    timeLeft: '1 hour and 5 mins to go...',
    nextTide: 'High @ 06:05',
    icon: 'arrow-up',
    trend: 'rising',
  };

  test.each([
    [known, true],
    [{ ...known, nextTide: 'Unknown' }, false],
  ])('status %p: shown %p, on any day', (status, shown) => {
    expect(shouldShowStatusBox(status)).toBe(shown);
  });

  const complete = { station: { properties: { Name: 'Dover' } }, moon: {}, sun: {}, tides: {} };
  test.each([
    ['complete', complete, false],
    ['tides absent (an empty map)', { ...complete, tides: undefined }, false],
    ['tides null', { ...complete, tides: null }, true],
    ['empty name', { ...complete, station: { properties: { Name: '' } } }, true],
    ['no station', { moon: {}, sun: {}, tides: {} }, true],
    ['moon missing', { ...complete, moon: undefined }, true],
    ['moon null', { ...complete, moon: null }, true],
    ['sun missing', { ...complete, sun: undefined }, true],
    ['no data after a failed request', [], true],
  ])('%s: failed %p', (_case, data, failed) => {
    expect(isStationLoadFailed(false, data)).toBe(failed);
  });

  test('nothing has failed while loading', () => {
    expect(isStationLoadFailed(true, [])).toBe(false);
  });
});

describe('tiles', () => {
  test.each([
    [{ EventType: 'HighWater' }, 'High', 'arrow-up', '#c51e1e'],
    [{ EventType: 'LowWater' }, 'Low', 'arrow-down', '#15803d'],
    [{ EventType: 'Slack' }, 'Low', 'arrow-down', '#15803d'],
    [{ EventType: 'highwater' }, 'Low', 'arrow-down', '#15803d'],
  ])('%p reads %s', (overrides, label, icon, color) => {
    expect(getTideKind(event(overrides))).toEqual({ label, icon, color });
  });

  test.each([
    [{ Height: 1 }, 'ft', '3.3ft'],
    [{ Height: 4.25 }, 'm', '4.3m'], // an exact half goes up
    [{ Height: -0.04 }, 'm', '-0.0m'],
    [{ Height: 4.3 }, 'ft', '14.1ft'],
    [{ Height: 4.3, Estimated: true }, 'ft', '14.1ft*'],
    [{ Height: 0, Estimated: false }, 'm', '0.0m'],
  ])('%p in %s reads %s', (overrides, unit, text) => {
    expect(formatTideHeight(event(overrides), unit)).toBe(text);
  });

  test.each([
    [{}, 'HH:mm', '06:05'],
    [{}, 'p', '6:05 AM'],
    [{ Estimated: true }, 'HH:mm', '06:05*'],
    [{ DateTime: '2024-06-12T17:40:00Z' }, 'HH:mm', '18:40'], // shown on the station clock
    [{ DateTime: '2024-06-12T23:40:00+00:00' }, 'HH:mm', '00:40'],
  ])('%p with %s reads %s', (overrides, pattern, text) => {
    expect(formatTideTime(event(overrides), pattern, 'Europe/London')).toBe(text);
  });

  test('two tiles to a row, the odd one alone', () => {
    expect(pairInRows([1, 2, 3, 4, 5])).toEqual([[1, 2], [3, 4], [5]]);
    expect(pairInRows([])).toEqual([]);
  });
});

describe('station extras', () => {
  test('attribution and licence as sent, blanks and non-web addresses left out', () => {
    const properties = {
      Name: 'Dover',
      attribution: ' Data © Someone ',
      license: 'CC BY 4.0',
      licenseUrl: 'https://creativecommons.org/licenses/by/4.0/',
    };
    expect(readDataAttribution({ station: { properties } } as never)).toEqual({
      attribution: 'Data © Someone',
      license: 'CC BY 4.0',
      licenseUrl: 'https://creativecommons.org/licenses/by/4.0/',
    });
    const odd = { Name: 'X', attribution: '  ', license: 'CC BY 4.0', licenseUrl: 'javascript:alert(1)' };
    expect(readDataAttribution({ station: { properties: odd } } as never)).toEqual({ license: 'CC BY 4.0' });
    expect(readDataAttribution({})).toEqual({});
  });

  test('the position comes longitude first', () => {
    expect(readStationPosition({ station: { geometry: { coordinates: [1.3, 51.1] } } })).toEqual({
      lat: 51.1,
      lng: 1.3,
    });
    expect(readStationPosition({ station: {} })).toEqual({});
  });
});
