import { Platform } from 'react-native';

import type { NativeScanner, ScanEventEmitter, ScanEventName, ScannerHostComponent, ScanResultEvent } from './types';

type Listener = (payload?: ScanResultEvent) => void;
type PendingScan = { format: unknown; resolve: (text: string) => void; reject: (reason: unknown) => void };

// Both platforms' scanner modules. The Android one keeps each scan open until a test finishes
// it; the iOS one only counts its starts, and tests send its events.
const pendingScans: PendingScan[] = [];
let starts = 0;

const listeners: Record<ScanEventName, Listener[]> = { ScanResult: [], ScanCancelled: [] };

const android: NativeScanner = {
  ALL_FORMATS: 'ALL_FORMATS',
  QR_CODE: 'QR_CODE',
  startScanActivity: (format) =>
    new Promise<string>((resolve, reject) => {
      pendingScans.push({ format, resolve, reject });
    }),
};

const ios: NativeScanner = {
  ALL_FORMATS: 'ALL_FORMATS',
  QR_CODE: 'QR_CODE',
  start: () => {
    starts += 1;
  },
};

export const scannerModule: NativeScanner = Platform.OS === 'ios' ? ios : android;

// Like the platform's emitter: every listener object shares one registry per event name, and an
// event reaches the listeners that were subscribed when it was sent.
export function createScanEventEmitter(): ScanEventEmitter {
  return {
    addListener(event: ScanEventName, listener: Listener) {
      listeners[event].push(listener);
      return {
        remove: () => {
          listeners[event] = listeners[event].filter((l) => l !== listener);
        },
      };
    },
    removeAllListeners(event: ScanEventName) {
      listeners[event] = [];
    },
  } as ScanEventEmitter;
}

export const ScannerHost: ScannerHostComponent = () => null;

const emit = (event: ScanEventName, payload?: ScanResultEvent) => {
  for (const listener of listeners[event].slice()) listener(payload);
};

const oldestScan = (): PendingScan => {
  const scan = pendingScans.shift();
  if (!scan) throw new Error('no scan is open');
  return scan;
};

export const controls = {
  reset(): void {
    pendingScans.length = 0;
    starts = 0;
    listeners.ScanResult = [];
    listeners.ScanCancelled = [];
  },
  /** The two platforms' modules, for code that is handed a module. */
  modules: { android, ios },
  /** Android: ends the oldest open scan with the text. */
  finishScan(text: string): void {
    oldestScan().resolve(text);
  },
  /** Android: ends the oldest open scan without a result. */
  failScan(reason: unknown): void {
    oldestScan().reject(reason);
  },
  /** Android: the formats of the scans still open, oldest first. */
  openScans(): unknown[] {
    return pendingScans.map((s) => s.format);
  },
  /** iOS: how often the scanner was started. */
  starts(): number {
    return starts;
  },
  /** iOS: the scanner read a code. */
  emitResult(text: string): void {
    emit('ScanResult', { result: text });
  },
  /** iOS: the person closed the scanner. */
  emitCancelled(): void {
    emit('ScanCancelled');
  },
  listenerCount(event: ScanEventName): number {
    return listeners[event].length;
  },
};
