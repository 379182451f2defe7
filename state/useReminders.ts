import { useContext } from 'react';

import { ReminderContext, type ReminderContextValue } from './ReminderContext';

/** The app's reminder store; only usable inside `ReminderProvider`. */
export function useReminders(): ReminderContextValue {
  const store = useContext(ReminderContext);
  if (!store) throw new Error('useReminders must be used inside ReminderProvider');
  return store;
}
