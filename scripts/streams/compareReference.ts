// The modelled currents against published streams, place by place.
//   npx tsx scripts/streams/compareReference.ts [yyyy-MM-dd]
// For each place: the point the service shows there, its mean spring rate
// against the published one, how far each stream's modelled beginning is from
// the published time (hours from high water at the reference port, as our own
// predictor gives that high water), and the modelled direction at the middle
// of each published stream.
import {
  CHECK_PLACES,
  FURTHER_PLACES,
  PUBLISHED_PLACES,
  REFERENCE_PORTS,
  type PublishedPlace,
} from './referenceStreams';
import { addDays, localDayWindow } from '../../predict/time/localDay';
import { readStationExtract } from '../../server/stations/catalog';
import { readStreamPointFile } from '../../server/streams/pointSet';
import { SeaGrid } from '../../server/streams/seaGrid';
import { createStreamService, type StreamReading, type StreamService } from '../../server/streams/streamService';
import { createTideSource, type TideSource } from '../../server/streams/tideAdapter';

/** The spring day the published figures are compared on (Dover range 6.7 m). */
export const SPRING_DAY = '2027-03-22';

const HOUR = 3_600_000;
const M2_PERIOD_H = 12.4206;
const KNOTS_PER_MS = 1.94384;
const NM_PER_KM = 1 / 1.852;
/** Below this a reading counts as slack when the direction at mid-stream is judged, m/s. */
const SLACK_SPEED = 0.05;

export interface StreamResult {
  towards: number;
  /** Mean of modelled less published begin times over the day's high waters, hours; undefined: no such stream. */
  beginErrorHours: number | undefined;
  /** Mean angle between the modelled and the published direction at mid-stream, degrees (180 when slack). */
  directionErrorDeg: number;
}

export interface PlaceResult {
  name: string;
  streamId: string;
  trust: string;
  nearestNm: number;
  publishedKnots: number | undefined;
  modelSpringKnots: number;
  rateRatio: number | undefined;
  streams: StreamResult[];
  /** For a place with only its slack published: modelled less published slack, hours. */
  slackErrorHours: number | undefined;
}

interface Sample {
  time: number;
  speed: number;
  bearing: number;
}

const angleBetween = (a: number, b: number) => {
  const d = Math.abs((((a - b) % 360) + 360) % 360);
  return d > 180 ? 360 - d : d;
};

/** Times the stream's component towards `towards` turns from not positive to positive (or either way). */
function crossings(samples: Sample[], towards: number, eitherWay = false): number[] {
  const along = samples.map((s) => s.speed * Math.cos(((s.bearing - towards) * Math.PI) / 180));
  const out: number[] = [];
  for (let i = 1; i < samples.length; i++) {
    const a = along[i - 1]!;
    const b = along[i]!;
    const up = a <= 0 && b > 0;
    const down = a >= 0 && b < 0;
    if (up || (eitherWay && down)) {
      const f = a === b ? 0 : a / (a - b);
      out.push(samples[i - 1]!.time + f * (samples[i]!.time - samples[i - 1]!.time));
    }
  }
  return out;
}

const nearestTo = (times: number[], target: number) =>
  times.reduce<number | undefined>(
    (best, t) => (best === undefined || Math.abs(t - target) < Math.abs(best - target) ? t : best),
    undefined,
  );

const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;

function samplesFor(readings: StreamReading[]): Sample[] {
  return readings.map((r) => ({ time: Date.parse(r.DateTime), speed: r.Speed, bearing: r.Bearing }));
}

export function comparePlace(
  place: PublishedPlace,
  service: StreamService,
  tides: TideSource,
  summaries: Map<string, { springRate: number; trust: string }>,
  day = SPRING_DAY,
): PlaceResult | undefined {
  const series = [addDays(day, -1), day, addDays(day, 1)].map((d) =>
    service.seriesNear(place.latitude, place.longitude, d),
  );
  const first = series[0];
  if (!first || series.some((s) => s?.streamId !== first.streamId)) return undefined;
  const samples = samplesFor(series.flatMap((s) => s!.data));
  const summary = summaries.get(first.streamId)!;
  const modelSpringKnots = summary.springRate * KNOTS_PER_MS;

  const window = localDayWindow(day, 'Europe/London');
  const highWaters = place.port
    ? tides
        .turns(REFERENCE_PORTS[place.port], window.start, window.end)
        .filter((t) => t.type === 'HighWater')
        .map((t) => t.time)
    : [];

  const streams = place.streams.map((stream, index): StreamResult => {
    const next = place.streams[(index + 1) % place.streams.length]!;
    const lengthH =
      (((next.beginsHours - stream.beginsHours) % M2_PERIOD_H) + M2_PERIOD_H) % M2_PERIOD_H || M2_PERIOD_H;
    const begins = crossings(samples, stream.towards);
    const errors: number[] = [];
    const directions: number[] = [];
    for (const hw of highWaters) {
      const published = hw + stream.beginsHours * HOUR;
      const modelled = nearestTo(begins, published);
      if (modelled !== undefined && Math.abs(modelled - published) < (M2_PERIOD_H / 2) * HOUR) {
        errors.push((modelled - published) / HOUR);
      }
      const mid = published + (lengthH / 2) * HOUR;
      const reading = samples.reduce((best, s) => (Math.abs(s.time - mid) < Math.abs(best.time - mid) ? s : best));
      directions.push(reading.speed < SLACK_SPEED ? 180 : angleBetween(reading.bearing, stream.towards));
    }
    return {
      towards: stream.towards,
      beginErrorHours: errors.length === highWaters.length && errors.length > 0 ? mean(errors) : undefined,
      directionErrorDeg: directions.length ? mean(directions) : 180,
    };
  });

  let slackErrorHours: number | undefined;
  if (place.slackHours !== undefined && highWaters.length) {
    const slacks = crossings(samples, 0, true).concat(crossings(samples, 90, true));
    // Any turn of the stream counts as slack: nearest turn to each published slack.
    const errors = highWaters.map((hw) => {
      const published = hw + place.slackHours! * HOUR;
      return (nearestTo(slacks, published)! - published) / HOUR;
    });
    slackErrorHours = mean(errors);
  }

  return {
    name: place.name,
    streamId: first.streamId,
    trust: summary.trust,
    nearestNm: first.distance * 1.609344 * NM_PER_KM,
    publishedKnots: place.springKnots,
    modelSpringKnots,
    rateRatio: place.springKnots ? modelSpringKnots / place.springKnots : undefined,
    streams,
    slackErrorHours,
  };
}

