/*
 * Keeps an ordered list of alerts and notifies subscribers after each change, so that a host can
 * draw the first one. Opening appends an alert; pressing a button or dismissing removes one by its
 * id and then runs its callback. Each change replaces the array instead of editing it, so a list
 * handed out earlier stays as it was.
 */
import type { SystemAlertButton, SystemAlertOptions } from './types';

export interface OpenAlert {
  id: number;
  title: string;
  message?: string;
  buttons: SystemAlertButton[];
  cancelable: boolean;
  onDismiss?: () => void;
}

/** Alerts waiting to be answered, oldest first; the oldest is the one on screen. */
export interface AlertQueue {
  open(title: string, message?: string, buttons?: SystemAlertButton[], options?: SystemAlertOptions): OpenAlert;
  current(): OpenAlert | null;
  all(): readonly OpenAlert[];
  /** Closes the alert and runs the button's action. */
  press(alertId: number, buttonIndex: number): void;
  /** Closes a cancelable alert as a touch outside it would; a non-cancelable one stays. */
  dismiss(alertId: number): void;
  subscribe(listener: () => void): () => void;
  clear(): void;
}

export const DEFAULT_BUTTONS: readonly SystemAlertButton[] = [{ text: 'OK' }];

export function createAlertQueue(): AlertQueue {
  let alerts: OpenAlert[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((l) => l());

  const close = (alertId: number): OpenAlert | undefined => {
    const found = alerts.find((a) => a.id === alertId);
    if (found) {
      alerts = alerts.filter((a) => a !== found);
      notify();
    }
    return found;
  };

  return {
    open(title, message, buttons, options) {
      const alert: OpenAlert = {
        id: nextId++,
        title: String(title ?? ''),
        message: message === undefined ? undefined : String(message),
        buttons: buttons && buttons.length > 0 ? buttons.slice() : DEFAULT_BUTTONS.slice(),
        cancelable: options?.cancelable ?? false,
        onDismiss: options?.onDismiss,
      };
      alerts = [...alerts, alert];
      notify();
      return alert;
    },
    current: () => alerts[0] ?? null,
    all: () => alerts,
    press(alertId, buttonIndex) {
      // The alert leaves the queue before its action runs, so an action that opens another alert
      // adds it to a list without this one. An id that is already closed finds nothing and runs
      // nothing.
      const alert = close(alertId);
      alert?.buttons[buttonIndex]?.onPress?.();
    },
    dismiss(alertId) {
      const alert = alerts.find((a) => a.id === alertId);
      if (!alert?.cancelable) return;
      close(alertId);
      alert.onDismiss?.();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // Drops the waiting alerts without running any button action or `onDismiss`; ids go on
    // counting from where they were.
    clear() {
      alerts = [];
      notify();
    },
  };
}
