// The land polygons shared with the app's web map (built by scripts/build-coastline.ts),
// read and checked at start-up so that a bad file stops the start instead of every thumbnail.
import type { FeatureCollection } from 'geojson';
import { join } from 'node:path';

import { PROJECT_ROOT } from '../paths';
import { readJsonFile, validateDataFile } from '../validation/dataFile';

export const COASTLINE_FILE = join(PROJECT_ROOT, 'data', 'coastline.json');

const position = { type: 'array', minItems: 2, maxItems: 3, items: { type: 'number' } };
const ring = { type: 'array', minItems: 4, items: position };
const polygon = { type: 'array', minItems: 1, items: ring };

const coastlineSchema = {
  type: 'object',
  required: ['type', 'features'],
  properties: {
    type: { const: 'FeatureCollection' },
    features: {
      type: 'array',
      minItems: 1,
      items: {
        type: 'object',
        required: ['type', 'geometry'],
        properties: {
          type: { const: 'Feature' },
          geometry: {
            oneOf: [
              {
                type: 'object',
                required: ['type', 'coordinates'],
                properties: { type: { const: 'Polygon' }, coordinates: polygon },
              },
              {
                type: 'object',
                required: ['type', 'coordinates'],
                properties: {
                  type: { const: 'MultiPolygon' },
                  coordinates: { type: 'array', minItems: 1, items: polygon },
                },
              },
            ],
          },
        },
      },
    },
  },
};

/** The coastline at `path`, checked: a collection of at least one land polygon with numeric positions. */
export function readCoastline(path: string = COASTLINE_FILE): FeatureCollection {
  return validateDataFile<FeatureCollection>(coastlineSchema, readJsonFile(path), path, {
    listPointer: '/features',
    noun: 'feature',
    idMember: 'id',
  });
}
