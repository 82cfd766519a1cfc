import { Platform, ToastAndroid } from 'react-native';

import type { Toast, ToastHostComponent } from './types';

// Android draws toasts itself; iOS has none, so there the call does nothing.
export const toast: Toast = {
  showLong(message) {
    if (Platform.OS === 'android') ToastAndroid.show(String(message), ToastAndroid.LONG);
  },
};

export const ToastHost: ToastHostComponent = () => null;
