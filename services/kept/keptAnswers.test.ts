import { getTideStatus } from '@/tides/tideStatus';

import type { StationDetail, TideEvent } from '../records';
import {
  addDayKeys,
  keepAnswer,
  KEPT_ANSWERS_LIMIT,
  parseKeptAnswers,
  pickKeptDay,
  stationsToRefresh,
  type KeptAnswer,
} from './keptAnswers';

// Two turns a day, low at 03:00 and high at 15:00 UK summer time; heights tell the days apart.
function dayEvents(key: string): TideEvent[] {
  const n = Number(key.slice(8));
  return [
    { DateTime: `${key}T03:00:00+01:00`, EventType: 'LowWater', Height: n / 100 },
    { DateTime: `${key}T15:00:00+01:00`, EventType: 'HighWater', Height: 5 + n / 100 },
  ];
}

/** An answer as the service sends it: seven days from `first`, the chart and sun and moon of `first`. */
function weekAnswer(first: string): StationDetail {
  const keys = Array.from({ length: 7 }, (_, i) => addDayKeys(first, i));
  const before = dayEvents(addDayKeys(first, -1)).at(-1)!;
  const after = dayEvents(addDayKeys(first, 1))[0]!;
  return {
    station: { properties: { Id: 'dover', Name: 'Dover' } },
    tides: Object.fromEntries(keys.map((key) => [key, dayEvents(key)])),
    chartTides: [before, ...dayEvents(first), after],
    sun: { sunRise: '04:45', sunSet: `21:${first.slice(8)}` },
    moon: { date: first, name: 'Waxing Crescent', value: 0.1, icon: '🌒', message: 'Crescent', moonRise: '08:00' },
    week: keys.map((date, i) => ({
      date,
      sunRise: '04:45',
      sunSet: `21:${date.slice(8)}`,
      moonPhase: i < 3 ? 'Waxing Crescent' : 'First Quarter',
    })),
  };
}

const kept = (id: string, day: string, savedAt: number, detail = weekAnswer(day)): KeptAnswer => ({
  id,
  day,
  savedAt,
  detail,
});

describe('keepAnswer', () => {
  test('holds the newest answers up to the limit, dropping the oldest saved first', () => {
    let list: KeptAnswer[] = [];
    for (let n = 0; n < KEPT_ANSWERS_LIMIT + 3; n++) list = keepAnswer(list, kept(`s${n}`, '2024-06-10', n));
    expect(list).toHaveLength(KEPT_ANSWERS_LIMIT);
    expect(list[0]!.id).toBe('s3');
    expect(list.at(-1)!.id).toBe(`s${KEPT_ANSWERS_LIMIT + 2}`);
  });

  test('a new answer for the same station and day replaces the old one and counts as newest', () => {
    const list = keepAnswer([kept('a', '2024-06-10', 1), kept('b', '2024-06-10', 2)], kept('a', '2024-06-10', 3));
    expect(list.map((entry) => [entry.id, entry.savedAt])).toEqual([
      ['b', 2],
      ['a', 3],
    ]);
    // Another week of the same station is another entry.
    expect(keepAnswer(list, kept('a', '2024-06-17', 4))).toHaveLength(3);
  });
});

test('parseKeptAnswers keeps well-formed entries, oldest first, and leaves out the rest', () => {
  const good = kept('a', '2024-06-10', 5);
  const older = kept('b', '2024-06-10', 1);
  const parsed = parseKeptAnswers([good, { ...good, day: 'monday' }, { ...good, detail: {} }, null, 'x', older]);
  expect(parsed).toEqual([older, good]);
  expect(parseKeptAnswers({ answers: [good] })).toEqual([]);
});

