import { distanceMiles } from './geo';
import type { TideTurnTime } from './model';
import type { StreamPoint } from './pointTypes';
import { createStreamService } from './streamService';
import type { TideSource } from './tideAdapter';
import { localDayWindow } from '../../predict/time/localDay';

const MINUTE = 60_000;
const M2_PERIOD = 745.2 * MINUTE;
const phaseOf = (id: string) => id.length * 1_000_000;

function point(streamId: string, latitude: number, longitude: number, extra: Partial<StreamPoint> = {}): StreamPoint {
  return {
    streamId,
    latitude,
    longitude,
    timezone: 'Europe/London',
    referenceStationId: 'dover',
    trust: 'model',
    directionStationIds: ['dover'],
    floodBearing: 236.2,
    ebbBearing: 56.2,
    gain: 0.2,
    lagDeg: -90,
    springRate: 0.7,
    neapRate: 0.37,
    springRange: 5.9,
    neapRange: 3.1,
    ...extra,
  };
}

const POINTS = [
  point('cs-5108n00135e', 51.08, 1.35),
  point('cs-5076n00112w', 50.76, -1.12, { referenceStationId: 'portsmouth' }),
  point('cs-5334n00610w', 53.34, -6.1, { referenceStationId: 'dublin', timezone: 'Europe/Dublin' }),
  point('cs-4916n00203w', 49.16, -2.03, { referenceStationId: 'gone' }),
  point('cs-5070n00155w', 50.703, -1.548, {
    referenceStationId: 'portsmouth',
    trust: 'anchored',
    floodBearing: 45,
    ebbBearing: 225,
    springRate: 2.315,
    neapRate: 1.132,
    published: { place: 'Hurst Narrows', source: 'a pilot', floodBeginsHours: 4.833, ebbBeginsHours: -1.167 },
  }),
];

/** A semidiurnal tide that counts how often it is asked for. */
function fakeTides(): TideSource & { calls: number } {
  const names: Record<string, string> = { dover: 'Dover', portsmouth: 'Portsmouth', dublin: 'Dublin Port' };
  const source = {
    calls: 0,
    station: (id: string) => (names[id] ? { id, name: names[id], timeZone: 'Europe/London' } : undefined),
    heights(id: string, start: number, end: number, stepMinutes: number) {
      source.calls += 1;
      const out: number[] = [];
      for (let t = start; t <= end; t += stepMinutes * MINUTE) {
        out.push(3 + 2.5 * Math.cos((2 * Math.PI * (t + phaseOf(id))) / M2_PERIOD));
      }
      return out;
    },
    stream(id: string, gain: number, lagDeg: number, start: number, end: number, stepMinutes: number) {
      source.calls += 1;
      const out: number[] = [];
      for (let t = start; t <= end; t += stepMinutes * MINUTE) {
        const phase = (2 * Math.PI * (t + phaseOf(id))) / M2_PERIOD - (lagDeg * Math.PI) / 180;
        out.push(gain * 2.5 * Math.cos(phase));
      }
      return out;
    },
    turns(id: string, start: number, end: number) {
      const turns: TideTurnTime[] = [];
      const first = Math.floor((start + phaseOf(id)) / (M2_PERIOD / 2)) - 1;
      for (let k = first; k * (M2_PERIOD / 2) - phaseOf(id) < end; k++) {
        const time = k * (M2_PERIOD / 2) - phaseOf(id);
        if (time >= start) turns.push({ time, type: k % 2 === 0 ? 'HighWater' : 'LowWater' });
      }
      return turns;
    },
  };
  return source;
}

const at = (iso: string) => () => Date.parse(iso);

