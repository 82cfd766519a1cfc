// What every platform variant of this facility exports (impl.web.tsx, impl.native.ts, double.ts).
import type { NativeScanner, ScanEventEmitter, ScannerHostComponent } from './types';

/** The scanner module of this platform; null when the build has none. */
export declare const scannerModule: NativeScanner | null;
/** A new listener object over the scanner's events; null where the scanner reports no events. */
export declare function createScanEventEmitter(): ScanEventEmitter | null;
export declare const ScannerHost: ScannerHostComponent;
