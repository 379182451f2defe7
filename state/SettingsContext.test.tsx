import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { useAppearance } from '@/config/appearance';
import { recordAlertsOnEmptyStore } from '@/jest/alertsOnEmptyStore';
import { deferred } from '@/jest/deferred';
import { KeyValueStore } from '@/services/keyValueStore';

import { DEFAULT_SETTINGS } from './settings';
import { SettingsProvider } from './SettingsContext';
import { useSettings } from './useSettings';

async function renderStore(stored?: string) {
  if (stored !== undefined) await AsyncStorage.setItem('settings', stored);
  const view = renderHook(() => useSettings(), { wrapper: SettingsProvider });
  await waitFor(() => expect(view.result.current.loading).toBe(false));
  return view;
}

const alertSpy = recordAlertsOnEmptyStore();

describe('loading', () => {
  test('with nothing stored the defaults hold and nothing is written', async () => {
    const { result } = await renderStore();
    expect(result.current.settings).toEqual(DEFAULT_SETTINGS);
    expect(result.current.getTimeFormatString()).toBe('HH:mm');
    expect(result.current.getHeightFormatString()).toBe('m');
    expect(await AsyncStorage.getItem('settings')).toBeNull();
    expect(alertSpy).not.toHaveBeenCalled();
  });

  test('is loading until the read ends, showing the defaults meanwhile', async () => {
    await AsyncStorage.setItem('settings', '{"timeFormat":"12hr"}');
    const { result } = renderHook(() => useSettings(), { wrapper: SettingsProvider });
    expect(result.current.loading).toBe(true);
    expect(result.current.getTimeFormatString()).toBe('HH:mm');
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.getTimeFormatString()).toBe('p');
  });

  test('a stored heightUnit "feet" alone changes only that field', async () => {
    const { result } = await renderStore('{"heightUnit":"feet"}');
    expect(result.current.settings).toEqual({ ...DEFAULT_SETTINGS, heightUnit: 'feet' });
    expect(result.current.getHeightFormatString()).toBe('ft');
  });

  test('text that is not JSON shows the parser message and keeps the defaults', async () => {
    let parserMessage = '';
    try {
      JSON.parse('{oops');
    } catch (error) {
      parserMessage = (error as Error).message;
    }
    const { result } = await renderStore('{oops');
    expect(alertSpy).toHaveBeenCalledWith('Error', `Failed to load settings: ${parserMessage}`, undefined, undefined);
    expect(result.current.settings).toEqual(DEFAULT_SETTINGS);
  });

  test('a failed read shows its message and ends loading', async () => {
    jest.spyOn(KeyValueStore, 'getItem').mockRejectedValueOnce(new Error('storage locked'));
    const { result } = await renderStore();
    expect(alertSpy).toHaveBeenCalledWith('Error', 'Failed to load settings: storage locked', undefined, undefined);
    expect(result.current.settings).toEqual(DEFAULT_SETTINGS);
  });

  test.each(['42', '"feet"', 'null', '[1,2]'])(
    'JSON %s, not an object, changes nothing and stays stored',
    async (stored) => {
      const { result } = await renderStore(stored);
      expect(result.current.settings).toEqual(DEFAULT_SETTINGS);
      expect(alertSpy).not.toHaveBeenCalled();
      expect(await AsyncStorage.getItem('settings')).toBe(stored);
    },
  );
});

