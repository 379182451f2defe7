/*
 * Checks the station index with real clustering on a small fixture: three neighbours that should
 * merge and one distant station that should not. The tests query the same points at different
 * zooms, follow a cluster id to its expansion zoom, and confirm that unusable positions are
 * dropped.
 */
import type { Station } from '@/services/records';

import { CLUSTER_MAX_ZOOM, createStationIndex, getStationPosition } from './clusterStations';

/**
 * Longitude comes before latitude here, as in the coordinates array.
 */
function station(id: string, longitude: number, latitude: number): Station {
  return {
    type: 'Feature',
    properties: { Id: id, Name: `Station ${id}` },
    geometry: { type: 'Point', coordinates: [longitude, latitude] },
  };
}

// Three stations within a few km on the Solent, one far off in the Shetlands.
const stations = [
  station('a', -1.4, 50.9),
  station('b', -1.35, 50.88),
  station('c', -1.3, 50.85),
  station('far', -1.14, 60.15),
];
const world: [number, number, number, number] = [-180, -85, 180, 85];

describe('createStationIndex', () => {
  test('groups nearby stations while zoomed out and counts them', () => {
    // At zoom 5 the world is 256 × 32 = 8192 px wide, so the 0.1° between a and c is about 2 px,
    // well inside the 44 px radius.
    const items = createStationIndex(stations).getItems(world, 5);
    expect(items).toHaveLength(2);
    expect(items.find((item) => item.kind === 'cluster')).toMatchObject({ count: 3 });
    expect(items.find((item) => item.kind === 'station')).toMatchObject({
      id: 'far',
      latitude: 60.15,
      longitude: -1.14,
    });
  });

  test('shows every station on its own above the clustering zoom', () => {
    // One past the limit is zoom 8, where no grouping is done.
    const items = createStationIndex(stations).getItems(world, CLUSTER_MAX_ZOOM + 1);
    expect(items.map((item) => item.kind)).toEqual(['station', 'station', 'station', 'station']);
  });

  test('a cluster opens up at a zoom no deeper than one past the clustering zoom', () => {
    const index = createStationIndex(stations);
    const cluster = index.getItems(world, 3).find((item) => item.kind === 'cluster');
    expect(cluster?.kind).toBe('cluster');
    // The -1 only satisfies the type check, since the expectation above has already failed if this
    // is not a cluster.
    const zoom = index.getExpansionZoom(cluster!.kind === 'cluster' ? cluster!.clusterId : -1);
    expect(zoom).toBeGreaterThan(3);
    expect(zoom).toBeLessThanOrEqual(CLUSTER_MAX_ZOOM + 1);
  });

  test('leaves out stations without a usable position', () => {
    const broken = [
      station('ok', -3, 55),
      { properties: { Id: 'x', Name: 'X' } } as Station,
      station('nan', Number.NaN, 50),
    ];
    // "x" has no geometry and "nan" has a longitude that is not finite, so only "ok" is counted.
    expect(createStationIndex(broken).size).toBe(1);
    expect(getStationPosition(station('p', -3.2, 55.9))).toEqual({ latitude: 55.9, longitude: -3.2 });
  });
});
