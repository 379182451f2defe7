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
    // Levels that give no spring-neap cycle to measure by label nothing.
    [5, { MHWS: 6, MHW: 6, MLW: 1, MLWS: 1 }, ''],
    [5.5, { MHWS: 6, MHW: 6.5, MLW: 1, MLWS: 1.5 }, ''],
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

    const labelled = { spring: [] as number[], neap: [] as number[] };
    for (let key = '2027-01-04'; key < '2027-12-20'; key = addDays(key, 7)) {
      for (const day of buildWeek(dover, { key, ...localDayWindow(key, dover.timeZone) })) {
        const noon = localDayWindow(day.date, dover.timeZone).start + DAY / 2;
        if (day.springNeap !== '') labelled[day.springNeap].push(noon);
      }
    }
    for (const noon of labelled.spring) expect(daysFromNearest(noon, syzygies)).toBeLessThan(7);
    for (const noon of labelled.neap) expect(daysFromNearest(noon, quarters)).toBeLessThan(7);
    // Most new and full moons bring springs within four days, and most quarters
    // neaps; in a weak cycle the range can stay between the two.
    const inSpan = (phases: number[]) =>
      phases.filter((phase) => phase > Date.UTC(2027, 0, 5) && phase < Date.UTC(2027, 11, 15));
    const unlabelled = (phases: number[], days: number[]) =>
      inSpan(phases).filter((phase) => !days.some((noon) => noon > phase - DAY && noon < phase + 4 * DAY));
    expect(unlabelled(syzygies, labelled.spring).length).toBeLessThan(inSpan(syzygies).length / 4);
    expect(unlabelled(quarters, labelled.neap).length).toBeLessThan(inSpan(quarters).length / 4);
  });

  test('every /getStation answer lists the week of its tides', async () => {
    const server = await startServer({ webRoot: '/nonexistent' });
    try {
      const response = await fetchAll(`${server.baseUrl}/getStation?id=${dover.id}&startDate=2027-03-26`);
      const detail = response.json<{
        tides: Record<string, unknown>;
        week: { date: string; sunRise: string; range: number }[];
      }>();
      expect(detail.week.map((day) => day.date)).toEqual(Object.keys(detail.tides));
      expect(detail.week.every((day) => /^\d{2}:\d{2}$/.test(day.sunRise))).toBe(true);
      // Dover's ranges run from about 2 m at neaps to 6 m at springs, given to the centimetre.
      for (const { range } of detail.week) {
        expect(range).toBeGreaterThan(1.5);
        expect(range).toBeLessThan(7);
        expect(Math.round(range * 100) / 100).toBe(range);
      }
    } finally {
      await server.close();
    }
  });
});
