// Alerts waiting to be drawn by the web host, in the order they were raised. Shown one at a time, like
// the phone's own alerts: a second alert waits until the first is answered.
import type { AlertButton, AlertOptions } from './types';

export type QueuedAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
};

type Listener = (alerts: readonly QueuedAlert[]) => void;

let queue: readonly QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

const publish = () => listeners.forEach((listener) => listener(queue));

export function enqueueAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  // Like the phone's default alert, a plain alert may be dismissed by a tap outside it.
  queue = [...queue, { id: nextId++, title, message, buttons: shown, cancelable: options?.cancelable ?? true }];
  publish();
}

export function dismissAlert(id: number) {
  queue = queue.filter((alert) => alert.id !== id);
  publish();
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  listener(queue);
  return () => {
    listeners.delete(listener);
  };
}
