import { createContext, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { showAlert } from '@/services/alert';
import { messageOf } from '@/services/errorMessage';
import { KeyValueStore } from '@/services/keyValueStore';
import type { TimeFormatString } from '@/tides/timePatterns';

import { createGate, createSerialQueue } from './loadGate';
import {
  type AppSettings,
  DEFAULT_SETTINGS,
  getHeightFormatString,
  getTimeFormatString,
  type HeightFormatString,
  mergeStoredSettings,
  serializeSettings,
  withSettingChanges,
  SETTINGS_KEY,
} from './settings';

export interface SettingsContextValue {
  settings: AppSettings;
  /** True until the one load attempt has ended, whatever its outcome. */
  loading: boolean;
  /** Sets one field at once and saves the whole record; never rejects. */
  updateSetting: <K extends keyof AppSettings & string>(field: K, value: AppSettings[K]) => Promise<void>;
  getTimeFormatString: () => TimeFormatString;
  getHeightFormatString: () => HeightFormatString;
}

export const SettingsContext = createContext<SettingsContextValue | null>(null);

export function SettingsProvider({ children }: { children: ReactNode }) {
  const [settings, setSettings] = useState<AppSettings>(() => withSettingChanges(DEFAULT_SETTINGS, {}));
  const [loading, setLoading] = useState(true);
  // The latest record, ahead of React's state, so back-to-back changes build on each other.
  const latest = useRef<AppSettings>(settings);
  // Changes made before the load ends; they win over what the load finds.
  const pendingChanges = useRef<Record<string, unknown>[] | null>([]);
  // Writes run one at a time, each saving the latest record, so a slow early
  // write can never land after a later one. The chain starts behind the load,
  // so nothing is written over a record that has not been read yet.
  const [loadGate] = useState(createGate);
  const [enqueue] = useState(() => createSerialQueue(loadGate.passed));
  const loadStarted = useRef(false);

  const commit = useCallback((next: AppSettings) => {
    latest.current = next;
    setSettings(next);
  }, []);

  useEffect(() => {
    if (loadStarted.current) return;
    loadStarted.current = true;
    void (async () => {
      try {
        const text = await KeyValueStore.getItem(SETTINGS_KEY);
        if (text) {
          const loaded = mergeStoredSettings(JSON.parse(text));
          const changes = pendingChanges.current ?? [];
          commit(changes.reduce<AppSettings>((record, change) => withSettingChanges(record, change), loaded));
        }
      } catch (error) {
        showAlert('Error', `Failed to load settings: ${messageOf(error)}`);
      } finally {
        pendingChanges.current = null;
        setLoading(false);
        loadGate.open();
      }
    })();
  }, [commit, loadGate]);

  const updateSetting = useCallback<SettingsContextValue['updateSetting']>(
    (field, value) => {
      const change = { [field]: value };
      commit(withSettingChanges(latest.current, change));
      if (pendingChanges.current) pendingChanges.current.push(change);
      return enqueue(async () => {
        try {
          await KeyValueStore.setItem(SETTINGS_KEY, serializeSettings(latest.current));
        } catch (error) {
          showAlert('Error', `Failed to update setting: ${messageOf(error)}`);
        }
      });
    },
    [commit, enqueue],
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
