import { Platform } from 'react-native';

import { handleError } from '@/core/errors/ErrorProcessor';
import { logger } from '@/core/logging/logger';
import { appSettings } from '@/platform/appSettings';
import { linking } from '@/platform/linking';
import type { PermissionStatus } from '@/platform/permissions';
import { systemAlert } from '@/platform/systemAlert';

const openOrAlert = async (url: string, refusal: string): Promise<void> => {
  try {
    if (await linking.canOpen(url)) await linking.open(url);
    else systemAlert.alert(refusal);
  } catch (e) {
    logger.error(e);
  }
};

/** Opens the dialler with the number; alerts when the device cannot. Never fails to the caller. */
export const callNumber = (phone: string): Promise<void> =>
  openOrAlert(`${Platform.OS === 'ios' ? 'telprompt:' : 'tel:'}${phone}`, 'Unable to initiate call from app');

/** Hands an address to the system to open outside the app; a refusal is only logged. */
export const openOutsideApp = (url: string): Promise<void> =>
  linking
    .canOpen(url)
    .then((can) => {
      if (!can) throw new Error(`no app opens ${url.split(':')[0]} addresses`);
      return linking.open(url);
    })
    .catch((error: unknown) => logger.error(error));

const component = (text: unknown): string =>
  encodeURIComponent(text === undefined || text === null ? '' : String(text));

/**
 * Opens the mail composer with the address, subject and body. Subject and body are percent-encoded, so
 * a "&", "#" or line break in them stays part of the text instead of changing the mail.
 */
export const launch_mail = (address: string, subject: string, body: string): Promise<void> =>
  openOrAlert(
    `mailto:${address}?subject=${component(subject)}&body=${component(body)}`,
    'There is a problem opening mail',
  );

/** The alert for a refused permission, with a way to the app's page in the system settings. */
export const showPermissionDeniedPopUp = (text: string): void => {
  systemAlert.alert(
    'Access Denied!',
    text,
    [
      { text: 'Later on', style: 'cancel' },
      {
        text: 'Go to Settings',
        onPress: () => {
          appSettings.open().catch((e: unknown) => handleError(e));
        },
      },
    ],
    { cancelable: false },
  );
};

/** Whether a permission answer lets the action go on. */
export const checkPermissionGranted = (result: PermissionStatus | unknown): boolean =>
  result === 'granted' || result === 'limited';

interface GoesBack {
  goBack(): void;
}

/** Asks before leaving a screen with unsaved changes; returns true so a hardware back press counts as handled. */
export const handleBackButton = (navigation: GoesBack, onLeave?: () => void): true => {
  systemAlert.alert(
    'Are you sure you want to leave?',
    'The changes you made will be lost.',
    [
      { text: 'Cancel', style: 'cancel', onPress: () => logger.log('back action dismissed') },
      {
        text: 'OK',
        onPress: () => {
          onLeave?.();
          navigation.goBack();
        },
      },
    ],
    { cancelable: false },
  );
  return true;
};
