// The one request helper of the service clients: fetch with the authorization and JSON headers,
// the address handed to the logger where a client asks for it, and the rules that decide what a
// reply is. Every client builds on these few functions, so every client fails the same way:
//  - no answer at all (no network, server unreachable, nothing within 30 seconds): the underlying
//    error, or a time-out error, marked (isNoAnswer);
//  - a 2xx answer that is not JSON: the parse error;
//  - a non-2xx status, or a reply with an `error` member: the reply as the server sent it (an
//    error envelope built from the status when the body is not JSON);
//  - a 2xx reply without the call's own success mark: the reply unchanged.

import { isNoAnswer, markNoAnswer } from '@/core/errors/noAnswer';
import { logger } from '@/core/logging/logger';
import { dataToUrlParams } from '@/core/utils/AppUtils';

import type { ErrorEnvelope, Fail, Ok, QueryRecord } from './types';

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  /** The full address, query included. */
  url: string;
  /** The value of the Authorization header. */
  authorization: string;
  /** Sent as JSON. */
  body?: unknown;
  /** A GET that still sends the JSON headers (POST and PATCH always do). */
  jsonHeaders?: boolean;
  /** Hand the address to the logger before sending. */
  logAddress?: boolean;
  /**
   * The request's own id (`Idempotency-Key`): a server that knows it answers a repeat of the
   * request (a resend after a lost answer) with the first outcome instead of acting again.
   */
  idempotencyKey?: string;
}

const FALLBACK_MESSAGE = 'Something went wrong';

/** A request without an answer after this long has failed. */
export const REQUEST_TIMEOUT_MS = 30_000;

export { isNoAnswer };

/** The failure of a request that got no answer in time. */
export class RequestTimeout extends Error {
  constructor(url: string) {
    super(`No answer within ${REQUEST_TIMEOUT_MS / 1000} seconds: ${url}`);
    this.name = 'RequestTimeout';
  }
}

/** An address with its query: the values percent-encoded, the keys in the record's order, absent values as null. */
export function withQuery(address: string, query: QueryRecord, separator = '?'): string {
  const values = Object.fromEntries(Object.entries(query).map(([key, value]) => [key, value ?? null]));
  return `${address}${separator}${dataToUrlParams(values)}`;
}

/** An address with one more path segment (an id that came from elsewhere), encoded. */
export function withSegment(address: string, segment: string | number): string {
  return `${address}/${encodeURIComponent(String(segment))}`;
}

/** An error envelope of the client's own making. */
export function envelope(code: string | number | undefined, message?: string): ErrorEnvelope {
  const error: ErrorEnvelope['error'] = {};
  if (code !== undefined) error.code = code;
  if (message !== undefined) error.message = message;
  return { error };
}

/**
 * A failure that the client decides on itself (no signed-in user, a changed user). It is an Error
 * with that message, and it also carries an `error` record so that the error path shows the text.
 */
export class ClientFailure extends Error {
  readonly error: ErrorEnvelope['error'];

  constructor(message: string) {
    super(message);
    this.name = 'ClientFailure';
    this.error = { message };
  }
}

/** A reply that carries an `error` member: the server's refusal, whatever the status. */
export function hasErrorMember(reply: unknown): boolean {
  return typeof reply === 'object' && reply !== null && (reply as { error?: unknown }).error != null;
}

export function isHttpSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

/**
 * Sends the request; the promise rejects only when no answer came: a failure of the platform, or
 * no answer within `REQUEST_TIMEOUT_MS` (the request is then aborted).
 */
