import type { TideEvent } from '@/services/records';

import { toFixedDecimals } from './fixedDecimals';
import { getTideStatus, getTimeLeft, interpolateTideHeight, sortTideEventsInPlace, tideStatusSpan } from './tideStatus';

/** The height as the page writes it in metres, one decimal. */
function heightText(...args: Parameters<typeof interpolateTideHeight>): string | undefined {
  const metres = interpolateTideHeight(...args);
  return metres === undefined ? undefined : toFixedDecimals(metres, 1);
}

const event = (DateTime: string, EventType: string, Height: number): TideEvent => ({ DateTime, EventType, Height });

// Local times (BST in June).
const day: TideEvent[] = [
  event('2026-06-04T03:00:00+01:00', 'LowWater', 0.8),
  event('2026-06-04T09:15:00+01:00', 'HighWater', 4.6),
  event('2026-06-04T15:30:00+01:00', 'LowWater', 0.9),
  event('2026-06-04T21:40:00+01:00', 'HighWater', 4.4),
];
// 4 June 2026 at a UK clock time (BST, UTC+1), whatever the machine's zone.
const at = (hh: number, mm: number, ss = 0, ms = 0) => new Date(Date.UTC(2026, 5, 4, hh - 1, mm, ss, ms));

const DEFAULTS = {
  message: 'Unable to determine tide status',
  timeLeft: 'Unknown',
  nextTide: 'Unknown',
  icon: 'question-circle',
  trend: 'unknown',
};

