export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: AlertButtonStyle;
}

export interface AlertOptions {
  /** When false the dialog can only be closed with one of its buttons. */
  cancelable?: boolean;
}

export interface AlertRequest {
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

/** The single dismiss button that a platform alert shows when given none. */
export const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'OK' }];
