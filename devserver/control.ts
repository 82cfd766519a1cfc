import type { FastifyInstance } from 'fastify';

import { resetState, type DevState, type ScriptedReply } from './state';

/**
 * Test-control interface under /__control: reset, seed users, script replies or faults,
 * read what the server received.
 */
export function registerControl(app: FastifyInstance, state: DevState): void {
  app.post('/__control/reset', async () => {
    resetState(state);
    return { ok: true };
  });

  app.get('/__control/users', async () => state.users.map(({ phone, role, channel_name, name }) => ({ phone, role, channel_name, name })));

  app.post<{ Body: { phone: string; patch: Record<string, unknown> } }>('/__control/users/patch', async (req, reply) => {
    const user = state.users.find((u) => u.phone === req.body.phone);
    if (!user) return reply.code(404).send({ ok: false });
    Object.assign(user.record, req.body.patch);
    return { ok: true };
  });

  app.post<{ Body: Omit<ScriptedReply, 'times'> & { times?: number } }>('/__control/script', async (req) => {
    state.scripts.push({ times: 1, ...req.body });
    return { ok: true, queued: state.scripts.length };
  });

  app.get<{ Querystring: { path?: string } }>('/__control/requests', async (req) => {
    const p = req.query.path;
    return p ? state.requests.filter((r) => r.url.split('?')[0].endsWith(p)) : state.requests;
  });

  app.delete('/__control/requests', async () => {
    state.requests = [];
    return { ok: true };
  });

  // Scripted replies win over the normal handlers.
  app.addHook('preHandler', async (req, reply) => {
    if (req.url.startsWith('/__control')) return;
    const pathOnly = req.url.split('?')[0];
    const i = state.scripts.findIndex((s) => s.method.toUpperCase() === req.method && pathOnly.endsWith(s.path));
    if (i < 0) return;
    const script = state.scripts[i];
    script.times -= 1;
    if (script.times <= 0) state.scripts.splice(i, 1);
    if (script.fault === 'drop') {
      req.raw.socket.destroy();
      return reply;
    }
    return reply.code(script.status).send(script.body ?? {});
  });
}
