/** The JSON schema of the station extract (server/data/stations.json). */
const finite = { type: 'number' } as const;
const text = { type: 'string', minLength: 1 } as const;

const station = {
  type: 'object',
  required: [
    'id',
    'sourceId',
    'name',
    'country',
    'timeZone',
    'latitude',
    'longitude',
    'datum',
    'mslAboveDatum',
    'bounds',
    'levels',
    'license',
    'attribution',
    'constituents',
  ],
  properties: {
    id: { type: 'string', pattern: '^[a-z0-9][a-z0-9_-]*$' },
    sourceId: text,
    name: text,
    databaseName: text,
    country: {
      enum: ['England', 'Wales', 'Scotland', 'Northern Ireland', 'Ireland', 'Isle of Man', 'Jersey', 'Guernsey'],
    },
    timeZone: { type: 'string', format: 'time-zone' },
    latitude: { type: 'number', minimum: -90, maximum: 90 },
    longitude: { type: 'number', minimum: -180, maximum: 180 },
    datum: { const: 'LAT' },
    mslAboveDatum: finite,
    bounds: {
      type: 'object',
      required: ['lat', 'hat'],
      properties: { lat: finite, hat: finite },
    },
    levels: {
      type: 'object',
      properties: { MHWS: finite, MHW: finite, MSL: finite, MLW: finite, MLWS: finite },
      additionalProperties: false,
    },
    epoch: {
      type: 'object',
      required: ['start', 'end'],
      properties: { start: { type: 'string' }, end: { type: 'string' } },
    },
    qualityNote: { type: 'string' },
    license: {
      type: 'object',
      required: ['type', 'name', 'url', 'commercialUse'],
      properties: { type: text, name: text, url: text, commercialUse: { type: 'boolean' } },
    },
    attribution: text,
    constituents: {
      type: 'array',
      minItems: 1,
      items: {
        type: 'array',
        items: [text, { type: 'number', minimum: 0 }, finite],
        minItems: 3,
        additionalItems: false,
      },
    },
  },
} as const;

export const stationExtractSchema = {
  type: 'object',
  required: ['source', 'stations'],
  properties: {
    source: {
      type: 'object',
      required: ['package', 'version'],
      properties: { package: text, version: text },
    },
    // An empty list would start a service that answers nothing.
    stations: { type: 'array', minItems: 1, items: station },
  },
} as const;
