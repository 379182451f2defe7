import { SearchMoonPhase } from 'astronomy-engine';

import { buildWeek, classifyRange } from '../../predict/detail/weekMember';
import { addDays, localDayWindow } from '../../predict/time/localDay';
import { loadStationCatalog } from '../stations/catalog';
import { fetchAll, startServer } from '../testing/listen';
import { loadTideEngine } from '../tides/engine';

loadTideEngine();
const catalog = loadStationCatalog();
const dover = catalog.stations.find((station) => station.name === 'Dover')!;
const DAY = 86_400_000;

describe('classifyRange', () => {
  // Spring range 6 m, mean range 4 m, so neap range 2 m: springs from 5 m, neaps to 3 m.
  const levels = { MHWS: 7, MHW: 6, MLW: 2, MLWS: 1 };
  test.each([
    [5.5, levels, 'spring'],
    [5, levels, 'spring'],
    [4.2, levels, ''],
    [3, levels, 'neap'],
    [1.5, levels, 'neap'],
    [5.5, { MHWS: 7, MLWS: 1 }, ''],
  ] as const)('a range of %d m with levels %j is "%s"', (range, given, expected) => {
    expect(classifyRange(range, given)).toBe(expected);
  });
});

describe('buildWeek', () => {
  test('springs follow new and full moon, neaps the quarters, at Dover through 2027', () => {
    // Springs peak a day or two after new and full moon on these coasts and last up to a week in a
    // strong cycle; a label a quarter-cycle (7 days) from its phase would be the wrong way round.
    const syzygies: number[] = [];
    const quarters: number[] = [];
    for (const [target, list] of [
      [0, syzygies],
      [90, quarters],
      [180, syzygies],
      [270, quarters],
    ] as const) {
      let from = new Date(Date.UTC(2026, 11, 1));
      for (;;) {
        const found = SearchMoonPhase(target, from, 40);
        if (!found || found.date.getUTCFullYear() > 2027) break;
        list.push(found.date.getTime());
        from = new Date(found.date.getTime() + DAY);
      }
    }
    const daysFromNearest = (time: number, list: number[]) =>
      Math.min(...list.map((phase) => (time - phase) / DAY).filter((days) => days > -3));

    for (let key = '2027-01-04'; key < '2027-12-20'; key = addDays(key, 7)) {
      for (const day of buildWeek(dover, { key, ...localDayWindow(key, dover.timeZone) })) {
        const noon = localDayWindow(day.date, dover.timeZone).start + DAY / 2;
        if (day.springNeap === 'spring') expect(daysFromNearest(noon, syzygies)).toBeLessThan(7);
        if (day.springNeap === 'neap') expect(daysFromNearest(noon, quarters)).toBeLessThan(7);
      }
    }
  });

  test('every /getStation answer lists the week of its tides', async () => {
    const server = await startServer({ webRoot: '/nonexistent' });
    try {
      const response = await fetchAll(`${server.baseUrl}/getStation?id=${dover.id}&startDate=2027-03-26`);
      const detail = response.json<{ tides: Record<string, unknown>; week: { date: string; sunRise: string }[] }>();
      expect(detail.week.map((day) => day.date)).toEqual(Object.keys(detail.tides));
      expect(detail.week.every((day) => /^\d{2}:\d{2}$/.test(day.sunRise))).toBe(true);
    } finally {
      await server.close();
    }
  });
});
