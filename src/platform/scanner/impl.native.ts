import { NativeEventEmitter, NativeModules, Platform, type NativeModule } from 'react-native';

import { createCameraScanner } from './cameraScanner';
import type { NativeScanner, ScanEventEmitter, ScannerHostComponent } from './types';

// A build that registers a scanner module of its own ("Scanner" on iOS, "RNScanner" on Android,
// with its iOS events on "iosEventEmitter") keeps it; every other build scans with the camera.
const MODULE_NAME = Platform.OS === 'ios' ? 'Scanner' : 'RNScanner';
const appModule = (NativeModules[MODULE_NAME] as NativeScanner | undefined) ?? null;
const camera = appModule ? null : createCameraScanner(Platform.OS);

export const scannerModule: NativeScanner | null = appModule ?? camera?.module ?? null;

export function createScanEventEmitter(): ScanEventEmitter | null {
  if (camera) return camera.createEmitter();
  const events = NativeModules.iosEventEmitter as NativeModule | undefined;
  if (!events) return null;
  return new NativeEventEmitter(events) as unknown as ScanEventEmitter;
}

// The app's own module draws its own screen; the camera scanner is drawn over the app.
export const ScannerHost: ScannerHostComponent = camera ? camera.Host : () => null;
