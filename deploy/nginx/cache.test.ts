// deploy/nginx as it runs: Debian's nginx in front of two compiled instances, over real HTTP.
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startStack, type Stack } from './stack';
import { rawGet } from '../../server/testing/listen';

jest.setTimeout(60_000);

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.stop());

const dayUrl = (day: string, id = 'dover-dov-gbr-bodc') => `${stack.origin}/getStation?id=${id}&startDate=${day}`;
const get = (url: string, headers: Record<string, string> = {}) => rawGet(url, headers);

test('the second request for a station-day is a cache hit with the same bytes, and its ETag gets a 304', async () => {
  const first = await get(dayUrl('2031-03-01'));
  const second = await get(dayUrl('2031-03-01'));
  expect([first.status, first.headers['x-cache-status']]).toEqual([200, 'MISS']);
  expect([second.status, second.headers['x-cache-status']]).toEqual([200, 'HIT']);
  expect(second.body.equals(first.body)).toBe(true);
  expect(second.headers['cache-control']).toBe('public, max-age=86400');

  const notModified = await get(dayUrl('2031-03-01'), { 'if-none-match': String(first.headers.etag) });
  expect([notModified.status, notModified.headers['x-cache-status'], notModified.body.length]).toEqual([304, 'HIT', 0]);
});

test('each encoding is stored on its own, whatever form the Accept-Encoding header takes', async () => {
  const url = dayUrl('2031-04-01');
  // In order: the first of each encoding is a miss, other spellings of it hit that entry.
  const cases: [header: string | undefined, encoding: string | undefined, cache: string][] = [
    ['gzip', 'gzip', 'MISS'],
    ['gzip, deflate', 'gzip', 'HIT'],
    ['br;q=0, gzip', 'gzip', 'HIT'],
    [undefined, undefined, 'MISS'],
    ['identity', undefined, 'HIT'],
    ['gzip;q=0', undefined, 'HIT'],
    ['gzip, deflate, br', 'br', 'MISS'],
    ['br', 'br', 'HIT'],
  ];
  const bodies = new Map<string | undefined, Buffer>();
  for (const [header, encoding, cache] of cases) {
    const answer = await get(url, header === undefined ? {} : { 'accept-encoding': header });
    expect([header, answer.status, answer.headers['content-encoding'], answer.headers['x-cache-status']]).toEqual([
      header,
      200,
      encoding,
      cache,
    ]);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    bodies.set(encoding, answer.body);
  }
  const identity = bodies.get(undefined)!;
  expect(JSON.parse(identity.toString('utf8'))).toHaveProperty('tides');
  expect(gunzipSync(bodies.get('gzip')!).equals(identity)).toBe(true);
  expect(brotliDecompressSync(bodies.get('br')!).equals(identity)).toBe(true);
  expect(bodies.get('gzip')!.length).toBeLessThan(identity.length / 3);
});

test('answers the service marks no-store are never served from the cache', async () => {
  for (const path of ['/health', '/getStation?id=no-such-station']) {
    const statuses = [];
    for (let round = 0; round < 2; round += 1) {
      const answer = await get(`${stack.origin}${path}`);
      statuses.push([answer.status, answer.headers['x-cache-status']]);
    }
    expect(statuses[1]![1]).not.toBe('HIT');
  }
});

test('an instance killed mid-run loses no request', async () => {
  const days = Array.from({ length: 120 }, (_, index) =>
    new Date(Date.UTC(2032, 0, 1 + index)).toISOString().slice(0, 10),
  );
  const statuses: number[] = [];
  let next = 0;
  let killed = false;
  const worker = async () => {
    while (next < days.length) {
      const day = days[next++]!;
      const answer = await get(dayUrl(day, 'liverpool_gladstone_dock-liv-gbr-bodc'), { 'accept-encoding': 'gzip' });
      statuses.push(answer.status);
      if (!killed && statuses.length >= 20) {
        killed = true;
        stack.instances[0].process.kill('SIGKILL');
      }
    }
  };
  await Promise.all(Array.from({ length: 8 }, worker));
  await stack.instances[0].exited;
  expect(killed).toBe(true);
  expect(statuses).toHaveLength(days.length);
  expect(statuses.filter((status) => status !== 200)).toEqual([]);
});

test('with both instances down, stored answers are still served', async () => {
  const cached = dayUrl('2031-03-01');
  await stack.instances[0].exited;
  stack.instances[1].process.kill('SIGTERM');
  await stack.instances[1].exited;
  const answer = await get(cached);
  expect([answer.status, answer.headers['x-cache-status']]).toEqual([200, 'HIT']);
  expect((await get(dayUrl('2031-05-01'))).status).toBeGreaterThanOrEqual(502);
});

describe('the rate limit behind nginx', () => {
  let limited: Stack;
  beforeAll(async () => {
    limited = await startStack({ env: { TIDES_RATE_LIMIT: '1', TIDES_RATE_BURST: '2' } });
  });
  afterAll(() => limited?.stop());

  test('counts every spelling of a path alike: encoded paths are limited too', async () => {
    const status = async (path: string) => (await get(`${limited.origin}${path}`)).status;
    const day = (prefix: string, index: number) => `${prefix}?id=dover-dov-gbr-bodc&startDate=2035-01-${10 + index}`;
    // Two instances, a burst of two computations each: four in all, however nginx shares the
    // requests out (it leaves an instance out for a while after a failed connection).
    const plain = [];
    for (let index = 0; index < 4; index += 1) plain.push(await status(day('/getStation', index)));
    expect(plain.slice(0, 2)).toEqual([200, 200]);
    const encoded: [string, number][] = [];
    for (const path of [
      day('/%67etStation', 5),
      day('/%67etStation', 6),
      '/%67etTideWindows?id=dover-dov-gbr-bodc&height=3&from=2035-01-01&to=2035-12-31',
      '/%67etTideWindows?id=dover-dov-gbr-bodc&height=3.5&from=2035-01-01&to=2035-12-31',
      '/img/%6Daps/dover-dov-gbr-bodc-thumb.png',
      '/img/%6Daps/dover-dov-gbr-bodc-thumb-dark.png',
    ]) {
      encoded.push([path, await status(path)]);
    }
    const refused = encoded.map(([path, answer]) => [path, answer === 429]);
    if (plain.every((answer) => answer === 200)) {
      // Both instances have spent their burst: every spelling is refused.
      expect(refused).toEqual(encoded.map(([path]) => [path, true]));
    } else {
      // nginx sent more to one instance: still no more than four computations in all, where an
      // encoded spelling past the limit would be a fifth.
      const computed = [...plain, ...encoded.map(([, answer]) => answer)].filter((answer) => answer === 200);
      expect(computed.length).toBeLessThanOrEqual(4);
    }
    // Stored answers still come, from nginx's cache or the instances'.
    expect(await status(day('/%67etStation', 0))).toBe(200);
  });
});
