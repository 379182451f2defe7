// The worker threads build their own catalog and currents; their answers must be the serving thread's.
import { fetchAll, startServer, type RunningServer } from '../testing/listen';

const NOW = Date.UTC(2027, 2, 22, 12);
const PATHS = [
  '/getStation?id=dover-dov-gbr-bodc&startDate=2027-03-22',
  '/getStation?id=dover-dov-gbr-bodc',
  '/getStation?id=galway_port-gal-irl-mi_c&startDate=2027-10-31',
  '/getAllStreamsInBounds?north=51&south=50.5&west=-2&east=-1&date=2027-03-22',
  '/getAllStreamsInBounds?north=51&south=50.5&west=-2&east=-1',
  '/getTideWindows?id=dover-dov-gbr-bodc&height=4&from=2027-03-22&to=2027-03-28',
];

let inProcess: RunningServer;
let pooled: RunningServer;

beforeAll(async () => {
  const options = { webRoot: '/nonexistent', load: { rateLimitPerMinute: 0 }, now: () => NOW };
  [inProcess, pooled] = await Promise.all([startServer(options), startServer({ ...options, workers: 2 })]);
}, 60_000);

afterAll(() => Promise.all([inProcess?.close(), pooled?.close()]));

test.each(PATHS)('%s is answered alike on worker threads and in process', async (path) => {
  const [here, there] = await Promise.all([fetchAll(inProcess.baseUrl + path), fetchAll(pooled.baseUrl + path)]);
  expect(here.status).toBe(200);
  expect(there.status).toBe(200);
  expect(there.headers.get('content-type')).toBe(here.headers.get('content-type'));
  expect(there.json()).toEqual(here.json());
});

test('a station page carries the nearest current from the worker', async () => {
  const answer = await fetchAll(`${pooled.baseUrl}${PATHS[0]}`);
  expect(answer.json<{ streams?: { data: unknown[] } }>().streams?.data.length).toBeGreaterThan(0);
});
