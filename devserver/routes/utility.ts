import type { FastifyInstance } from 'fastify';

import { apiError, requireUser } from '../auth';
import type { DevState } from '../state';

export function registerUtility(app: FastifyInstance, state: DevState): void {
  app.get<{ Querystring: Record<string, string> }>('/api/mvta/v1/fetch_user_status/', async (req, reply) => {
    const caller = requireUser(state, req, reply);
    if (!caller) return reply;
    const phone = req.query.registered_phone ?? caller.phone;
    const target = state.users.find((u) => u.phone === phone);
    const isOwn = phone === caller.phone;
    const isChild = target?.record.distributor === caller.phone;
    if (!target || (!isOwn && !isChild)) return apiError(reply, 403, 'FORBIDDEN', 'You are not allowed to access this resource.');
    return { status: 'SUCCESS', user_info: target.record };
  });
}
