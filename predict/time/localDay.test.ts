import { TZDate, tzOffset } from '@date-fns/tz';

import {
  addDays,
  formatLocalClock,
  formatLocalIso,
  localDayKey,
  localDayStart,
  localDayWindow,
  parseDayKey,
} from './localDay';

const HOUR = 3_600_000;

describe('parseDayKey', () => {
  test.each([
    ['2026-06-01', { year: 2026, month: 6, day: 1 }],
    ['2028-02-29', { year: 2028, month: 2, day: 29 }],
    ['2000-02-29', { year: 2000, month: 2, day: 29 }],
    ['1970-01-01', { year: 1970, month: 1, day: 1 }],
  ])('reads %s', (text, parts) => {
    expect(parseDayKey(text)).toEqual(parts);
  });

  test.each([
    '2026-02-29',
    '1900-02-29',
    '2026-04-31',
    '2026-00-10',
    '2026-13-01',
    '2026-6-1',
    '2026-06-01 ',
    '20260601',
    '',
  ])('rejects %j', (text) => {
    expect(parseDayKey(text)).toBeUndefined();
  });
});

describe('local days', () => {
  test.each([
    ['London, the spring change', 'Europe/London', '2026-03-29', 23],
    ['London, the autumn change', 'Europe/London', '2026-10-25', 25],
    ['Dublin, the spring change', 'Europe/Dublin', '2026-03-29', 23],
    ['Dublin, the autumn change', 'Europe/Dublin', '2026-10-25', 25],
    ['Jersey, an ordinary day', 'Europe/Jersey', '2026-06-01', 24],
    ['London in 1971, the end of British Standard Time', 'Europe/London', '1971-10-31', 25],
  ])('%s lasts %d hours', (_, timeZone, key, hours) => {
    const { start, end } = localDayWindow(key, timeZone);
    expect((end - start) / HOUR).toBe(hours);
    expect(localDayKey(start, timeZone)).toBe(key);
    expect(localDayKey(end - 1, timeZone)).toBe(key);
    expect(localDayKey(end, timeZone)).toBe(addDays(key, 1));
  });

  test('local midnight agrees with the time-zone library around every clock change served', () => {
    const DAY = 86_400_000;
    const first = Date.UTC(1970, 0, 1, 12);
    const days = Math.round((Date.UTC(2100, 0, 1, 12) - first) / DAY);
    for (const timeZone of ['Europe/London', 'Europe/Dublin', 'Europe/Jersey']) {
      // The days around each change, and every 97th day besides.
      const checked: number[] = [];
      let previous = tzOffset(timeZone, new Date(first));
      for (let index = 1; index < days; index += 1) {
        const offset = tzOffset(timeZone, new Date(first + index * DAY));
        if (offset !== previous) checked.push(index - 2, index - 1, index, index + 1);
        else if (index % 97 === 0) checked.push(index);
        previous = offset;
      }
      expect(checked.length).toBeGreaterThan(4 * 2 * 100);
      for (const index of checked) {
        const key = addDays('1970-01-01', index);
        const { year, month, day } = parseDayKey(key)!;
        expect([timeZone, key, localDayStart(key, timeZone)]).toEqual([
          timeZone,
          key,
          new TZDate(year, month - 1, day, timeZone).getTime(),
        ]);
      }
    }
  });

  test('addDays crosses months, years and leap days', () => {
    expect(addDays('2028-02-28', 1)).toBe('2028-02-29');
    expect(addDays('2026-12-31', 1)).toBe('2027-01-01');
    expect(addDays('2099-12-31', 6)).toBe('2100-01-06');
    expect(addDays('2026-03-01', -1)).toBe('2026-02-28');
  });
});

describe('formatting', () => {
  test.each([
    ['winter in London', '2026-01-15T12:34:00Z', 'Europe/London', '2026-01-15T12:34:00+00:00', '12:34'],
    ['summer in London', '2026-06-01T03:12:00Z', 'Europe/London', '2026-06-01T04:12:00+01:00', '04:12'],
    [
      'summer in Dublin, across midnight',
      '2026-07-01T23:30:00Z',
      'Europe/Dublin',
      '2026-07-02T00:30:00+01:00',
      '00:30',
    ],
    ['British Standard Time, 1970', '1970-01-10T08:00:00Z', 'Europe/London', '1970-01-10T09:00:00+01:00', '09:00'],
    ['the last minute of winter time', '2026-03-29T00:59:00Z', 'Europe/London', '2026-03-29T00:59:00+00:00', '00:59'],
    ['the first minute of summer time', '2026-03-29T01:00:00Z', 'Europe/London', '2026-03-29T02:00:00+01:00', '02:00'],
    ['the repeated hour, second time', '2026-10-25T01:30:00Z', 'Europe/Dublin', '2026-10-25T01:30:00+00:00', '01:30'],
  ])('%s', (_, instant, timeZone, iso, clock) => {
    expect(formatLocalIso(Date.parse(instant), timeZone)).toBe(iso);
    expect(formatLocalClock(Date.parse(instant), timeZone)).toBe(clock);
    expect(Date.parse(iso)).toBe(Date.parse(instant));
  });
});
