import { FALLBACK_MESSAGE } from '@/core/errors/messages';
import type { ServerReply } from '@/core/services/types';

/**
 * A reply without the call's success status, as the error path should see it: the reply itself
 * when it says what went wrong, else the general message, so that a refusal never goes unshown.
 */
export function refusalOf(reply: ServerReply | null | undefined): unknown {
  const says = reply && (reply.error != null || reply.message || reply.detail);
  return says ? reply : { message: FALLBACK_MESSAGE };
}
