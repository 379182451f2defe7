import Fastify from 'fastify';
import { request as httpRequest } from 'node:http';

import { CachedCompute } from './cachedCompute';
import { ComputeQueue } from './computeQueue';
import { listenLocally } from '../testing/listen';

/** Resolves when `release` is called. */
function gate() {
  let release = () => {};
  const opened = new Promise<void>((resolve) => (release = resolve));
  return { opened, release };
}

describe('CachedCompute', () => {
  const queue = new ComputeQueue({ limit: 10 });
  const cached = new CachedCompute<string>({ queue }, 10);
  const app = Fastify();
  const made: string[] = [];
  let arrived = 0;
  let onArrival = () => {};
  let onHangUp = () => {};
  let baseUrl: string;

  beforeAll(async () => {
    app.get<{ Params: { key: string } }>('/:key', async (request, reply) => {
      arrived += 1;
      onArrival();
      reply.raw.once('close', () => reply.raw.writableFinished || onHangUp());
      return cached.get(request, reply, request.params.key, () => {
        made.push(request.params.key);
        return `answer ${request.params.key}`;
      });
    });
    baseUrl = `http://127.0.0.1:${await listenLocally(app)}`;
  });
  afterAll(() => app.close());

  /** Resolves once the server has seen a client hang up (and the cache with it). */
  const hungUp = () => new Promise<void>((resolve) => (onHangUp = () => setImmediate(resolve)));

  const ask = (key: string) => {
    const request = httpRequest(`${baseUrl}/${key}`);
    const answer = new Promise<{ status: number; body: string }>((resolve, reject) => {
      request.on('response', (response) => {
        let body = '';
        response.on('data', (chunk: Buffer) => (body += chunk.toString()));
        response.on('end', () => resolve({ status: response.statusCode!, body }));
      });
      request.on('error', reject);
    });
    request.end();
    return { answer, hangUp: () => request.destroy() };
  };

  /** Holds the queue's one slot until the returned release, and waits until `count` requests have arrived. */
  async function whileBusy(count: number, asks: () => void) {
    const blocker = gate();
    const blocked = queue.run(() => blocker.opened);
    const all = gate();
    arrived = 0;
    onArrival = () => arrived === count && all.release();
    asks();
    await all.opened;
    // The last one has reached the cache.
    await new Promise((resolve) => setImmediate(resolve));
    return async () => {
      blocker.release();
      await blocked;
    };
  }

  test('requests for one key while it waits share one computation', async () => {
    let asked: ReturnType<typeof ask>[] = [];
    const release = await whileBusy(2, () => (asked = [ask('shared'), ask('shared')]));
    expect(queue.length).toBe(1);
    await release();
    expect(await Promise.all(asked.map((each) => each.answer))).toEqual([
      { status: 200, body: 'answer shared' },
      { status: 200, body: 'answer shared' },
    ]);
    expect(made.filter((key) => key === 'shared')).toEqual(['shared']);
    // Stored now: asked again, it is not made again.
    expect(await ask('shared').answer).toEqual({ status: 200, body: 'answer shared' });
    expect(made.filter((key) => key === 'shared')).toHaveLength(1);
  });

  test('one of two requests hanging up leaves the other its answer; the last one leaving drops the computation', async () => {
    let asked: ReturnType<typeof ask>[] = [];
    const release = await whileBusy(2, () => (asked = [ask('kept'), ask('kept')]));
    const seen = hungUp();
    asked[0]!.hangUp();
    await expect(asked[0]!.answer).rejects.toThrow();
    await seen;
    expect(queue.length).toBe(1);
    await release();
    expect(await asked[1]!.answer).toEqual({ status: 200, body: 'answer kept' });

    let alone: ReturnType<typeof ask> | undefined;
    const releaseAgain = await whileBusy(1, () => (alone = ask('dropped')));
    const seenAlone = hungUp();
    alone!.hangUp();
    await expect(alone!.answer).rejects.toThrow();
    await seenAlone;
    expect(queue.length).toBe(0);
    await releaseAgain();
    expect(made).not.toContain('dropped');
  });
});
