// Phone reminders under the iOS and Android presets: the notification module is
// replaced at the platform edge only; the store, the storage mock and the
// screens' components are the app's own.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { Alert, Platform } from 'react-native';

import { renderWithStores } from '@/jest/renderWithStores';
import { REMINDERS_KEY } from '@/state/reminders';

import { RemindButton } from './RemindButton';
import { RemindersList } from './RemindersList';

jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(() => Promise.resolve(null)),
  scheduleNotificationAsync: jest.fn(() => Promise.resolve('notification-1')),
  cancelScheduledNotificationAsync: jest.fn(() => Promise.resolve()),
  AndroidImportance: { HIGH: 4 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
}));

const permissions = jest.mocked(Notifications.getPermissionsAsync);
const ask = jest.mocked(Notifications.requestPermissionsAsync);
const schedule = jest.mocked(Notifications.scheduleNotificationAsync);
const cancel = jest.mocked(Notifications.cancelScheduledNotificationAsync);
const channel = jest.mocked(Notifications.setNotificationChannelAsync);

const HOUR = 3_600_000;
const highWater = Math.floor((Date.now() + 3 * HOUR) / 60_000) * 60_000;
const request = {
  stationId: 'dover-dov-gbr-bodc',
  stationName: 'Dover',
  timeZone: 'Europe/London',
  kind: 'HighWater' as const,
  at: highWater,
  timeText: 'Sat 02 Jan 14:20',
};
const spoken = 'high water at 14:20';

const permission = (granted: boolean, canAskAgain = true) =>
  ({ granted, canAskAgain, status: granted ? 'granted' : 'undetermined', expires: 'never' }) as never;
const stored = async () => JSON.parse((await AsyncStorage.getItem(REMINDERS_KEY)) ?? '[]') as { at: number }[];

let alertSpy: jest.SpyInstance;

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  permissions.mockResolvedValue(permission(false));
  ask.mockResolvedValue(permission(true));
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alertSpy.mockRestore());

async function renderButton() {
  const view = renderWithStores(
    <>
      <RemindButton request={request} spoken={spoken} />
      <RemindersList />
    </>,
  );
  await screen.findByRole('button', { name: `Remind me 30 min before ${spoken}` });
  return view;
}

test('the press asks for permission, then schedules a notification 30 min before the tide and keeps it', async () => {
  await renderButton();
  fireEvent.press(screen.getByRole('button', { name: `Remind me 30 min before ${spoken}` }));
  expect(await screen.findByRole('button', { name: `Cancel the reminder for ${spoken}` })).toBeTruthy();

  expect(ask).toHaveBeenCalledTimes(1);
  expect(schedule).toHaveBeenCalledTimes(1);
  const [{ content, trigger }] = schedule.mock.calls[0]!;
  expect(content.title).toBe('High water at Dover in 30 min');
  expect(content.body).toContain('Sat 02 Jan 14:20');
  expect(trigger).toMatchObject({ type: 'date', date: new Date(highWater - 30 * 60_000) });
  expect(channel.mock.calls.length > 0).toBe(Platform.OS === 'android');
  expect(await stored()).toEqual([expect.objectContaining({ at: highWater, notificationId: 'notification-1' })]);
  expect(alertSpy).toHaveBeenCalledWith('Reminder set', expect.stringContaining('30 min before'), undefined, undefined);
  expect(screen.getByText('Dover: high water Sat 02 Jan 14:20, 30 min before')).toBeTruthy();
});

test('with notifications refused nothing is scheduled or stored, and the alert says how to allow them', async () => {
  permissions.mockResolvedValue(permission(false, false));
  await renderButton();
  fireEvent.press(screen.getByRole('button', { name: `Remind me 30 min before ${spoken}` }));
  await waitFor(() => expect(alertSpy).toHaveBeenCalled());
  expect(alertSpy.mock.calls[0]?.[0]).toBe('Reminder not set');
  expect(alertSpy.mock.calls[0]?.[1]).toMatch(/Allow them in the system settings/);
  expect(ask).not.toHaveBeenCalled();
  expect(schedule).not.toHaveBeenCalled();
  expect(await stored()).toEqual([]);
  expect(screen.getByText(/^No reminders/)).toBeTruthy();
});

test('a reminder survives a restart, and cancelling it in the list takes the notification back', async () => {
  permissions.mockResolvedValue(permission(true));
  const first = await renderButton();
  fireEvent.press(screen.getByRole('button', { name: `Remind me 30 min before ${spoken}` }));
  await screen.findByRole('button', { name: `Cancel the reminder for ${spoken}` });
  expect(ask).not.toHaveBeenCalled();
  first.unmount();

  // A new start of the app: the stores read what was kept.
  renderWithStores(<RemindersList />);
  const line = 'Dover: high water Sat 02 Jan 14:20, 30 min before';
  expect(await screen.findByText(line)).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: `Cancel the reminder: ${line}` }));
  });
  await waitFor(() => expect(screen.queryByText(line)).toBeNull());
  expect(cancel).toHaveBeenCalledWith('notification-1');
  expect(await stored()).toEqual([]);
});

test('a tide less than 30 minutes away offers no reminder', async () => {
  renderWithStores(<RemindButton request={{ ...request, at: Date.now() + 10 * 60_000 }} spoken={spoken} />);
  await act(async () => undefined);
  expect(screen.queryByRole('button')).toBeNull();
});
