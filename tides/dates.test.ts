import { parseISO } from 'date-fns/parseISO';

import {
  applyTimeToDate,
  formatPreciseDistanceToNow,
  isValidTime,
  parseDateTime,
  parseDayKey,
  toMillis,
  toDate,
  toDayKey,
  updateDateTimeByMinutes,
} from './dates';

// Tests run in Europe/London: GMT in winter, BST (UTC+1) from 2026-03-29 01:00 UTC
// to 2026-10-25 01:00 UTC.

describe('toDate', () => {
  test.each([
    ['2024-06-04', '2024-06-04T00:00:00.000Z'], // a date alone is midnight UTC
    ['2026-10-25', '2026-10-25T00:00:00.000Z'],
    ['2024-06-04T06:12:00', '2024-06-04T05:12:00.000Z'], // no offset: local (BST)
    ['2026-01-10T06:12:00', '2026-01-10T06:12:00.000Z'], // no offset: local (GMT)
    ['2024-06-04T06:12:00Z', '2024-06-04T06:12:00.000Z'],
    ['2024-06-04T06:12:00+02:00', '2024-06-04T04:12:00.000Z'],
  ])('%s is %s', (text, iso) => {
    expect(toDate(text).toISOString()).toBe(iso);
  });

  test.each([['June 4 2024'], ['2024-02-30'], [''], ['06:12'], [null], [undefined]])(
    '%p is an invalid instant',
    (value) => {
      expect(Number.isNaN(toDate(value).getTime())).toBe(true);
    },
  );

  test('copies an instant', () => {
    const original = new Date(2024, 5, 4);
    const copy = toDate(original);
    copy.setHours(5);
    expect(original.getHours()).toBe(0);
  });
});

describe('parseDateTime', () => {
  test('reads the service form exactly as parseISO does, through both clock changes', () => {
    const pad = (n: number, width = 2) => String(n).padStart(width, '0');
    const zones = ['', 'Z', '+01:00', '-02:30', '+00:00'];
    const mismatches: string[] = [];
    let seed = 99;
    const next = (n: number) => (seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) % n;
    for (let i = 0; i < 4000; i++) {
      // Half of them on the two days the clocks change, in the hours around it.
      const [month, day] = i % 2 ? (next(2) ? [3, 29] : [10, 25]) : [1 + next(12), 1 + next(28)];
      const hours = i % 2 ? next(4) : next(24);
      const seconds = next(3) === 0 ? '' : `:${pad(next(60))}`;
      const text = `2026-${pad(month)}-${pad(day)}T${pad(hours)}:${pad(next(60))}${seconds}${zones[next(zones.length)]}`;
      if (toMillis(text) !== parseISO(text).getTime()) mismatches.push(text);
    }
    expect(mismatches).toEqual([]);
  });

  test.each([
    ['2026-06-04T10:15:00.250Z', '2026-06-04T10:15:00.250Z'],
    ['2026-06-04T10:15:00.005+01:00', '2026-06-04T09:15:00.005Z'],
    ['2024-02-29T12:00:00Z', '2024-02-29T12:00:00.000Z'],
    ['2026-03-29T01:30:00', '2026-03-29T01:30:00.000Z'], // no such clock time: moved on by the gap
    ['2026-10-25T01:30:00', '2026-10-25T00:30:00.000Z'], // twice on the clock: the first
    // Other ISO 8601 forms go to parseISO.
    ['2026-06-04 10:15:00', '2026-06-04T09:15:00.000Z'],
    ['2026-06-04T10:15:00+0100', '2026-06-04T09:15:00.000Z'],
    ['2026-06-04T10:15:00.250000Z', '2026-06-04T10:15:00.250Z'],
    ['2026-06-04T24:00:00Z', '2026-06-05T00:00:00.000Z'],
  ])('%s is %s', (text, iso) => {
    expect(parseDateTime(text).toISOString()).toBe(iso);
    expect(toMillis(text)).toBe(new Date(iso).getTime());
  });

  test.each(['2026-02-29T10:00:00Z', '2026-06-31T10:00', '2026-06-04T10:60', '2026-06-04', 'soon', '', 42, null])(
    '%p is no instant',
    (value) => {
      expect(toMillis(value)).toBeNaN();
    },
  );
});

