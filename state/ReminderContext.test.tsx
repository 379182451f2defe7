import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { recordAlertsOnEmptyStore } from '@/jest/alertsOnEmptyStore';
import { KeyValueStore } from '@/services/keyValueStore';

import { ReminderProvider } from './ReminderContext';
import { type Reminder, reminderId, REMINDERS_KEY } from './reminders';
import { useReminders } from './useReminders';

const HOUR = 3_600_000;
const reminder = (at: number, timeText: string): Reminder => ({
  id: reminderId('dover', 'HighWater', at),
  stationId: 'dover',
  stationName: 'Dover',
  timeZone: 'Europe/London',
  kind: 'HighWater',
  at,
  leadMinutes: 30,
  timeText,
});
const early = reminder(Date.UTC(2027, 0, 2, 9), 'Sat 02 Jan 09:00');
const late = reminder(Date.UTC(2027, 0, 2, 9) + 6 * HOUR, 'Sat 02 Jan 15:00');

async function renderStore(stored?: string) {
  if (stored !== undefined) await AsyncStorage.setItem(REMINDERS_KEY, stored);
  const view = renderHook(() => useReminders(), { wrapper: ReminderProvider });
  await waitFor(() => expect(view.result.current.remindersLoading).toBe(false));
  return view;
}

const storedAts = async () =>
  (JSON.parse((await AsyncStorage.getItem(REMINDERS_KEY)) ?? 'null') as { at: number }[] | null)?.map((r) => r.at);

const alertSpy = recordAlertsOnEmptyStore();

test('reads the stored reminders, and keeps added ones in the order they go off', async () => {
  await AsyncStorage.setItem(REMINDERS_KEY, JSON.stringify([late].map(({ id: _id, ...stored }) => stored)));
  const loading = renderHook(() => useReminders(), { wrapper: ReminderProvider });
  expect(loading.result.current).toMatchObject({ remindersLoading: true, reminders: [] });
  loading.unmount();
  const { result } = await renderStore();
  expect(result.current.reminders).toEqual([late]);

  await act(() => result.current.addReminder(early));
  expect(result.current.reminders).toEqual([early, late]);
  expect(await storedAts()).toEqual([early.at, late.at]);

  await act(() => result.current.removeReminder(late.id));
  expect(result.current.reminders).toEqual([early]);
  expect(await storedAts()).toEqual([early.at]);
  expect(alertSpy).not.toHaveBeenCalled();
});

test('a reminder set on the device stays listed when its write fails, and the alert names it', async () => {
  const { result } = await renderStore();
  jest.spyOn(KeyValueStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  await act(() => result.current.addReminder(early));
  expect(alertSpy).toHaveBeenCalledWith(
    'Error',
    'Failed to save the reminder: disk full. Not stored: a reminder for Dover Sat 02 Jan 09:00.',
    undefined,
    undefined,
  );
  expect(result.current.reminders).toEqual([early]);
  expect(await storedAts()).toBeUndefined();

  // The next write that succeeds stores it too.
  await act(() => result.current.addReminder(late));
  expect(await storedAts()).toEqual([early.at, late.at]);
});

test('a cancelled reminder leaves the list at once; a failed write says it was not stored', async () => {
  const { result } = await renderStore();
  await act(() => result.current.addReminder(early));
  jest.spyOn(KeyValueStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  await act(() => result.current.removeReminder(early.id));
  expect(alertSpy).toHaveBeenCalledWith(
    'Error',
    'Failed to save the reminders: disk full. Not stored: cancelling a reminder.',
    undefined,
    undefined,
  );
  expect(result.current.reminders).toEqual([]);
});

test('a failed read is told and the list reads again when the app comes back', async () => {
  jest.spyOn(KeyValueStore, 'getItem').mockRejectedValueOnce(new Error('busy'));
  const listeners: ((state: string) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    listeners.push(listener as (state: string) => void);
    return { remove: () => undefined } as never;
  });
  const { result } = await renderStore(JSON.stringify([early].map(({ id: _id, ...stored }) => stored)));
  expect(alertSpy).toHaveBeenCalledWith('Error', 'Failed to load reminders: busy', undefined, undefined);
  expect(result.current.reminders).toEqual([]);

  act(() => listeners.forEach((listener) => listener('background')));
  act(() => listeners.forEach((listener) => listener('active')));
  await waitFor(() => expect(result.current.reminders).toEqual([early]));
});

test('useReminders outside its provider says so', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(() => useReminders())).toThrow('useReminders must be used inside ReminderProvider');
});
