import type { ComponentType } from 'react';

/** A format constant of the native scanner. Its value belongs to the native module and passes through unchanged. */
export type ScanFormat = string | number;

/** The app's own native scanner module, as the platform registers it. */
export interface NativeScanner {
  /** Every barcode format the scanner reads. */
  ALL_FORMATS: ScanFormat;
  /** QR codes only. */
  QR_CODE: ScanFormat;
  /** Android: opens the scanner for the format; completes with the scanned text, fails when the scan ends without one. */
  startScanActivity?(format: ScanFormat): Promise<string>;
  /** iOS: opens the scanner; the outcome arrives later as exactly one "ScanResult" or "ScanCancelled" event. */
  start?(): void;
}

export type ScanEventName = 'ScanResult' | 'ScanCancelled';

export interface ScanResultEvent {
  /** The scanned text. */
  result: string;
}

export interface ScanEventSubscription {
  remove(): void;
}

/** A listener object over the scanner's event module (iOS). */
export interface ScanEventEmitter {
  addListener(event: 'ScanResult', listener: (payload: ScanResultEvent) => void): ScanEventSubscription;
  addListener(event: 'ScanCancelled', listener: () => void): ScanEventSubscription;
  /** Removes every listener of that event, whichever listener object added it. */
  removeAllListeners(event: ScanEventName): void;
}

/** Where a platform without a native scanner draws its stand-in; mounted once at the root. */
export type ScannerHostComponent = ComponentType<Record<string, never>>;
