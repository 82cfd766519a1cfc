/**
 * Caller checks. User calls carry "Token <channel_token>", the calls made before sign-in
 * carry "Token <application token>", the gateway takes "Basic <token>" from the user's
 * gateway settings. A user call may only name its own phone in `registered_phone`.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { DemoUser } from './data/users';
import { fail } from './http';
import { isChildOf, userByPhone } from './network';
import type { DevState } from './state';

function credentialOf(req: FastifyRequest, scheme: 'Token' | 'Basic'): string | undefined {
  const header = req.headers.authorization ?? '';
  const prefix = `${scheme} `;
  return header.startsWith(prefix) ? header.slice(prefix.length).trim() : undefined;
}

export function isAppToken(state: DevState, req: FastifyRequest): boolean {
  return credentialOf(req, 'Token') === state.settings.appToken;
}

/** The caller of a user call, taken from its channel token. */
export function callerOf(state: DevState, req: FastifyRequest): DemoUser | undefined {
  const token = credentialOf(req, 'Token');
  return token ? state.users.find((u) => u.record.channel_token === token) : undefined;
}

/** Answers 401 and gives undefined unless the call carries a valid user token. */
export function requireUser(state: DevState, req: FastifyRequest, reply: FastifyReply): DemoUser | undefined {
  const token = credentialOf(req, 'Token');
  if (!token) {
    fail(reply, 401, 'UNAUTHORIZED', 'Not signed in', 'Authentication credentials were not provided.');
    return undefined;
  }
  if (token === state.settings.appToken) {
    fail(reply, 401, 'USER_TOKEN_REQUIRED', 'Not signed in', 'This call needs a signed-in user.');
    return undefined;
  }
  const user = callerOf(state, req);
  if (!user) {
    // An unknown or replaced token: the session is over on this device.
    fail(reply, 401, 'Login validity expired', 'Session expired', 'Please login again', { action: 'forceLogout' });
    return undefined;
  }
  return user;
}

/** Answers 401 and gives false unless the call carries the application token. */
export function requireAppToken(state: DevState, req: FastifyRequest, reply: FastifyReply): boolean {
  if (isAppToken(state, req)) return true;
  fail(reply, 401, 'APP_TOKEN_REQUIRED', 'Not allowed', 'This call needs the application token.');
  return false;
}

/** A user call must name the caller's own phone. */
export function requireOwnPhone(
  user: DemoUser,
  phone: unknown,
  reply: FastifyReply,
  field = 'registered_phone',
): boolean {
  if (phone === undefined || phone === null || phone === '') {
    fail(reply, 400, 'MISSING_FIELD', 'Invalid request', `${field} is required.`);
    return false;
  }
  if (String(phone) !== user.phone) {
    fail(reply, 403, 'FORBIDDEN', 'Not allowed', 'You are not allowed to access this resource.');
    return false;
  }
  return true;
}

/**
 * A phone that the caller may ask about: its own, or one of its retailers or store managers.
 * Gives the user the phone belongs to.
 */
export function requireOwnOrChild(
  state: DevState,
  user: DemoUser,
  phone: unknown,
  reply: FastifyReply,
): DemoUser | undefined {
  if (phone === undefined || phone === null || phone === '') {
    fail(reply, 400, 'MISSING_FIELD', 'Invalid request', 'registered_phone is required.');
    return undefined;
  }
  const target = userByPhone(state, String(phone));
  if (!target || (target !== user && !isChildOf(target, user))) {
    fail(reply, 403, 'FORBIDDEN', 'Not allowed', 'You are not allowed to access this resource.');
    return undefined;
  }
  return target;
}

/** The user whose gateway credential the call carries. */
export function requireGatewayUser(state: DevState, req: FastifyRequest, reply: FastifyReply): DemoUser | undefined {
  const token = credentialOf(req, 'Basic');
  const user = token ? state.users.find((u) => u.record.rzp_configs?.token === token) : undefined;
  if (!user) {
    fail(reply, 401, 'BAD_REQUEST_ERROR', 'Authentication failed', 'The api key provided is invalid', {
      source: 'NA',
      reason: 'authentication_failed',
    });
    return undefined;
  }
  return user;
}