export async function send(request: HttpRequest): Promise<Response> {
  const headers: Record<string, string> = { Authorization: request.authorization };
  if (request.method === 'POST' || request.method === 'PATCH' || request.jsonHeaders) {
    headers.Accept = 'application/json';
    headers['Content-Type'] = 'application/json';
  }
  if (request.idempotencyKey) headers['Idempotency-Key'] = request.idempotencyKey;
  if (request.logAddress) logger.log(request.url);
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new RequestTimeout(request.url));
      abort.abort();
    }, REQUEST_TIMEOUT_MS);
    // A test process (or a headless run) need not stay up for a request nobody waits for.
    (timer as { unref?: () => void }).unref?.();
  });
  try {
    const answer = fetch(request.url, {
      method: request.method,
      headers,
      body: request.body === undefined ? undefined : JSON.stringify(request.body),
      signal: abort.signal,
    });
    // The answer of an aborted request is of no interest any more.
    answer.catch(() => undefined);
    return await Promise.race([answer, timedOut]);
  } catch (cause) {
    throw markNoAnswer(cause);
  } finally {
    clearTimeout(timer);
  }
}

/** The body of a failing answer: the server's JSON, or an envelope of the status when it has none. */
async function failingBody(response: Response): Promise<unknown> {
  try {
    const data: unknown = await response.json();
    if (typeof data === 'object' && data !== null) return data;
  } catch {
    // not JSON: the status speaks for it
  }
  return envelope(response.status, FALLBACK_MESSAGE);
}

/**
 * Sends the request and resolves with the parsed reply when it is a success: a 2xx status, no
 * `error` member and, when given, the call's own success test. Anything else rejects (see above).
 * The one answer that carries an `error` member as a normal reply (the linked bank account that
 * does not exist yet) turns that rule off.
 */
export async function requestJson<T>(
  request: HttpRequest,
  accept?: (reply: T) => boolean,
  { errorMemberFails = true }: { errorMemberFails?: boolean } = {},
): Promise<T> {
  const response = await send(request);
  if (!isHttpSuccess(response.status)) throw await failingBody(response);
  const reply = (await response.json()) as T;
  if (errorMemberFails && hasErrorMember(reply)) throw reply;
  if (accept && !accept(reply)) throw reply;
  return reply;
}

/** A success test by the reply's `status` text. */
export function statusIs<T extends { status?: unknown }>(text: string): (reply: T) => boolean {
  return (reply) => typeof reply === 'object' && reply !== null && reply.status === text;
}

/** Messages of the status-checked lookups by HTTP status; 404 is the lookup's own. */
export function lookupMessage(status: number, notFound: string): string {
  switch (status) {
    case 500:
      return 'Server Error, please contact support for help.';
    case 404:
      return notFound;
    case 204:
      return 'Missing required field(s)';
    default:
      return FALLBACK_MESSAGE;
  }
}

/**
 * A lookup that succeeds on HTTP 200 only. Any other status rejects with an envelope of the status
 * and the message for it, without reading the body; a 200 reply with an `error` member rejects
 * with that reply.
 */
export async function requestLookup<T>(request: HttpRequest, messageFor: (status: number) => string): Promise<T> {
  const response = await send(request);
  if (response.status !== 200) throw envelope(response.status, messageFor(response.status));
  const reply = (await response.json()) as T;
  if (hasErrorMember(reply)) throw reply;
  return reply;
}

/**
 * Hands a call's outcome to its callbacks: the success callback with the reply, the failure
 * callback with the failure. An exception of a callback is a fault of the screen, not of the
 * call: it goes to the crash reporter and the log, never to the failure callback (a transfer that
 * went through must not be shown as failed). Resolves when the callbacks have run; never rejects.
 */
export function settle<T>(call: Promise<T> | (() => Promise<T>), ok?: Ok<T>, fail?: Fail): Promise<void> {
  const promise = typeof call === 'function' ? Promise.resolve().then(call) : call;
  return promise.then(
    (reply) => {
      try {
        const running: unknown = ok?.(reply);
        // A callback that is itself asynchronous fails later, the same way.
        if (running instanceof Promise) running.catch((e: unknown) => callbackThrew('success', e));
      } catch (e) {
        callbackThrew('success', e);
      }
    },
    (failure: unknown) => {
      try {
        fail?.(failure);
      } catch (e) {
        callbackThrew('failure', e);
      }
    },
  );
}

function callbackThrew(which: 'success' | 'failure', e: unknown): void {
  logger.log(`${which} callback threw: ${e instanceof Error ? e.message : String(e)}`);
  logger.error(e);
}
