// The device's unique id, which several calls and transfer bodies carry.

import { deviceInfo } from '@/platform/deviceInfo';

export function deviceUniqueId(): string {
  return deviceInfo.getUniqueId();
}
