import { fireEvent, screen } from '@testing-library/react-native';

import { renderControlledSlider } from '@/jest/renderControlledSlider';

import { MinuteSlider } from './MinuteSlider';

const key = (name: string, modifiers: Record<string, boolean> = {}) => ({
  nativeEvent: { key: name, ...modifiers },
  preventDefault: jest.fn(),
});

function renderControlled(start: number) {
  const { onChange, onSlidingComplete } = renderControlledSlider(MinuteSlider, start);
  return { onChange, onSlidingComplete, slider: () => screen.getByTestId('tide-time-slider') };
}

describe('keyboard', () => {
  test('each key steps from where the last one left the thumb, and ends the move', () => {
    const { onChange, onSlidingComplete, slider } = renderControlled(600);
    for (const name of ['ArrowRight', 'ArrowRight', 'PageUp', 'ArrowLeft', 'PageDown']) {
      fireEvent(slider(), 'keyDown', key(name));
    }
    expect(onChange.mock.calls.map(([minute]) => minute)).toEqual([605, 610, 670, 665, 605]);
    expect(onSlidingComplete).toHaveBeenCalledTimes(5);
    expect(slider().props.accessibilityValue).toMatchObject({ now: 605, text: 'minute 605' });
    expect(slider().props['aria-valuetext']).toBe('minute 605');
  });

  test('Home and End go to the day’s ends; a key at an end changes nothing', () => {
    const { onChange, slider } = renderControlled(600);
    fireEvent(slider(), 'keyDown', key('End'));
    fireEvent(slider(), 'keyDown', key('ArrowRight'));
    fireEvent(slider(), 'keyDown', key('Home'));
    fireEvent(slider(), 'keyDown', key('ArrowDown'));
    expect(onChange.mock.calls.map(([minute]) => minute)).toEqual([1439, 0]);
  });

  test('other keys and shortcuts are left to the page', () => {
    const { onChange, slider } = renderControlled(600);
    const tab = key('Tab');
    const back = key('ArrowLeft', { altKey: true });
    fireEvent(slider(), 'keyDown', tab);
    fireEvent(slider(), 'keyDown', back);
    expect(onChange).not.toHaveBeenCalled();
    expect(tab.preventDefault).not.toHaveBeenCalled();
    expect(back.preventDefault).not.toHaveBeenCalled();
  });
});

test('screen reader swipes step five minutes and stop at the ends', () => {
  const { onChange, slider } = renderControlled(1437);
  const action = (actionName: string) => fireEvent(slider(), 'accessibilityAction', { nativeEvent: { actionName } });
  action('increment');
  action('increment');
  action('decrement');
  expect(onChange.mock.calls.map(([minute]) => minute)).toEqual([1439, 1434]);
});

test("a drag's own minute is not handed back to the control, so it does not set its thumb twice; other changes are", () => {
  const { onChange, slider } = renderControlled(600);
  fireEvent(slider(), 'valueChange', 700);
  expect(onChange).toHaveBeenLastCalledWith(700);
  // The control already shows 700; what assistive technology hears follows at once.
  expect(slider().props.value).toBe(600);
  expect(slider().props['aria-valuenow']).toBe(700);
  fireEvent(slider(), 'keyDown', key('ArrowRight'));
  expect(slider().props.value).toBe(705);
  // Back by a drag to the minute dragged before: still not handed back.
  fireEvent(slider(), 'valueChange', 700);
  expect(slider().props.value).toBe(705);
  expect(slider().props['aria-valuenow']).toBe(700);
});
