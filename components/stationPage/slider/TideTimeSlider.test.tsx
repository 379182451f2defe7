import Slider from '@react-native-community/slider';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { format } from 'date-fns/format';

import { TideTimeSlider, type TideTimeSliderProps } from './TideTimeSlider';

// The platform picker is a native modal; drive its confirm and cancel directly.
jest.mock('./TimePickerDialog', () => ({
  TimePickerDialog: jest.fn(() => null),
}));
const { TimePickerDialog } = jest.requireMock<{ TimePickerDialog: jest.Mock }>('./TimePickerDialog');
const pickerProps = () => TimePickerDialog.mock.calls.at(-1)?.[0];

jest.mock('./MinuteSlider', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('./MinuteSlider')>('./MinuteSlider');
  const inner = (actual.MinuteSlider as unknown as { type: typeof actual.MinuteSlider }).type;
  const renders = jest.fn(inner);
  return { MinuteSlider: React.memo(renders), minuteSliderRenders: renders };
});
const { minuteSliderRenders } = jest.requireMock<{ minuteSliderRenders: jest.Mock }>('./MinuteSlider');

const today = format(new Date(), 'yyyy-MM-dd');
const at = (time: string, day = today) => new Date(`${day}T${time}`);

function renderSlider(props: Partial<TideTimeSliderProps> = {}) {
  const onValueChange = jest.fn();
  const all: TideTimeSliderProps = { initialDateTime: at('14:35:27.123'), onValueChange, ...props };
  const utils = render(<TideTimeSlider {...all} />);
  return { ...utils, onValueChange: all.onValueChange as jest.Mock, props: all };
}

const slider = () => screen.getByTestId('tide-time-slider');
/** The thumb's minute as given to the control (its native side drops a 0). */
const thumb = () => screen.UNSAFE_getByType(Slider).props.value;
const move = (minute: number) => fireEvent(slider(), 'valueChange', minute);
const resetButton = () => screen.queryByRole('button', { name: /^Reset/ });

