import { useContext } from 'react';

import { SettingsContext, type SettingsContextValue } from './SettingsContext';

/** The app's settings store; only usable inside `SettingsProvider`. */
export function useSettings(): SettingsContextValue {
  const store = useContext(SettingsContext);
  if (!store) throw new Error('useSettings must be used inside SettingsProvider');
  return store;
}
