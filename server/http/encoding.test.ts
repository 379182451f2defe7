import Fastify from 'fastify';

import { chooseEncoding, isCompressibleType, varyOnEncoding, type Encoding } from './encoding';
import { listenLocally, rawGet } from '../testing/listen';

test.each<[string | string[] | undefined, Encoding[], Encoding | undefined]>([
  ['br', ['br', 'gzip'], 'br'],
  ['gzip, deflate, br', ['br', 'gzip'], 'br'],
  ['gzip;q=1, br;q=0.5', ['br', 'gzip'], 'gzip'],
  ['br;q=0, gzip', ['br', 'gzip'], 'gzip'],
  ['br', ['gzip'], undefined],
  ['*', ['gzip'], 'gzip'],
  ['deflate', ['br', 'gzip'], undefined],
  // The bytes as they are, when the client likes them best.
  ['gzip;q=0.5, identity', ['br', 'gzip'], undefined],
  ['identity', ['br', 'gzip'], undefined],
  ['', ['br', 'gzip'], undefined],
  [undefined, ['br', 'gzip'], undefined],
  ['br, gzip', [], undefined],
  [['br;q=0', 'gzip'], ['br', 'gzip'], 'gzip'],
])('Accept-Encoding %p among %p gives %p', (header, available, chosen) => {
  expect(chooseEncoding(header, available)).toBe(chosen);
});

test.each([
  ['text/html; charset=utf-8', true],
  ['text/css', true],
  ['application/json; charset=utf-8', true],
  ['application/javascript', true],
  ['application/manifest+json', true],
  ['application/xml', true],
  ['image/svg+xml', true],
  ['image/vnd.microsoft.icon', true],
  ['image/x-icon', true],
  ['font/ttf', true],
  ['font/otf', true],
  ['image/png', false],
  ['font/woff2', false],
  ['application/octet-stream', false],
  ['application/gzip', false],
  ['', false],
  ['x-text/plain', false],
])('%s is worth compressing: %p', (type, compressible) => {
  expect(isCompressibleType(type)).toBe(compressible);
});

const VARY_CASES: [string | string[] | undefined, string][] = [
  [undefined, 'Accept-Encoding'],
  ['Origin', 'Origin, Accept-Encoding'],
  [' Origin , ,Cookie', 'Origin, Cookie, Accept-Encoding'],
  [['Origin', 'Cookie'], 'Origin, Cookie, Accept-Encoding'],
  ['Origin, accept-encoding', 'Origin, accept-encoding'],
  ['*', '*'],
];

describe('varyOnEncoding', () => {
  const app = Fastify();
  let baseUrl: string;
  beforeAll(async () => {
    app.get<{ Params: { index: string } }>('/:index', (request, reply) => {
      const [vary] = VARY_CASES[Number(request.params.index)]!;
      if (vary !== undefined) reply.header('vary', vary);
      varyOnEncoding(reply);
      return reply.send('');
    });
    baseUrl = `http://127.0.0.1:${await listenLocally(app)}`;
  });
  afterAll(() => app.close());

  test.each(VARY_CASES.map(([vary, expected], index) => [vary, expected, index] as const))(
    'Vary %p becomes %p',
    async (_vary, expected, index) => {
      expect((await rawGet(`${baseUrl}/${index}`, {})).headers.vary).toBe(expected);
    },
  );
});
