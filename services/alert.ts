import { Alert } from 'react-native';

import type { AlertButton, AlertOptions } from './alertTypes';

/** Shows the platform's modal alert. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  Alert.alert(title, message, buttons, options);
}
