import { minuteForKey } from './sliderKeys';

describe('minuteForKey', () => {
  test.each([
    ['ArrowRight', 600, 605],
    ['ArrowUp', 600, 605],
    ['ArrowLeft', 600, 595],
    ['ArrowDown', 600, 595],
    ['PageUp', 600, 660],
    ['PageDown', 600, 540],
    ['Home', 600, 0],
    ['End', 600, 1439],
    // Steps stop at the day's ends instead of wrapping.
    ['ArrowRight', 1437, 1439],
    ['PageUp', 1400, 1439],
    ['ArrowLeft', 3, 0],
    ['PageDown', 30, 0],
  ])('%s from %i gives %i', (key, from, to) => {
    expect(minuteForKey(key, from, 0, 1439)).toBe(to);
  });

  test.each(['Tab', 'Enter', ' ', 'a', 'Escape'])('%j is not the slider’s', (key) => {
    expect(minuteForKey(key, 600, 0, 1439)).toBeUndefined();
  });
});
