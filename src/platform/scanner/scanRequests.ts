import type { ScanFormat } from './types';

export interface ScanRequest {
  id: number;
  format: ScanFormat;
}

/** The text a scan fails with when the person closes the scanner without a code. */
export const SCAN_CANCELLED = 'Scan Cancelled';

type Pending = ScanRequest & { resolve: (text: string) => void; reject: (reason: unknown) => void };

/**
 * The open scan of a scanner that asks a person for the code: one at a time, a newer request
 * cancels the one before it.
 */
export function createScanRequests() {
  let pending: Pending | null = null;
  // The same record until the open scan changes, as a subscribed view needs it.
  let snapshot: ScanRequest | null = null;
  let nextId = 1;
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((listener) => listener());

  const settle = (): Pending | null => {
    const open = pending;
    pending = null;
    snapshot = null;
    notify();
    return open;
  };

  return {
    open(format: ScanFormat): Promise<string> {
      if (pending) settle()?.reject(SCAN_CANCELLED);
      return new Promise<string>((resolve, reject) => {
        pending = { id: nextId++, format, resolve, reject };
        snapshot = { id: pending.id, format };
        notify();
      });
    },
    current(): ScanRequest | null {
      return snapshot;
    },
    submit(text: string): void {
      settle()?.resolve(text);
    },
    cancel(): void {
      settle()?.reject(SCAN_CANCELLED);
    },
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
