// Push messaging and fonts, set up when the entry point loads. The two push listeners are
// registered as this module loads and last for the life of the process.

import { User } from '@/core/session/UserSession';
import { push } from '@/platform/push';

import { setUpFonts } from './fonts';
import { handlePushMessage } from './PushMessageHandlers';

push.onTokenRefresh((token) => {
  void User.storeFCMToken(token);
});
push.onMessage(handlePushMessage);

/** Asks for the notification permission and, when granted, stores the device token. */
async function setUpPush(): Promise<void> {
  const permission = await push.requestPermission();
  if (permission !== 'granted' && permission !== 'provisional') return;
  console.log('Authorization Success');
  let token: string | null;
  try {
    token = await push.getDeviceToken();
  } catch (e) {
    console.log('Failed to get the push token', e);
    return;
  }
  if (token) await User.storeFCMToken(token);
}

/** Starts the push set-up without waiting for it and sets the fonts up at once. */
function init(): void {
  console.log('Setting up platform specifics');
  setUpPush().catch((e: unknown) => console.log('Push set-up failed', e));
  setUpFonts();
}

export const PlatformSetup = Object.freeze({ init });

export default PlatformSetup;
