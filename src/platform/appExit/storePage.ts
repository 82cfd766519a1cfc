import type { StorePageTarget } from './types';

/** The address of the app's store page: Play Store by package id, App Store by app id; null without one. */
export const storePageUrl = (
  os: string,
  packageId: string | null | undefined,
  target: StorePageTarget = {},
): string | null => {
  if (os === 'android') return packageId ? `market://details?id=${encodeURIComponent(packageId)}` : null;
  if (os === 'ios') {
    const appId = String(target.iosAppId ?? '').trim();
    return /^\d+$/.test(appId) ? `itms-apps://apps.apple.com/app/id${appId}` : null;
  }
  return null;
};
