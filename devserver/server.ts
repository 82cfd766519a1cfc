import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { registerControl } from './control';
import { createState, type DevState } from './state';
import { registerApi } from './routes';

export interface DevServerOptions {
  /** Folder of a web export to serve at "/", with index.html for unknown paths. */
  staticDir?: string;
  logger?: boolean;
}

export interface DevServer {
  app: FastifyInstance;
  state: DevState;
}

const LOOPBACK = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

export async function buildServer(options: DevServerOptions = {}): Promise<DevServer> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 20 * 1024 * 1024 });
  const state = createState();

  await app.register(cors, {
    origin: (origin, cb) => cb(null, !origin || LOOPBACK.test(origin)),
    allowedHeaders: ['Authorization', 'Content-Type', 'Token', 'Accept', 'x-amz-date', 'x-amz-content-sha256', 'x-amz-acl', 'x-amz-security-token'],
    methods: ['GET', 'POST', 'PATCH', 'PUT', 'DELETE', 'OPTIONS'],
  });

  // Bodies of any type arrive as raw buffers unless JSON.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  app.addHook('onRequest', async (req) => {
    if (req.url.startsWith('/__control')) return;
    state.requests.push({
      at: Date.now(),
      method: req.method,
      url: req.url,
      headers: { authorization: req.headers.authorization, token: req.headers.token as string | undefined },
      body: undefined,
    });
  });
  app.addHook('preHandler', async (req) => {
    if (req.url.startsWith('/__control')) return;
    const last = state.requests[state.requests.length - 1];
    if (last && last.url === req.url && last.body === undefined) last.body = Buffer.isBuffer(req.body) ? '<binary>' : req.body;
  });

  registerControl(app, state);
  registerApi(app, state);

  if (options.staticDir && fs.existsSync(options.staticDir)) {
    const root = path.resolve(options.staticDir);
    await app.register(fastifyStatic, { root, prefix: '/', wildcard: false });
    app.setNotFoundHandler((req, reply) => {
      const known = ['/api/', '/web/', '/rzp/', '/s3/', '/__control'];
      if (req.method === 'GET' && !known.some((p) => req.url.startsWith(p))) {
        return reply.type('text/html').send(fs.readFileSync(path.join(root, 'index.html')));
      }
      return reply.code(404).send({ error: { code: 404, title: 'Not found', message: 'Not found' } });
    });
  }

  return { app, state };
}
