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

// Four turns a day, UK summer time; heights tell the days apart.
function dayEvents(key: string): TideEvent[] {
  const n = Number(key.slice(8));
  return [
    { DateTime: `${key}T03:00:00+01:00`, EventType: 'LowWater', Height: n / 100 },
    { DateTime: `${key}T09:15:00+01:00`, EventType: 'HighWater', Height: 5 + n / 100 },
    { DateTime: `${key}T15:30:00+01:00`, EventType: 'LowWater', Height: 1 + n / 100 },
    { DateTime: `${key}T21:45:00+01:00`, EventType: 'HighWater', Height: 6 + n / 100 },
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
  const parsed = parseKeptAnswers([
    good,
    { ...good, day: 'monday' },
    { ...good, detail: {} },
    { ...good, id: 7 },
    null,
    'x',
    older,
  ]);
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
      dayEvents('2024-06-11').at(-1),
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
    // Another phase by name: the kept moon's icon and words are not its own.
    const later = pickKeptDay(saved, 'dover', '2024-06-14');
    expect(later?.kind === 'kept' && later.detail.moon).toEqual({
      date: '2024-06-14',
      name: 'First Quarter',
      value: 0.235,
    });
    expect(detail.station).toBe(saved[0]!.detail.station);
  });

  test('the status and countdown come out of a built day as out of a fresh one', () => {
    const picked = pickKeptDay(saved, 'dover', '2024-06-12');
    const tides = picked?.kind === 'kept' ? picked.detail.chartTides! : [];
    // 13:00 UK time: the low water of 15:30 is next.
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
      detail: { chartTides: [dayEvents('2024-06-15').at(-1), ...dayEvents('2024-06-16')] },
    });

    const twoWeeks = [...saved, kept('dover', '2024-06-17', 200)];
    expect(pickKeptDay(twoWeeks, 'dover', '2024-06-16')).toMatchObject({
      kind: 'kept',
      savedAt: 100,
      detail: {
        chartTides: [dayEvents('2024-06-15').at(-1), ...dayEvents('2024-06-16'), dayEvents('2024-06-17')[0]],
      },
    });
    // The days after it run on into the second week, a week in all.
    const run = pickKeptDay(twoWeeks, 'dover', '2024-06-16');
    expect(run?.kind === 'kept' && Object.keys(run.detail.tides!)).toEqual(
      Array.from({ length: 7 }, (_, i) => addDayKeys('2024-06-16', i)),
    );
  });

  test('where two kept answers list a day, the newer one is used', () => {
    const changed = weekAnswer('2024-06-11');
    changed.tides!['2024-06-12'] = [{ DateTime: '2024-06-12T09:00:00+01:00', EventType: 'HighWater', Height: 9 }];
    changed.week![1]!.sunSet = '21:40';
    const both = [...saved, kept('dover', '2024-06-11', 300, changed)];
    expect(pickKeptDay(both, 'dover', '2024-06-12')).toMatchObject({
      savedAt: 300,
      detail: {
        tides: expect.objectContaining({ '2024-06-12': changed.tides!['2024-06-12'] }),
        sun: { sunRise: '04:45', sunSet: '21:40' },
      },
    });
  });

  test.each([
    ['before the kept week', saved, '2024-06-09', '2024-06-16'],
    ['after it', saved, '2024-06-17', '2024-06-16'],
    [
      'after two kept weeks, the newer saved first',
      [kept('dover', '2024-06-17', 200), ...saved],
      '2024-06-30',
      '2024-06-23',
    ],
  ])('a day %s is reported with the span that was kept', (_, list, day, last) => {
    expect(pickKeptDay(list, 'dover', day)).toEqual({ kind: 'notKept', first: '2024-06-10', last });
  });

  describe('around days that list no turns', () => {
    // A kept week from 10 June without its week of sun and moon, some days of it empty.
    const withEmpty = (...empty: string[]) => {
      const detail = weekAnswer('2024-06-10');
      for (const key of empty) detail.tides![key] = [];
      delete detail.week;
      return [kept('dover', '2024-06-10', 100, detail)];
    };
    const chartOf = (list: KeptAnswer[], day: string) => {
      const picked = pickKeptDay(list, 'dover', day);
      if (picked?.kind !== 'kept') throw new Error(`expected a kept day, got ${JSON.stringify(picked)}`);
      return picked.detail;
    };

    test.each([
      [
        'the day before is empty: the turn two days back',
        ['2024-06-11'],
        '2024-06-12',
        [dayEvents('2024-06-10').at(-1)],
      ],
      ['both days before are empty: none', ['2024-06-10', '2024-06-11'], '2024-06-12', []],
      ['the day before is empty and the one before it not kept: none', ['2024-06-10'], '2024-06-11', []],
    ])('%s', (_, empty, day, before) => {
      expect(chartOf(withEmpty(...empty), day).chartTides).toEqual([
        ...before,
        ...dayEvents(day),
        dayEvents(addDayKeys(day, 1))[0],
      ]);
    });

    test('the day after is empty: the turn two days on', () => {
      expect(chartOf(withEmpty('2024-06-13'), '2024-06-12').chartTides?.at(-1)).toEqual(dayEvents('2024-06-14')[0]);
    });

    test('both days before are empty and an older week is kept: the chart does not reach back into it', () => {
      const list = [...withEmpty('2024-06-10', '2024-06-11'), kept('dover', '2024-06-03', 50)];
      expect(chartOf(list, '2024-06-12').chartTides?.[0]).toEqual(dayEvents('2024-06-12')[0]);
    });

    test('without a kept week of sun and moon the day has no sun, and its moon only moves on', () => {
      const detail = chartOf(withEmpty(), '2024-06-12');
      expect(detail.sun).toEqual({});
      expect(detail.week).toEqual([]);
      expect(detail.moon).toEqual({ date: '2024-06-12', value: 0.168 });
    });
  });

  test.each([
    // Past a new moon the phase starts again from nought.
    [
      { name: 'Waning Crescent', value: 0.95 },
      { date: '2024-06-12', name: 'Waxing Crescent', value: 0.018 },
    ],
    // A kept moon without a phase value gives none.
    [{ name: 'Waxing Crescent' }, { date: '2024-06-12', name: 'Waxing Crescent' }],
  ])('a kept moon %p reads %p two days on', (moon, expected) => {
    const detail = { ...weekAnswer('2024-06-10'), moon };
    const picked = pickKeptDay([kept('dover', '2024-06-10', 100, detail)], 'dover', '2024-06-12');
    expect(picked?.kind === 'kept' && picked.detail.moon).toEqual(expected);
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
