import { NativeEventEmitter, NativeModules, Platform, type NativeModule } from 'react-native';

import type { NativeScanner, ScanEventEmitter, ScannerHostComponent } from './types';

// The scanner is the app's own native module: "Scanner" on iOS, "RNScanner" on Android. Its
// events on iOS travel through the app's event module "iosEventEmitter".
const MODULE_NAME = Platform.OS === 'ios' ? 'Scanner' : 'RNScanner';

export const scannerModule: NativeScanner | null = (NativeModules[MODULE_NAME] as NativeScanner | undefined) ?? null;

export function createScanEventEmitter(): ScanEventEmitter | null {
  const events = NativeModules.iosEventEmitter as NativeModule | undefined;
  if (!events) return null;
  return new NativeEventEmitter(events) as unknown as ScanEventEmitter;
}

// The native scanner draws its own screen.
export const ScannerHost: ScannerHostComponent = () => null;
