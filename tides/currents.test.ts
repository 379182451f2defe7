import type { StreamReading } from '@/services/records';

import {
  convertMetersPerSecondToKnots,
  describeCurrentTrust,
  getNearestStreamData,
  getTideSpeedColor,
  getTrustLabel,
  readCurrentTrust,
} from './currents';
import { toMillis } from './dates';

const reading = (DateTime: string, Speed = 1): StreamReading => ({ DateTime, Speed, Bearing: 90 });

describe('getNearestStreamData', () => {
  const t = new Date('2026-06-04T10:15:00Z');

  test.each([
    ['exactly at the instant', '2026-06-04T10:15:00.000Z', true],
    ['exactly 900 000 ms before', '2026-06-04T10:00:00.000Z', true],
    ['900 001 ms before', '2026-06-04T09:59:59.999Z', false],
    ['1 ms after', '2026-06-04T10:15:00.001Z', false],
    ['at the offset it carries (11:15 BST)', '2026-06-04T11:15:00+01:00', true],
    ['unreadable', 'later', false],
  ])('a reading %s', (_, time, applies) => {
    const only = reading(time);
    expect(getNearestStreamData([only], t)).toBe(applies ? only : undefined);
  });

  test('the first reading in the window in list order wins, not the closest', () => {
    const ten = reading('2026-06-04T10:00:00Z');
    const quarterPast = reading('2026-06-04T10:15:00Z');
    const earlier = reading('2026-06-04T09:00:00Z');
    expect(getNearestStreamData([earlier, ten, quarterPast], t)).toBe(ten);
    expect(getNearestStreamData([quarterPast, ten], t)).toBe(quarterPast);
  });

  test.each([[[]], [null], [undefined], [{ length: 1, 0: reading('2026-06-04T10:15:00Z') }]])(
    'nothing for %p',
    (readings) => {
      expect(getNearestStreamData(readings as StreamReading[], t)).toBeUndefined();
    },
  );

  test('repeated reads of one list answer as a fresh scan does, at every minute and on the window edges', () => {
    const data = [
      reading('2025-06-01T10:15:00+01:00'),
      reading('not a time'),
      // An answer is read as it came: an entry can be null.
      null as unknown as StreamReading,
      reading('2025-06-01T10:00:00+01:00'),
      reading('2025-06-01T10:30:00+01:00'),
      reading('2025-06-01T12:00:00Z'),
    ];
    const scan = (instant: number) =>
      data.find((r) => {
        const ms = toMillis(r?.DateTime);
        return ms <= instant && instant - ms <= 15 * 60_000;
      });
    const tenThirty = new Date('2025-06-01T10:30:00+01:00').getTime();
    const instants = [new Date('2025-06-01T10:15:00+01:00').getTime(), tenThirty, tenThirty + 1];
    const start = new Date('2025-06-01T09:50:00+01:00').getTime();
    for (let m = 0; m <= 200; m++) instants.push(start + m * 60_000);
    for (const instant of [...instants, ...instants]) {
      expect(getNearestStreamData(data, new Date(instant))).toBe(scan(instant));
    }
  });

  test('takes the current instant when none is given', () => {
    const now = reading(new Date(Date.now() - 60_000).toISOString());
    const future = reading(new Date(Date.now() + 60_000).toISOString());
    expect(getNearestStreamData([future, now])).toBe(now);
  });
});

describe('convertMetersPerSecondToKnots', () => {
  test.each([
    [1, '1.94'],
    [0.5, '0.97'],
    [2.5, '4.86'],
    [0, '0.00'],
    ['1', '1.94'],
    [-0.001, '-0.00'],
    [0.514444, '1.00'],
    [0.52, '1.01'],
  ])('%p m/s is %p kt', (speed, knots) => {
    expect(convertMetersPerSecondToKnots(speed)).toBe(knots);
  });
});

describe('getTideSpeedColor', () => {
  test.each([
    ['0.00', '#3B82F6'],
    ['-0.50', '#3B82F6'],
    ['1.00', '#3B82F6'],
    ['1.01', '#FB923C'],
    ['3.00', '#FB923C'],
    ['3.01', '#EF4444'],
    ['5.00', '#EF4444'],
    ['5.01', '#B91C1C'],
    [40, '#B91C1C'],
    [0.5, '#3B82F6'],
    ['fast', '#000000'],
    ['', '#000000'],
    ['  ', '#000000'],
    [null, '#000000'],
    [Number.NaN, '#000000'],
  ])('%p kt is %p', (knots, colour) => {
    expect(getTideSpeedColor(knots as number | string)).toBe(colour);
  });

  test('the limits apply to the rounded knots', () => {
    // 0.5147 m/s is 1.000494… kt, written 1.00: still blue.
    expect(getTideSpeedColor(convertMetersPerSecondToKnots(0.5147))).toBe('#3B82F6');
    expect(getTideSpeedColor(convertMetersPerSecondToKnots(0.52))).toBe('#FB923C');
  });
});

describe('describeCurrentTrust', () => {
  test.each([
    ['anchored', 3.6, 'Streams here reach 7 kn at springs; from published figures for this passage.'],
    ['model', 1.1, 'Streams here reach 2.1 kn at springs; modelled, check a tidal-stream atlas.'],
    [
      'uncertain',
      0.5,
      'Streams here reach 1 kn at springs; the model is weak here (near an amphidrome or far from tide gauges), so check a tidal-stream atlas.',
    ],
    ['model', undefined, 'Modelled, check a tidal-stream atlas.'],
    // No rate to speak of, or one not given as a number.
    ['model', 0, 'Modelled, check a tidal-stream atlas.'],
    ['model', '1.1', 'Modelled, check a tidal-stream atlas.'],
  ])('%s at %p m/s', (trust, rate, text) => {
    expect(describeCurrentTrust(readCurrentTrust(trust), rate)).toBe(text);
  });

  test.each([
    ['anchored', 'published figures'],
    ['model', 'modelled'],
    ['uncertain', 'uncertain'],
  ] as const)('the arrow of a %s point says %p', (trust, label) => {
    expect(getTrustLabel(trust)).toBe(label);
  });

  test('nothing for a level the service did not give', () => {
    expect(describeCurrentTrust(readCurrentTrust(undefined), 1)).toBeUndefined();
    expect(describeCurrentTrust(readCurrentTrust('certain'), 1)).toBeUndefined();
  });
});
