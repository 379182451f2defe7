import type { StationRecord } from './types';

/** A record's constituents as named fields, the form the predictor and the point generator take. */
export const namedConstituents = (
  station: Pick<StationRecord, 'constituents'>,
): { name: string; amplitude: number; phase: number }[] =>
  station.constituents.map(([name, amplitude, phase]) => ({ name, amplitude, phase }));
