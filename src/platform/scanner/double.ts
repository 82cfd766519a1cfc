import { Platform } from 'react-native';

import { createScanEvents } from './scanEvents';
import type { NativeScanner, ScanEventEmitter, ScanEventName, ScannerHostComponent } from './types';

type PendingScan = { format: unknown; resolve: (text: string) => void; reject: (reason: unknown) => void };

// Both platforms' scanner modules. The Android one keeps each scan open until a test finishes
// it; the iOS one only counts its starts, and tests send its events.
const pendingScans: PendingScan[] = [];
let starts = 0;

const events = createScanEvents();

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

export function createScanEventEmitter(): ScanEventEmitter {
  return events.createEmitter();
}

export const ScannerHost: ScannerHostComponent = () => null;

const oldestScan = (): PendingScan => {
  const scan = pendingScans.shift();
  if (!scan) throw new Error('no scan is open');
  return scan;
};

export const controls = {
  reset(): void {
    pendingScans.length = 0;
    starts = 0;
    events.clear();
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
    events.emit('ScanResult', { result: text });
  },
  /** iOS: the person closed the scanner. */
  emitCancelled(): void {
    events.emit('ScanCancelled');
  },
  listenerCount(event: ScanEventName): number {
    return events.count(event);
  },
};
