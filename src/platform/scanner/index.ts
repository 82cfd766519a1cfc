export type {
  NativeScanner,
  ScanEventEmitter,
  ScanEventName,
  ScanEventSubscription,
  ScanFormat,
  ScannerHostComponent,
  ScanResultEvent,
} from './types';
export { createScanEventEmitter, scannerModule, ScannerHost } from './impl';
