import { predictTideHeightAt } from '../../predict/tides/predict';
import { loadStationCatalog } from '../stations/catalog';
import { fetchAll, startServer, type RunningServer } from '../testing/listen';

const NOW = Date.parse('2027-06-15T12:00:00Z');
const catalog = loadStationCatalog();
const dover = catalog.stations.find((station) => station.name === 'Dover')!;

interface WindowsAnswer {
  from: string;
  to: string;
  windows: { start: string; end: string; minutes: number; daylight: string; startsBeforeRange: boolean }[];
}

let server: RunningServer;
const get = (query: string) => fetchAll(`${server.baseUrl}/getTideWindows?${query}`);

beforeAll(async () => {
  server = await startServer({ webRoot: '/nonexistent', now: () => NOW });
});
afterAll(() => server.close());

describe('/getTideWindows', () => {
  test.each([
    ['5', 5],
    ['+4.25', 4.25],
    ['.5', 0.5],
    ['-0', 0],
    ['2e0', 2],
  ])('reads the height "%s" as %d', async (text, height) => {
    const response = await get(`id=${dover.id}&height=${encodeURIComponent(text)}&minMinutes=60.0`);
    expect(response.status).toBe(200);
    expect(response.json<{ height: number; minMinutes: number }>()).toMatchObject({ height, minMinutes: 60 });
  });

  test('lists the next 14 days by default, each window edge where the water passes the height', async () => {
    const response = await get(`id=${dover.id}&height=5`);
    expect(response.status).toBe(200);
    const answer = response.json<WindowsAnswer>();
    expect([answer.from, answer.to]).toEqual(['2027-06-15', '2027-06-28']);
    // Dover has two high waters a day above 5 m at most states of the moon.
    expect(answer.windows.length).toBeGreaterThan(14);
    for (const window of answer.windows) {
      for (const edge of [window.start, window.end]) {
        if (edge === window.start && window.startsBeforeRange) continue;
        expect(predictTideHeightAt(dover, Date.parse(edge))).toBeCloseTo(5, 1);
      }
      expect(window.minutes).toBe((Date.parse(window.end) - Date.parse(window.start)) / 60_000);
    }
    expect(response.headers.get('cache-control')).toMatch(/max-age=\d+/);
  });

  test('daylight only keeps what lies between sunrise and sunset, shown in station time', async () => {
    // Dover, 10 January 2027: sunrise about 08:00 GMT, sunset about 16:20; the
    // water stays above 4 m through the middle of the day and again overnight.
    const day = `id=${dover.id}&height=4&from=2027-01-10&to=2027-01-10`;
    const daylit = (await get(`${day}&daylight=true`)).json<WindowsAnswer>().windows;
    expect(daylit).toHaveLength(1);
    for (const window of daylit) {
      expect(window.daylight).toBe('all');
      expect(window.start >= '2027-01-10T08:00' && window.end <= '2027-01-10T16:20').toBe(true);
    }
    // Without the flag the night's windows come too, each saying how much of it is daylit.
    const all = (await get(day)).json<WindowsAnswer>().windows;
    expect(all.map((window) => window.daylight)).toEqual(['none', 'all', 'none']);
    expect(all[1]).toEqual(daylit[0]);
  });

  test.each([
    ['a one-day search', 'from=2027-12-31&to=2027-12-31'],
    ['a search over a whole year', 'from=2027-01-01&to=2027-12-31'],
  ])('%s reaches the end of its last day', async (_name, range) => {
    const { windows } = (await get(`id=${dover.id}&height=5&${range}`)).json<WindowsAnswer>();
    const lastDay = windows.filter((window) => window.end > '2027-12-31T00:00');
    // High waters near midnight and noon; the night's first window is cut at the
    // start of a one-day range, and the one rising at 23:32 GMT runs on past its end.
    expect(lastDay.map((window) => `${window.start.slice(11, 16)}-${window.end.slice(11, 16)}`)).toEqual([
      range.startsWith('from=2027-12-31') ? '00:00-03:11' : '22:58-03:11',
      '11:22-15:21',
      '23:32-00:00',
    ]);
    expect(windows.at(-1)!.end).toBe('2028-01-01T00:00:00+00:00');
  });

  test.each([
    ['no id', 'height=5', 404],
    ['an unknown id', 'id=nowhere&height=5', 404],
    ['no height', `id=${dover.id}`, 400],
    ['a height that is not a number', `id=${dover.id}&height=high`, 400],
    ['an impossible height', `id=${dover.id}&height=999`, 400],
    ['a date that is not a date', `id=${dover.id}&height=5&from=2027-02-30`, 400],
    ['a date in the wrong form', `id=${dover.id}&height=5&from=15/06/2027`, 400],
    ['to before from', `id=${dover.id}&height=5&from=2027-06-10&to=2027-06-01`, 400],
    ['more than a year', `id=${dover.id}&height=5&from=2027-01-01&to=2028-01-02`, 400],
    ['a flag that is not true or false', `id=${dover.id}&height=5&above=maybe`, 400],
    ['a negative minimum length', `id=${dover.id}&height=5&minMinutes=-5`, 400],
    ...['Infinity', '-Infinity', '1e999', '0x10', '%20', '', '5m', '1,5', 'NaN', '0b1', '5&height=6'].map(
      (text): [string, string, number] => [`the height "${text}"`, `id=${dover.id}&height=${text}`, 400],
    ),
    ...['Infinity', '1e999', '0x10', '%20', '30.5', '-0.5'].map((text): [string, string, number] => [
      `the minimum length "${text}"`,
      `id=${dover.id}&height=5&minMinutes=${text}`,
      400,
    ]),
  ])('%s answers %d with a JSON message', async (_name, query, status) => {
    const response = await get(query);
    expect(response.status).toBe(status);
    expect(response.json<{ message: string }>().message).toEqual(expect.any(String));
    expect(response.text).not.toContain('<');
  });
});