describe('getTideStatus', () => {
  test('rising between a low and the next high', () => {
    expect(getTideStatus({ now: at(6, 0), tides: day, timeFormatString: 'HH:mm' })).toEqual({
      message: 'The tide is coming in',
      timeLeft: '3 hours and 15 mins to go...',
      nextTide: 'High @ 09:15',
      icon: 'arrow-up',
      trend: 'rising',
    });
  });

  test('falling between a high and the next low', () => {
    expect(getTideStatus({ now: at(14, 45, 59), tides: day, timeFormatString: 'HH:mm' })).toEqual({
      message: 'The tide is going out',
      timeLeft: '44 mins to go...',
      nextTide: 'Low @ 15:30',
      icon: 'arrow-down',
      trend: 'falling',
    });
  });

  test('the pattern "p" changes only the time of the next tide', () => {
    const hhmm = getTideStatus({ now: at(6, 0), tides: day, timeFormatString: 'HH:mm' });
    const p = getTideStatus({ now: at(6, 0), tides: day, timeFormatString: 'p' });
    expect(p).toEqual({ ...hhmm, nextTide: 'High @ 9:15 AM' });
  });

  test.each([
    ['one millisecond before the first event', day, at(2, 59, 59, 999)],
    ['after the last event', day, at(22, 0)],
    ['one event', day.slice(0, 1), at(6, 0)],
    ['no events', [], at(6, 0)],
  ])('all defaults: %s', (_, tides, now) => {
    expect(getTideStatus({ now, tides, timeFormatString: 'HH:mm' })).toEqual(DEFAULTS);
  });

  test.each([
    [
      'at a low water',
      at(15, 30),
      'Low water now',
      '6 hours and 10 mins to go...',
      'High @ 21:40',
      'arrow-up',
      'rising',
    ],
    [
      'late in the minute of a high water',
      at(9, 15, 59),
      'High water now',
      '6 hours and 14 mins to go...',
      'Low @ 15:30',
      'arrow-down',
      'falling',
    ],
    [
      'at the last event, nothing after it',
      at(21, 40),
      'High water now',
      'Unknown',
      'High @ 21:40',
      'arrow-down',
      'falling',
    ],
  ])('%s the status says so', (_, now, message, timeLeft, nextTide, icon, trend) => {
    const status = getTideStatus({ now, tides: day, timeFormatString: 'HH:mm' });
    expect(status).toEqual({ message, timeLeft, nextTide, icon, trend });
    expect(getTimeLeft(day, now)).toBe(timeLeft);
  });

  test('the minute after an event is between events again', () => {
    expect(getTideStatus({ now: at(9, 16), tides: day, timeFormatString: 'HH:mm' }).message).toBe(
      'The tide is going out',
    );
  });

  test.each([
    ['two highs', 'HighWater', 'HighWater'],
    ['two lows', 'LowWater', 'LowWater'],
    ['an unknown type', 'LowWater', 'SlackWater'],
  ])('%s: only the time left is known', (_, first, second) => {
    const tides = [event('2026-06-04T03:00:00+01:00', first, 1), event('2026-06-04T09:15:00+01:00', second, 2)];
    expect(getTideStatus({ now: at(8, 0), tides, timeFormatString: 'HH:mm' })).toEqual({
      ...DEFAULTS,
      timeLeft: '1 hour and 15 mins to go...',
    });
  });

  // The page draws the status again only when the interval changes, and the countdown on its own.
  test('within one interval only the countdown changes, and getTimeLeft gives it', () => {
    const instants = [
      at(2, 0),
      at(3, 0),
      at(3, 0, 0, 1),
      at(6, 0),
      at(9, 14, 59),
      at(9, 15),
      at(12, 0),
      at(21, 39),
      at(23, 0),
    ];
    const byInterval = new Map<string, object>();
    for (const now of instants) {
      const { timeLeft, ...rest } = getTideStatus({ now, tides: day, timeFormatString: 'HH:mm' });
      expect(getTimeLeft(day, now)).toBe(timeLeft);
      const index = tideStatusSpan(day, now.getTime());
      expect(byInterval.get(index) ?? rest).toEqual(rest);
      byInterval.set(index, rest);
    }
    expect([...byInterval.keys()].sort()).toEqual([
      'at 0',
      'at 1',
      'between -1',
      'between 0',
      'between 1',
      'between 2',
    ]);
  });

  test('an event of another kind in the minute of now is no high or low water', () => {
    const tides = [event('2026-06-04T03:00:00+01:00', 'LowWater', 1), event('2026-06-04T09:15:00+01:00', 'Slack', 2)];
    expect(getTideStatus({ now: at(9, 15, 30), tides, timeFormatString: 'HH:mm' })).toEqual(DEFAULTS);
  });

  test('a missing event in the list is passed over, not read', () => {
    // An answer is read as it came: an entry can be null.
    const tides = [...day, null as unknown as TideEvent];
    expect(getTideStatus({ now: at(22, 0), tides, timeFormatString: 'HH:mm' })).toEqual(DEFAULTS);
    expect(
      getTideStatus({ now: at(6, 0), tides: [null as unknown as TideEvent, ...day], timeFormatString: 'HH:mm' }),
    ).toMatchObject({ message: 'The tide is coming in', nextTide: 'High @ 09:15' });
    expect(getTimeLeft(tides, at(22, 0))).toBe('Unknown');
    expect(sortTideEventsInPlace([...tides].reverse())).toHaveLength(5);
  });

  test('an unreadable time never brackets', () => {
    const tides = [event('yesterday', 'LowWater', 1), event('2026-06-04T09:15:00+01:00', 'HighWater', 2)];
    expect(getTideStatus({ now: at(8, 0), tides, timeFormatString: 'HH:mm' })).toEqual(DEFAULTS);
  });

  test('takes the events in the order given and leaves them as they are', () => {
    const tides = Object.freeze([day[2]!, day[0]!, day[1]!]);
    // (15:30, 03:00) brackets nothing; (03:00, 09:15) does.
    expect(getTideStatus({ now: at(6, 0), tides, timeFormatString: 'HH:mm' }).nextTide).toBe('High @ 09:15');
  });

  test.each([
    // Elapsed time and the shown clock time across the clock changes.
    [
      [event('2026-03-29T00:30:00Z', 'LowWater', 1), event('2026-03-29T06:45:00+01:00', 'HighWater', 4)],
      new Date('2026-03-29T00:45:00Z'),
      '5 hours and 0 mins to go...',
      'High @ 06:45',
    ],
    [
      [event('2026-10-25T00:30:00+01:00', 'HighWater', 4), event('2026-10-25T06:45:00Z', 'LowWater', 1)],
      new Date('2026-10-24T23:45:00Z'),
      '7 hours and 0 mins to go...',
      'Low @ 06:45',
    ],
  ])('across a clock change %#', (tides, now, timeLeft, nextTide) => {
    const status = getTideStatus({ now, tides, timeFormatString: 'HH:mm' });
    expect([status.timeLeft, status.nextTide]).toEqual([timeLeft, nextTide]);
  });
});

