import * as Clipboard from 'expo-clipboard';
import { Alert } from 'react-native';

import { shareApp } from './shareApp.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const content = { message: 'Check out Tides - https://tides.example', url: 'https://tides.example', title: 'Tides' };
const setStringAsync = Clipboard.setStringAsync as jest.Mock;

let alertSpy: jest.SpyInstance;

const originalNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function giveBrowserShare(share: jest.Mock | undefined) {
  Object.defineProperty(globalThis, 'navigator', { value: share ? { share } : {}, configurable: true, writable: true });
}

beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  setStringAsync.mockReset();
});

afterEach(() => {
  if (originalNavigator) Object.defineProperty(globalThis, 'navigator', originalNavigator);
  else Reflect.deleteProperty(globalThis, 'navigator');
  jest.restoreAllMocks();
});

test('uses the browser share dialog where there is one', async () => {
  const share = jest.fn().mockResolvedValue(undefined);
  giveBrowserShare(share);
  await shareApp(content);
  expect(share).toHaveBeenCalledWith({ text: content.message, url: content.url, title: 'Tides' });
  expect(setStringAsync).not.toHaveBeenCalled();
});

test('a dismissed share dialog is not a failure; other rejections are', async () => {
  const aborted = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
  giveBrowserShare(jest.fn().mockRejectedValue(aborted));
  await expect(shareApp(content)).resolves.toBeUndefined();

  giveBrowserShare(jest.fn().mockRejectedValue(new Error('Permission denied')));
  await expect(shareApp(content)).rejects.toThrow('Permission denied');
});

test('without it, copies the message and says so', async () => {
  giveBrowserShare(undefined);
  setStringAsync.mockResolvedValue(true);
  await shareApp(content);
  expect(setStringAsync).toHaveBeenCalledWith(content.message);
  expect(alertSpy).toHaveBeenCalledWith(
    'Copied',
    'The link to Tides was copied to the clipboard.',
    undefined,
    undefined,
  );
});

test('a copy that did not happen is reported as a failure', async () => {
  giveBrowserShare(undefined);
  setStringAsync.mockResolvedValue(false);
  await expect(shareApp(content)).rejects.toThrow('Could not copy');
  expect(alertSpy).not.toHaveBeenCalled();
});
