/**
 * Starts the stand-in on a free loopback port and talks to it over real HTTP (node:http, so
 * that no fetch replacement of a test environment gets in the way).
 */
import http from 'node:http';

import { buildServer, type DevServerOptions } from '../server';
import type { DevState } from '../state';

// A test reads the answer by the fields the server sends, as loosely as a caller of the real server.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the answers' shapes are what the tests check
export interface Answer<T = any> {
  status: number;
  body: T;
  text: string;
  headers: http.IncomingHttpHeaders;
}

export interface CallOptions {
  /** "app" for the application token, a phone for that demo user's token, or a raw header. */
  auth?: 'app' | `9${string}` | { raw: string };
  body?: unknown;
  headers?: Record<string, string>;
}

export interface StandIn {
  base: string;
  state: DevState;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- as `Answer`: the tests check the shapes
  call<T = any>(method: string, path: string, options?: CallOptions): Promise<Answer<T>>;
  close(): Promise<void>;
}

export function request(
  base: string,
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(base + path, { method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let parsed: unknown = text;
        try {
          parsed = text ? JSON.parse(text) : undefined;
        } catch {
          // not JSON: keep the text
        }
        resolve({ status: res.statusCode ?? 0, body: parsed, text, headers: res.headers });
      });
    });
    req.on('error', reject);
    if (body !== undefined) req.write(body);
    req.end();
  });
}

export async function startStandIn(options: DevServerOptions = {}): Promise<StandIn> {
  const { app, state } = await buildServer(options);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const base = `http://127.0.0.1:${port}`;

  const authHeader = (auth: CallOptions['auth']): string | undefined => {
    if (!auth) return undefined;
    if (typeof auth === 'object') return auth.raw;
    if (auth === 'app') return `Token ${state.settings.appToken}`;
    const user = state.users.find((u) => u.phone === auth);
    if (!user) throw new Error(`no demo user ${auth}`);
    return `Token ${user.record.channel_token}`;
  };

  return {
    base,
    state,
    call(method, path, options = {}) {
      const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
      const auth = authHeader(options.auth);
      if (auth) headers.Authorization = auth;
      let body: string | undefined;
      if (options.body !== undefined) {
        headers['Content-Type'] = headers['Content-Type'] ?? 'application/json';
        body = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
      }
      return request(base, method, path, headers, body);
    },
    close: () => app.close(),
  };
}

/**
 * The hooks of a describe block that shares one stand-in: started before its first test, reset
 * to the demo data before each, closed after the last. The view it gives reaches the started one.
 */
export function sharedStandIn(options: DevServerOptions = {}): StandIn {
  let started: StandIn | undefined;
  beforeAll(async () => {
    started = await startStandIn(options);
  });
  afterAll(() => started?.close());
  beforeEach(() => current().call('POST', '/__control/reset'));
  const current = () => {
    if (!started) throw new Error('the stand-in is used before its block has started it');
    return started;
  };
  return {
    get base() {
      return current().base;
    },
    get state() {
      return current().state;
    },
    call: (method, path, options) => current().call(method, path, options),
    close: () => current().close(),
  };
}
