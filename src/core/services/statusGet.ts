// GET look-ups whose outcome is the HTTP status alone: the provider's site (CRM search, covers)
// and the self-serve and report requests of the application server. A 2xx answer is read as JSON;
// any other status is a failure with the server's message, or a plain one when it sent none. The
// callbacks are kept apart: a fault inside the success callback is reported to the crash reporter
// and never turns into a failure of the request.

import { AuthHeaders } from '@/core/config/AppConfig';
import { logger } from '@/core/logging/logger';

import { envelope, isHttpSuccess, send, withQuery } from './http';
import type { Fail, Ok, QueryRecord } from './types';

export const PLAIN_FAILURE_MESSAGE = 'Something went wrong.';

const messageOf = (body: unknown): string | undefined => {
  if (typeof body !== 'object' || body === null) return undefined;
  const record = body as { message?: unknown; error?: { message?: unknown } | null };
  const text = record.error?.message ?? record.message;
  return typeof text === 'string' && text.trim() !== '' ? text : undefined;
};

/** The failure of a refused answer: its own error record when it has a message, else a plain one. */
async function refusal(response: Response): Promise<unknown> {
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    body = undefined;
  }
  const message = messageOf(body);
  if (message === undefined) return envelope(response.status, PLAIN_FAILURE_MESSAGE);
  const own = (body as { error?: unknown }).error;
  return typeof own === 'object' && own !== null ? body : envelope(response.status, message);
}

const guarded =
  <A>(callback: ((value: A) => void) | undefined) =>
  (value: A): void => {
    try {
      callback?.(value);
    } catch (e) {
      logger.error(e);
    }
  };

/**
 * GET of the address with the query in its order and the signed-in user's token. Resolves when a
 * callback has run; never rejects.
 */
export function statusGet<T>(
  address: string,
  query: QueryRecord,
  ok?: Ok<T>,
  fail?: Fail,
  { logAddress = false }: { logAddress?: boolean } = {},
): Promise<void> {
  const call = async (): Promise<T> => {
    const response = await send({
      method: 'GET',
      url: withQuery(address, query),
      authorization: AuthHeaders.getToken(),
      logAddress,
    });
    if (!isHttpSuccess(response.status)) throw await refusal(response);
    return (await response.json()) as T;
  };
  return Promise.resolve().then(call).then(guarded(ok), guarded(fail));
}
