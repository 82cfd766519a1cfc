import { createAlertQueue, type OpenAlert } from './alertQueue';
import type { SystemAlert, SystemAlertHostComponent } from './types';

const queue = createAlertQueue();
const shown: OpenAlert[] = [];

export const systemAlert: SystemAlert = {
  alert(title, message, buttons, options) {
    shown.push(queue.open(title, message, buttons, options));
  },
};

export const SystemAlertHost: SystemAlertHostComponent = () => null;

const latestOpen = (): OpenAlert => {
  const open = queue.all();
  if (open.length === 0) throw new Error('no system alert is open');
  return open[open.length - 1];
};

export const controls = {
  reset(): void {
    queue.clear();
    shown.length = 0;
  },
  /** Every alert shown so far, oldest first, answered or not. */
  alerts(): readonly OpenAlert[] {
    return shown.slice();
  },
  /** The alerts not yet answered, oldest first. */
  open(): readonly OpenAlert[] {
    return queue.all();
  },
  /** Presses the button with this text on the latest open alert; throws when it has none. */
  press(text: string): void {
    const alert = latestOpen();
    const index = alert.buttons.findIndex((b) => b.text === text);
    if (index < 0) throw new Error(`no button "${text}" on alert "${alert.title}"`);
    queue.press(alert.id, index);
  },
  /** Touches outside the latest open alert; a non-cancelable alert stays open. */
  dismiss(): void {
    queue.dismiss(latestOpen().id);
  },
};
