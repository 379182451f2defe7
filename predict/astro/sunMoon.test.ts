import { getMoonData, getSunData } from './sunMoon';
import { listedDays } from '../detail/stationDetail';
import { addDays } from '../time/localDay';

const LONDON = { latitude: 51.5072, longitude: -0.1276, timeZone: 'Europe/London' };
const dayOf = (key: string) => listedDays(key, LONDON.timeZone, 1)[0]!;
const minutes = (clock: string) => Number(clock.slice(0, 2)) * 60 + Number(clock.slice(3));

describe('getSunData', () => {
  // Published almanac times for London.
  test.each([
    ['2026-06-21', '04:43', '21:21'],
    ['2026-12-21', '08:04', '15:53'],
  ])('%s: sunrise %s, sunset %s', (key, sunRise, sunSet) => {
    const sun = getSunData(LONDON, dayOf(key));
    expect(Math.abs(minutes(sun.sunRise) - minutes(sunRise))).toBeLessThanOrEqual(1);
    expect(Math.abs(minutes(sun.sunSet) - minutes(sunSet))).toBeLessThanOrEqual(1);
  });
});

describe('getMoonData', () => {
  test.each([
    // The total lunar eclipse of 3 March 2026 and the annular solar eclipse of 17 February 2026.
    ['2026-03-03', 'Full Moon', '🌕', 0.5],
    ['2026-02-17', 'New Moon', '🌑', 0],
  ])('%s is a %s', (key, name, icon, value) => {
    const moon = getMoonData(LONDON, dayOf(key));
    expect(moon).toMatchObject({ date: key, name, icon });
    // Within half a day of the cycle.
    const distance = Math.min(Math.abs(moon.value - value), 1 - Math.abs(moon.value - value));
    expect(distance).toBeLessThan(0.02);
    // The cycle's place runs from 0 up to, not including, 1: a new moon just after noon reads 0.
    expect(moon.value).toBeLessThan(1);
    expect(moon.message).toMatch(/spring tides/);
  });

  test('over a month the phases run in order, and the moon misses a rise and a set', () => {
    const month = Array.from({ length: 30 }, (_, index) => getMoonData(LONDON, dayOf(addDays('2026-04-01', index))));
    // Each quarter on its one day, and between them the phase that joins them.
    const runs = month.map((moon) => moon.name).filter((name, index, names) => name !== names[index - 1]);
    expect(runs).toEqual([
      'Waxing Gibbous',
      'Full Moon',
      'Waning Gibbous',
      'Last Quarter',
      'Waning Crescent',
      'New Moon',
      'Waxing Crescent',
      'First Quarter',
      'Waxing Gibbous',
    ]);
    expect(month.filter((moon) => /New|First|Full|Last/.test(moon.name))).toHaveLength(4);
    expect(month.some((moon) => moon.moonRise === '')).toBe(true);
    expect(month.some((moon) => moon.moonSet === '')).toBe(true);
    for (const moon of month) {
      for (const time of [moon.moonRise, moon.moonSet]) expect(time).toMatch(/^$|^([01]\d|2[0-3]):[0-5]\d$/);
      expect(moon.message).toMatch(/neap|spring/);
      expect(moon.value).toBeGreaterThanOrEqual(0);
      expect(moon.value).toBeLessThan(1);
    }
  });

  test("a moonset in the last seconds of a day is that day's 23:59, not the next day's midnight", () => {
    // The moon sets at 23:59:51 BST on 28 June 2028 in London.
    expect(getMoonData(LONDON, dayOf('2028-06-28')).moonSet).toBe('23:59');
  });
});
