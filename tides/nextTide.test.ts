import type { TideEvent } from '@/services/records';

import { describeNextTide, findNextTide } from './nextTide';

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
        { DateTime: '2027-06-01T12:00:00Z', EventType: 'Slack', Height: 1 },
        low('2027-06-01T13:00:00Z'),
      ],
    ];
    expect(findNextTide(odd, at('2027-06-01T10:00:00Z'))).toMatchObject({ type: 'LowWater' });
  });

  it('takes the earliest even when the days are out of order', () => {
    expect(findNextTide([days[1] ?? [], days[0] ?? []], at('2027-06-01T12:00:00+01:00'))?.type).toBe('LowWater');
  });
});

describe('describeNextTide', () => {
  const next = { type: 'HighWater' as const, instant: 0, height: 5.8, comingIn: true };
  it.each([
    ['m', 'High 14:32 · 5.8 m'],
    ['ft', 'High 14:32 · 19.0 ft'],
  ])('in %s', (unit, tide) => {
    expect(describeNextTide(next, unit, () => '14:32')).toEqual({ tide, trend: 'Coming in' });
  });
  it('says going out before a low water', () => {
    expect(
      describeNextTide({ ...next, type: 'LowWater', height: -0.2, comingIn: false }, 'm', () => '2:05 AM'),
    ).toEqual({
      tide: 'Low 2:05 AM · -0.2 m',
      trend: 'Going out',
    });
  });
});