describe('updateSetting', () => {
  test('an unknown stored field survives a change and is written back after the six', async () => {
    const { result } = await renderStore('{"legacyTheme":"dark","showSunData":false}');
    await act(() => result.current.updateSetting('timeFormat', '12hr'));
    expect(result.current.settings.legacyTheme).toBe('dark');
    expect(await AsyncStorage.getItem('settings')).toBe(
      '{"timeFormat":"12hr","heightUnit":"meters","showMoonPhases":true,"showSunData":false,' +
        '"showTidalCurrent":false,"showTidalCurrentsOnMainMap":false,"legacyTheme":"dark"}',
    );
  });

  test('a failed write alerts, keeps the value in memory and leaves storage as it was', async () => {
    const before = '{"heightUnit":"feet"}';
    const { result } = await renderStore(before);
    jest.spyOn(KeyValueStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await act(() => result.current.updateSetting('showSunData', false));
    expect(alertSpy).toHaveBeenCalledWith(
      'Error',
      'Failed to update setting: disk full. Not stored: sunrise and sunset off.',
      undefined,
      undefined,
    );
    expect(result.current.settings.showSunData).toBe(false);
    expect(await AsyncStorage.getItem('settings')).toBe(before);
  });

  test('changes show at once, before their writes end', async () => {
    const { result } = await renderStore();
    const write = deferred();
    jest.spyOn(KeyValueStore, 'setItem').mockReturnValue(write.promise);
    let pending!: Promise<void>;
    act(() => {
      pending = result.current.updateSetting('heightUnit', 'feet');
    });
    expect(result.current.getHeightFormatString()).toBe('ft');
    write.resolve();
    await act(() => pending);
  });

  test('the last change is the one stored even when an earlier write is slower', async () => {
    const { result } = await renderStore();
    const realSetItem = KeyValueStore.setItem.bind(KeyValueStore);
    const slow = deferred();
    jest
      .spyOn(KeyValueStore, 'setItem')
      .mockImplementationOnce(async (key, value) => {
        await slow.promise;
        await realSetItem(key, value);
      })
      .mockImplementation(realSetItem);

    let first!: Promise<void>;
    let second!: Promise<void>;
    act(() => {
      first = result.current.updateSetting('timeFormat', '12hr');
    });
    // Let the first write start (and stall) before the second change.
    await act(async () => {});
    expect(KeyValueStore.setItem).toHaveBeenCalledTimes(1);
    act(() => {
      second = result.current.updateSetting('showMoonPhases', false);
    });
    await act(async () => {});
    slow.resolve();
    await act(() => Promise.all([first, second]));

    const stored = JSON.parse((await AsyncStorage.getItem('settings'))!);
    expect(stored).toMatchObject({ timeFormat: '12hr', showMoonPhases: false });
    expect(result.current.settings).toMatchObject({ timeFormat: '12hr', showMoonPhases: false });
  });

  test('a change made while loading is kept and written over the loaded record', async () => {
    await AsyncStorage.setItem('settings', '{"heightUnit":"feet","note":1}');
    const { result } = renderHook(() => useSettings(), { wrapper: SettingsProvider });
    expect(result.current.loading).toBe(true);
    let pending!: Promise<void>;
    act(() => {
      pending = result.current.updateSetting('showTidalCurrent', true);
    });
    await act(() => pending);
    expect(result.current.settings).toMatchObject({ heightUnit: 'feet', showTidalCurrent: true, note: 1 });
    expect(JSON.parse((await AsyncStorage.getItem('settings'))!)).toMatchObject({
      heightUnit: 'feet',
      showTidalCurrent: true,
      note: 1,
    });
  });
});

describe('when storage fails', () => {
  test('a failed read writes nothing; a change waits and is merged once a read succeeds', async () => {
    const stored = '{"heightUnit":"feet","timeFormat":"12hr","note":1}';
    await AsyncStorage.setItem('settings', stored);
    jest
      .spyOn(KeyValueStore, 'getItem')
      .mockRejectedValueOnce(new Error('busy'))
      .mockRejectedValueOnce(new Error('busy'));
    const { result } = renderHook(() => useSettings(), { wrapper: SettingsProvider });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(alertSpy).toHaveBeenLastCalledWith('Error', 'Failed to load settings: busy', undefined, undefined);

    // The change reads again first; that read fails too, so it only shows.
    await act(() => result.current.updateSetting('showSunData', false));
    expect(result.current.settings.showSunData).toBe(false);
    expect(await AsyncStorage.getItem('settings')).toBe(stored);
    expect(alertSpy).toHaveBeenLastCalledWith(
      'Error',
      expect.stringContaining('stored: sunrise and sunset off'),
      undefined,
      undefined,
    );

    // The next change finds storage readable and lays both over what was stored.
    await act(() => result.current.updateSetting('showMoonPhases', false));
    expect(result.current.settings).toMatchObject({ heightUnit: 'feet', timeFormat: '12hr', showSunData: false });
    expect(JSON.parse((await AsyncStorage.getItem('settings'))!)).toMatchObject({
      heightUnit: 'feet',
      timeFormat: '12hr',
      note: 1,
      showSunData: false,
      showMoonPhases: false,
    });
  });

  test('queued changes still run after a failed write, and one alert names what was not stored', async () => {
    const { result } = await renderStore();
    jest.spyOn(KeyValueStore, 'setItem').mockRejectedValue(new Error('disk full'));
    await act(() =>
      Promise.all([
        result.current.updateSetting('heightUnit', 'feet'),
        result.current.updateSetting('timeFormat', '12hr'),
      ]),
    );
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(alertSpy).toHaveBeenCalledWith(
      'Error',
      'Failed to update setting: disk full. Not stored: height unit feet; time format 12hr.',
      undefined,
      undefined,
    );
    expect(result.current.settings).toMatchObject({ heightUnit: 'feet', timeFormat: '12hr' });
  });

  test('a later successful write stores an earlier failed change with it', async () => {
    const { result } = await renderStore();
    jest.spyOn(KeyValueStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await act(() =>
      Promise.all([
        result.current.updateSetting('heightUnit', 'feet'),
        result.current.updateSetting('timeFormat', '12hr'),
      ]),
    );
    expect(alertSpy).not.toHaveBeenCalled();
    expect(JSON.parse((await AsyncStorage.getItem('settings'))!)).toMatchObject({
      heightUnit: 'feet',
      timeFormat: '12hr',
    });
  });

  test('text that is not JSON is set aside before the first change replaces it', async () => {
    const { result } = await renderStore('{oops');
    await act(() => result.current.updateSetting('heightUnit', 'feet'));
    expect(await AsyncStorage.getItem('settings.unreadable')).toBe('{oops');
    expect(JSON.parse((await AsyncStorage.getItem('settings'))!)).toMatchObject({ heightUnit: 'feet' });
  });
});

test('useSettings outside its provider says so', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(() => useSettings())).toThrow('useSettings must be used inside SettingsProvider');
});

