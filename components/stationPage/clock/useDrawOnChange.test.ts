import { act, renderHook } from '@testing-library/react-native';

import { createStationClock, chosenInstantSource } from './stationClock';
import { useDrawOnChange } from './useDrawOnChange';

const MINUTE = 60_000;
const DAY_START = Date.UTC(2027, 6, 14);

function setUp(isToday = true) {
  const clock = createStationClock(DAY_START + 9 * 60 * MINUTE);
  const source = chosenInstantSource(clock, isToday, DAY_START);
  const draw = jest.fn();
  const hook = renderHook(
    ({ step }: { step: number }) => {
      const valueAt = (instant: number) => Math.floor((instant - DAY_START) / (step * MINUTE));
      useDrawOnChange(source, valueAt, valueAt(source.read()), draw);
    },
    { initialProps: { step: 60 } },
  );
  return { clock, draw, ...hook };
}

test('draws each new value as the instant moves, and nothing for a move that leaves it as it is', () => {
  const { clock, draw } = setUp();
  expect(draw).not.toHaveBeenCalled();
  act(() => clock.setMoved(DAY_START + 10 * 60 * MINUTE));
  act(() => clock.setMoved(DAY_START + 10 * 60 * MINUTE + 30 * MINUTE));
  act(() => clock.setMoved(DAY_START + 11 * 60 * MINUTE));
  // Back to where the slider rests: now, at nine.
  act(() => clock.setMoved(null));
  expect(draw.mock.calls).toEqual([
    [10, 9],
    [11, 10],
    [9, 11],
  ]);
});

test('a render draws with the value it computed, and later moves go on from there with the new function', () => {
  const { clock, draw, rerender } = setUp();
  act(() => clock.setMoved(DAY_START + 10 * 60 * MINUTE));
  // Quarter hours now: the render shows 40 itself, so nothing is drawn for it.
  rerender({ step: 15 });
  expect(draw.mock.calls).toEqual([[10, 9]]);
  act(() => clock.setMoved(DAY_START + 10 * 60 * MINUTE + 15 * MINUTE));
  expect(draw.mock.calls).toEqual([
    [10, 9],
    [41, 40],
  ]);
});

test('stops following once unmounted', () => {
  const { clock, draw, unmount } = setUp();
  unmount();
  act(() => clock.setMoved(DAY_START + 12 * 60 * MINUTE));
  expect(draw).not.toHaveBeenCalled();
});