describe('stream service', () => {
  test.each([
    ['an ordinary day', '2026-06-10', 97, '+01:00', '+01:00'],
    ['the day the clocks go forward', '2026-03-29', 93, '+00:00', '+01:00'],
    ['the day the clocks go back', '2026-10-25', 101, '+01:00', '+00:00'],
  ])('readings cover %s at 15 minutes, local midnight to midnight', (_, day, count, firstOffset, lastOffset) => {
    const service = createStreamService({ points: POINTS, tides: fakeTides() });
    const { data } = service.seriesNear(51.1, 1.3, day)!;
    expect(data).toHaveLength(count);
    expect(data[0]!.DateTime).toBe(`${day}T00:00:00${firstOffset}`);
    expect(data.at(-1)!.DateTime).toMatch(new RegExp(`T00:00:00\\${lastOffset}$`));
    const times = data.map((r) => Date.parse(r.DateTime));
    times.slice(1).forEach((t, i) => expect(t - times[i]!).toBe(15 * MINUTE));
  });

  test('bounds answers hold the points in the box with today in their own zone', () => {
    // 23:30 UTC on 1 June is already 2 June on the clocks of both islands.
    const service = createStreamService({ points: POINTS, tides: fakeTides(), now: at('2026-06-01T23:30:00Z') });
    const answer = service.streamsInBounds({ north: 54, south: 50, east: 2, west: -7 });
    expect(answer.map((s) => s.streamId)).toEqual([
      'cs-5070n00155w',
      'cs-5076n00112w',
      'cs-5108n00135e',
      'cs-5334n00610w',
    ]);
    for (const s of answer) {
      expect(s.data[0]!.DateTime).toBe('2026-06-02T00:00:00+01:00');
      expect(Object.keys(s).sort()).toEqual([
        'data',
        'latitude',
        'longitude',
        'referenceStationId',
        'source',
        'springRate',
        'streamId',
        'trust',
      ]);
    }
    expect(service.streamsInBounds({ north: 51, south: 50.9, east: 1, west: 0 })).toEqual([]);
  });

  test('every record says what it comes from and how far it can be trusted', () => {
    const service = createStreamService({ points: POINTS, tides: fakeTides() });
    const records = [
      ...service.allStreams(),
      ...service.streamsInBounds({ north: 54, south: 50, east: 2, west: -7 }),
      service.seriesNear(53.3, -6.2, '2026-06-10')!,
    ];
    for (const r of records) {
      if (r.trust === 'anchored') {
        expect(r.source).toBe(
          'From published figures for Hurst Narrows (a pilot), timed from the predicted high water at Portsmouth; not an official tidal-stream prediction and not for navigation.',
        );
      } else {
        expect(r.trust).toBe('model');
        expect(r.source).toMatch(/^Modelled from the predicted tides at (Dover|Portsmouth|Dublin Port) and the gauges/);
        expect(r.source).toContain('not an official tidal-stream prediction');
      }
    }
  });

  test('a modelled stream follows its harmonic: flood while positive, ebb while negative', () => {
    const service = createStreamService({ points: POINTS, tides: fakeTides() });
    const { data } = service.seriesNear(51.1, 1.3, '2026-06-10')!;
    const speeds = data.map((r) => r.Speed);
    expect(Math.max(...speeds)).toBeCloseTo(0.5, 2);
    expect(new Set(data.map((r) => r.Bearing))).toEqual(new Set([236.2, 56.2]));
  });

  test('an anchored point turns at its published times from the reference high waters', () => {
    const tides = fakeTides();
    const service = createStreamService({ points: POINTS, tides });
    const { data } = service.seriesNear(50.703, -1.548, '2026-06-10')!;
    const { start, end } = localDayWindow('2026-06-10', 'Europe/London');
    // High waters whose streams either side lie inside the day.
    const hws = tides
      .turns('portsmouth', start + 1.5 * 3_600_000, end - 5.5 * 3_600_000)
      .filter((t) => t.type === 'HighWater');
    expect(hws.length).toBeGreaterThan(0);
    for (const hw of hws) {
      const after = (hours: number) =>
        data.find((r) => Math.abs(Date.parse(r.DateTime) - (hw.time + hours * 3_600_000)) <= 7.5 * MINUTE)!;
      expect(after(-1.167 + 0.5).Bearing).toBe(225);
      expect(after(4.833 - 0.5).Bearing).toBe(225);
      expect(after(4.833 + 0.5).Bearing).toBe(45);
    }
  });

  test('bounds answers for a day asked for, and a bad day refused', () => {
    const service = createStreamService({ points: POINTS, tides: fakeTides(), now: at('2026-06-01T12:00:00Z') });
    const box = { north: 54, south: 50, east: 2, west: -7 };
    for (const s of service.streamsInBounds(box, '2027-01-15'))
      expect(s.data[0]!.DateTime).toBe('2027-01-15T00:00:00+00:00');
    expect(() => service.streamsInBounds(box, '2027-02-29')).toThrow(RangeError);
  });

  test('a point whose reference station is gone is left out everywhere', () => {
    const service = createStreamService({ points: POINTS, tides: fakeTides() });
    expect(service.allStreams().map((s) => s.streamId)).not.toContain('cs-4916n00203w');
    expect(service.streamsInBounds({ north: 50, south: 49, east: -1, west: -3 })).toEqual([]);
    expect(service.seriesNear(49.16, -2.03, '2026-06-10')!.streamId).not.toBe('cs-4916n00203w');
  });

  test('the series near a station is its nearest point, with the distance in miles', () => {
    const service = createStreamService({ points: POINTS, tides: fakeTides() });
    const series = service.seriesNear(50.8, -1.11, '2026-06-10')!;
    expect(series.streamId).toBe('cs-5076n00112w');
    expect(series.distance).toBeCloseTo(distanceMiles(50.8, -1.11, 50.76, -1.12), 2);
    expect([series.latitude, series.longitude]).toEqual([50.76, -1.12]);
    expect(() => service.seriesNear(50.8, -1.11, '2026-02-30')).toThrow(RangeError);
  });

  test('today when no day is given, in the point zone', () => {
    const service = createStreamService({ points: POINTS, tides: fakeTides(), now: at('2026-12-31T23:59:00Z') });
    expect(service.seriesNear(53.3, -6.2)!.data[0]!.DateTime).toBe('2026-12-31T00:00:00+00:00');
  });

  test('the same day gives the same answer, from the cache and from a fresh start', () => {
    const tides = fakeTides();
    const service = createStreamService({ points: POINTS, tides, now: at('2026-06-10T12:00:00Z') });
    const box = { north: 54, south: 50, east: 2, west: -7 };
    const first = service.streamsInBounds(box);
    const callsAfterFirst = tides.calls;
    expect(service.streamsInBounds(box)).toEqual(first);
    expect(tides.calls).toBe(callsAfterFirst);
    const fresh = createStreamService({ points: POINTS, tides: fakeTides(), now: at('2026-06-10T12:00:00Z') });
    expect(JSON.stringify(fresh.streamsInBounds(box))).toBe(JSON.stringify(first));
  });
});
