import { createStationClock, chosenInstantSource, settledInstantSource, SETTLE_MS } from './stationClock';

const MINUTE = 60_000;
const DAY_START = Date.UTC(2027, 6, 14);
const at = (minutes: number) => DAY_START + minutes * MINUTE;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setUp() {
  const clock = createStationClock(at(9 * 60));
  const settled = settledInstantSource(chosenInstantSource(clock, true, DAY_START));
  const heard = jest.fn(() => settled.read());
  return { clock, settled, heard };
}

test('a run of moves is heard once, with where it stopped, after the instant has rested', () => {
  const { clock, settled, heard } = setUp();
  const stop = settled.subscribe(() => heard());
  for (let minute = 600; minute <= 700; minute += 5) {
    clock.setMoved(at(minute));
    jest.advanceTimersByTime(SETTLE_MS / 2);
  }
  expect(heard).not.toHaveBeenCalled();
  expect(settled.read()).toBe(at(9 * 60));
  jest.advanceTimersByTime(SETTLE_MS);
  expect(heard.mock.results.map((result) => result.value)).toEqual([at(700)]);
  // A run that ends where it began tells nobody anything.
  clock.setMoved(at(710));
  clock.setMoved(at(700));
  jest.advanceTimersByTime(SETTLE_MS);
  expect(heard).toHaveBeenCalledTimes(1);
  stop();
});

test('read with nobody listening, it is the instant itself; the last one to leave stops the wait', () => {
  const { clock, settled, heard } = setUp();
  clock.setMoved(at(800));
  expect(settled.read()).toBe(at(800));
  const stopOne = settled.subscribe(heard);
  const stopOther = settled.subscribe(heard);
  clock.setMoved(at(810));
  stopOne();
  stopOther();
  jest.advanceTimersByTime(SETTLE_MS);
  expect(heard).not.toHaveBeenCalled();
  expect(jest.getTimerCount()).toBe(0);
  expect(settled.read()).toBe(at(810));
});
