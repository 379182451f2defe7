/** The JSON schema of the place extract (server/data/places.json). */
const text = { type: 'string', minLength: 1 } as const;

const nearStation = {
  type: 'object',
  required: ['id', 'km'],
  properties: { id: text, km: { type: 'number', minimum: 0 } },
  additionalProperties: false,
} as const;

const place = {
  type: 'object',
  required: ['id', 'name', 'otherNames', 'country', 'latitude', 'longitude', 'nearest'],
  properties: {
    id: text,
    name: text,
    otherNames: { type: 'array', items: text },
    country: {
      enum: ['England', 'Wales', 'Scotland', 'Northern Ireland', 'Ireland', 'Isle of Man', 'Jersey', 'Guernsey'],
    },
    latitude: { type: 'number', minimum: -90, maximum: 90 },
    longitude: { type: 'number', minimum: -180, maximum: 180 },
    nearest: { type: 'array', minItems: 1, items: nearStation },
  },
  additionalProperties: false,
} as const;

export const placeExtractSchema = {
  type: 'object',
  required: ['source', 'places'],
  properties: {
    source: {
      type: 'object',
      required: ['package', 'version', 'data', 'license', 'licenseUrl', 'attribution'],
      properties: {
        package: text,
        version: text,
        data: text,
        license: text,
        licenseUrl: text,
        attribution: text,
      },
      additionalProperties: false,
    },
    places: { type: 'array', minItems: 1, items: place },
  },
  additionalProperties: false,
} as const;
