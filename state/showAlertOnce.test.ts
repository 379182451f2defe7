/*
 * Drives `showAlertOnce` through its cycle: read the key, show the notice, press the button, write
 * the key. Alerts are recorded by a spy, and a press is made by calling the recorded button's
 * handler. A `KeyValueStore` method is replaced for one call where a test needs a failure or a
 * particular stored value.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { AlertButton } from 'react-native';

import { recordAlertsOnEmptyStore } from '@/jest/alertsOnEmptyStore';
import { KeyValueStore } from '@/services/keyValueStore';

import { showAlertOnce } from './showAlertOnce';

const KEY = 'viewedBookmarkAlert';
const show = () => showAlertOnce('Info', 'Location saved to My Tides', KEY);
/**
 * The press handler starts its write without returning a promise, so a test waits one timer turn
 * for the write, or its rejection, to be dealt with.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const alertSpy = recordAlertsOnEmptyStore();

function pressOnlyButton() {
  const buttons = alertSpy.mock.lastCall[2] as AlertButton[];
  expect(buttons.map((b) => b.text)).toEqual(['Ok, got it!']);
  buttons[0]!.onPress!();
}

test('shows until the button is pressed, then never again', async () => {
  await show();
  expect(alertSpy).toHaveBeenCalledWith('Info', 'Location saved to My Tides', expect.any(Array), undefined);

  // Dismissed some other way: the key stays absent, so it shows again.
  await show();
  expect(alertSpy).toHaveBeenCalledTimes(2);

  pressOnlyButton();
  await flush();
  expect(await AsyncStorage.getItem(KEY)).toBe('true');

  await show();
  expect(alertSpy).toHaveBeenCalledTimes(2);
});

test.each(['false', ''])('a stored %j counts as acknowledged', async (value) => {
  // Read through a spy: the storage mock turns an empty text into null.
  jest.spyOn(KeyValueStore, 'getItem').mockResolvedValueOnce(value);
  await show();
  expect(alertSpy).not.toHaveBeenCalled();
});

test('a failed read shows the storage failure instead of the notice', async () => {
  jest.spyOn(KeyValueStore, 'getItem').mockRejectedValueOnce(new Error('locked'));
  await show();
  expect(alertSpy).toHaveBeenCalledTimes(1);
  // The title ending in a colon tells the storage failure from the notice, which is titled `Info`.
  expect(alertSpy.mock.lastCall[0]).toMatch(/:$/);
  expect(alertSpy.mock.lastCall[1]).toBe('locked');
});

test('a failed acknowledgement write is silent and the notice shows again', async () => {
  jest.spyOn(KeyValueStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  await show();
  pressOnlyButton();
  await flush();
  // Still one alert after the rejected write, because the handler swallows the error.
  expect(alertSpy).toHaveBeenCalledTimes(1);
  await show();
  expect(alertSpy).toHaveBeenCalledTimes(2);
});
