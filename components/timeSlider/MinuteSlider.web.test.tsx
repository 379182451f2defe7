import { fireEvent, screen } from '@testing-library/react-native';

import { renderControlledSlider } from '@/jest/renderControlledSlider';

import { MinuteSlider } from './MinuteSlider.web';

function renderControlled(start: number, lastMinute = 1439) {
  const { onChange, onSlidingComplete } = renderControlledSlider(MinuteSlider, start, lastMinute);
  const input = () => screen.UNSAFE_getByType('input' as never);
  const press = (key: string, modifiers: Record<string, boolean> = {}) => {
    const event = { key, altKey: false, ctrlKey: false, metaKey: false, ...modifiers, preventDefault: jest.fn() };
    fireEvent(input(), 'keyDown', event);
    return event.preventDefault;
  };
  return { onChange, onSlidingComplete, input, press };
}

test('a range input over the day’s minutes, named, with the thumb’s place in words', () => {
  const { input } = renderControlled(600, 1499);
  expect(input().props).toMatchObject({
    type: 'range',
    min: 0,
    max: 1499,
    step: 1,
    defaultValue: 600,
    'aria-label': 'Time of day',
    'aria-valuenow': 600,
    'aria-valuetext': 'minute 600',
  });
});

test('a drag reports each whole minute and the thumb text follows', () => {
  const { onChange, onSlidingComplete, input } = renderControlled(600);
  fireEvent(input(), 'input', { currentTarget: { value: '700' } });
  fireEvent(input(), 'input', { currentTarget: { value: '701.4' } });
  expect(onChange.mock.calls.map(([minute]) => minute)).toEqual([700, 701]);
  expect(input().props['aria-valuetext']).toBe('minute 701');
  // The drag ends with the browser's own change event, not with each move.
  expect(onSlidingComplete).not.toHaveBeenCalled();
});

test('keys take the day’s steps from where the last one left the thumb, stop at the ends, and end the move', () => {
  const { onChange, onSlidingComplete, press } = renderControlled(1430);
  for (const key of ['ArrowLeft', 'PageDown', 'ArrowRight', 'End', 'ArrowUp', 'Home']) {
    expect(press(key)).toHaveBeenCalled();
  }
  expect(onChange.mock.calls.map(([minute]) => minute)).toEqual([1425, 1365, 1370, 1439, 0]);
  expect(onSlidingComplete).toHaveBeenCalledTimes(5);
});

test('other keys and shortcuts are left to the page', () => {
  const { onChange, press } = renderControlled(600);
  expect(press('Tab')).not.toHaveBeenCalled();
  expect(press('ArrowLeft', { altKey: true })).not.toHaveBeenCalled();
  expect(press('ArrowRight', { metaKey: true })).not.toHaveBeenCalled();
  expect(onChange).not.toHaveBeenCalled();
});
