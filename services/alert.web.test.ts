import { dismissAlert, showAlert, subscribeToAlerts } from './alert.web';
import type { AlertRequest } from './alertTypes';

describe('web alert queue', () => {
  test('shows one alert at a time, with the platform default button when none is given', () => {
    const seen: (AlertRequest | null)[] = [];
    const unsubscribe = subscribeToAlerts((current) => seen.push(current));
    showAlert('Error', 'first');
    const ok = jest.fn();
    showAlert('Info', 'second', [{ text: 'Ok, got it!', onPress: ok }], { cancelable: false });

    expect(seen.at(-1)).toMatchObject({ title: 'Error', buttons: [{ text: 'OK' }], cancelable: true });
    dismissAlert();
    expect(seen.at(-1)).toMatchObject({ title: 'Info', cancelable: false });
    dismissAlert(seen.at(-1)!.buttons[0]);
    expect(ok).toHaveBeenCalledTimes(1);
    expect(seen.at(-1)).toBeNull();
    unsubscribe();
  });
});
