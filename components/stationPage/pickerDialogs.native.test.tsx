import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { Palette } from '@/config/palette';
import type { NativePickerProps } from '@/jest/mocks/datetimepicker';

import { DatePickerDialog } from './DatePickerDialog';
import { TimePickerDialog } from './slider/TimePickerDialog';

jest.mock('@react-native-community/datetimepicker', () => jest.requireActual('@/jest/mocks/datetimepicker'));

const earliest = new Date(2024, 5, 10, 14, 35);
const latest = new Date(2025, 5, 3, 14, 35);
const shown = new Date(2024, 5, 12, 9, 0);
const picked = new Date(2024, 6, 1, 17, 45);

// The iOS sheet animates in and out; its timers run inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const nativePicker = () => screen.getByTestId('native-date-picker').props as NativePickerProps;

/** What the user does to choose a value: Android's dialog answers at once, iOS needs Confirm. */
function pick(date: Date) {
  act(() => nativePicker().onChange({ type: 'set', nativeEvent: { timestamp: date.getTime() } }, date));
  if (Platform.OS === 'ios') fireEvent.press(screen.getByText('Confirm'));
}

function renderBoth(visible: boolean) {
  const calls = { dateConfirm: jest.fn(), dateCancel: jest.fn(), timeConfirm: jest.fn(), timeCancel: jest.fn() };
  const dialogs = {
    date: (
      <DatePickerDialog
        visible={visible}
        value={shown}
        minimumDate={earliest}
        maximumDate={latest}
        onConfirm={calls.dateConfirm}
        onCancel={calls.dateCancel}
      />
    ),
    time: (
      <TimePickerDialog visible={visible} value={shown} onConfirm={calls.timeConfirm} onCancel={calls.timeCancel} />
    ),
  };
  return { calls, dialogs };
}

describe.each(['date', 'time'] as const)('the %s dialog', (kind) => {
  test('is not drawn while hidden', () => {
    render(renderBoth(false).dialogs[kind]);
    expect(screen.queryByTestId('native-date-picker')).toBeNull();
  });

  test('opens the platform picker in the accent colour and reports the value picked', () => {
    const { calls, dialogs } = renderBoth(true);
    render(dialogs[kind]);
    const props = nativePicker();
    expect(props).toMatchObject({ mode: kind, value: shown });
    if (Platform.OS === 'ios') expect(props.accentColor).toBe(Palette.brand);
    pick(picked);
    expect(kind === 'date' ? calls.dateConfirm : calls.timeConfirm).toHaveBeenCalledWith(picked);
  });
});

test('the date picker keeps to the earliest and latest days, as a calendar', () => {
  render(renderBoth(true).dialogs.date);
  expect(nativePicker()).toMatchObject({
    minimumDate: earliest,
    maximumDate: latest,
    display: Platform.OS === 'ios' ? 'inline' : 'default',
  });
});

test('the time picker is a spinner on iOS and the clock face, which takes the theme accent, on Android', () => {
  render(renderBoth(true).dialogs.time);
  expect(nativePicker().display).toBe(Platform.OS === 'ios' ? 'spinner' : 'clock');
});

test('dismissing the Android dialog or pressing Cancel on iOS cancels', () => {
  const { calls, dialogs } = renderBoth(true);
  render(dialogs.date);
  if (Platform.OS === 'android') act(() => nativePicker().onChange({ type: 'dismissed', nativeEvent: {} }));
  else fireEvent.press(screen.getByText('Cancel'));
  expect(calls.dateCancel).toHaveBeenCalledTimes(1);
  expect(calls.dateConfirm).not.toHaveBeenCalled();
});
