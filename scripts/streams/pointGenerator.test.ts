import type { Coast, Segment } from './coast';
import { generateStreamPoints, pointTimezone, streamIdFor, type Gauge } from './pointGenerator';
import { distanceToSegment, toLocalKm } from '../../server/streams/geo';

/** Land east of the Greenwich meridian between 50°N and 53°N: one straight north-south coast. */
function blockCoast(): Coast {
  const corners = [
    [0, 50],
    [0, 53],
    [2, 53],
    [2, 50],
    [0, 50],
  ];
  const sides: Segment[] = [];
  const segments: Segment[] = [];
  for (let i = 1; i < corners.length; i++) {
    const [lon1, lat1] = corners[i - 1]!;
    const [lon2, lat2] = corners[i]!;
    sides.push([lon1!, lat1!, lon2!, lat2!]);
    // Short pieces, as a real coastline would come.
    for (let k = 0; k < 60; k++) {
      const a = k / 60;
      const b = (k + 1) / 60;
      segments.push([
        lon1! + a * (lon2! - lon1!),
        lat1! + a * (lat2! - lat1!),
        lon1! + b * (lon2! - lon1!),
        lat1! + b * (lat2! - lat1!),
      ]);
    }
  }
  const distance = (lat: number, lon: number, s: Segment) => {
    const p = toLocalKm(lat, lon, s[1], s[0]);
    const q = toLocalKm(lat, lon, s[3], s[2]);
    return distanceToSegment(0, 0, p.x, p.y, q.x, q.y);
  };
  return {
    isLand: (lat, lon) => lon > 0 && lon < 2 && lat > 50 && lat < 53,
    distanceToCoastKm: (lat, lon, _which, maxKm) => {
      const d = Math.min(...sides.map((s) => distance(lat, lon, s)));
      return d <= maxKm ? d : Infinity;
    },
    segmentsNear: (lat, lon, radiusKm) => segments.filter((s) => distance(lat, lon, s) <= radiusKm),
  };
}

const gauge = (id: string, latitude: number, m2Amplitude: number, m2Phase: number): Gauge => ({
  id,
  latitude,
  longitude: -0.05,
  timezone: 'Europe/London',
  served: true,
  m2Amplitude,
  m2Phase,
  s2Amplitude: m2Amplitude / 3,
  s2Phase: m2Phase + 40,
});

/** The points off the middle of the straight coast, where it runs due north. */
const midCoast = (file: ReturnType<typeof generateStreamPoints>) =>
  file.points.filter((p) => p.latitude > 50.8 && p.latitude < 52.2 && p.longitude < 0);

describe('generateStreamPoints on a straight coast', () => {
  const coast = blockCoast();

  test('a tide growing along the coast at one time feeds a flood towards the larger tide, strongest before high water', () => {
    const file = generateStreamPoints(
      [gauge('south', 50.5, 1.0, 120), gauge('middle', 51.5, 1.5, 120), gauge('north', 52.5, 2.0, 120)],
      coast,
      [],
    );
    const mid = midCoast(file);
    expect(mid.length).toBeGreaterThan(5);
    for (const p of mid) {
      expect(p.trust).toBe('model');
      expect(p.floodBearing).toBe(0);
      expect(p.ebbBearing).toBe(180);
      // A standing wave: slack near high and low water, moved earlier by friction.
      expect(p.lagDeg).toBeGreaterThan(-135);
      expect(p.lagDeg).toBeLessThan(-90);
      expect(p.neapRate).toBeLessThan(p.springRate);
    }
  });

  test('a tide travelling along the coast at one range runs the way high water comes later, strongest near high water', () => {
    const file = generateStreamPoints(
      [gauge('south', 50.5, 1.5, 160), gauge('middle', 51.5, 1.5, 130), gauge('north', 52.5, 1.5, 100)],
      coast,
      [],
    );
    const mid = midCoast(file);
    expect(mid.length).toBeGreaterThan(5);
    for (const p of mid) {
      expect(p.floodBearing).toBe(180);
      // A progressive wave: the stream runs with the local tide, a little before
      // its high water (which is up to 20 degrees from the reference's here).
      expect(p.lagDeg).toBeGreaterThan(-60);
      expect(p.lagDeg).toBeLessThanOrEqual(0);
    }
  });

  test('the stream grows with the gradient: a steeper tide runs faster', () => {
    const rates = [0.5, 1].map((growth) => {
      const file = generateStreamPoints(
        [0, 1, 2].map((i) => gauge(['south', 'middle', 'north'][i]!, 50.5 + i, 1.0 + growth * i, 120)),
        coast,
        [],
      );
      return midCoast(file).find((p) => p.referenceStationId === 'middle')!.springRate;
    });
    expect(rates[1]! / rates[0]!).toBeCloseTo(2, 1);
  });

  test('beside an amphidrome the points stay, marked uncertain', () => {
    const file = generateStreamPoints(
      ['south', 'middle', 'north'].map((id, i) => gauge(id, 50.5 + i, [0.3, 0.35, 0.4][i]!, [100, 160, 220][i]!)),
      coast,
      [],
    );
    const mid = midCoast(file);
    expect(mid.length).toBeGreaterThan(5);
    expect(new Set(mid.map((p) => p.trust))).toEqual(new Set(['uncertain']));
  });

  test('where the tide is the same all along the model has nothing to say: no points', () => {
    const reason = 'tide nearly uniform around the point';
    const file = generateStreamPoints(
      ['south', 'middle', 'north'].map((id, i) => gauge(id, 50.5 + i, 1.5, 120)),
      coast,
      [],
    );
    expect(file.points).toEqual([]);
    expect(file.excludedCandidates[reason]).toBeGreaterThan(5);
    expect(file.stationsWithoutNearbyPoint.map((s) => s.reason)).toEqual([reason, reason, reason]);
  });

  test('gauges across the water shape directions but are never references', () => {
    const file = generateStreamPoints(
      [
        gauge('served', 51.5, 1.5, 120),
        { ...gauge('abroad', 52.5, 2.5, 120), served: false },
        gauge('far', 50.5, 1.0, 120),
      ],
      coast,
      [],
    );
    expect(new Set(file.points.map((p) => p.referenceStationId))).toEqual(new Set(['served', 'far']));
    expect(midCoast(file).some((p) => p.directionStationIds.includes('abroad'))).toBe(true);
  });
});

describe('streamIdFor', () => {
  test.each([
    [50.52, -1.95, 'cs-5052n00195w'],
    [49.16, -2.03, 'cs-4916n00203w'],
    [51.08, 1.35, 'cs-5108n00135e'],
    [60.84, -0.73, 'cs-6084n00073w'],
    [53.3449, -6.0551, 'cs-5334n00606w'],
  ])('%f, %f is %s', (lat, lon, id) => {
    expect(streamIdFor(lat, lon)).toBe(id);
  });
});

test.each([
  ['Europe/Dublin', 'Europe/Dublin'],
  ['Europe/Jersey', 'Europe/Jersey'],
  ['Etc/GMT', 'Europe/London'],
])('a gauge in %s gives points read in %s', (zone, expected) => {
  expect(pointTimezone(zone)).toBe(expected);
});
