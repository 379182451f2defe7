// The served currents against the published streams, with the tolerances the
// calibration is held to: a change that breaks it fails here.
import { compareWithReference, type PlaceResult } from './compareReference';
import { loadTideEngine } from '../../server/tides/engine';

let results: (PlaceResult | undefined)[];
beforeAll(async () => {
  await loadTideEngine();
  ({ results } = compareWithReference());
}, 60_000);

const found = () => results.filter((r): r is PlaceResult => r !== undefined);

test('every published place has a point within 5 nautical miles', () => {
  expect(results.every((r) => r !== undefined)).toBe(true);
  expect(
    found()
      .filter((r) => r.nearestNm > 5)
      .map((r) => r.name),
  ).toEqual([]);
});

test('the mean spring rate is within 0.67-1.5 times the published one at three places in four', () => {
  const ratios = found().flatMap((r) => (r.rateRatio === undefined ? [] : [r.rateRatio]));
  const within = ratios.filter((x) => x >= 0.67 && x <= 1.5);
  expect(within.length).toBeGreaterThanOrEqual(Math.ceil(0.75 * ratios.length));
});

test('each stream begins within an hour of the published time at three streams in four', () => {
  const errors = found().flatMap((r) => [
    ...r.streams.map((s) => s.beginErrorHours),
    ...(r.slackErrorHours === undefined ? [] : [r.slackErrorHours]),
  ]);
  const within = errors.filter((e) => e !== undefined && Math.abs(e) <= 1);
  expect(within.length).toBeGreaterThanOrEqual(Math.ceil(0.75 * errors.length));
});

test('at mid-stream the current runs the published way, within 45 degrees, nine times in ten', () => {
  const errors = found().flatMap((r) => r.streams.map((s) => s.directionErrorDeg));
  expect(errors.filter((d) => d <= 45).length).toBeGreaterThanOrEqual(Math.ceil(0.9 * errors.length));
});

test('the modelled places alone hold the timing and the direction', () => {
  // The anchored passages match by construction; what the model does on its own
  // must not drift either.
  const model = found().filter((r) => r.trust !== 'anchored');
  const begins = model.flatMap((r) => r.streams.map((s) => s.beginErrorHours));
  expect(begins.length).toBeGreaterThanOrEqual(8);
  expect(begins.filter((e) => e !== undefined && Math.abs(e) <= 1.25).length).toBeGreaterThanOrEqual(
    Math.ceil(0.75 * begins.length),
  );
  expect(model.flatMap((r) => r.streams).every((s) => s.directionErrorDeg <= 45)).toBe(true);
});