describe('pickKeptDay', () => {
  const saved = [kept('dover', '2024-06-10', 100), kept('wick', '2024-06-10', 50)];

  test('the day an answer starts on is that answer as it came', () => {
    expect(pickKeptDay(saved, 'dover', '2024-06-10')).toEqual({
      kind: 'kept',
      detail: saved[0]!.detail,
      savedAt: 100,
    });
  });

  test('a later day of the week gets its own chart, days, sun and moon from what was kept', () => {
    const picked = pickKeptDay(saved, 'dover', '2024-06-12');
    if (picked?.kind !== 'kept') throw new Error(`expected a kept day, got ${JSON.stringify(picked)}`);
    const { detail } = picked;
    expect(picked.savedAt).toBe(100);
    expect(Object.keys(detail.tides!)).toEqual(['2024-06-12', '2024-06-13', '2024-06-14', '2024-06-15', '2024-06-16']);
    expect(detail.chartTides).toEqual([
      dayEvents('2024-06-11')[1],
      ...dayEvents('2024-06-12'),
      dayEvents('2024-06-13')[0],
    ]);
    expect(detail.sun).toEqual({ sunRise: '04:45', sunSet: '21:12' });
    expect(detail.week?.map((day) => day.date)).toEqual(Object.keys(detail.tides!));
    // The moon moves on two days' worth of its cycle; rise and set are not known.
    expect(detail.moon).toEqual({
      date: '2024-06-12',
      name: 'Waxing Crescent',
      value: 0.168,
      icon: '🌒',
      message: 'Crescent',
    });
    expect(pickKeptDay(saved, 'dover', '2024-06-14')).toMatchObject({
      detail: { moon: { name: 'First Quarter', value: 0.235 } },
    });
    expect(detail.station).toBe(saved[0]!.detail.station);
  });

  test('the status and countdown come out of a built day as out of a fresh one', () => {
    const picked = pickKeptDay(saved, 'dover', '2024-06-12');
    const tides = picked?.kind === 'kept' ? picked.detail.chartTides! : [];
    // 13:00 UK time: the high water of 15:00 is next, two hours away.
    const status = getTideStatus({
      now: new Date(Date.parse('2024-06-12T12:00:00Z')),
      tides,
      timeFormatString: 'HH:mm',
    });
    const fresh = getTideStatus({
      now: new Date(Date.parse('2024-06-12T12:00:00Z')),
      tides: weekAnswer('2024-06-12').chartTides!,
      timeFormatString: 'HH:mm',
    });
    expect(status).toEqual(fresh);
  });

  test('the last kept day has no turn after it; a second kept week fills it in', () => {
    const last = pickKeptDay(saved, 'dover', '2024-06-16');
    expect(last).toMatchObject({
      kind: 'kept',
      detail: { chartTides: [dayEvents('2024-06-15')[1], ...dayEvents('2024-06-16')] },
    });

    const twoWeeks = [...saved, kept('dover', '2024-06-17', 200)];
    expect(pickKeptDay(twoWeeks, 'dover', '2024-06-16')).toMatchObject({
      kind: 'kept',
      savedAt: 100,
      detail: {
        chartTides: [dayEvents('2024-06-15')[1], ...dayEvents('2024-06-16'), dayEvents('2024-06-17')[0]],
        tides: expect.objectContaining({ '2024-06-22': dayEvents('2024-06-22') }),
      },
    });
  });

  test('where two kept answers list a day, the newer one is used', () => {
    const changed = weekAnswer('2024-06-11');
    changed.tides!['2024-06-12'] = [{ DateTime: '2024-06-12T09:00:00+01:00', EventType: 'HighWater', Height: 9 }];
    const both = [...saved, kept('dover', '2024-06-11', 300, changed)];
    expect(pickKeptDay(both, 'dover', '2024-06-12')).toMatchObject({
      savedAt: 300,
      detail: { tides: expect.objectContaining({ '2024-06-12': changed.tides!['2024-06-12'] }) },
    });
  });

  test.each([
    ['before the kept week', '2024-06-09'],
    ['after it', '2024-06-17'],
  ])('a day %s is reported with the span that was kept', (_, day) => {
    expect(pickKeptDay(saved, 'dover', day)).toEqual({ kind: 'notKept', first: '2024-06-10', last: '2024-06-16' });
  });

  test('a station with nothing kept has no answer, whatever else is kept', () => {
    expect(pickKeptDay(saved, 'aberdeen', '2024-06-10')).toBeUndefined();
  });
});

test('stationsToRefresh asks for the saved stations with no answer starting today, within the limit', () => {
  const list = [kept('a', '2024-06-12', 1), kept('b', '2024-06-11', 2), kept('gone', '2024-06-11', 3)];
  expect(stationsToRefresh(list, ['a', 'b', 'c', 'b'], '2024-06-12')).toEqual(['b', 'c']);
  expect(stationsToRefresh(list, ['b', 'c', 'd'], '2024-06-12', 2)).toEqual(['b', 'c']);
});
