import type { StationDetail } from './records';
import { createDetailCache, type DetailRequest } from './stationDetailCache';

function setUp(options: { maxEntries?: number; maxAgeMs?: number } = {}) {
  let clock = 0;
  const calls: DetailRequest[] = [];
  let fail = false;
  const cache = createDetailCache(
    async (request) => {
      calls.push(request);
      if (fail) throw new Error('The tide service is not answering');
      return { station: { properties: { Id: request.id } } } as StationDetail;
    },
    { ...options, now: () => clock },
  );
  return {
    cache,
    calls,
    advance: (ms: number) => (clock += ms),
    failNext: (value: boolean) => (fail = value),
  };
}

describe('station detail cache', () => {
  it('asks once per station-day, sharing a request still in flight', async () => {
    const { cache, calls } = setUp();
    const [a, b] = [cache.get({ id: 'dover' }), cache.get({ id: 'dover' })];
    expect(a).toBe(b);
    await a;
    await cache.get({ id: 'dover' });
    await cache.get({ id: 'dover', startDate: '2027-03-28' });
    await cache.get({ id: 'dover', startDate: '2027-03-28' });
    expect(calls).toEqual([{ id: 'dover' }, { id: 'dover', startDate: '2027-03-28' }]);
  });

  it('forgets a failure at once, so a retry asks the service again', async () => {
    const { cache, calls, failNext } = setUp();
    failNext(true);
    await expect(cache.get({ id: 'dover' })).rejects.toThrow('not answering');
    failNext(false);
    await expect(cache.get({ id: 'dover' })).resolves.toBeDefined();
    expect(calls).toHaveLength(2);
  });

  it('asks again once an answer is too old, and drops the one used longest ago when full', async () => {
    const { cache, calls, advance } = setUp({ maxEntries: 2, maxAgeMs: 1000 });
    await cache.get({ id: 'a' });
    advance(1000);
    await cache.get({ id: 'a' });
    expect(calls).toHaveLength(2);

    await cache.get({ id: 'b' });
    await cache.get({ id: 'a' }); // a is now the newest use
    await cache.get({ id: 'c' }); // b goes
    await cache.get({ id: 'a' });
    expect(calls.map((call) => call.id)).toEqual(['a', 'a', 'b', 'c']);
    await cache.get({ id: 'b' });
    expect(calls.map((call) => call.id)).toEqual(['a', 'a', 'b', 'c', 'b']);
  });

  it('keeps ids that only differ by characters a query would mangle apart', async () => {
    const { cache, calls } = setUp();
    await cache.get({ id: 'a&startDate=x' });
    await cache.get({ id: 'a', startDate: 'x' });
    expect(calls).toHaveLength(2);
  });

  it('peeks at an answer only once it is in, never after a failure or past its age, and never asks', async () => {
    const { cache, calls, advance, failNext } = setUp({ maxAgeMs: 1000 });
    const asked = cache.get({ id: 'dover', startDate: '2027-03-28' });
    expect(cache.peek({ id: 'dover', startDate: '2027-03-28' })).toBeUndefined();
    expect(cache.peek({ id: 'dover', startDate: '2027-03-29' })).toBeUndefined();
    const answer = await asked;
    expect(cache.peek({ id: 'dover', startDate: '2027-03-28' })).toBe(answer);
    advance(1000);
    expect(cache.peek({ id: 'dover', startDate: '2027-03-28' })).toBeUndefined();

    failNext(true);
    await expect(cache.get({ id: 'avonmouth' })).rejects.toThrow('not answering');
    expect(cache.peek({ id: 'avonmouth' })).toBeUndefined();
    expect(calls).toHaveLength(2);
  });
});
