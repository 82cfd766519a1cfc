import { logger } from '@/core/logging/logger';

import { send, type HttpRequest } from './http';
import type { Fail, Ok } from './types';

/**
 * Sends the request and hands the parsed answer to `ok`, whatever its status; the caller tests the
 * reply's own status text. `fail` gets a request that could not be made or an answer that is not
 * JSON. An error thrown by either callback goes to the crash reporter, never to `fail`.
 */
export async function sendForParsedReply<T>(request: HttpRequest, ok?: Ok<T>, fail?: Fail): Promise<void> {
  let reply: T;
  try {
    const response = await send(request);
    reply = (await response.json()) as T;
  } catch (failure) {
    try {
      fail?.(failure);
    } catch (e) {
      logger.error(e);
    }
    return;
  }
  try {
    ok?.(reply);
  } catch (e) {
    logger.error(e);
  }
}
