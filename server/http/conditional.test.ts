import Fastify from 'fastify';
import { Readable } from 'node:stream';

import { cacheHeadersHook, matchesIfNoneMatch, weakEtagOf } from './conditional';
import { listenLocally, rawGet } from '../testing/listen';

test.each([
  [undefined, false],
  ['', false],
  ['*', true],
  ['W/"abc"', true],
  ['"abc"', true],
  ['"x", W/"abc"', true],
  ['"x","abc"', true],
  ['"ab"', false],
  ['"abcd"', false],
  ['W/"x", "y"', false],
  ['abc', false],
  ['"x", *', false],
])('If-None-Match %p matches W/"abc": %p', (header, matches) => {
  expect(matchesIfNoneMatch(header, 'W/"abc"')).toBe(matches);
  // Compared weakly: a strong tag is matched by its weak form too.
  expect(matchesIfNoneMatch(header, '"abc"')).toBe(matches);
});

describe('cacheHeadersHook', () => {
  const app = Fastify();
  let baseUrl: string;
  const JSON_BODY = JSON.stringify({ tides: 'high' });

  beforeAll(async () => {
    app.addHook('onSend', cacheHeadersHook);
    app.get('/json', async () => ({ tides: 'high' }));
    app.post('/json', async () => ({ tides: 'high' }));
    app.get('/tagged', (_request, reply) => reply.header('etag', '"own"').send('text'));
    app.get('/no-store', (_request, reply) => reply.header('cache-control', 'private, no-store').send({ a: 1 }));
    app.get('/missing', (_request, reply) => reply.code(404).send({ message: 'Not found.' }));
    app.get('/png', (_request, reply) => reply.type('image/png').send(Buffer.from('png')));
    app.get('/stream', (_request, reply) => reply.type('text/plain').send(Readable.from(['streamed'])));
    baseUrl = `http://127.0.0.1:${await listenLocally(app)}`;
  });
  afterAll(() => app.close());

  const ask = async (path: string, headers: Record<string, string> = {}, method = 'GET') => {
    if (method === 'GET') return rawGet(`${baseUrl}${path}`, headers);
    const response = await fetch(`${baseUrl}${path}`, { method, headers });
    return { status: response.status, headers: Object.fromEntries(response.headers), body: await response.text() };
  };

  test('tags an answer by its bytes and answers 304 for the tag, without the headers of a body', async () => {
    const first = await ask('/json');
    expect(first.headers.etag).toBe(weakEtagOf(JSON_BODY));
    expect(first.headers.vary).toBe('Accept-Encoding');
    const again = await ask('/json', { 'if-none-match': first.headers.etag! });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers).toMatchObject({ etag: first.headers.etag, vary: 'Accept-Encoding' });
    for (const name of ['content-type', 'content-length', 'content-encoding']) {
      expect([name, again.headers[name]]).toEqual([name, undefined]);
    }
  });

  test.each([
    ['a tag set by the route is kept and matched', '/tagged', '"own"', 304, '"own"'],
    ['bytes are tagged too', '/png', weakEtagOf('png'), 304, weakEtagOf('png')],
    ['a POST is never "not modified"', '/json', '*', 200, weakEtagOf(JSON_BODY), 'POST'],
    ['an answer never stored gets no tag', '/no-store', '*', 200, undefined],
    ['an error gets no tag', '/missing', '*', 404, undefined],
    ['a stream gets no tag', '/stream', '*', 200, undefined],
  ])('%s', async (_, path, ifNoneMatch, status, etag, method = 'GET') => {
    const response = await ask(path, { 'if-none-match': ifNoneMatch }, method);
    expect([response.status, response.headers.etag]).toEqual([status, etag]);
  });

  test('Vary: Accept-Encoding on the compressible answers only, errors too', async () => {
    expect((await ask('/missing')).headers.vary).toBe('Accept-Encoding');
    expect((await ask('/png')).headers.vary).toBeUndefined();
  });
});
