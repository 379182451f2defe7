// The station answers kept on the device for when the service cannot be
// reached: a bounded list, and the answer for one day built from it.
import { isRecord, type MoonData, type StationDetail, type TideEvent, type WeekDay } from '../records';

/** Station-weeks kept at most; the oldest saved goes first. */
export const KEPT_ANSWERS_LIMIT = 20;

export interface KeptAnswer {
  id: string;
  /** The first day the answer lists, "yyyy-MM-dd" on the station's clock. */
  day: string;
  /** When it was received, ms since the epoch. */
  savedAt: number;
  detail: StationDetail;
}

const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;
const MS_PER_DAY = 86_400_000;
const SYNODIC_MONTH_DAYS = 29.530588853;

/** The day `count` days after `key` (calendar arithmetic, no clock involved). */
export function addDayKeys(key: string, count: number): string {
  const [y, m, d] = key.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(y, m - 1, d + count)).toISOString().slice(0, 10);
}

/** The first day an answer lists tides for; undefined when it lists none, as such an answer is never read back. */
export function firstDayOf(detail: StationDetail): string | undefined {
  const first = isRecord(detail.tides) ? Object.keys(detail.tides)[0] : undefined;
  return first !== undefined && DAY_KEY.test(first) ? first : undefined;
}

function isKeptAnswer(value: unknown): value is KeptAnswer {
  return (
    isRecord(value) &&
    typeof value.id === 'string' &&
    typeof value.day === 'string' &&
    DAY_KEY.test(value.day) &&
    typeof value.savedAt === 'number' &&
    Number.isFinite(value.savedAt) &&
    isRecord(value.detail) &&
    isRecord(value.detail.tides)
  );
}

/** The kept answers a parsed stored value holds, oldest first; anything else is left out. */
export function parseKeptAnswers(parsed: unknown): KeptAnswer[] {
  if (!Array.isArray(parsed)) return [];
  return parsed.filter(isKeptAnswer).sort((a, b) => a.savedAt - b.savedAt);
}

/** `kept` with `answer` as the newest, replacing the one for the same station and day, within `limit`. */
export function keepAnswer(kept: readonly KeptAnswer[], answer: KeptAnswer, limit = KEPT_ANSWERS_LIMIT): KeptAnswer[] {
  const others = kept.filter((entry) => entry.id !== answer.id || entry.day !== answer.day);
  return [...others, answer].slice(-limit);
}

export type KeptDay =
  | { kind: 'kept'; detail: StationDetail; savedAt: number }
  /** Answers of the station are kept, but none lists the day: they cover `first` to `last`. */
  | { kind: 'notKept'; first: string; last: string };

const eventsOf = (detail: StationDetail, day: string): TideEvent[] | undefined => {
  const events = isRecord(detail.tides) ? detail.tides[day] : undefined;
  return Array.isArray(events) ? events : undefined;
};

/** The moon of `day`, moved on from a kept day's by the days between them; rise and set are not known. */
function movedMoon(
  from: MoonData | null | undefined,
  fromDay: string,
  day: string,
  name: string | undefined,
): MoonData {
  const moon: MoonData = { date: day };
  if (name) moon.name = name;
  if (typeof from?.value === 'number' && Number.isFinite(from.value)) {
    const days = (Date.parse(day) - Date.parse(fromDay)) / MS_PER_DAY;
    const value = (from.value + days / SYNODIC_MONTH_DAYS) % 1;
    moon.value = Math.round((value < 0 ? value + 1 : value) * 1000) / 1000;
  }
  if (from && name && from.name === name) {
    if (from.icon) moon.icon = from.icon;
    if (from.message) moon.message = from.message;
  }
  return moon;
}

/**
 * What is kept of station `id` for `day`. The answer that starts on `day` is
 * used as it came; otherwise a day inside a kept week is built from the kept
 * days: its events with the turn before and after for the chart, the days
 * after it, and its sun and moon from the week. Undefined when nothing of the
 * station is kept.
 */
export function pickKeptDay(kept: readonly KeptAnswer[], id: string, day: string): KeptDay | undefined {
  // Newest first, so a newer answer wins for a day two of them list.
  const answers = kept.filter((entry) => entry.id === id).sort((a, b) => b.savedAt - a.savedAt);
  if (answers.length === 0) return undefined;

  const exact = answers.find((entry) => entry.day === day);
  if (exact) return { kind: 'kept', detail: exact.detail, savedAt: exact.savedAt };

  const days = new Map<string, TideEvent[]>();
  const week = new Map<string, WeekDay>();
  for (const entry of answers) {
    for (const key of Object.keys(entry.detail.tides ?? {})) {
      const events = eventsOf(entry.detail, key);
      if (events && !days.has(key)) days.set(key, events);
    }
    for (const weekDay of entry.detail.week ?? []) if (!week.has(weekDay.date)) week.set(weekDay.date, weekDay);
  }

  const base = answers.find((entry) => eventsOf(entry.detail, day) !== undefined);
  if (!base) {
    const keys = [...days.keys()].sort();
    return { kind: 'notKept', first: keys[0] ?? answers[0]!.day, last: keys.at(-1) ?? answers[0]!.day };
  }

  // The following days as far as the kept ones run without a gap, a week at most.
  const listed: [string, TideEvent[]][] = [];
  for (let key = day; listed.length < 7 && days.has(key); key = addDayKeys(key, 1)) listed.push([key, days.get(key)!]);

  // The chart runs from the last turn before the day to the first after it.
  let before: TideEvent | undefined;
  for (let n = 1; n <= 2 && !before; n++) before = days.get(addDayKeys(day, -n))?.at(-1);
  let after: TideEvent | undefined;
  for (let n = 1; n <= 2 && !after; n++) after = days.get(addDayKeys(day, n))?.[0];

  const weekDay = week.get(day);
  const detail: StationDetail = {
    ...base.detail,
    tides: Object.fromEntries(listed),
    chartTides: [...(before ? [before] : []), ...listed[0]![1], ...(after ? [after] : [])],
    sun: weekDay ? { sunRise: weekDay.sunRise, sunSet: weekDay.sunSet } : {},
    moon: movedMoon(base.detail.moon, base.day, day, weekDay?.moonPhase),
    week: listed.flatMap(([key]) => week.get(key) ?? []),
  };
  return { kind: 'kept', detail, savedAt: base.savedAt };
}

/**
 * The saved stations whose kept answers want renewing: the first `limit` of
 * `savedIds`, each unless an answer starting on `today` is already kept.
 */
export function stationsToRefresh(
  kept: readonly KeptAnswer[],
  savedIds: readonly string[],
  today: string,
  limit = KEPT_ANSWERS_LIMIT,
): string[] {
  const current = new Set(kept.filter((entry) => entry.day === today).map((entry) => entry.id));
  return [...new Set(savedIds)].slice(0, limit).filter((id) => !current.has(id));
}