describe('day keys', () => {
  test.each([
    ['2026-03-29T00:30:00.000Z', '2026-03-29'],
    ['2026-03-29T23:30:00.000Z', '2026-03-30'], // 00:30 BST next day
    ['2026-10-24T23:30:00.000Z', '2026-10-25'], // 00:30 BST
    ['2026-10-25T23:30:00.000Z', '2026-10-25'], // 23:30 GMT
  ])('the local date of %s is %s', (iso, key) => {
    expect(toDayKey(new Date(iso))).toBe(key);
  });

  test.each([
    ['2026-03-29', '2026-03-29T00:00:00.000Z'],
    ['2026-03-30', '2026-03-29T23:00:00.000Z'],
    ['2026-10-25', '2026-10-24T23:00:00.000Z'],
  ])('local midnight of %s is %s', (key, iso) => {
    expect(parseDayKey(key).toISOString()).toBe(iso);
  });
});

describe('isValidTime', () => {
  test.each(['00:00', '23:59', '23:59:59', '07:05', '12:30:00', '19:09:09'])('accepts %p', (text) => {
    expect(isValidTime(text)).toBe(true);
  });

  test.each([
    '24:00',
    '23:60',
    '7:05',
    '07:5',
    '07:05:60',
    '07:05:',
    '07:05:00.000',
    ' 07:05',
    '07:05 ',
    '07:05\n',
    '0705',
    '٠٧:٠٥', // digits, but not ASCII ones
    '',
    705,
    null,
    undefined,
  ])('rejects %p', (value) => {
    expect(isValidTime(value)).toBe(false);
  });
});

describe('applyTimeToDate', () => {
  test.each([
    // date, time, expected instant
    ['2024-06-04', '06:12', '2024-06-04T05:12:00.000Z'], // 06:12 BST
    ['2024-06-04', '06:12:30', '2024-06-04T05:12:30.000Z'],
    ['2024-06-04T23:30:00Z', '06:00', '2024-06-05T05:00:00.000Z'], // 00:30 BST on the 5th
    ['2026-03-29', '00:30', '2026-03-29T00:30:00.000Z'], // still GMT
    ['2026-03-29', '02:30', '2026-03-29T01:30:00.000Z'], // BST from 02:00
    ['2026-03-29', '23:59:59', '2026-03-29T22:59:59.000Z'],
    ['2026-10-25', '00:30', '2026-10-24T23:30:00.000Z'], // still BST
    ['2026-10-25', '12:00', '2026-10-25T12:00:00.000Z'], // GMT again
  ])('%s at %s is %s', (date, time, iso) => {
    expect(applyTimeToDate(date, time).toISOString()).toBe(iso);
  });

  test('hh:mm keeps seconds and milliseconds; hh:mm:ss keeps only milliseconds', () => {
    const now = new Date(2024, 5, 4, 14, 35, 27, 123);
    expect(applyTimeToDate(now, '06:12')).toEqual(new Date(2024, 5, 4, 6, 12, 27, 123));
    expect(applyTimeToDate(now, '06:12:30')).toEqual(new Date(2024, 5, 4, 6, 12, 30, 123));
    expect(now).toEqual(new Date(2024, 5, 4, 14, 35, 27, 123));
  });

  test.each([
    ['not a date', '06:12'],
    [undefined, '06:12'],
    ['2024-06-04', '6:12'],
    ['2024-06-04', '24:00'],
    ['2024-06-04', ''],
    ['2024-06-04', undefined],
  ])('%p with %p gives the epoch-zero instant', (date, time) => {
    expect(applyTimeToDate(date, time).getTime()).toBe(0);
  });
});

