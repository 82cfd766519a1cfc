import { Platform } from 'react-native';

import { logger } from '@/core/logging/logger';
import { User } from '@/core/session/UserSession';
import type { PushMessage } from '@/platform/push';
import { toast } from '@/platform/toast';

export const FORCE_LOGOUT_DEFAULT_MESSAGE = 'Please login again';

/** The handlers a push data message can name in its `handler` field. */
export const PushMessageHandlers = Object.freeze({
  /** The server ended the session: tell the user (Android) and sign out. */
  forceLogout(message?: unknown): void {
    if (Platform.OS === 'android') {
      toast.showLong(typeof message === 'string' && message !== '' ? message : FORCE_LOGOUT_DEFAULT_MESSAGE);
    }
    User.logout().catch((e: unknown) => logger.error(e));
  },
});

type Handler = (argument: unknown) => void;

/**
 * Runs the handler a foreground push message names, with the message's argument. Unknown names
 * are dropped; a message that cannot be read is reported and goes no further.
 */
export function handlePushMessage(message: PushMessage): void {
  try {
    const { handler, data } = (message as Required<PushMessage>).data;
    logger.log(`push message received, handler: ${String(handler)}`);
    if (typeof handler !== 'string' || !Object.prototype.hasOwnProperty.call(PushMessageHandlers, handler)) return;
    const run = (PushMessageHandlers as Record<string, unknown>)[handler];
    if (typeof run === 'function') (run as Handler)(data);
  } catch (e) {
    logger.error(e);
  }
}
