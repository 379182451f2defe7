// Every tunable number of the modelled tidal currents lives here, so the
// generator, the service and the README describe the same model.

/** Area the generator works in: Great Britain, Ireland, the Isle of Man and the Channel Islands. */
export const REGION = { south: 49.0, north: 61.6, west: -11.0, east: 2.6 } as const;

/** Natural Earth (world-atlas) country ids whose coasts get current points. */
export const OWN_COAST_COUNTRY_IDS = ['826', '372', '833', '832', '831'] as const; // GB, IE, IM, JE, GG

/** Candidate grid of current points, in degrees. */
export const GRID_STEP_LAT = 0.08;
export const GRID_STEP_LON = 0.13;

/** A grid point is kept when it lies this far off any land, in kilometres... */
export const MIN_OFFSHORE_KM = 1.0;
/** ...and no further than this from the coast of Great Britain, Ireland, Man or the Channel Islands. */
export const MAX_OFFSHORE_KM = 8.0;

/** Every tide station should have a current point within this many statute miles. */
export const STATION_COVERAGE_MILES = 9.5;
/** Extra points placed near a station may sit a little closer to land than grid points. */
export const EXTRA_POINT_MIN_OFFSHORE_KM = 0.5;
/** Step of the search for an extra point near a station, in degrees. */
export const EXTRA_POINT_SEARCH_STEP = 0.01;

/** Sea raster used for distances by sea (so a station beyond a headland is not "near"). */
export const SEA_CELL_LAT = 0.02;
export const SEA_CELL_LON = 0.03;
/** A gauge on land in that raster (a harbour, a river bank) joins the sea at the nearest sea cell within this, km... */
export const GAUGE_SEA_SNAP_KM = 8;
/** ...and a point within this. */
export const POINT_SEA_SNAP_KM = 3;
/** A station's or place's nearest point is searched for by sea this far, in kilometres. */
export const MAX_NEAREST_SEA_KM = 200;

/** The reference station is the nearest by sea within this distance, in kilometres. */
export const MAX_REFERENCE_KM = 150;
/** Stations within this sea distance shape the flood direction, in kilometres... */
export const GRADIENT_STATION_KM = 120;
/** ...or, where fewer than this many are that close, the nearest this many within the wider distance. */
export const MIN_GRADIENT_STATIONS = 3;
export const GRADIENT_STATION_MAX_KM = 250;
/** Weight of a station in the gradient fit: 1 / (sea distance + this)^2, in kilometres. */
export const GRADIENT_WEIGHT_OFFSET_KM = 20;
/** The stations used for the gradient must spread at least this far along the coast (weighted), in kilometres. */
export const MIN_GRADIENT_SPREAD_KM = 5;
/**
 * Ridge on the elevation-gradient fit, in km: gauges strung along one coast
 * say little about the gradient across it, which the ridge holds near zero.
 */
export const GRADIENT_RIDGE_KM = 15;
/** A point whose nearest gauge by sea is further than this is marked uncertain, in kilometres. */
export const UNCERTAIN_GAUGE_KM = 60;

/** Coastline within this radius sets the local coast direction, in kilometres. */
export const COAST_AXIS_RADIUS_KM = 10;
/** Only land with at least this much coastline sets the axis, while any such land lies near, in kilometres. */
export const MIN_AXIS_COAST_KM = 40;
/** Below this coherence (0..1) the coast around the point has no clear direction and the nearest stretch is used. */
export const MIN_COAST_AXIS_COHERENCE = 0.2;

/**
 * A gauge whose M2 amplitude is below this fraction of a gauge within
 * DAMPED_NEIGHBOUR_KM sits up a river or behind a sill: it never serves as a
 * reference for points at sea.
 */
export const DAMPED_AMPLITUDE_RATIO = 0.6;
export const DAMPED_NEIGHBOUR_KM = 20;

/**
 * Near an amphidrome the range is small while the streams are strong, and the
 * stream rests on the phase gradient alone: points whose reference M2
 * amplitude is below this, in metres, are marked uncertain.
 */
export const MIN_REFERENCE_M2_AMPLITUDE = 0.5;

/**
 * Linear bottom friction r of the momentum balance, as a fraction of the M2
 * frequency: it turns the stream's phase from a quarter cycle ahead of the
 * elevation gradient towards it. Fitted to the published streams
 * (scripts/streams/compareReference.ts, a sweep of 0 to 0.8): the shallow,
 * fast Channel and southern seas want about 0.5, the deeper Scottish coasts
 * about 0.15 (the streams there turn 1 to 2 hours early with 0.5). Between
 * the two latitudes it goes over linearly.
 */
export const FRICTION_SOUTH = 0.5;
export const FRICTION_NORTH = 0.15;
export const FRICTION_SOUTH_LATITUDE = 52;
export const FRICTION_NORTH_LATITUDE = 55.5;

