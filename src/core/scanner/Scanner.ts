import {
  createScanEventEmitter,
  scannerModule,
  type NativeScanner,
  type ScanEventEmitter,
  type ScanFormat,
} from '@/platform/scanner';

export type { ScanFormat } from '@/platform/scanner';

/** What a cancelled scan fails with on iOS. */
export const SCAN_CANCELLED = 'Scan Cancelled';

/** One operation for both platforms: open the scanner, complete with the scanned text. */
export interface ScannerBridge {
  ALL_FORMATS: ScanFormat;
  QR_CODE: ScanFormat;
  startScanActivity(format: ScanFormat): Promise<string>;
}

const unavailable = (): Promise<string> => Promise.reject(new Error('scanner not available'));

/**
 * The scan of a scanner that only starts and then reports by events. The format is not used:
 * this scanner reads every kind of code.
 *
 * Each event removes only the listeners of its own kind. The listener of the other kind stays
 * until an event of that kind arrives at some later scan; by then its scan has finished, so it
 * changes nothing, and it goes with the others of its kind.
 */
export function eventDrivenScan(
  module: NativeScanner,
  createEmitter: () => ScanEventEmitter | null,
): (format: ScanFormat) => Promise<string> {
  return () =>
    new Promise<string>((resolve, reject) => {
      const emitter = createEmitter();
      if (!emitter || typeof module.start !== 'function') {
        reject(new Error('scanner not available'));
        return;
      }
      // Listening before the scanner opens: an outcome can never arrive unheard.
      emitter.addListener('ScanResult', (payload) => {
        emitter.removeAllListeners('ScanResult');
        resolve(payload?.result);
      });
      emitter.addListener('ScanCancelled', () => {
        emitter.removeAllListeners('ScanCancelled');
        reject(SCAN_CANCELLED);
      });
      try {
        module.start();
      } catch (e) {
        emitter.removeAllListeners('ScanResult');
        emitter.removeAllListeners('ScanCancelled');
        reject(e);
      }
    });
}

/** The bridge over a platform's scanner module: its own operation where it has one (Android), else the events (iOS). */
export function prepareScanner(
  module: NativeScanner | null,
  createEmitter: () => ScanEventEmitter | null,
): ScannerBridge {
  if (!module) return { ALL_FORMATS: 'ALL_FORMATS', QR_CODE: 'QR_CODE', startScanActivity: unavailable };
  const own = module.startScanActivity;
  return {
    ALL_FORMATS: module.ALL_FORMATS,
    QR_CODE: module.QR_CODE,
    startScanActivity:
      typeof own === 'function' ? (format) => own.call(module, format) : eventDrivenScan(module, createEmitter),
  };
}

/** The scanner of this platform, chosen once when the app loads. */
export const Scanner: ScannerBridge = prepareScanner(scannerModule, createScanEventEmitter);

/** Opens the scanner for `ALL_FORMATS` or `QR_CODE`; completes with the scanned text, fails when the scan ends without one. */
export const startScanActivity = (format: ScanFormat): Promise<string> => Scanner.startScanActivity(format);

export default Scanner;
