/*
 * Records toast texts in a module-level list instead of drawing them; `controls` hands out copies
 * until `reset` empties it.
 */
import type { Toast, ToastHostComponent } from './types';

const shown: string[] = [];

export const toast: Toast = {
  showLong(message) {
    shown.push(String(message));
  },
};

export const ToastHost: ToastHostComponent = () => null;

export const controls = {
  reset(): void {
    shown.length = 0;
  },
  /** The texts shown so far, oldest first. */
  texts(): readonly string[] {
    return shown.slice();
  },
};