/**
 * Regional scale on the momentum-balance stream. The gradient is fitted over
 * gauges tens of km apart, which smooths the narrowing of the sea between
 * them; fitted to the published spring rates.
 */
export const STREAM_SCALE = 1.5;
/**
 * Where the gauges around show next to no gradient the model has nothing to
 * say: points whose spring rate would be below this, in m/s, are left out.
 */
export const MIN_MODEL_SPRING_RATE = 0.05;
/** Modelled peak rates at mean springs never exceed this, in m/s. */
export const MAX_SPRING_RATE = 2.5;

/**
 * The constituents of the semidiurnal band, which carry the stream: each is
 * the reference's constituent times the point's gain, later by its lag.
 */
export const SEMIDIURNAL_CONSTITUENTS = [
  'M2',
  'S2',
  'N2',
  'K2',
  '2N2',
  'L2',
  'T2',
  'R2',
  'MU2',
  'NU2',
  'LAMBDA2',
  '2SM2',
  'EP2',
  'MKS2',
  'MA2',
  'MB2',
] as const;

/** How far the day's tide may lie outside mean neaps (0) and mean springs (1) when scaling the rate. */
export const MIN_SPRING_NEAP_FRACTION = -0.5;
export const MAX_SPRING_NEAP_FRACTION = 1.5;

/** Readings: spacing, and the sampling of the reference tide they come from. */
export const READING_STEP_MINUTES = 15;
export const LEVEL_STEP_MINUTES = 5;
/** The tide is sampled this far either side of the day, so the day's range and peaks see whole cycles, in hours. */
export const LEVEL_MARGIN_HOURS = 1;
/** High and low waters are looked up from this long before the day, so its first reading knows which way the tide runs. */
export const TURN_CONTEXT_HOURS = 13;

/** Bounds requests: largest box served, in degrees. */
export const MAX_BOUNDS_LAT_SPAN = 2.5;
export const MAX_BOUNDS_LON_SPAN = 5;

/** Entries of the per-point, per-day readings cache and of the per-station tide cache. */
export const READINGS_CACHE_SIZE = 2000;
export const LEVELS_CACHE_SIZE = 600;

/** Every published place of the calibration set gets a point within this many nautical miles. */
export const PUBLISHED_PLACE_COVER_NM = 4.5;

/** Knots per metre per second, and the nautical mile in kilometres. */
export const KNOTS_PER_MS = 1.94384;
export const KM_PER_NM = 1.852;

/** Statute mile, in kilometres. */
export const KM_PER_MILE = 1.609344;
/** Length of a degree of latitude, in kilometres, for the coarse distances of the grids and indexes. */
export const KM_PER_DEG_LAT = 111.2;

/**
 * Well-known places where the stream is set by something other than the local
 * rise and fall (the level difference between two seas, a race off a
 * headland), so the model would be plainly wrong: no points inside.
 */
export const EXCLUSION_ZONES: readonly {
  name: string;
  reason: string;
  south: number;
  north: number;
  west: number;
  east: number;
}[] = [
  {
    name: 'Pentland Firth',
    reason:
      'streams driven by the difference between the Atlantic and North Sea tides; they do not turn at local high and low water',
    south: 58.6,
    north: 58.82,
    west: -3.55,
    east: -2.85,
  },
  {
    name: 'Alderney Race and the Swinge',
    reason: 'strait streams strongest near high and low water, rotary around the islands',
    south: 49.6,
    north: 49.8,
    west: -2.35,
    east: -1.85,
  },
  {
    name: 'Menai Strait',
    reason: 'flow driven by the level difference between its two ends; strongest near high water',
    south: 53.1,
    north: 53.33,
    west: -4.4,
    east: -4.0,
  },
  {
    name: 'Portland Race',
    reason: 'race off the Bill beside the Channel amphidrome; strongest near high and low water',
    south: 50.42,
    north: 50.56,
    west: -2.58,
    east: -2.36,
  },
  {
    name: 'Gulf of Corryvreckan and Sound of Jura narrows',
    reason: 'strait streams driven by the level difference between the Firth of Lorn and the Sound of Jura',
    south: 56.1,
    north: 56.22,
    west: -5.85,
    east: -5.6,
  },
  {
    name: 'Kyle Rhea and Kyle of Lochalsh',
    reason: 'narrows between two basins; streams strongest near high and low water',
    south: 57.18,
    north: 57.32,
    west: -5.8,
    east: -5.58,
  },
  {
    name: 'Rathlin Sound',
    reason: 'strait beside the North Channel amphidrome; the streams turn well away from local high and low water',
    south: 55.2,
    north: 55.33,
    west: -6.4,
    east: -6.05,
  },
  {
    name: 'Ramsey Sound',
    reason: 'narrow sound with streams set by the difference between St Brides and Cardigan Bays',
    south: 51.83,
    north: 51.92,
    west: -5.4,
    east: -5.26,
  },
];
