/** The web's toasts: shown one after another, each for `durationMs`. */
export interface ToastQueue {
  show(message: string): void;
  current(): string | null;
  subscribe(listener: () => void): () => void;
  clear(): void;
}

export const LONG_TOAST_MS = 3500;

export function createToastQueue(durationMs: number = LONG_TOAST_MS): ToastQueue {
  const waiting: string[] = [];
  const listeners = new Set<() => void>();
  let shown: string | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const notify = () => listeners.forEach((l) => l());

  // Takes the oldest waiting text, or null when none is left, which ends the chain of timers. Two
  // texts shown at 0 ms appear at 0 and 3500, and the toast disappears at 7000.
  const next = () => {
    timer = null;
    shown = waiting.shift() ?? null;
    if (shown !== null) timer = setTimeout(next, durationMs);
    notify();
  };

  return {
    show(message) {
      waiting.push(String(message));
      // While a text is up, its timer fetches the new one; calling `next` here would cut it short.
      if (shown === null) next();
    },
    current: () => shown,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    clear() {
      if (timer) clearTimeout(timer);
      timer = null;
      waiting.length = 0;
      shown = null;
      notify();
    },
  };
}
