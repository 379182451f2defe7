import { parseISO } from 'date-fns/parseISO';

import { formatPreciseDistanceToNow, isValidTime, parseDateTime, toMillis, toDate } from './dates';

// The service always sends an offset; a text without one is read on the
// device's clock, so those cases are checked against the machine's own zone.

describe('toDate', () => {
  test.each([
    ['2024-06-04', '2024-06-04T00:00:00.000Z'], // a date alone is midnight UTC
    ['2026-10-25', '2026-10-25T00:00:00.000Z'],
    ['2024-06-04T06:12:00Z', '2024-06-04T06:12:00.000Z'],
    ['2024-06-04T06:12:00+02:00', '2024-06-04T04:12:00.000Z'],
  ])('%s is %s', (text, iso) => {
    expect(toDate(text).toISOString()).toBe(iso);
  });

  test.each([
    ['2024-06-04T06:12:00', new Date(2024, 5, 4, 6, 12)],
    ['2026-01-10T06:12:00', new Date(2026, 0, 10, 6, 12)],
  ])('%s without an offset is that time on the device clock', (text, expected) => {
    expect(toDate(text)).toEqual(expected);
  });

  test.each([['June 4 2024'], ['2024-02-30'], ['2024-13-05'], ['2024-00-10'], [''], ['06:12'], [null], [undefined]])(
    '%p is an invalid instant',
    (value) => {
      expect(Number.isNaN(toDate(value).getTime())).toBe(true);
    },
  );

  test('copies an instant', () => {
    const original = new Date('2024-06-04T00:00:00Z');
    const copy = toDate(original);
    copy.setTime(0);
    expect(original.toISOString()).toBe('2024-06-04T00:00:00.000Z');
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

  test('a text one character away from the service form reads as parseISO reads it, or not at all', () => {
    // The quick reader must never take a text parseISO would read otherwise.
    const chars = ['0', '1', '5', '9', '/', ':', '-', 'T', 'Z', '+', ' ', '.', 'a', ''];
    const forms = [
      '2026-06-04T10:15:00Z',
      '2026-06-04T10:15:00.250+01:00',
      '2026-06-04T10:15-02:30',
      '2024-02-29T23:59:59.999Z',
      '2026-06-04T10:15',
    ];
    const mismatches: string[] = [];
    for (const form of forms) {
      for (let i = 0; i <= form.length; i++) {
        for (const char of chars) {
          // The character put in before position i, or in place of the one there.
          for (const text of [form.slice(0, i) + char + form.slice(i), form.slice(0, i) + char + form.slice(i + 1)]) {
            const expected = /^\d{4}-\d{2}-\d{2}[T ]\d{2}/.test(text) ? parseISO(text).getTime() : Number.NaN;
            if (!Object.is(toMillis(text), expected)) mismatches.push(text);
          }
        }
      }
    }
    expect(mismatches).toEqual([]);
  });

  test.each([
    ['2026-06-04T10:15:00.250Z', '2026-06-04T10:15:00.250Z'],
    ['2026-06-04T10:15:00.005+01:00', '2026-06-04T09:15:00.005Z'],
    ['2024-02-29T12:00:00Z', '2024-02-29T12:00:00.000Z'],
    // Other ISO 8601 forms go to parseISO.
    ['2026-06-04 10:15:00+01:00', '2026-06-04T09:15:00.000Z'],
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

describe('formatPreciseDistanceToNow', () => {
  const now = new Date('2026-06-04T10:00:00+01:00');

  test.each([
    ['2026-06-04T12:05:30+01:00', '2 hours and 5 mins to go...'],
    ['2026-06-04T11:00:00+01:00', '1 hour and 0 mins to go...'], // exactly 60 minutes
    ['2026-06-04T12:00:00+01:00', '2 hours and 0 mins to go...'], // exactly 120 minutes
    ['2026-06-04T11:59:59+01:00', '1 hour and 59 mins to go...'],
    ['2026-06-04T11:04:59+01:00', '1 hour and 4 mins to go...'], // seconds never round up
    ['2026-06-04T10:59:59.999+01:00', '59 mins to go...'],
    ['2026-06-04T10:59:59+01:00', '59 mins to go...'],
    ['2026-06-04T10:01:00+01:00', '1 min to go...'],
    ['2026-06-04T11:01:00+01:00', '1 hour and 1 min to go...'],
    ['2026-06-04T10:00:30+01:00', 'under a minute to go...'],
    ['2026-06-04T09:00:00Z', 'under a minute to go...'], // 10:00 BST: now itself
    ['2026-06-04T12:00:00+02:00', '1 hour and 0 mins to go...'], // the offset is honoured
    ['2026-06-04T08:30:00+01:00', '-30 mins to go...'], // past: hours -1, minutes -30
  ])('to %s: %s', (target, text) => {
    expect(formatPreciseDistanceToNow(now, target)).toBe(text);
  });

  test.each([
    // Across the clock changes the real elapsed time counts, not the clock faces.
    [new Date('2026-03-29T00:30:00Z'), '2026-03-29T03:30:00+01:00', '2 hours and 0 mins to go...'],
    [new Date('2026-10-24T23:30:00Z'), '2026-10-25T02:30:00Z', '3 hours and 0 mins to go...'],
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
