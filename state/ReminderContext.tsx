import { createContext, type ReactNode, useCallback, useEffect, useMemo } from 'react';

import {
  type Reminder,
  REMINDERS_KEY,
  readStoredReminders,
  serializeReminders,
  withoutReminder,
  withReminder,
} from './reminders';
import type { StoredShape } from './storedValue';
import { useRefreshOnForeground } from './useRefreshOnForeground';
import { useStoredValue } from './useStoredValue';

export interface ReminderContextValue {
  reminders: Reminder[];
  remindersLoading: boolean;
  /** Stores the reminder (already scheduled on the device or handed over as a calendar file). */
  addReminder: (reminder: Reminder) => Promise<void>;
  removeReminder: (id: string) => Promise<void>;
}

export const ReminderContext = createContext<ReminderContextValue | null>(null);

const REMINDER_SHAPE: StoredShape<Reminder[]> = {
  key: REMINDERS_KEY,
  loadFailure: 'Failed to load reminders',
  initial: [],
  read: readStoredReminders,
  serialize: serializeReminders,
};

/** The reminders set on this device, kept across restarts. */
export function ReminderProvider({ children }: { children: ReactNode }) {
  const { store, value: reminders, loading: remindersLoading } = useStoredValue(REMINDER_SHAPE);

  useEffect(() => store.start(), [store]);
  useRefreshOnForeground(() => void store.retryRead());

  const addReminder = useCallback(
    (reminder: Reminder) =>
      store.change({
        apply: (list) => withReminder(list, reminder),
        describe: `a reminder for ${reminder.stationName} ${reminder.timeText}`,
        failure: 'Failed to save the reminder',
        // Shown at once: it is set on the device already, so the list must say so even if the write fails.
        showsAtOnce: true,
      }),
    [store],
  );
  const removeReminder = useCallback(
    (id: string) =>
      store.change({
        apply: (list) => withoutReminder(list, id),
        describe: 'cancelling a reminder',
        failure: 'Failed to save the reminders',
        showsAtOnce: true,
      }),
    [store],
  );

  const value = useMemo(
    () => ({ reminders, remindersLoading, addReminder, removeReminder }),
    [reminders, remindersLoading, addReminder, removeReminder],
  );
  return <ReminderContext.Provider value={value}>{children}</ReminderContext.Provider>;
}
