/** The JSON schema of the generated current points (server/data/stream-points.json). */
const finite = { type: 'number' } as const;
const bearing = { type: 'number', minimum: 0, maximum: 360 } as const;
const rate = { type: 'number', minimum: 0 } as const;

const point = {
  type: 'object',
  required: [
    'streamId',
    'latitude',
    'longitude',
    'timezone',
    'referenceStationId',
    'trust',
    'directionStationIds',
    'floodBearing',
    'ebbBearing',
    'gain',
    'lagDeg',
    'springRate',
    'neapRate',
    'springRange',
    'neapRange',
  ],
  properties: {
    streamId: { type: 'string', pattern: '^cs-\\d{4}[ns]\\d{5}[ew]$' },
    latitude: { type: 'number', minimum: -90, maximum: 90 },
    longitude: { type: 'number', minimum: -180, maximum: 180 },
    timezone: { type: 'string', format: 'time-zone' },
    referenceStationId: { type: 'string', minLength: 1 },
    directionStationIds: { type: 'array', items: { type: 'string' } },
    trust: { enum: ['anchored', 'model', 'uncertain'] },
    floodBearing: bearing,
    ebbBearing: bearing,
    gain: rate,
    lagDeg: { type: 'number', minimum: -360, maximum: 360 },
    published: {
      type: 'object',
      required: ['place', 'source', 'floodBeginsHours', 'ebbBeginsHours'],
      properties: {
        place: { type: 'string', minLength: 1 },
        source: { type: 'string', minLength: 1 },
        floodBeginsHours: { type: 'number', minimum: -13, maximum: 13 },
        ebbBeginsHours: { type: 'number', minimum: -13, maximum: 13 },
      },
    },
    springRate: rate,
    neapRate: rate,
    springRange: finite,
    neapRange: finite,
  },
} as const;

export const streamPointFileSchema = {
  type: 'object',
  required: ['points'],
  properties: {
    seaMask: {
      type: 'object',
      required: ['box', 'cellLat', 'cellLon', 'bits'],
      properties: {
        box: {
          type: 'object',
          required: ['south', 'north', 'west', 'east'],
          properties: { south: finite, north: finite, west: finite, east: finite },
        },
        cellLat: { type: 'number', exclusiveMinimum: 0 },
        cellLon: { type: 'number', exclusiveMinimum: 0 },
        bits: { type: 'string', contentEncoding: 'base64' },
      },
    },
    points: { type: 'array', minItems: 1, items: point },
  },
} as const;
