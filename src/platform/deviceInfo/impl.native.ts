/*
 * Reads the app's ids and version through expo-application and keeps the device id in module
 * state. Loading the module starts the lookup, so on iOS the synchronous getter gives an empty
 * text until that request resolves.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { DeviceInfo } from './types';

// Android answers its id at once; iOS gives the vendor id asynchronously, kept once it arrives.
let uniqueId = '';
let pending: Promise<string> | null = null;

const loadUniqueId = (): Promise<string> => {
  if (uniqueId !== '') return Promise.resolve(uniqueId);
  // Callers that arrive while the iOS request is out share its promise.
  if (!pending) {
    pending = (async () => {
      try {
        const id = Platform.OS === 'android' ? Application.getAndroidId() : await Application.getIosIdForVendorAsync();
        uniqueId = id ?? '';
      } catch {
        uniqueId = '';
      }
      pending = null;
      return uniqueId;
    })();
  }
  return pending;
};

if (Platform.OS === 'android') {
  try {
    uniqueId = Application.getAndroidId();
  } catch {
    uniqueId = '';
  }
} else {
  // The promise can be dropped: a failed lookup is caught inside and never rejects.
  void loadUniqueId();
}

export const deviceInfo: DeviceInfo = {
  getUniqueId: () => uniqueId,
  loadUniqueId,
  getVersionName: () => Application.nativeApplicationVersion,
  getBuildNumber: () => Application.nativeBuildVersion,
  getBundleId: () => Application.applicationId,
};
