import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { fireAt, type Reminder, reminderBody, reminderTitle } from '@/state/reminders';

/** What the device did with a reminder, stored with it. */
export type Armed = Pick<Reminder, 'notificationId' | 'viaCalendar'>;

const CHANNEL_ID = 'tide-reminders';

// A reminder due while the app is open still shows.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

/** Asks for the permission on the press that needs it; false when the user has said no. */
async function mayNotify(): Promise<boolean> {
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return true;
  if (!current.canAskAgain) return false;
  return (await Notifications.requestPermissionsAsync()).granted;
}

/** Schedules a local notification for the reminder; throws with the reason in plain words. */
export async function armReminder(reminder: Reminder, now: number = Date.now()): Promise<Armed> {
  const at = fireAt(reminder);
  if (at <= now) throw new Error(`That is less than ${reminder.leadMinutes} minutes away.`);
  if (!(await mayNotify())) {
    throw new Error('Notifications are turned off for this app. Allow them in the system settings to get reminders.');
  }
  if (Platform.OS === 'android') {
    await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
      name: 'Tide reminders',
      importance: Notifications.AndroidImportance.HIGH,
    });
  }
  const notificationId = await Notifications.scheduleNotificationAsync({
    content: { title: reminderTitle(reminder), body: reminderBody(reminder), data: { reminderId: reminder.id } },
    trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: new Date(at), channelId: CHANNEL_ID },
  });
  return { notificationId };
}

/** Takes the scheduled notification back. */
export async function disarmReminder(reminder: Reminder): Promise<void> {
  if (reminder.notificationId) await Notifications.cancelScheduledNotificationAsync(reminder.notificationId);
}

/** What the app says once a reminder is set. */
export function armedMessage(reminder: Reminder): string {
  return `You will get a notification ${reminder.leadMinutes} min before, on this device.`;
}
