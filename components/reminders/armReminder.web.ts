import { fireAt, type Reminder, reminderBody, reminderTitle } from '@/state/reminders';

/** What the browser did with a reminder, stored with it. */
export type Armed = Pick<Reminder, 'notificationId' | 'viaCalendar'>;

/**
 * A browser cannot wake a closed page at a set time, so the reminder goes to the
 * user's calendar: a calendar file of the tide with an alarm before it.
 */
export async function armReminder(reminder: Reminder, now: number = Date.now()): Promise<Armed> {
  if (fireAt(reminder) <= now) throw new Error(`That is less than ${reminder.leadMinutes} minutes away.`);
  const [{ buildCalendar, reminderFileName }, { saveCalendarFile }] = await Promise.all([
    import('@/components/stationPage/planning/calendarFile'),
    import('@/components/stationPage/planning/saveCalendarFile'),
  ]);
  const text = buildCalendar(
    [
      {
        title: reminderTitle(reminder).replace(/ in \d+ min$/, ''),
        start: reminder.at,
        end: reminder.end ?? reminder.at,
        description: reminderBody(reminder),
        alarmMinutesBefore: reminder.leadMinutes,
      },
    ],
    reminder.timeZone,
    `${reminder.stationName} tides`,
  );
  await saveCalendarFile(text, reminderFileName(reminder.stationName, reminder.kind, reminder.at, reminder.timeZone));
  return { viaCalendar: true };
}

/** The alarm is in the user's calendar now: only the app's own list can forget it. */
export async function disarmReminder(_reminder: Reminder): Promise<void> {}

/** What the app says once a reminder is set. */
export function armedMessage(reminder: Reminder): string {
  return `A calendar file with an alarm ${reminder.leadMinutes} min before has been saved: open it to add the reminder to your calendar.`;
}
