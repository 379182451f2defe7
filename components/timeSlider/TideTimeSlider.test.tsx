import Slider from '@react-native-community/slider';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { StationTimeZoneContext } from './StationTimeZoneContext';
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
  return { ...actual, MinuteSlider: React.memo(renders), minuteSliderRenders: renders };
});
const { minuteSliderRenders } = jest.requireMock<{ minuteSliderRenders: jest.Mock }>('./MinuteSlider');

const DAY = '2027-06-10';
const utc = (iso: string) => new Date(iso);
/** 14:35:27.123 BST. */
const NOW = utc('2027-06-10T13:35:27.123Z');

function renderSlider(
  props: Partial<TideTimeSliderProps> = {},
  zone: 'Europe/London' | 'Europe/Dublin' = 'Europe/London',
) {
  const onValueChange = jest.fn();
  const all: TideTimeSliderProps = { day: DAY, restInstant: NOW, isToday: true, onValueChange, ...props };
  const wrap = (p: TideTimeSliderProps) => (
    <StationTimeZoneContext value={zone}>
      <TideTimeSlider {...p} />
    </StationTimeZoneContext>
  );
  const utils = render(wrap(all));
  return {
    ...utils,
    rerender: (p: TideTimeSliderProps) => utils.rerender(wrap(p)),
    onValueChange: all.onValueChange as jest.Mock,
    props: all,
  };
}

const slider = () => screen.getByTestId('tide-time-slider');
/** The thumb's minute as given to the control (its native side drops a 0). */
// Where the thumb is, as assistive technology hears it; the control's own value prop may lag a drag.
const thumb = () => screen.UNSAFE_getByType(Slider).props['aria-valuenow'] as number;
const lastMinute = () => screen.UNSAFE_getByType(Slider).props.maximumValue;
const move = (minute: number) => fireEvent(slider(), 'valueChange', minute);
const resetButton = () => screen.queryByRole('button', { name: /^Reset/ });

beforeEach(() => {
  TimePickerDialog.mockClear();
});

describe('reach', () => {
  test.each([
    ['an ordinary day', DAY, 1439],
    ['the March change day', '2027-03-28', 1379],
    ['the October change day', '2027-10-31', 1499],
  ])('%s: every minute of the station day', (_name, day, last) => {
    renderSlider({ day, restInstant: new Date(0), isToday: false });
    expect(lastMinute()).toBe(last);
  });

  test('on the October day both 01:30s are reached, an hour apart', () => {
    const { onValueChange } = renderSlider({ day: '2027-10-31', isToday: false, showTimeInResetButton: true });
    move(90);
    expect(onValueChange).toHaveBeenLastCalledWith(utc('2027-10-31T00:30:00Z'), false);
    expect(resetButton()).toHaveTextContent('Reset - 01:30 BST');
    move(150);
    expect(onValueChange).toHaveBeenLastCalledWith(utc('2027-10-31T01:30:00Z'), false);
    expect(resetButton()).toHaveTextContent('Reset - 01:30 GMT');
  });

  test('on the March day the minute after 00:59 is 02:00', () => {
    const { onValueChange } = renderSlider({ day: '2027-03-28', isToday: false });
    move(60);
    expect(onValueChange).toHaveBeenLastCalledWith(utc('2027-03-28T01:00:00Z'), false);
  });
});

describe('reports', () => {
  test('each move is reported at once, with the thumb, as an instant of the station day', () => {
    const { onValueChange } = renderSlider();
    move(630);
    expect(thumb()).toBe(630);
    expect(onValueChange.mock.calls).toEqual([[utc('2027-06-10T09:30:00Z'), false]]);
  });

  test('an Irish station counts its minutes from Irish midnight', () => {
    const { onValueChange } = renderSlider({ day: '2027-01-14', isToday: false }, 'Europe/Dublin');
    move(75);
    expect(onValueChange).toHaveBeenLastCalledWith(utc('2027-01-14T01:15:00Z'), false);
  });

  test('while not moved, the thumb follows restInstant (the clock) without a report', () => {
    const { rerender, props, onValueChange } = renderSlider();
    expect(thumb()).toBe(875);
    rerender({ ...props, restInstant: utc('2027-06-10T13:36:00Z') });
    expect(thumb()).toBe(876);
    expect(onValueChange).not.toHaveBeenCalled();
  });

  test('once moved, the clock no longer moves the thumb, nor redraws the control', () => {
    const { rerender, props } = renderSlider();
    move(100);
    const renders = minuteSliderRenders.mock.calls.length;
    rerender({ ...props, restInstant: utc('2027-06-10T13:40:00Z'), onValueChange: jest.fn() });
    expect(thumb()).toBe(100);
    expect(minuteSliderRenders.mock.calls.length).toBe(renders);
  });
});

