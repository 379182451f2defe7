// Current points anchored on published figures: the strongest passages, where
// a model driven by gauges tens of km apart cannot see the narrows.
import {
  FURTHER_PLACES,
  PUBLISHED_PLACES,
  REFERENCE_PORTS,
  type PublishedPlace,
  type PublishedStream,
} from './referenceStreams';
import type { StreamTrust } from '../../server/streams/pointTypes';

const M2_PERIOD_HOURS = 12.4206012;

export interface Anchor {
  place: string;
  latitude: number;
  longitude: number;
  referenceStationId: string;
  flood: PublishedStream;
  ebb: PublishedStream;
  springKnots: number;
  /** Absent: the spring rate times the port's neap over spring range. */
  neapKnots?: number;
  trust: StreamTrust;
  source: string;
}

/** Hours brought within half an M2 cycle of high water. */
export function withinHalfCycle(hours: number): number {
  const h = ((hours % M2_PERIOD_HOURS) + M2_PERIOD_HOURS) % M2_PERIOD_HOURS;
  return h > M2_PERIOD_HOURS / 2 ? h - M2_PERIOD_HOURS : h;
}

/** The two streams as flood (the one running while the port's tide rises, its middle before high water) and ebb. */
export function floodAndEbb(a: PublishedStream, b: PublishedStream): { flood: PublishedStream; ebb: PublishedStream } {
  const length = (((b.beginsHours - a.beginsHours) % M2_PERIOD_HOURS) + M2_PERIOD_HOURS) % M2_PERIOD_HOURS;
  const middleOfA = withinHalfCycle(a.beginsHours + length / 2);
  return middleOfA <= 0 ? { flood: a, ebb: b } : { flood: b, ebb: a };
}

/** The passages anchored on the reference set, by name there. */
const FROM_REFERENCE_SET = [
  'Hurst Narrows',
  'Portsmouth Harbour entrance',
  'Portland Race',
  'Alderney Race',
  'Pentland Firth',
  'Gulf of Corryvreckan',
  'River Mersey, Devils Bank',
  'Dorus Mor',
  'Dunnet Head',
];

function fromPlace(place: PublishedPlace): Anchor {
  const [a, b] = place.streams;
  if (!a || !b || !place.port || !place.springKnots) throw new Error(`${place.name} lacks the figures of an anchor`);
  return {
    place: place.name,
    latitude: place.latitude,
    longitude: place.longitude,
    referenceStationId: REFERENCE_PORTS[place.port],
    ...floodAndEbb(a, b),
    springKnots: place.springKnots,
    neapKnots: place.neapKnots,
    trust: 'anchored',
    source: place.source,
  };
}

const placeNamed = (name: string) => {
  const place = [...PUBLISHED_PLACES, ...FURTHER_PLACES].find((p) => p.name === name);
  if (!place) throw new Error(`No published place ${name}`);
  return place;
};

function swellies(): Anchor {
  const place = placeNamed('Menai Strait, the Swellies');
  const slack = place.slackHours!;
  return {
    place: place.name,
    latitude: place.latitude,
    longitude: place.longitude,
    referenceStationId: REFERENCE_PORTS.liverpool,
    // The south-west-going stream follows the high-water slack; the low-water
    // slack is taken half a cycle later, for no time of it is published.
    flood: { towards: 45, beginsHours: slack + M2_PERIOD_HOURS / 2 },
    ebb: { towards: 225, beginsHours: slack },
    springKnots: place.springKnots!,
    trust: 'anchored',
    source: `${place.source}; low-water slack taken half a cycle after the high-water one`,
  };
}

function strangford(): Anchor {
  const place = placeNamed('Strangford Narrows');
  return {
    place: place.name,
    latitude: place.latitude,
    longitude: place.longitude,
    referenceStationId: 'bangor-ban-gbr-cmems',
    // No published times: the narrows fill and empty the lough, so the stream
    // turns near the lough's own high and low waters, taken here as two hours
    // after those outside. Hence uncertain.
    flood: { towards: 340, beginsHours: -4.2 },
    ebb: { towards: 160, beginsHours: 2 },
    springKnots: place.springKnots!,
    trust: 'uncertain',
    source: `rate from ${place.source}; times estimated, none published`,
  };
}

export const ANCHORS: readonly Anchor[] = [
  ...FROM_REFERENCE_SET.map((name) => fromPlace(placeNamed(name))),
  swellies(),
  strangford(),
];
