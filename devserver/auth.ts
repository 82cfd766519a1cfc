import type { FastifyReply, FastifyRequest } from 'fastify';

import type { DemoUser } from './data/users';
import type { DevState } from './state';

export const APP_TOKEN = process.env.MVTA_APP_TOKEN || 'local-app-token-7f3c9a';

export function apiError(reply: FastifyReply, status: number, code: string, message: string, extra: Record<string, unknown> = {}) {
  return reply.code(status).send({ error: { code, title: 'Error', details: message, description: message, message, ...extra } });
}

/** The caller of a user call, taken from "Authorization: Token <channel_token>". */
export function callerOf(state: DevState, req: FastifyRequest): DemoUser | undefined {
  const m = /^Token (.+)$/.exec(req.headers.authorization ?? '');
  if (!m) return undefined;
  return state.users.find((u) => u.record.channel_token === m[1]);
}

export function hasAppToken(req: FastifyRequest): boolean {
  return req.headers.authorization === `Token ${APP_TOKEN}`;
}

/** Answers 401 and returns undefined when the call carries no valid user token. */
export function requireUser(state: DevState, req: FastifyRequest, reply: FastifyReply): DemoUser | undefined {
  const user = callerOf(state, req);
  if (!user) {
    apiError(reply, 401, 'UNAUTHORIZED', 'Invalid token.');
    return undefined;
  }
  return user;
}

/** A user call must name the caller's own phone in `registered_phone`. */
export function requireOwnPhone(user: DemoUser, phone: unknown, reply: FastifyReply): boolean {
  if (phone !== undefined && String(phone) !== user.phone) {
    apiError(reply, 403, 'FORBIDDEN', 'You are not allowed to access this resource.');
    return false;
  }
  return true;
}