describe('reset', () => {
  test('"Reset to Now" on today returns to restInstant and says it rests there', () => {
    const onResetPress = jest.fn();
    const onResetButtonChange = jest.fn();
    const onSlidingComplete = jest.fn();
    const { onValueChange } = renderSlider({ onResetPress, onResetButtonChange, onSlidingComplete });
    expect(resetButton()).toBeNull();

    move(900);
    expect(resetButton()).toHaveTextContent('Reset to Now');
    fireEvent.press(resetButton()!);
    expect(onResetPress).toHaveBeenCalledTimes(1);
    expect(onValueChange).toHaveBeenLastCalledWith(NOW, true);
    expect(thumb()).toBe(875);
    expect(resetButton()).toBeNull();
    expect(onResetButtonChange.mock.calls).toEqual([[false], [true], [false]]);
    // A reset is a finished change too.
    expect(onSlidingComplete).toHaveBeenCalledTimes(1);
  });

  test('another day starts at 00:00 and offers "Reset"', () => {
    renderSlider({ day: '2099-03-01', restInstant: utc('2099-03-01T00:00:00Z'), isToday: false });
    expect(thumb()).toBe(0);
    move(60);
    expect(resetButton()).toHaveTextContent(/^Reset$/);
  });

  test('each new reset request resets once, without onResetPress', () => {
    const onResetPress = jest.fn();
    const { rerender, props, onValueChange } = renderSlider({ resets: 0, onResetPress });
    move(14 * 60);
    onValueChange.mockClear();
    rerender({ ...props, resets: 1 });
    expect(onValueChange.mock.calls).toEqual([[NOW, true]]);
    expect(resetButton()).toBeNull();
    rerender({ ...props, resets: 1 });
    expect(onValueChange).toHaveBeenCalledTimes(1);
    rerender({ ...props, resets: 2 });
    expect(onValueChange).toHaveBeenCalledTimes(2);
    expect(onResetPress).not.toHaveBeenCalled();
  });

  test('the time in the button is 24-hour and follows the thumb', () => {
    renderSlider({ showTimeInResetButton: true });
    move(14 * 60 + 5);
    expect(resetButton()).toHaveTextContent('Reset to Now - 14:05');
    move(9 * 60 + 7);
    expect(resetButton()).toHaveTextContent('Reset to Now - 09:07');
  });

  test.each([
    [true, ['slider', 'reset']],
    [false, ['reset', 'slider']],
  ])('resetButtonBelow %s places the button', (resetButtonBelow, order) => {
    renderSlider({ resetButtonBelow });
    move(10);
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
  test('is drawn only while open; a chosen instant moves the thumb and finishes the change', () => {
    const onSlidingComplete = jest.fn();
    const { onValueChange } = renderSlider({
      day: '2027-10-31',
      restInstant: utc('2027-10-30T23:00:00Z'),
      isToday: false,
      onSlidingComplete,
    });
    expect(TimePickerDialog).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Choose a time' }));
    expect(pickerProps()).toMatchObject({ visible: true, day: '2027-10-31', value: utc('2027-10-30T23:00:00Z') });

    // 01:30 GMT, the second 01:30 of the day.
    act(() => pickerProps().onConfirm(utc('2027-10-31T01:30:00Z')));
    expect(thumb()).toBe(150);
    expect(onValueChange).toHaveBeenLastCalledWith(utc('2027-10-31T01:30:00Z'), false);
    expect(onSlidingComplete).toHaveBeenCalledTimes(1);
    const calls = TimePickerDialog.mock.calls.length;
    expect(screen.UNSAFE_queryAllByType(TimePickerDialog)).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Choose a time' }));
    expect(TimePickerDialog.mock.calls.length).toBeGreaterThan(calls);
    expect(pickerProps().value).toEqual(utc('2027-10-31T01:30:00Z'));
  });

  test('cancel closes it and changes nothing', () => {
    const { onValueChange } = renderSlider();
    fireEvent.press(screen.getByRole('button', { name: 'Choose a time' }));
    act(() => pickerProps().onCancel());
    expect(screen.UNSAFE_queryAllByType(TimePickerDialog)).toHaveLength(0);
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
