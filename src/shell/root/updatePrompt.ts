import { logger } from '@/core/logging/logger';
import type { UserInfo } from '@/core/session/types';
import { appExit } from '@/platform/appExit';
import { deviceInfo } from '@/platform/deviceInfo';
import { systemAlert } from '@/platform/systemAlert';

export interface UpdatePrompt {
  title: string;
  message: string;
  mandatory: boolean;
  /** The App Store id of the app (iOS). */
  iosAppId?: string;
}

const TITLE = 'An update is available.';

const STORE_TEXT: Readonly<Record<string, string>> = {
  android: 'Please click "OK" button to open Play Store.',
  ios: 'Please click "OK" button to open App Store.',
};

const asInt = (value: unknown): number =>
  value === undefined || value === null ? Number.NaN : parseInt(String(value), 10);

/**
 * The store-update prompt that the user record asks for on this device, or nothing: Android
 * compares the build number with `live_version_code`, iOS with `live_version_code_ios`.
 */
export function updatePromptFor(
  user: UserInfo | null | undefined,
  os: string,
  buildNumber: string | null,
): UpdatePrompt | null {
  if (os !== 'android' && os !== 'ios') return null;
  const settings = user?.app_config?.update_config;
  if (!settings) {
    logger.log('update prompt skipped: no update settings');
    return null;
  }
  const live = asInt(os === 'android' ? settings.live_version_code : settings.live_version_code_ios);
  const build = buildNumber === null || buildNumber === '' ? Number.NaN : Number(buildNumber);
  if (!Number.isFinite(live) || !Number.isFinite(build) || !(build < live) || !settings.show_update_dialog) return null;
  return {
    title: TITLE,
    message: settings.update_message || STORE_TEXT[os],
    mandatory: Boolean(settings.update_mandatory),
    ...(os === 'ios' ? { iosAppId: settings.ios_app_id } : {}),
  };
}

/** "OK": the store page first; then, for a mandatory update, the app ends. */
export async function acceptUpdate(prompt: UpdatePrompt): Promise<void> {
  try {
    await appExit.openStorePage(prompt.iosAppId ? { iosAppId: prompt.iosAppId } : {});
  } catch (e) {
    logger.error(e);
  }
  if (prompt.mandatory) appExit.exitApp();
}

/** Shows the prompt when one is due; answers whether it was shown. */
export function showUpdateModal(user: UserInfo | null | undefined, os: string): boolean {
  let prompt: UpdatePrompt | null;
  try {
    prompt = updatePromptFor(user, os, deviceInfo.getBuildNumber());
  } catch (e) {
    logger.error(e);
    return false;
  }
  if (!prompt) return false;
  const shown = prompt;
  systemAlert.alert(shown.title, shown.message, [{ text: 'OK', onPress: () => void acceptUpdate(shown) }], {
    cancelable: false,
  });
  return true;
}
