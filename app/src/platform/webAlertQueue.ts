// The alerts the web build draws itself (react-native-web's Alert does nothing): a queue that
// `alerts.web.ts` fills and the AlertHost component shows, one at a time.
import { createStore } from 'zustand/vanilla';
import type { AlertButton } from './types';

export interface QueuedAlert {
  id: number;
  title: string;
  message: string | null;
  buttons: AlertButton[];
}

export const webAlertQueue = createStore<{ alerts: QueuedAlert[] }>()(() => ({ alerts: [] }));

let nextId = 1;

export function enqueueAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const alert: QueuedAlert = {
    id: nextId++,
    title,
    message: message ?? null,
    buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'Tamam' }],
  };
  webAlertQueue.setState((s) => ({ alerts: [...s.alerts, alert] }));
}

/** Closes the alert and runs the pressed button's action. */
export function pressAlertButton(id: number, button: AlertButton): void {
  webAlertQueue.setState((s) => ({ alerts: s.alerts.filter((a) => a.id !== id) }));
  button.onPress?.();
}
