import { type AlertButton, type AlertOptions, type AlertRequest, DEFAULT_BUTTONS } from './alertTypes';

// react-native-web's Alert does nothing, so the web draws its own dialog
// (AlertHost) from this queue. Alerts raised while one is open wait their turn.
type Listener = (current: AlertRequest | null) => void;

const queue: AlertRequest[] = [];
const listeners = new Set<Listener>();

function notify(): void {
  const current = queue[0] ?? null;
  listeners.forEach((listener) => listener(current));
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  queue.push({
    title,
    message,
    buttons: buttons && buttons.length > 0 ? buttons : DEFAULT_BUTTONS,
    cancelable: options?.cancelable ?? true,
  });
  notify();
}

export function subscribeToAlerts(listener: Listener): () => void {
  listeners.add(listener);
  listener(queue[0] ?? null);
  return () => {
    listeners.delete(listener);
  };
}

/** Closes the front alert, then runs the chosen button's action (if any). */
export function dismissAlert(button?: AlertButton): void {
  queue.shift();
  notify();
  button?.onPress?.();
}

// Typed against the phone version, so the two cannot drift apart.
({ showAlert }) satisfies typeof import('./alert');
