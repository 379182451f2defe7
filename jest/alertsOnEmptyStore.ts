import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert } from 'react-native';

/**
 * Each test of the calling file starts with an empty store, and its alerts are
 * recorded on the returned mock instead of shown.
 */
export function recordAlertsOnEmptyStore(): jest.Mock {
  const alert = jest.fn();
  beforeEach(async () => {
    await AsyncStorage.clear();
    alert.mockReset();
    jest.spyOn(Alert, 'alert').mockImplementation(alert);
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });
  return alert;
}
