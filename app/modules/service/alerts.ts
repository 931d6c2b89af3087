// Alerts: the platform dialog on iOS and Android. React Native for Web's Alert does nothing, so on web
// alerts wait in a queue that the host in common/AlertHost shows one at a time.
import { Alert, Platform } from 'react-native';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface PendingAlert {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
}

export const OK_BUTTON_TEXT = 'OK';

let queue: PendingAlert[] = [];
let lastId = 0;
const listeners = new Set<() => void>();

function publish(): void {
  listeners.forEach((listener) => listener());
}

export function presentAlert(title: string, message: string, buttons?: AlertButton[]): void {
  if (Platform.OS !== 'web') {
    Alert.alert(title, message, buttons);
    return;
  }
  const alert: PendingAlert = {
    id: ++lastId,
    title,
    message,
    // The platform dialog shows a lone "OK" when given no buttons.
    buttons: buttons && buttons.length > 0 ? [...buttons] : [{ text: OK_BUTTON_TEXT }],
  };
  queue = [...queue, alert];
  publish();
}

/** The alert to show now, or null; the same object until it is closed. */
export function currentAlert(): PendingAlert | null {
  return queue[0] ?? null;
}

/** Closes the alert, then runs the button's handler. An alert already closed is left alone. */
export function closeAlert(alert: PendingAlert, button?: AlertButton): void {
  if (!queue.includes(alert)) return;
  queue = queue.filter((pending) => pending !== alert);
  publish();
  button?.onPress?.();
}

/** The listener hears every change of the queue; the result unsubscribes. */
export function subscribeAlerts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
