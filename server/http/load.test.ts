import { ComputeQueue, QueueFullError } from './computeQueue';
import { loadStationCatalog } from '../stations/catalog';
import { fetchAll, startServer, type RunningServer } from '../testing/listen';
import { addDays } from '../time/localDay';

jest.setTimeout(30_000);

const ids = loadStationCatalog()
  .stations.map((station) => station.id)
  .slice(0, 20);

describe('ComputeQueue', () => {
  test('runs jobs one at a time in order, lets other work in between, and refuses past its limit', async () => {
    const queue = new ComputeQueue(3);
    const order: string[] = [];
    const jobs = ['a', 'b', 'c'].map((name) =>
      queue.run(() => {
        order.push(name);
        return name.toUpperCase();
      }),
    );
    await expect(queue.run(() => 'd')).rejects.toBeInstanceOf(QueueFullError);
    // Other tasks run between two jobs.
    setImmediate(() => order.push('between'));
    await expect(Promise.all(jobs)).resolves.toEqual(['A', 'B', 'C']);
    expect(order.indexOf('between')).toBeGreaterThan(0);
    expect(order.filter((name) => name !== 'between')).toEqual(['a', 'b', 'c']);
  });

  test('a failing job rejects its own request only', async () => {
    const queue = new ComputeQueue(5);
    const failing = queue.run(() => {
      throw new Error('broken');
    });
    const fine = queue.run(() => 1);
    await expect(failing).rejects.toThrow('broken');
    await expect(fine).resolves.toBe(1);
  });
});

describe('under load', () => {
  let server: RunningServer;
  afterEach(() => server.close());

  test('a full queue answers 503 with Retry-After and a JSON message, and /health keeps answering', async () => {
    // Each computation holds the thread for a while, so the requests arrive while one runs.
    const slowMember = () => {
      const until = Date.now() + 40;
      while (Date.now() < until);
      return {};
    };
    server = await startServer({
      webRoot: '/nonexistent',
      detailMembers: [slowMember],
      load: { queueLimit: 2, rateLimitPerMinute: 0 },
    });
    const cold = ids.map((id, index) =>
      fetchAll(`${server.baseUrl}/getStation?id=${id}&startDate=${addDays('2031-01-01', index)}`),
    );
    const health = fetchAll(`${server.baseUrl}/health`);
    const answers = await Promise.all(cold);
    const busy = answers.filter((answer) => answer.status === 503);
    expect(busy.length).toBeGreaterThan(0);
    expect(answers.filter((answer) => answer.status === 200).length).toBeGreaterThanOrEqual(2);
    expect(answers.every((answer) => answer.status === 200 || answer.status === 503)).toBe(true);
    expect(busy[0]!.headers.get('retry-after')).toBe('1');
    expect(busy[0]!.headers.get('cache-control')).toBe('no-store');
    expect(busy[0]!.json()).toEqual({ message: expect.stringMatching(/busy/) });
    expect((await health).status).toBe(200);
  });

  test('a client past its rate limit gets 429 with Retry-After on the API only', async () => {
    server = await startServer({ webRoot: '/nonexistent', load: { rateLimitPerMinute: 3 } });
    const statuses: number[] = [];
    for (let index = 0; index < 4; index += 1)
      statuses.push((await fetchAll(`${server.baseUrl}/getAllStations`)).status);
    expect(statuses).toEqual([200, 200, 200, 429]);
    const limited = await fetchAll(`${server.baseUrl}/getStation?id=${ids[0]}`);
    expect(limited.status).toBe(429);
    expect(Number(limited.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(limited.json()).toEqual({ message: expect.stringMatching(/Too many requests/) });
    expect((await fetchAll(`${server.baseUrl}/health`)).status).toBe(200);
    expect((await fetchAll(`${server.baseUrl}/articles`)).status).toBe(200);
    expect((await fetchAll(`${server.baseUrl}/img/maps/${ids[0]}-thumb.png`)).status).toBe(429);
  });

  test('behind a trusted proxy, each forwarded client has its own limit', async () => {
    server = await startServer({
      webRoot: '/nonexistent',
      load: { rateLimitPerMinute: 1, trustProxy: '127.0.0.1' },
    });
    const from = (client: string) =>
      fetchAll(`${server.baseUrl}/getAllStations`, { headers: { 'x-forwarded-for': client } }).then((r) => r.status);
    expect([await from('203.0.113.1'), await from('203.0.113.2'), await from('203.0.113.1')]).toEqual([200, 200, 429]);
  });
});
