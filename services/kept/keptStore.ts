// Kept answers in the key-value store. They are a copy of what the service
// sent, so a failed write or unreadable text only means less is kept:
// nothing here alerts, and nothing the user made is at stake.
import { KeyValueStore } from '../keyValueStore';
import { isCompleteStationDetail, isStationList, type StationDetail, type StationList } from '../records';
import { firstDayOf, keepAnswer, parseKeptAnswers, type KeptAnswer } from './keptAnswers';

export const KEPT_ANSWERS_KEY = 'keptStationAnswers';
const KEPT_STATION_LIST_KEY = 'keptStationList';

export interface KeptStationList {
  list: StationList;
  savedAt: number;
}

// One read-modify-write at a time: a page and the background refresh keep answers together.
let queue: Promise<unknown> = Promise.resolve();
function inTurn<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

/** The parsed text under `key`; undefined when none or not JSON. A failed read rejects. */
async function readJson(key: string): Promise<unknown> {
  const text = await KeyValueStore.getItem(key);
  try {
    return text === null ? undefined : (JSON.parse(text) as unknown);
  } catch {
    return undefined;
  }
}

/** The kept station answers, oldest first; none when the store cannot be read. */
export async function readKeptAnswers(): Promise<KeptAnswer[]> {
  return parseKeptAnswers(await readJson(KEPT_ANSWERS_KEY).catch(() => undefined));
}

// A read that fails writes nothing, so the answers kept so far stay.
async function updateKeptAnswers(update: (kept: KeptAnswer[]) => KeptAnswer[]): Promise<boolean> {
  return inTurn(async () => {
    try {
      const kept = parseKeptAnswers(await readJson(KEPT_ANSWERS_KEY));
      await KeyValueStore.setItem(KEPT_ANSWERS_KEY, JSON.stringify(update(kept)));
      return true;
    } catch {
      return false;
    }
  });
}

/** Keeps a station's answer as the newest; false when it could not be stored. */
export function keepStationAnswer(id: string, detail: StationDetail, savedAt: number): Promise<boolean> {
  const day = firstDayOf(detail);
  if (day === undefined || !isCompleteStationDetail(detail)) return Promise.resolve(false);
  return updateKeptAnswers((kept) => keepAnswer(kept, { id, day, savedAt, detail }));
}

export async function readKeptStationList(): Promise<KeptStationList | undefined> {
  const parsed = await readJson(KEPT_STATION_LIST_KEY).catch(() => undefined);
  const { list, savedAt } = (parsed ?? {}) as Partial<KeptStationList>;
  return isStationList(list) && typeof savedAt === 'number' ? { list, savedAt } : undefined;
}

export async function keepStationList(list: StationList, savedAt: number): Promise<boolean> {
  try {
    await KeyValueStore.setItem(KEPT_STATION_LIST_KEY, JSON.stringify({ list, savedAt }));
    return true;
  } catch {
    return false;
  }
}
