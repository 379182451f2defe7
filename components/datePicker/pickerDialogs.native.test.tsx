import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { TimePickerModal } from '@/components/timeSlider/TimePickerModal';
import { Palette } from '@/config/palette';
import type { NativePickerProps } from '@/jest/mocks/datetimepicker';

import { DatePickerModal } from './DatePickerModal';

jest.mock('@react-native-community/datetimepicker', () => jest.requireActual('@/jest/mocks/datetimepicker'));

// The pickers draw on the station's clock (UK time here); the instants are fixed, whatever the test machine's zone.
const shown = new Date('2024-06-12T08:00:00Z'); // 09:00 BST
// 00:30 BST on 2 July: already the next day on the station's calendar, though 1 July in UTC.
const picked = new Date('2024-07-01T23:30:00Z');
const noon = (day: string) => new Date(`${day}T11:00:00Z`); // 12:00 BST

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
      <DatePickerModal
        visible={visible}
        value="2024-06-12"
        minimumDay="2024-06-10"
        maximumDay="2025-06-03"
        onConfirm={calls.dateConfirm}
        onCancel={calls.dateCancel}
      />
    ),
    time: (
      <TimePickerModal
        visible={visible}
        day="2024-06-12"
        value={shown}
        onConfirm={calls.timeConfirm}
        onCancel={calls.timeCancel}
      />
    ),
  };
  return { calls, dialogs };
}

describe.each(['date', 'time'] as const)('the %s dialog', (kind) => {
  test('is not drawn while hidden', () => {
    render(renderBoth(false).dialogs[kind]);
    expect(screen.queryByTestId('native-date-picker')).toBeNull();
  });

  test('opens the platform picker on the station clock, in the accent colour, and reads the pick on that clock', () => {
    const { calls, dialogs } = renderBoth(true);
    render(dialogs[kind]);
    const props = nativePicker();
    expect(props).toMatchObject({ mode: kind, value: kind === 'date' ? noon('2024-06-12') : shown });
    expect(props.timeZoneName).toBe('Europe/London');
    if (Platform.OS === 'ios') expect(props.accentColor).toBe(Palette.brand);
    pick(picked);
    if (kind === 'date') expect(calls.dateConfirm).toHaveBeenCalledWith('2024-07-02');
    // Only the clock time counts for the time dialog: 00:30 on the slider's own day.
    else expect(calls.timeConfirm).toHaveBeenCalledWith(new Date('2024-06-11T23:30:00Z'));
  });
});

test('the date picker keeps to the earliest and latest days, as a calendar', () => {
  render(renderBoth(true).dialogs.date);
  expect(nativePicker()).toMatchObject({
    minimumDate: noon('2024-06-10'),
    maximumDate: noon('2025-06-03'),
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
