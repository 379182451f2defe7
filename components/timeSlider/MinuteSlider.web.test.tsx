/**
 * @jest-environment jsdom
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import type { MinuteSliderProps } from './MinuteSlider';
import { MinuteSlider } from './MinuteSlider.web';

// React's own act() environment, as the slider is rendered into a real DOM here.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const valueTextAt = (minute: number) => `minute ${minute}`;
let root: Root;
let host: HTMLDivElement;

/**
 * The slider as the page holds it: the page does not draw it again for its own
 * moves, so what the control shows after one is its own drawing.
 */
function renderSlider(props: Partial<MinuteSliderProps> = {}) {
  const onChange = jest.fn();
  const onSlidingComplete = jest.fn();
  const all: MinuteSliderProps = { value: 600, lastMinute: 1439, valueTextAt, onChange, onSlidingComplete, ...props };
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() => root.render(<MinuteSlider {...all} />));
  const input = host.querySelector('input')!;
  const fill = host.querySelectorAll('div')[2]!;
  const drag = (value: string) =>
    act(() => {
      input.value = value;
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
  const press = (key: string, modifiers: KeyboardEventInit = {}) => {
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...modifiers });
    act(() => {
      input.dispatchEvent(event);
      input.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, ...modifiers }));
    });
    return event.defaultPrevented;
  };
  const shown = () => ({
    value: Number(input.value),
    now: input.getAttribute('aria-valuenow'),
    text: input.getAttribute('aria-valuetext'),
    bar: fill.style.transform,
  });
  const rerender = (next: Partial<MinuteSliderProps>) => act(() => root.render(<MinuteSlider {...all} {...next} />));
  return { input, onChange, onSlidingComplete, drag, press, shown, rerender };
}

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

test('a range input over the day’s minutes, named, with the thumb’s place in words', () => {
  const { input, shown } = renderSlider({ lastMinute: 1499 });
  expect(input.type).toBe('range');
  expect(input.getAttribute('aria-label')).toBe('Time of day');
  expect([input.min, input.max, input.step]).toEqual(['0', '1499', '1']);
  expect(shown()).toEqual({ value: 600, now: '600', text: 'minute 600', bar: `scaleX(${600 / 1499})` });
});

describe('a drag', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const end = (input: HTMLInputElement) =>
    act(() => {
      input.dispatchEvent(new Event('change', { bubbles: true }));
    });

  test('reports each whole minute and draws its thumb and bar itself; its end is reported once', () => {
    const { input, onChange, onSlidingComplete, drag, shown } = renderSlider();
    drag('700');
    drag('719');
    expect(onChange.mock.calls.map(([minute]) => minute)).toEqual([700, 719]);
    expect(shown()).toMatchObject({ value: 719, bar: `scaleX(${719 / 1439})` });
    expect(onSlidingComplete).not.toHaveBeenCalled();
    end(input);
    expect(onSlidingComplete).toHaveBeenCalledTimes(1);
    expect(shown()).toMatchObject({ now: '719', text: 'minute 719' });
  });

  test('puts the thumb’s place in words when it pauses or ends, not at each move', () => {
    const valueTextAt = jest.fn((minute: number) => `minute ${minute}`);
    const { input, drag, shown } = renderSlider({ valueTextAt });
    valueTextAt.mockClear();
    for (const value of ['610', '620', '630']) {
      drag(value);
      act(() => jest.advanceTimersByTime(100));
    }
    expect(valueTextAt).not.toHaveBeenCalled();
    expect(shown()).toMatchObject({ value: 630, now: '600', text: 'minute 600' });
    // A pause mid-drag: the words catch up once.
    act(() => jest.advanceTimersByTime(300));
    expect(valueTextAt.mock.calls).toEqual([[630]]);
    expect(shown()).toMatchObject({ now: '630', text: 'minute 630' });
    // Released before any pause: said at once, and not again later.
    drag('640');
    end(input);
    expect(shown()).toMatchObject({ now: '640', text: 'minute 640' });
    act(() => jest.advanceTimersByTime(1000));
    expect(valueTextAt).toHaveBeenCalledTimes(2);
  });
});

test('keys take the day’s steps from where the thumb is, stop at the ends, and end each move', () => {
  const { onChange, onSlidingComplete, drag, press, shown } = renderSlider({ value: 1400 });
  // The page still holds 1400: the steps go on from the drag's 1430.
  drag('1430');
  onChange.mockClear();
  for (const key of ['ArrowLeft', 'PageDown', 'ArrowRight', 'End', 'ArrowUp', 'Home']) {
    expect(press(key)).toBe(true);
  }
  expect(onChange.mock.calls.map(([minute]) => minute)).toEqual([1425, 1365, 1370, 1439, 0]);
  expect(onSlidingComplete).toHaveBeenCalledTimes(5);
  expect(shown()).toMatchObject({ value: 0, text: 'minute 0' });
});

test('other keys and shortcuts are left to the page', () => {
  const { onChange, press } = renderSlider();
  expect(press('Tab')).toBe(false);
  expect(press('ArrowLeft', { altKey: true })).toBe(false);
  expect(press('ArrowRight', { metaKey: true })).toBe(false);
  expect(onChange).not.toHaveBeenCalled();
});

test('the page puts the thumb back where it says, even at the value it gave before the drag', () => {
  const { drag, shown, rerender } = renderSlider();
  drag('900');
  // A reset to the same rest minute: only the count of placements changes.
  rerender({ placed: 1 });
  expect(shown()).toEqual({ value: 600, now: '600', text: 'minute 600', bar: `scaleX(${600 / 1439})` });
  rerender({ placed: 1, value: 620 });
  expect(shown()).toMatchObject({ value: 620, text: 'minute 620' });
  // New words for the same place, as on another day's clock.
  rerender({ placed: 1, value: 620, valueTextAt: (minute) => `at ${minute}` });
  expect(shown().text).toBe('at 620');
});

test('a drag’s events and the keys it steps for reach nothing else in the page, on the way down or up; other keys do', () => {
  const { input, drag, press } = renderSlider();
  const heard = jest.fn();
  const types = ['pointermove', 'touchmove', 'mousemove', 'input', 'keydown', 'keyup'];
  for (const type of types) {
    document.addEventListener(type, (event) => heard(event.type));
    document.addEventListener(type, (event) => heard(`${event.type} on the way down`), true);
  }
  for (const type of ['pointermove', 'touchmove', 'mousemove'])
    act(() => {
      input.dispatchEvent(new Event(type, { bubbles: true }));
    });
  drag('700');
  press('ArrowRight');
  expect(heard).not.toHaveBeenCalled();
  press('Tab');
  expect(heard.mock.calls).toEqual([['keydown on the way down'], ['keydown'], ['keyup on the way down'], ['keyup']]);
});
