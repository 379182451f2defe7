import { useCallback, useRef, useState } from 'react';

import { showAlert } from '@/services/alert';
import { messageOf } from '@/services/errorMessage';
import { type Reminder, reminderId, REMINDER_LEAD_MINUTES } from '@/state/reminders';
import { useReminders } from '@/state/useReminders';

import { armedMessage, armReminder, disarmReminder } from './armReminder';

/** A tide to be reminded of, as the button that offers it knows it. */
export type ReminderRequest = Omit<Reminder, 'id' | 'leadMinutes' | 'notificationId' | 'viaCalendar'>;

/**
 * Sets or cancels the reminder of one tide: scheduled on the device (asking for
 * the permission on this press) or handed over as a calendar file, then stored.
 */
export function useRemind(request: ReminderRequest) {
  const { reminders, addReminder, removeReminder } = useReminders();
  const id = reminderId(request.stationId, request.kind, request.at);
  const existing = reminders.find((reminder) => reminder.id === id);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const toggle = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      if (existing) {
        await disarmReminder(existing);
        await removeReminder(existing.id);
        return;
      }
      const reminder: Reminder = { ...request, id, leadMinutes: REMINDER_LEAD_MINUTES };
      const armed = await armReminder(reminder);
      const stored = { ...reminder, ...armed };
      await addReminder(stored);
      showAlert('Reminder set', armedMessage(stored));
    } catch (error) {
      showAlert(existing ? 'Reminder not cancelled' : 'Reminder not set', messageOf(error));
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, [existing, request, id, addReminder, removeReminder]);

  return { reminded: existing !== undefined, busy, toggle };
}