export interface ReferenceSummary {
  places: number;
  withinFiveNm: number;
  rates: number;
  ratesWithin: number;
  begins: number;
  beginsWithin: number;
  directions: number;
  directionsWithin: number;
}

/** Counts against the targets: rate within 0.67-1.5x, begin within 1 h, direction within 45 degrees, a point within 5 NM. */
export function summarise(results: (PlaceResult | undefined)[]): ReferenceSummary {
  const found = results.filter((r): r is PlaceResult => r !== undefined);
  const ratios = found.flatMap((r) => (r.rateRatio === undefined ? [] : [r.rateRatio]));
  const begins = found.flatMap((r) => [
    ...r.streams.map((s) => s.beginErrorHours),
    ...(r.slackErrorHours === undefined ? [] : [r.slackErrorHours]),
  ]);
  const directions = found.flatMap((r) => r.streams.map((s) => s.directionErrorDeg));
  return {
    places: results.length,
    withinFiveNm: found.filter((r) => r.nearestNm <= 5).length,
    rates: ratios.length,
    ratesWithin: ratios.filter((x) => x >= 0.67 && x <= 1.5).length,
    begins: begins.length,
    beginsWithin: begins.filter((e) => e !== undefined && Math.abs(e) <= 1).length,
    directions: directions.length,
    directionsWithin: directions.filter((d) => d <= 45).length,
  };
}

export interface CompareOptions {
  day?: string;
  places?: readonly PublishedPlace[];
  /** Leave the anchored points out: what the model alone gives at each place. */
  modelOnly?: boolean;
}

export function compareWithReference({
  day = SPRING_DAY,
  places = PUBLISHED_PLACES,
  modelOnly = false,
}: CompareOptions = {}): { results: (PlaceResult | undefined)[]; summary: ReferenceSummary } {
  const { stations } = readStationExtract();
  const file = readStreamPointFile();
  const tides = createTideSource(stations);
  const service = createStreamService({
    points: modelOnly ? file.points.filter((p) => !p.published) : file.points,
    sea: file.seaMask && SeaGrid.fromMask(file.seaMask),
    tides,
  });
  const summaries = new Map(
    service.allStreams().map((s) => [s.streamId, { springRate: s.springRate, trust: s.trust }]),
  );
  const results = places.map((place) => comparePlace(place, service, tides, summaries, day));
  return { results, summary: summarise(results) };
}

function hours(h: number | undefined): string {
  if (h === undefined) return '  none';
  const sign = h < 0 ? '-' : '+';
  const m = Math.round(Math.abs(h) * 60);
  return `${sign}${Math.floor(m / 60)}:${String(m % 60).padStart(2, '0')}`;
}

function printGroup(title: string, places: readonly PublishedPlace[], options: CompareOptions): void {
  const { results, summary: s } = compareWithReference({ ...options, places });
  console.log(`\n${title}`);
  console.log(
    'place | point | trust | NM | kn published | kn model | ratio | begins (model - published) | direction error at mid-stream',
  );
  results.forEach((r, i) => {
    if (!r) {
      console.log(`${places[i]!.name} | no point`);
      return;
    }
    const begins = r.streams.map((x) => `${x.towards}°: ${hours(x.beginErrorHours)}`).join(', ');
    const slack = r.slackErrorHours === undefined ? '' : `slack ${hours(r.slackErrorHours)}`;
    const dirs = r.streams.map((x) => `${x.towards}°: ${Math.round(x.directionErrorDeg)}°`).join(', ');
    console.log(
      [
        r.name,
        r.streamId,
        r.trust || '-',
        r.nearestNm.toFixed(1),
        r.publishedKnots ?? '-',
        r.modelSpringKnots.toFixed(2),
        r.rateRatio === undefined ? '-' : r.rateRatio.toFixed(2),
        begins || slack || '-',
        dirs || '-',
      ].join(' | '),
    );
  });
  console.log(
    `point within 5 NM: ${s.withinFiveNm}/${s.places}; rate within 0.67-1.5x: ${s.ratesWithin}/${s.rates}; ` +
      `begins within 1 h: ${s.beginsWithin}/${s.begins}; direction within 45°: ${s.directionsWithin}/${s.directions}`,
  );
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const options: CompareOptions = {
    day: args.find((a) => /^\d{4}-\d{2}-\d{2}$/.test(a)) ?? SPRING_DAY,
    modelOnly: args.includes('--model-only'),
  };
  const what = options.modelOnly ? 'the model alone (anchored points left out)' : 'the served points';
  console.log(`Published streams against ${what}, ${options.day}`);
  printGroup('Calibration set', PUBLISHED_PLACES, options);
  printGroup('Further passages found', FURTHER_PLACES, options);
  printGroup('Open-coast checks found', CHECK_PLACES, options);
}
