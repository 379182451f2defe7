import type { ServiceHealth } from '@/services/records';

/** The tide data release the service predicts from, in words: "@neaps/tide-database 0.10.20260924, 99 stations". */
export function describeDataRelease(health: ServiceHealth | undefined): string | undefined {
  const name = health?.data?.package;
  const version = health?.data?.version;
  if (typeof name !== 'string' || typeof version !== 'string' || !name || !version) return undefined;
  const stations = typeof health?.stations === 'number' ? `, ${health.stations} stations` : '';
  return `${name} ${version}${stations}`;
}

/** Where the data comes from and under which terms; each station's own credit is on its page. */
export const SOURCES: readonly { what: string; source: string }[] = [
  {
    what: 'Tide stations and harmonic constants',
    source:
      'Neaps tide database (TICON-4 constants from GESLA-4 tide-gauge records): each station CC BY 4.0 or CC BY-NC 4.0, credited on its page',
  },
  { what: 'Tide predictions', source: '@neaps/tide-predictor, MIT licence' },
  { what: 'Sun and moon', source: 'astronomy-engine, MIT licence' },
  { what: 'Coastline', source: 'Natural Earth, public domain' },
  { what: 'Tidal currents', source: 'modelled from the tide predictions, not official tidal-stream data' },
];