test('a setting changed by another writer since the read survives a change here', async () => {
  const first = await renderStore();
  const second = await renderStore();
  await act(() => first.result.current.updateSetting('heightUnit', 'feet'));
  await act(() => second.result.current.updateSetting('timeFormat', '12hr'));
  expect(JSON.parse((await AsyncStorage.getItem('settings'))!)).toMatchObject({
    heightUnit: 'feet',
    timeFormat: '12hr',
  });
  expect(second.result.current.getHeightFormatString()).toBe('ft');
});

test('the chosen appearance reaches every scheme reader once read, and again when changed', async () => {
  await AsyncStorage.setItem('settings', '{"appearance":"dark"}');
  const { result } = renderHook(() => ({ store: useSettings(), appearance: useAppearance() }), {
    wrapper: SettingsProvider,
  });
  await waitFor(() => expect(result.current.appearance).toBe('dark'));
  await act(() => result.current.store.updateSetting('appearance', 'light'));
  expect(result.current.appearance).toBe('light');
  await act(() => result.current.store.updateSetting('appearance', 'system'));
  expect(result.current.appearance).toBe('system');
});

test('after a failed read, coming back to the app reads again', async () => {
  await AsyncStorage.setItem('settings', '{"heightUnit":"feet"}');
  jest.spyOn(KeyValueStore, 'getItem').mockRejectedValueOnce(new Error('busy'));
  const listeners: ((state: string) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    listeners.push(listener as (state: string) => void);
    return { remove: () => undefined } as never;
  });
  const { result } = await renderStore();
  expect(result.current.getHeightFormatString()).toBe('m');
  act(() => listeners.forEach((listener) => listener('background')));
  act(() => listeners.forEach((listener) => listener('active')));
  await waitFor(() => expect(result.current.getHeightFormatString()).toBe('ft'));
});

test("another tab's change is shown at once", async () => {
  const watchers: (() => void)[] = [];
  jest.spyOn(KeyValueStore, 'watch').mockImplementation((_key, onChange) => {
    watchers.push(onChange);
    return () => undefined;
  });
  const { result } = await renderStore();
  await AsyncStorage.setItem('settings', '{"timeFormat":"12hr"}');
  act(() => watchers.forEach((onChange) => onChange()));
  await waitFor(() => expect(result.current.getTimeFormatString()).toBe('p'));
});