describe('interpolateTideHeight', () => {
  // Uneven spacing: the uniform curve ignores it, a time-weighted one would not.
  const zigzag = () => [
    event('2026-06-04T00:00:00+01:00', 'LowWater', 1),
    event('2026-06-04T06:00:00+01:00', 'HighWater', 5),
    event('2026-06-04T08:00:00+01:00', 'LowWater', 1),
    event('2026-06-04T20:00:00+01:00', 'HighWater', 5),
  ];

  test.each([
    ['the first event', at(0, 0), '1.0'],
    ['an inner event (end of the segment before it)', at(6, 0), '5.0'],
    ['the last event', at(20, 0), '5.0'],
    ['the middle of the first segment, first event its own neighbour', at(3, 0), '3.3'], // 3.25
    ['the middle of an inner segment', at(7, 0), '3.0'],
    ['the middle of the last segment, last event its own neighbour', at(14, 0), '2.8'], // 2.75
  ])('at %s', (_, instant, expected) => {
    expect(heightText(zigzag(), instant)).toBe(expected);
  });

  test('an inner event gives its own height to the last bits of the double', () => {
    expect(heightText(day.slice(), at(9, 15))).toBe('4.6');
    expect(heightText(day.slice(), at(15, 30))).toBe('0.9');
  });

  test.each([
    ['before the first event', zigzag(), at(0, 0), -1],
    ['after the last event', zigzag(), at(20, 0), 1],
    ['one event', zigzag().slice(0, 1), at(0, 0), 0],
    ['no events', [], at(0, 0), 0],
  ])('no value %s', (_, events, instant, offsetMs) => {
    expect(heightText(events, new Date(instant.getTime() + offsetMs))).toBeUndefined();
  });

  test.each([
    [1.25, '1.3'],
    [2.45, '2.5'],
    [-0.04, '-0.0'],
    [-1.25, '-1.3'],
  ])('a first event of %p m reads %p at its instant', (height, expected) => {
    const events = [
      event('2026-06-04T03:00:00+01:00', 'LowWater', height),
      event('2026-06-04T09:00:00+01:00', 'HighWater', 4),
    ];
    expect(heightText(events, at(3, 0))).toBe(expected);
  });

  test('sorts the caller’s array by instant and leaves it sorted', () => {
    const [a, , c, d] = zigzag() as [TideEvent, TideEvent, TideEvent, TideEvent];
    // 06:30+02:00 is 05:30 local: the instant counts, not the text.
    const early = event('2026-06-04T06:30:00+02:00', 'HighWater', 5);
    const events = [c, d, early, a];
    expect(heightText(events, at(6, 45))).toBe('3.0'); // middle of 05:30-08:00
    expect(events).toEqual([a, early, c, d]);
  });

  test('takes an instant as text', () => {
    expect(heightText(zigzag(), '2026-06-04T07:00:00+01:00')).toBe('3.0');
    expect(heightText(zigzag(), 'later')).toBeUndefined();
  });

  test('two events at the same instant give the first one’s height', () => {
    const events = [
      event('2026-06-04T03:00:00+01:00', 'LowWater', 1.2),
      event('2026-06-04T03:00:00+01:00', 'HighWater', 4),
    ];
    expect(heightText(events, at(3, 0))).toBe('1.2');
  });

  test.each([
    // Two events straddling each clock change: the middle in real time is the average.
    ['2026-03-29T00:00:00Z', '2026-03-29T03:00:00+01:00', '2026-03-29T01:00:00Z'], // 00:00 GMT to 03:00 BST
    ['2026-10-25T00:00:00+01:00', '2026-10-25T03:00:00Z', '2026-10-25T01:00:00Z'], // 00:00 BST to 03:00 GMT
  ])('from %s to %s the middle instant %s is halfway', (from, to, middle) => {
    const events = [event(from, 'LowWater', 1), event(to, 'HighWater', 3)];
    expect(heightText(events, new Date(middle))).toBe('2.0');
  });
});
