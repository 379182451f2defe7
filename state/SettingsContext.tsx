import { createContext, type ReactNode, useCallback, useEffect, useMemo } from 'react';

import { setAppearance } from '@/config/appearance';
import { applyAppearance } from '@/config/applyAppearance';
import type { TimeFormatString } from '@/tides/timePatterns';

import {
  type AppSettings,
  DEFAULT_SETTINGS,
  describeSettingChange,
  getHeightFormatString,
  getTimeFormatString,
  type HeightFormatString,
  mergeStoredSettings,
  readAppearance,
  serializeSettings,
  SETTINGS_KEY,
  withSettingChanges,
} from './settings';
import type { StoredShape } from './storedValue';
import { useRefreshOnForeground } from './useRefreshOnForeground';
import { useStoredValue } from './useStoredValue';

export interface SettingsContextValue {
  settings: AppSettings;
  /** True until the first load attempt has ended, whatever its outcome. */
  loading: boolean;
  /** Sets one field at once and saves the whole record; never rejects. */
  updateSetting: <K extends keyof AppSettings & string>(field: K, value: AppSettings[K]) => Promise<void>;
  getTimeFormatString: () => TimeFormatString;
  getHeightFormatString: () => HeightFormatString;
}

export const SettingsContext = createContext<SettingsContextValue | null>(null);

const SETTINGS_SHAPE: StoredShape<AppSettings> = {
  key: SETTINGS_KEY,
  loadFailure: 'Failed to load settings',
  initial: withSettingChanges(DEFAULT_SETTINGS, {}),
  read: mergeStoredSettings,
  serialize: serializeSettings,
};

export function SettingsProvider({ children }: { children: ReactNode }) {
  // Every write carries the whole record as it stands at its turn, so the
  // last change is the one stored; changes made before the stored record is
  // read are laid over it once it is.
  const { store, value: settings, loading } = useStoredValue(SETTINGS_SHAPE);

  useEffect(() => store.start(), [store]);
  useEffect(() => store.follow(), [store]);

  // The chosen scheme reaches every screen and the platform's own parts.
  const appearance = readAppearance(settings);
  useEffect(() => {
    setAppearance(appearance);
    applyAppearance(appearance);
  }, [appearance]);
  useRefreshOnForeground(() => void store.retryRead());

  const updateSetting = useCallback<SettingsContextValue['updateSetting']>(
    (field, value) =>
      store.change({
        apply: (record) => withSettingChanges(record, { [field]: value }),
        describe: describeSettingChange(field, value),
        failure: 'Failed to update setting',
        showsAtOnce: true,
      }),
    [store],
  );

  const value = useMemo<SettingsContextValue>(
    () => ({
      settings,
      loading,
      updateSetting,
      getTimeFormatString: () => getTimeFormatString(settings),
      getHeightFormatString: () => getHeightFormatString(settings),
    }),
    [settings, loading, updateSetting],
  );

  return <SettingsContext.Provider value={value}>{children}</SettingsContext.Provider>;
}
