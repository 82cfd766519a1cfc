import { logger } from '@/core/logging/logger';
import { systemAlert } from '@/platform/systemAlert';
import { openAppLink } from '@/shell/linking/DeepLinkConfig';

import type { NotificationRecord } from '../types';

import { appLinkOf } from './appLink';
import { linkOf } from './records';

export interface TapEffects {
  /** Opens an app link inside the app; false when it could not. */
  openLink: (url: string) => boolean;
  /** Shows the notification's own text. */
  showText: (title: string, message: string) => void;
}

const asText = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

const showInAlert = (title: string, message: string): void =>
  systemAlert.alert(title, message, [{ text: 'OK' }], { cancelable: false });

export const defaultTapEffects: TapEffects = { openLink: openAppLink, showText: showInAlert };

/**
 * A tapped notification: its app link opens the screen it names; a notification without one (no
 * link, a web address, a link to no screen of the app) shows its title and message.
 */
export function openNotification(record: NotificationRecord, effects: TapEffects = defaultTapEffects): void {
  try {
    const url = appLinkOf(linkOf(record));
    if (url !== undefined) {
      if (!effects.openLink(url)) logger.log('could not open notification link', { link: url });
      return;
    }
    effects.showText(asText(record.title), asText(record.message));
  } catch (e) {
    logger.error(e);
  }
}
