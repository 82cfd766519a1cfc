/*
 * Hands each alert to React Native's own `Alert`, with `cancelable` false unless the caller sets
 * it, and renders nothing itself.
 */
import { Alert } from 'react-native';

import type { SystemAlert, SystemAlertHostComponent } from './types';

export const systemAlert: SystemAlert = {
  alert(title, message, buttons, options) {
    Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? false, onDismiss: options?.onDismiss });
  },
};

// The platform draws its own alerts.
export const SystemAlertHost: SystemAlertHostComponent = () => null;
