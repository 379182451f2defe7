import { Agent, get as httpGet, type IncomingHttpHeaders } from 'node:http';

import { ComputeBudget, RateLimitedError } from './computeBudget';
import { ClientGoneError, ComputeQueue, QueueFullError } from './computeQueue';
import { addDays } from '../../predict/time/localDay';
import { loadStationCatalog } from '../stations/catalog';
import { fetchAll, startServer, type RunningServer } from '../testing/listen';
import { spawnService, type ServiceProcess } from '../testing/processes';

jest.setTimeout(30_000);

const ids = loadStationCatalog()
  .stations.map((station) => station.id)
  .slice(0, 20);

/** A job that holds its slot until `release` is called. */
const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

function heldJob() {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  return { task: () => held, release };
}

describe('ComputeQueue', () => {
  test('runs jobs one at a time in order, lets other work in between, and refuses past its limit', async () => {
    const queue = new ComputeQueue({ limit: 3 });
    const order: string[] = [];
    // One client each, so that only the limit of the whole queue refuses.
    const jobs = ['a', 'b', 'c'].map((name) =>
      queue.run(
        () => {
          order.push(name);
          return name.toUpperCase();
        },
        { client: name },
      ),
    );
    await expect(queue.run(() => 'd', { client: 'd' })).rejects.toMatchObject({
      statusCode: 503,
      message: expect.stringMatching(/busy/),
    });
    // Other tasks run between two jobs.
    setImmediate(() => order.push('between'));
    await expect(Promise.all(jobs)).resolves.toEqual(['A', 'B', 'C']);
    expect(order.indexOf('between')).toBeGreaterThan(0);
    expect(order.filter((name) => name !== 'between')).toEqual(['a', 'b', 'c']);
  });

  test('a failing job rejects its own request only', async () => {
    const queue = new ComputeQueue({ limit: 5 });
    const failing = queue.run(() => {
      throw new Error('broken');
    });
    const fine = queue.run(() => 1);
    await expect(failing).rejects.toThrow('broken');
    await expect(fine).resolves.toBe(1);
  });

  test('clients take turns, and one client cannot take more than its share of places', async () => {
    const queue = new ComputeQueue({ limit: 100, perClient: 3 });
    const first = heldJob();
    const order: string[] = [];
    const job = (name: string) => () => void order.push(name);
    const running = queue.run(first.task, { client: 'busy' });
    await nextTurn();
    const busy = ['b1', 'b2', 'b3'].map((name) => queue.run(job(name), { client: 'busy' }));
    await expect(queue.run(job('b4'), { client: 'busy' })).rejects.toBeInstanceOf(QueueFullError);
    const victim = queue.run(job('victim'), { client: 'victim' });
    first.release();
    await Promise.all([running, ...busy, victim]);
    expect(order).toEqual(['b1', 'victim', 'b2', 'b3']);
  });

  test('a job whose client hung up before it started is dropped, never run', async () => {
    const queue = new ComputeQueue({ limit: 10 });
    const first = heldJob();
    const running = queue.run(first.task);
    await nextTurn();
    const gone = new AbortController();
    const ran: string[] = [];
    // Its client's only job: the line goes with it.
    const dropped = queue.run(() => ran.push('gone'), { client: 'gone', signal: gone.signal });
    const kept = queue.run(() => ran.push('kept'));
    gone.abort();
    await expect(dropped).rejects.toBeInstanceOf(ClientGoneError);
    expect(queue.length).toBe(1);
    // A client already gone when it asks is never queued.
    await expect(queue.run(() => ran.push('late'), { signal: gone.signal })).rejects.toBeInstanceOf(ClientGoneError);
    first.release();
    await Promise.all([running, kept]);
    expect(ran).toEqual(['kept']);
  });

  test('stop answers the waiting jobs 503 and lets the running one finish', async () => {
    const queue = new ComputeQueue({ limit: 10, concurrency: 2 });
    const jobs = [heldJob(), heldJob()];
    const running = jobs.map((job, index) => queue.run(job.task, { client: `client ${index}` }));
    const waiting = queue.run(() => 'never');
    await nextTurn();
    expect(queue.active).toBe(2);
    queue.stop();
    await expect(waiting).rejects.toMatchObject({
      statusCode: 503,
      retryAfter: 1,
      message: expect.stringMatching(/restarting/),
    });
    await expect(queue.run(() => 'late')).rejects.toMatchObject({
      statusCode: 503,
      message: expect.stringMatching(/restarting/),
    });
    let idle = false;
    const becameIdle = queue.idle().then(() => (idle = true));
    jobs[0]!.release();
    await running[0];
    expect(idle).toBe(false);
    jobs[1]!.release();
    await Promise.all([...running, becameIdle]);
    expect(idle).toBe(true);
  });

  describe('the expected wait that admits or refuses a job (a clock the test moves)', () => {
    /** A queue whose jobs take what the test says: `took(ms)` is a job that lasts that long. */
    function timedQueue(settings: { concurrency?: number; maxWaitMs: number }) {
      let clock = 0;
      const queue = new ComputeQueue({ limit: 100, ...settings, now: () => clock });
      const took = (ms: number) => () => void (clock += ms);
      return { queue, took };
    }
    const refusal = (promise: Promise<unknown>) =>
      promise.then(
        () => 'admitted',
        (error: QueueFullError) => `refused, retry after ${error.retryAfter} s`,
      );

    test('its own line, one job of each other line per own job, and the busy slot, times the mean', async () => {
      const { queue, took } = timedQueue({ maxWaitMs: 5_000 });
      await queue.run(took(2_000));
      const held = heldJob();
      const running = queue.run(held.task, { client: 'held' });
      await nextTurn();
      const outcomes = [
        // Behind the running job: 2 s.
        queue.run(() => 'a1', { client: 'a' }),
        // Behind a1 too: 4 s.
        queue.run(() => 'a2', { client: 'a' }),
        // Three ahead: 6 s, past the bound.
        queue.run(() => 'a3', { client: 'a' }),
        // A newcomer waits behind one of a's jobs, not both: 4 s.
        queue.run(() => 'b1', { client: 'b' }),
        // Its second job waits behind b1 and both of a's: 8 s.
        queue.run(() => 'b2', { client: 'b' }),
      ].map(refusal);
      held.release();
      await running;
      expect(await Promise.all(outcomes)).toEqual([
        'admitted',
        'admitted',
        'refused, retry after 6 s',
        'admitted',
        'refused, retry after 8 s',
      ]);
    });

    test('a client running its share of the slots waits for one of its own', async () => {
      const { queue, took } = timedQueue({ concurrency: 4, maxWaitMs: 900 });
      await queue.run(took(2_000));
      const held = [heldJob(), heldJob()];
      const running: Promise<void>[] = [];
      for (const job of held) {
        running.push(queue.run(job.task, { client: 'busy' }));
        await nextTurn();
      }
      // Two slots are free, but this client holds its two: half a mean (1 s) for one of them.
      const outcomes = [queue.run(() => 'busy', { client: 'busy' }), queue.run(() => 'other', { client: 'other' })];
      expect(await Promise.all(outcomes.map(refusal))).toEqual(['refused, retry after 1 s', 'admitted']);
      for (const job of held) job.release();
      await Promise.all(running);
    });

    test.each([
      ['a running mean, not the last job alone', [10_000, 0], 8_500, 'refused, retry after 9 s'],
      ['a running mean, not the mean of all jobs', [10_000, 0], 9_500, 'admitted'],
      ['a Retry-After of at most 30 s', [60_000], 1_000, 'refused, retry after 30 s'],
      ['a Retry-After of at least 1 s', [100], 50, 'refused, retry after 1 s'],
    ])('%s', async (_name, durations, maxWaitMs, expected) => {
      const { queue, took } = timedQueue({ maxWaitMs });
      for (const ms of durations) await queue.run(took(ms));
      const held = heldJob();
      const running = queue.run(held.task, { client: 'held' });
      await nextTurn();
      const outcome = refusal(queue.run(() => 'next'));
      held.release();
      await running;
      expect(await outcome).toBe(expected);
    });
  });

  test('refuses at once when the measured wait would pass its bound, with a Retry-After from that wait', async () => {
    let clock = 0;
    const queue = new ComputeQueue({ limit: 100, maxWaitMs: 50, now: () => clock });
    await queue.run(() => void (clock += 20));
    const held = heldJob();
    const running = queue.run(held.task);
    await nextTurn();
    // Jobs of 20 ms: one running and one waiting ahead, a job would wait 40 ms and fits.
    const fits = [queue.run(() => 'fits'), queue.run(() => 'fits')];
    // Three ahead would wait 60 ms.
    await expect(queue.run(() => 'refused')).rejects.toMatchObject({ statusCode: 503, retryAfter: 1 });
    // Another client's first job waits behind one job of each line, not behind the whole queue.
    const other = queue.run(() => 'other', { client: 'other' });
    held.release();
    await expect(Promise.all([running, ...fits, other])).resolves.toEqual([undefined, 'fits', 'fits', 'other']);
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

describe('a full queue', () => {
  let service: ServiceProcess;
  // Starting a process of its own is the slow part on a busy machine; the test itself waits on answers.
  beforeAll(async () => {
    service = await spawnService({ TIDES_QUEUE_LIMIT: '2', TIDES_RATE_LIMIT: '0', TIDES_WORKERS: '0' });
  }, 180_000);
  afterAll(() => service?.stop());

  test('answers 503 with Retry-After and a JSON message, and /health keeps answering', async () => {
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
  });
});

describe('rate limit', () => {
  let server: RunningServer;
  afterEach(() => server.close());

  const dayPath = (prefix: string, day: number) => `${prefix}?id=${ids[0]}&startDate=${addDays('2032-01-01', day)}`;

  test('counts computed answers only, in any spelling of the path, with Retry-After past the burst', async () => {
    server = await startServer({ webRoot: '/nonexistent', load: { rateLimitPerMinute: 1, rateBurst: 3 } });
    const status = async (path: string) => (await fetchAll(`${server.baseUrl}${path}`)).status;
    // Three computations: the burst.
    expect(await status(dayPath('/getStation', 0))).toBe(200);
    expect(await status(dayPath('/getStation', 1))).toBe(200);
    expect(await status(`/img/maps/${ids[0]}-thumb.png`)).toBe(200);
    // Stored answers, the station list, files and /health cost nothing.
    for (let index = 0; index < 20; index += 1) expect(await status(dayPath('/%67etStation', index % 2))).toBe(200);
    expect(await status('/getAllStations')).toBe(200);
    expect(await status('/health')).toBe(200);
    expect(await status('/articles')).toBe(200);
    // A fourth computation is refused, however its path is written.
    for (const path of [
      dayPath('/getStation', 2),
      dayPath('/%67etStation', 2),
      dayPath('/%67%65%74%53tation', 3),
      `/%67etTideWindows?id=${ids[0]}&height=3`,
      `/img/%6Daps/${ids[0]}-thumb-dark.png`,
    ]) {
      const limited = await fetchAll(`${server.baseUrl}${path}`);
      expect([path, limited.status]).toEqual([path, 429]);
      expect(Number(limited.headers.get('retry-after'))).toBeGreaterThanOrEqual(1);
      expect(limited.json()).toEqual({ message: expect.stringMatching(/Too many requests/) });
    }
  });

  test('behind a trusted proxy, each forwarded client has its own budget', async () => {
    server = await startServer({
      webRoot: '/nonexistent',
      load: { rateLimitPerMinute: 1, rateBurst: 1, trustProxy: '127.0.0.1' },
    });
    let day = 10;
    const from = (client: string) =>
      fetchAll(`${server.baseUrl}${dayPath('/getStation', (day += 1))}`, {
        headers: { 'x-forwarded-for': client },
      }).then((r) => r.status);
    expect([await from('203.0.113.1'), await from('203.0.113.2'), await from('203.0.113.1')]).toEqual([200, 200, 429]);
  });
});

test('ComputeBudget refills at its rate up to its burst, and says when the client may ask again', () => {
  let now = 0;
  const budget = new ComputeBudget({ perMinute: 6, burst: 2 }, () => now);
  budget.take('a');
  budget.take('a');
  expect(() => budget.take('a')).toThrow(
    expect.objectContaining({ statusCode: 429, retryAfter: 10, message: expect.stringContaining('in 10 seconds.') }),
  );
  budget.take('b');
  now += 10_000;
  budget.take('a');
  // Half a computation back after 5 s: the other half takes 5 s more.
  now += 5_000;
  expect(() => budget.take('a')).toThrow(expect.objectContaining({ retryAfter: 5 }));
  now += 3_600_000;
  budget.take('a');
  budget.take('a');
  expect(() => budget.take('a')).toThrow(RateLimitedError);

  const quick = new ComputeBudget({ perMinute: 60, burst: 1 }, () => now);
  quick.take('a');
  expect(() => quick.take('a')).toThrow(
    expect.objectContaining({ retryAfter: 1, message: expect.stringContaining('in 1 second.') }),
  );
});

test('SIGTERM with a full queue: waiting work gets 503 with Retry-After, running work finishes, exit 0', async () => {
  const service = await spawnService({ TIDES_WORKERS: '1', TIDES_RATE_LIMIT: '0', TIDES_QUEUE_PER_CLIENT: '50' });
  try {
    const searches = ids.map((id) => `/getTideWindows?id=${id}&height=2&from=2033-01-01&to=2033-12-31`);
    const agent = new Agent({ keepAlive: true, maxSockets: searches.length });
    const answers = searches.map((path) => getOn(agent, service.port, path));
    // Stopped as soon as the first search is answered: the others are running or waiting.
    await Promise.race(answers);
    service.process.kill('SIGTERM');
    const settled = await Promise.all(answers);
    agent.destroy();
    const statuses = settled.map((answer) => answer.status);
    expect(statuses.every((status) => status === 200 || status === 503)).toBe(true);
    expect(statuses.filter((status) => status === 503).length).toBeGreaterThan(0);
    for (const answer of settled.filter((each) => each.status === 503)) {
      expect(answer.headers['retry-after']).toBe('1');
      expect(JSON.parse(answer.body)).toEqual({ message: expect.stringMatching(/restarting/) });
    }
    await service.exited;
    expect(service.process.exitCode).toBe(0);
  } finally {
    await service.stop();
  }
});

test.each([
  ['a station-day', `/getStation?id=${ids[0]}&startDate=2034-06-01`],
  ['a map box of currents', '/getAllStreamsInBounds?north=51&south=50.5&west=-2&east=-1&date=2034-06-01'],
])('%s whose client hangs up while it waits is dropped from the queue and never computed', async (_name, path) => {
  const server = await startServer({
    webRoot: '/nonexistent',
    workers: 1,
    load: { rateLimitPerMinute: 0 },
  });
  const health = async () =>
    (await fetchAll(`${server.baseUrl}/health`)).json<{ computeQueue: number; computing: number; computed: number }>();
  /** Asks /health until `computing` computations run (any number when undefined) and `waiting` wait. */
  const until = async (computing: number | undefined, waiting: number) => {
    for (;;) {
      const state = await health();
      if ((computing === undefined || state.computing === computing) && state.computeQueue === waiting) return;
    }
  };
  try {
    // A year's search keeps the one worker busy.
    const search = fetchAll(`${server.baseUrl}/getTideWindows?id=${ids[1]}&height=1&from=2034-01-01&to=2034-12-31`);
    await until(1, 0);
    const hangingUp = new AbortController();
    const gone = fetch(server.baseUrl + path, { signal: hangingUp.signal });
    await until(1, 1);
    hangingUp.abort();
    await expect(gone).rejects.toThrow();
    await until(undefined, 0);
    expect((await search).status).toBe(200);
    await until(0, 0);
    // Only the search ran.
    expect((await health()).computed).toBe(1);
    // The same asked again is computed once, for this request.
    expect((await fetchAll(server.baseUrl + path)).status).toBe(200);
    expect((await health()).computed).toBe(2);
  } finally {
    await server.close();
  }
});

test('a client running its share of the slots waits while another client has work', async () => {
  const queue = new ComputeQueue({ limit: 100, concurrency: 2 });
  const [busyHeld, otherHeld] = [heldJob(), heldJob()];
  const order: string[] = [];
  const running = [queue.run(busyHeld.task, { client: 'busy' }), queue.run(otherHeld.task, { client: 'other' })];
  await nextTurn();
  // Queued first, but its client already runs its share (one of the two slots).
  const busy = queue.run(() => order.push('busy'), { client: 'busy' });
  const other = queue.run(() => order.push('other'), { client: 'other' });
  otherHeld.release();
  await other;
  expect(order).toEqual(['other']);
  // Alone, it still runs only its share: the other slot stays free for the next newcomer.
  const more = queue.run(() => order.push('more'), { client: 'busy' });
  await nextTurn();
  expect([queue.active, queue.length]).toEqual([1, 2]);
  busyHeld.release();
  await Promise.all([...running, busy, more]);
  expect(order).toEqual(['other', 'busy', 'more']);

  // Of four slots, one client alone runs two.
  const wide = new ComputeQueue({ limit: 100, concurrency: 4 });
  const held = [heldJob(), heldJob(), heldJob()];
  const jobs = held.map((job) => wide.run(job.task, { client: 'busy' }));
  await nextTurn();
  await nextTurn();
  expect([wide.active, wide.length]).toEqual([2, 1]);
  for (const job of held) job.release();
  await Promise.all(jobs);
});

test.each([
  [{ limit: 0, perClient: 5 }],
  [{ limit: Number.NaN, perClient: 5 }],
  [{ limit: 5, perClient: 0 }],
  [{ limit: 5, concurrency: 0 }],
])('ComputeQueue refuses the settings %p', (settings) => {
  expect(() => new ComputeQueue(settings)).toThrow(RangeError);
});