describe('formatPreciseDistanceToNow', () => {
  const now = new Date(2026, 5, 4, 10, 0, 0);

  test.each([
    ['2026-06-04T12:05:30', '2 hours and 5 mins to go...'],
    ['2026-06-04T11:00:00', '1 hour and 0 mins to go...'], // exactly 60 minutes
    ['2026-06-04T12:00:00', '2 hours and 0 mins to go...'], // exactly 120 minutes
    ['2026-06-04T11:59:59', '1 hour and 59 mins to go...'],
    ['2026-06-04T11:04:59', '1 hour and 4 mins to go...'], // seconds never round up
    ['2026-06-04T10:59:59.999', '59 mins to go...'],
    ['2026-06-04T10:59:59', '59 mins to go...'],
    ['2026-06-04T10:01:00', '1 min to go...'],
    ['2026-06-04T11:01:00', '1 hour and 1 min to go...'],
    ['2026-06-04T10:00:30', 'under a minute to go...'],
    ['2026-06-04T09:00:00Z', 'under a minute to go...'], // 10:00 BST: now itself
    ['2026-06-04T12:00:00+02:00', '1 hour and 0 mins to go...'], // the offset is honoured
    ['2026-06-04T08:30:00', '-30 mins to go...'], // past: hours -1, minutes -30
  ])('to %s: %s', (target, text) => {
    expect(formatPreciseDistanceToNow(now, target)).toBe(text);
  });

  test.each([
    // Across the clock changes the real elapsed time counts, not the clock faces.
    [new Date('2026-03-29T00:30:00Z'), '2026-03-29T03:30:00', '2 hours and 0 mins to go...'],
    [new Date('2026-10-24T23:30:00Z'), '2026-10-25T02:30:00', '3 hours and 0 mins to go...'],
  ])('from %s to %s: %s', (from, target, text) => {
    expect(formatPreciseDistanceToNow(from, target)).toBe(text);
  });

  test('counts from the current instant when no reference is given', () => {
    const target = new Date(Date.now() + 60.5 * 60_000);
    expect(formatPreciseDistanceToNow(undefined, target.toISOString())).toBe('1 hour and 0 mins to go...');
  });

  test('an unreadable target', () => {
    expect(formatPreciseDistanceToNow(now, 'soon')).toBe('Unknown');
  });
});

describe('updateDateTimeByMinutes', () => {
  test.each([
    [0, new Date(2024, 5, 4, 0, 0, 0, 0)],
    [75, new Date(2024, 5, 4, 1, 15, 0, 0)],
    [1439, new Date(2024, 5, 4, 23, 59, 0, 0)],
  ])('minute %p of 4 June 2024', (minute, expected) => {
    const given = new Date(2024, 5, 4, 14, 35, 27, 123);
    expect(updateDateTimeByMinutes(given, minute)).toEqual(expected);
    expect(given).toEqual(new Date(2024, 5, 4, 14, 35, 27, 123));
  });

  test.each([
    // The first and last whole minutes of the two days the clocks change.
    ['2026-03-29T12:00:00Z', 0, '2026-03-29T00:00:00.000Z'],
    ['2026-03-29T12:00:00Z', 1439, '2026-03-29T22:59:00.000Z'],
    ['2026-03-29T12:00:00Z', 180, '2026-03-29T02:00:00.000Z'], // 03:00 BST
    ['2026-10-25T12:00:00Z', 0, '2026-10-24T23:00:00.000Z'],
    ['2026-10-25T12:00:00Z', 1439, '2026-10-25T23:59:00.000Z'],
    ['2026-10-25T12:00:00Z', 180, '2026-10-25T03:00:00.000Z'], // 03:00 GMT
  ])('%s at minute %p is %s', (iso, minute, expected) => {
    expect(updateDateTimeByMinutes(new Date(iso), minute).toISOString()).toBe(expected);
  });
});
