import type { TideEvent } from '@/services/records';

import { describeCountdown, describeNextTide, findNextTide } from './nextTide';

const high = (DateTime: string, Height = 6.7): TideEvent => ({ DateTime, EventType: 'HighWater', Height });
const low = (DateTime: string, Height = 0.9): TideEvent => ({ DateTime, EventType: 'LowWater', Height });

const days = [
  [low('2027-06-01T04:40:00+01:00'), high('2027-06-01T10:49:00+01:00'), low('2027-06-01T17:02:00+01:00')],
  [high('2027-06-01T23:15:00+01:00', 6.5), low('2027-06-02T05:30:00+01:00')],
];
const at = (text: string) => Date.parse(text);

describe('findNextTide', () => {
  it.each([
    ['before the first event', '2027-06-01T03:00:00+01:00', 'LowWater', '2027-06-01T04:40:00+01:00', false],
    ['on the rise', '2027-06-01T08:00:00+01:00', 'HighWater', '2027-06-01T10:49:00+01:00', true],
    [
      'at a high water itself: the low after it',
      '2027-06-01T10:49:00+01:00',
      'LowWater',
      '2027-06-01T17:02:00+01:00',
      false,
    ],
    ["across the answer's days", '2027-06-01T20:00:00+01:00', 'HighWater', '2027-06-01T23:15:00+01:00', true],
  ])('%s', (_, now, type, instant, comingIn) => {
    expect(findNextTide(days, at(now))).toMatchObject({ type, instant: at(instant), comingIn });
  });

  it('is undefined past the answer and skips unreadable events', () => {
    expect(findNextTide(days, at('2027-06-02T06:00:00+01:00'))).toBeUndefined();
    const odd = [
      [
        { DateTime: 'soon', EventType: 'HighWater', Height: 5 },
        null as unknown as TideEvent,
        { DateTime: '2027-06-01T12:00:00Z', EventType: 'Slack', Height: 1 },
        { DateTime: '2027-06-01T12:30:00Z', EventType: 'HighWater', Height: Number.NaN },
        low('2027-06-01T13:00:00Z'),
      ],
    ];
    expect(findNextTide(odd, at('2027-06-01T10:00:00Z'))).toEqual({
      type: 'LowWater',
      instant: at('2027-06-01T13:00:00Z'),
      height: 0.9,
      comingIn: false,
    });
  });

  it('takes the earliest even when the days are out of order', () => {
    expect(findNextTide([days[1] ?? [], days[0] ?? []], at('2027-06-01T12:00:00+01:00'))?.type).toBe('LowWater');
  });
});

describe('describeNextTide', () => {
  const next = { type: 'HighWater' as const, instant: at('2027-06-01T14:32:00+01:00'), height: 5.8, comingIn: true };
  const clock = (now: string) => ({
    now: at(now),
    formatClock: () => '14:32',
    // The station's day: UK summer time here.
    dayOf: (instant: number) => new Date(instant + 3_600_000).toISOString().slice(0, 10),
  });
  it.each([
    ['m', 'High 14:32 · 5.8 m'],
    ['ft', 'High 14:32 · 19.0 ft'],
  ])('in %s', (unit, tide) => {
    expect(describeNextTide(next, unit, clock('2027-06-01T12:27:00+01:00'))).toEqual({
      tide,
      trend: 'Coming in',
      countdown: 'in 2 h 5 min',
      countdownSpoken: 'in 2 hours 5 minutes',
    });
  });
  it('says going out before a low water, and tomorrow when it falls after midnight', () => {
    const low = { type: 'LowWater' as const, instant: at('2027-06-02T02:25:00+01:00'), height: -0.2, comingIn: false };
    expect(describeNextTide(low, 'm', { ...clock('2027-06-01T21:15:00+01:00'), formatClock: () => '02:25' })).toEqual({
      tide: 'Low 02:25 tomorrow · -0.2 m',
      trend: 'Going out',
      countdown: 'in 5 h 10 min',
      countdownSpoken: 'in 5 hours 10 minutes',
    });
  });
});

describe('describeCountdown', () => {
  it.each([
    [30_000, 'in under a minute', 'in under a minute'],
    [60_000, 'in 1 min', 'in 1 minute'],
    [59 * 60_000 + 59_000, 'in 59 min', 'in 59 minutes'],
    [60 * 60_000, 'in 1 h', 'in 1 hour'],
    [61 * 60_000, 'in 1 h 1 min', 'in 1 hour 1 minute'],
  ])('%p ms ahead: %s', (ahead, short, spoken) => {
    expect(describeCountdown(0, ahead)).toEqual({ short, spoken });
  });
});
