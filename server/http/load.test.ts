import { Agent, get as httpGet, type IncomingHttpHeaders } from 'node:http';

import { ComputeQueue, QueueFullError } from './computeQueue';
import { addDays } from '../../predict/time/localDay';
import { loadStationCatalog } from '../stations/catalog';
import { fetchAll, startServer, type RunningServer } from '../testing/listen';
import { spawnService, type ServiceProcess } from '../testing/processes';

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

interface RawAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

const getOn = (agent: Agent, port: number, path: string, sent?: () => void) =>
  new Promise<RawAnswer>((resolve, reject) => {
    const request = httpGet({ host: '127.0.0.1', port, path, agent }, (response) => {
      let body = '';
      response.setEncoding('utf8').on('data', (chunk: string) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode!, headers: response.headers, body }));
    });
    request.on('error', reject).on('finish', () => sent?.());
  });

/**
 * GETs that reach the service at one moment, on connections it has already
 * taken: it is stopped while they are written, then reads them all at once
 * (it takes at most one new connection per turn of its event loop).
 */
async function getTogether(service: ServiceProcess, paths: string[]): Promise<RawAnswer[]> {
  const agent = new Agent({ keepAlive: true, maxSockets: paths.length });
  try {
    await Promise.all(paths.map(() => getOn(agent, service.port, '/health')));
    service.process.kill('SIGSTOP');
    let written = 0;
    let allWritten = () => {};
    const sent = new Promise<void>((resolve) => (allWritten = resolve));
    const answers = paths.map((path) =>
      getOn(agent, service.port, path, () => {
        written += 1;
        if (written === paths.length) allWritten();
      }),
    );
    await sent;
    service.process.kill('SIGCONT');
    return await Promise.all(answers);
  } finally {
    service.process.kill('SIGCONT');
    agent.destroy();
  }
}

test('a full queue answers 503 with Retry-After and a JSON message, and /health keeps answering', async () => {
  const service = await spawnService({ TIDES_QUEUE_LIMIT: '2', TIDES_RATE_LIMIT: '0' });
  try {
    const cold = ids.map((id, index) => `/getStation?id=${id}&startDate=${addDays('2031-01-01', index)}`);
    const answers = await getTogether(service, [...cold, '/health']);
    const health = answers.pop()!;
    const busy = answers.filter((answer) => answer.status === 503);
    expect(busy.length).toBeGreaterThan(0);
    expect(answers.filter((answer) => answer.status === 200).length).toBeGreaterThanOrEqual(2);
    expect(answers.every((answer) => answer.status === 200 || answer.status === 503)).toBe(true);
    expect(busy[0]!.headers['retry-after']).toBe('1');
    expect(busy[0]!.headers['cache-control']).toBe('no-store');
    expect(JSON.parse(busy[0]!.body)).toEqual({ message: expect.stringMatching(/busy/) });
    expect(health.status).toBe(200);
  } finally {
    await service.stop();
  }
});

describe('rate limit', () => {
  let server: RunningServer;
  afterEach(() => server.close());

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