beforeEach(() => {
  jest.useFakeTimers();
  TimePickerDialog.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('reports', () => {
  test('a fast drag is reported once, with its last minute', () => {
    const { onValueChange } = renderSlider({ initialDateTime: at('10:00:00') });
    for (let minute = 601; minute <= 630; minute++) {
      move(minute);
      act(() => jest.advanceTimersByTime(4));
    }
    expect(onValueChange).not.toHaveBeenCalled();
    expect(thumb()).toBe(630);

    act(() => jest.advanceTimersByTime(1));
    expect(onValueChange).toHaveBeenCalledTimes(1);
    expect(onValueChange).toHaveBeenCalledWith(at('10:30:00.000'));
  });

  test('the report uses the day of the latest initialDateTime', () => {
    const { onValueChange, rerender, props } = renderSlider({ initialDateTime: at('10:00:00') });
    move(75);
    rerender(<TideTimeSlider {...props} initialDateTime={at('00:00:00', '2030-01-02')} />);
    act(() => jest.runOnlyPendingTimers());
    expect(onValueChange).toHaveBeenCalledWith(at('01:15:00', '2030-01-02'));
  });

  test('a change of initialDateTime alone neither moves nor redraws the control', () => {
    const { rerender, props, onValueChange } = renderSlider();
    const renders = minuteSliderRenders.mock.calls.length;
    // The station page draws again after each report, with a fresh "now".
    rerender(<TideTimeSlider {...props} initialDateTime={at('03:00:00')} onValueChange={jest.fn()} />);
    expect(thumb()).toBe(875);
    expect(minuteSliderRenders.mock.calls.length).toBe(renders);
    expect(onValueChange).not.toHaveBeenCalled();
  });
});

describe('reset', () => {
  test('stays offered after the thumb comes back, and returns to the exact instant', () => {
    const onResetPress = jest.fn();
    const onResetButtonChange = jest.fn();
    const { onValueChange } = renderSlider({ onResetPress, onResetButtonChange });
    expect(onResetButtonChange.mock.calls).toEqual([[false]]);
    expect(resetButton()).toBeNull();

    move(900);
    act(() => jest.runOnlyPendingTimers());
    move(875);
    act(() => jest.runOnlyPendingTimers());
    expect(onValueChange).toHaveBeenLastCalledWith(at('14:35:00.000'));
    expect(resetButton()).toHaveTextContent('Reset to Now');

    onValueChange.mockImplementation(() => expect(onResetPress).toHaveBeenCalled());
    move(100);
    fireEvent.press(resetButton()!);
    act(() => jest.runOnlyPendingTimers());
    // The pending report of the last move is dropped: the reset has the last word.
    expect(onValueChange).toHaveBeenLastCalledWith(at('14:35:27.123'));
    expect(onValueChange.mock.lastCall?.[0].getMilliseconds()).toBe(123);
    expect(thumb()).toBe(875);
    expect(resetButton()).toBeNull();
    expect(onResetButtonChange.mock.calls).toEqual([[false], [true], [false]]);
  });

  test('a future day starts at 00:00 and offers "Reset"', () => {
    renderSlider({ initialDateTime: at('00:00:00', '2099-03-01') });
    expect(thumb()).toBe(0);
    move(60);
    act(() => jest.runOnlyPendingTimers());
    expect(resetButton()).toHaveTextContent(/^Reset$/);
  });

  test('resetFlag turning on reports initialDateTime once, without onResetPress', () => {
    const onResetPress = jest.fn();
    const { rerender, props, onValueChange } = renderSlider({ resetFlag: false, onResetPress });
    rerender(<TideTimeSlider {...props} resetFlag />);
    expect(onValueChange.mock.calls).toEqual([[at('14:35:27.123')]]);
    rerender(<TideTimeSlider {...props} resetFlag={false} />);
    expect(onValueChange).toHaveBeenCalledTimes(1);
    expect(onResetPress).not.toHaveBeenCalled();
  });

  test('a slider first shown with resetFlag on resets', () => {
    const { onValueChange } = renderSlider({ resetFlag: true });
    expect(onValueChange.mock.calls).toEqual([[at('14:35:27.123')]]);
  });

  test('the time in the button is 24-hour and follows the thumb', () => {
    renderSlider({ showTimeInResetBtn: true, initialDateTime: at('09:00:00') });
    move(14 * 60 + 5);
    act(() => jest.runOnlyPendingTimers());
    expect(resetButton()).toHaveTextContent('Reset to Now - 14:05');
    move(9 * 60 + 7);
    expect(resetButton()).toHaveTextContent('Reset to Now - 09:07');
  });

  test.each([
    [true, ['slider', 'reset']],
    [false, ['reset', 'slider']],
  ])('isResetBtnBelow %s places the button', (isResetBtnBelow, order) => {
    renderSlider({ isResetBtnBelow });
    move(10);
    act(() => jest.runOnlyPendingTimers());
    const ids = screen.UNSAFE_root.findAll(
      (n) =>
        typeof n.type === 'string' && (n.props.testID === 'tide-time-slider' || n.props.accessibilityRole === 'button'),
    );
    const names = ids
      .map((n) => (n.props.testID === 'tide-time-slider' ? 'slider' : n.props.accessibilityLabel))
      .filter((name) => name === 'slider' || /^Reset/.test(name))
      .map((name) => (name === 'slider' ? 'slider' : 'reset'));
    expect(names).toEqual(order);
  });
});

describe('time picker', () => {
  test('opens on the clock with the picker time, and keeps the slider’s day', () => {
    const { onValueChange } = renderSlider({ initialDateTime: at('00:00:00', '2099-03-01') });
    expect(pickerProps()).toMatchObject({ visible: false, value: at('00:00:00', '2099-03-01') });

    fireEvent.press(screen.getByRole('button', { name: 'Choose a time' }));
    expect(pickerProps().visible).toBe(true);

    act(() => pickerProps().onConfirm(new Date('2031-07-09T18:45:33.250')));
    expect(pickerProps().visible).toBe(false);
    expect(thumb()).toBe(18 * 60 + 45);
    expect(onValueChange).not.toHaveBeenCalled();

    act(() => jest.advanceTimersByTime(5));
    expect(onValueChange).toHaveBeenCalledWith(at('18:45:00.000', '2099-03-01'));
    // The next opening shows the reported instant.
    expect(pickerProps().value).toEqual(at('18:45:00.000', '2099-03-01'));
  });

  test('cancel closes it and changes nothing', () => {
    const { onValueChange } = renderSlider();
    fireEvent.press(screen.getByRole('button', { name: 'Choose a time' }));
    act(() => pickerProps().onCancel());
    act(() => jest.runOnlyPendingTimers());
    expect(pickerProps().visible).toBe(false);
    expect(onValueChange).not.toHaveBeenCalled();
    expect(resetButton()).toBeNull();
  });
});

test('onSlidingComplete is passed the end of a drag', () => {
  const onSlidingComplete = jest.fn();
  renderSlider({ onSlidingComplete });
  fireEvent(slider(), 'slidingComplete', 300);
  expect(onSlidingComplete).toHaveBeenCalledTimes(1);
});
