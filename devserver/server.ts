import compress from '@fastify/compress';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { forwardToApp, forwardUpgrades, isServerPath } from './appProxy';
import { registerControl } from './control';
import { envelope } from './http';
import { registerApi } from './routes';
import { readSettings, type DevSettings } from './settings';
import { createState, type DevState, type RecordedRequest } from './state';

export interface DevServerOptions {
  /** Folder of a web export to serve at "/", with index.html for unknown paths. */
  staticDir?: string;
  logger?: boolean;
  /** Settings that override the environment's (tests use them). */
  settings?: Partial<DevSettings>;
  /** Port of the app's development server, served through this one (one origin for app and pages). */
  appPort?: number;
}

export interface DevServer {
  app: FastifyInstance;
  state: DevState;
}

const LOOPBACK = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;
const SERVER_PATHS = ['/api/', '/web/', '/rzp/', '/s3/', '/__control', '/__crash'];

function queryPairs(url: string): [string, string][] {
  const i = url.indexOf('?');
  return i < 0 ? [] : [...new URLSearchParams(url.slice(i + 1)).entries()];
}

/** Keeps what every request brought, so that tests can check headers, queries and bodies. */
function recordRequests(app: FastifyInstance, state: DevState): void {
  const records = new WeakMap<FastifyRequest, RecordedRequest>();
  app.addHook('onRequest', async (req) => {
    if (req.url.startsWith('/__control')) return;
    const record: RecordedRequest = {
      at: Date.now(),
      method: req.method,
      url: req.url,
      path: req.url.split('?')[0],
      query: queryPairs(req.url),
      headers: {
        authorization: req.headers.authorization,
        token: req.headers.token as string | undefined,
        'content-type': req.headers['content-type'],
        accept: req.headers.accept,
        'idempotency-key': req.headers['idempotency-key'] as string | undefined,
      },
      body: undefined,
    };
    records.set(req, record);
    state.requests.push(record);
  });
  app.addHook('preHandler', async (req) => {
    const record = records.get(req);
    if (record) record.body = Buffer.isBuffer(req.body) ? (req.body.length ? '<binary>' : undefined) : req.body;
  });
  app.addHook('onResponse', async (req, reply) => {
    const record = records.get(req);
    if (record) record.status = reply.statusCode;
  });
}

export async function buildServer(options: DevServerOptions = {}): Promise<DevServer> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 20 * 1024 * 1024 });
  const state = createState(readSettings(options.settings));

  await app.register(cors, {
    origin: (origin, cb) => cb(null, !origin || LOOPBACK.test(origin)),
    allowedHeaders: [
      'Authorization',
      'Content-Type',
      'Token',
      'Accept',
      'x-amz-date',
      'x-amz-content-sha256',
      'x-amz-acl',
      'x-amz-security-token',
      'x-amz-user-agent',
    ],
    methods: ['GET', 'POST', 'PATCH', 'PUT', 'DELETE', 'OPTIONS'],
  });

  // What it serves goes out gzipped to a client that takes it, as from any real server: the web
  // build above all, whose first screen a slow network would otherwise hold back.
  await app.register(compress, { global: true, encodings: ['gzip'], threshold: 1024 });

  // JSON requests may come without a body (a POST that only marks something).
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (!text.trim()) return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      const err = new Error('The body is not valid JSON.') as FastifyError;
      err.statusCode = 400;
      err.code = 'INVALID_JSON';
      done(err, undefined);
    }
  });
  // Bodies of any other type arrive as raw buffers.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  recordRequests(app, state);
  registerControl(app, state);
  registerApi(app, state);

  app.setErrorHandler((err: FastifyError, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    if (status >= 500) req.log.error(err);
    reply
      .code(status)
      .send(
        envelope(
          err.code ?? status,
          status >= 500 ? 'Server Error' : 'Invalid request',
          status >= 500 ? 'Server Error, please contact support for help.' : err.message,
        ),
      );
  });

  const root = options.staticDir && fs.existsSync(options.staticDir) ? path.resolve(options.staticDir) : undefined;
  if (root) await app.register(fastifyStatic, { root, prefix: '/', wildcard: false });
  const appPort = options.appPort;
  if (appPort) forwardUpgrades(app, appPort, SERVER_PATHS);
  app.setNotFoundHandler((req, reply) => {
    if (appPort && !isServerPath(req.url, SERVER_PATHS)) return forwardToApp(appPort, req, reply);
    if (root && req.method === 'GET' && !SERVER_PATHS.some((p) => req.url.startsWith(p))) {
      return reply.type('text/html').send(fs.readFileSync(path.join(root, 'index.html')));
    }
    return reply.code(404).send(envelope(404, 'Not found', `No endpoint ${req.method} ${req.url.split('?')[0]}.`));
  });

  return { app, state };
}
