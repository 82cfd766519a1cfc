/**
 * A minimal object store: accepts the upload of one object (path style: /s3/<bucket>/<key>)
 * signed with a known access key, and keeps only what was stored where. Objects are private:
 * nothing is served back.
 */
import type { FastifyInstance } from 'fastify';

import { fail } from '../http';
import { now, type DevState } from '../state';
import { REGISTRATION_UPLOAD_CONFIG } from './otp';

function accessKeyOf(authorization: string | undefined): string | undefined {
  return /Credential=([^/,\s]+)\//.exec(authorization ?? '')?.[1];
}

export function registerObjectStore(app: FastifyInstance, state: DevState): void {
  app.put<{ Params: { bucket: string; '*': string } }>('/s3/:bucket/*', async (req, reply) => {
    const key = accessKeyOf(req.headers.authorization);
    const known = key === REGISTRATION_UPLOAD_CONFIG.aws_access_key || state.users.some((u) => u.record.aws_config.aws_access_key === key);
    if (!known) return fail(reply, 403, 'InvalidAccessKeyId', 'Upload refused', 'The access key is not known.');
    const body = req.body;
    const size = Buffer.isBuffer(body) ? body.length : typeof body === 'string' ? body.length : JSON.stringify(body ?? '').length;
    state.stores.objects.push({ bucket: req.params.bucket, key: req.params['*'], contentType: String(req.headers['content-type'] ?? ''), size, at: now(state) });
    return reply.header('ETag', `"demo-${state.stores.objects.length}"`).send('');
  });
}
