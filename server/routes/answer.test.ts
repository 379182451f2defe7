import Fastify, { type FastifyInstance } from 'fastify';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { answerOf, JSON_TYPE, sendAnswer } from './answer';
import { listenLocally, rawGet } from '../testing/listen';

const answer = answerOf(JSON.stringify({ tides: 'HighWater LowWater '.repeat(600) }));
let app: FastifyInstance;
let url: string;

beforeAll(async () => {
  app = Fastify();
  app.get('/answer', (_request, reply) => sendAnswer(reply, answer, JSON_TYPE, 'public, max-age=60'));
  url = `http://127.0.0.1:${await listenLocally(app)}/answer`;
});
afterAll(() => app.close());

test('each compressed form is made once, kept with the answer, and holds only its own bytes', async () => {
  const decode = { br: brotliDecompressSync, gzip: gunzipSync } as const;
  for (const encoding of ['br', 'gzip'] as const) {
    const first = await rawGet(url, { 'accept-encoding': encoding });
    const stored = answer.encoded[encoding]!;
    const again = await rawGet(url, { 'accept-encoding': encoding });
    expect(answer.encoded[encoding]).toBe(stored);
    expect(first.headers['content-encoding']).toBe(encoding);
    expect(again.body.equals(first.body)).toBe(true);
    expect(decode[encoding](first.body).equals(answer.body)).toBe(true);
    // Not a view into zlib's 16 KB output chunk or Node's shared buffer pool.
    expect(stored.buffer.byteLength).toBe(stored.length);
  }
  const small = answerOf('{"message":"short"}').body;
  expect(small.buffer.byteLength).toBe(small.length);
});
