// The stand-in server, started in the test process, and the app modules pointed at it.
//
// The configuration is read once when its module loads, so a contract test starts the stand-in
// first and only then loads the app's modules (loadApp). Its test file mocks the build settings
// with standInBuildConfig, which reads the address that startStandIn published.

import type { AddressInfo } from 'node:net';

import { buildServer, type DevServer } from '../../../../devserver/server';
import type { RecordedRequest, ScriptedReply } from '../../../../devserver/state';

import { installLoopbackFetch } from './loopbackFetch';

export interface StandIn {
  base: string;
  server: DevServer;
  close(): Promise<void>;
  /** Back to the demo data: every user change, script and recorded request is forgotten. */
  reset(): Promise<void>;
  /** The requests received whose path ends with the given text, oldest first. */
  requests(pathEnd: string): RecordedRequest[];
  /** Queues a reply (or a dropped connection) for the next matching request. */
  script(reply: Omit<ScriptedReply, 'times'> & { times?: number }): Promise<void>;
  /** Gives the next transfers (of a type, when named) these status answers, one per status query. */
  scriptTransfer(statuses: string[], transferType?: string, times?: number): Promise<void>;
  /** Changes fields of a demo user's record on the server. */
  patchUser(phone: string, patch: Record<string, unknown>): Promise<void>;
  /** The live one-time password of a phone. */
  currentCode(phone: string): Promise<string>;
  /** A demo user's record as the server holds it (a copy). */
  userRecord(phone: string): Record<string, unknown>;
}

export async function startStandIn(): Promise<StandIn> {
  const server = await buildServer();
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  const restoreFetch = installLoopbackFetch();
  const { port } = server.app.server.address() as AddressInfo;
  const base = `http://127.0.0.1:${port}`;
  process.env.MVTA_CONTRACT_STANDIN = base;
  const { state } = server;
  const userOf = (phone: string) => {
    const user = state.users.find((u) => u.phone === phone);
    if (!user) throw new Error(`no demo user ${phone}`);
    return user;
  };
  // Tests steer the stand-in through its control interface, as a person at `npm start` would.
  const control = async (method: 'GET' | 'POST', path: string, body?: unknown): Promise<Record<string, unknown>> => {
    const answer = await fetch(`${base}/__control${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const reply = (await answer.json()) as Record<string, unknown>;
    if (answer.status !== 200) throw new Error(`control ${path} answered ${answer.status}: ${JSON.stringify(reply)}`);
    return reply;
  };
  return {
    base,
    server,
    close: async () => {
      restoreFetch();
      await server.app.close();
    },
    reset: async () => {
      await control('POST', '/reset');
    },
    requests: (pathEnd) => state.requests.filter((r) => r.url.split('?')[0].endsWith(pathEnd)),
    script: async (reply) => {
      await control('POST', '/script', reply);
    },
    scriptTransfer: async (statuses, transferType, times = 1) => {
      await control('POST', '/transfers/script', { statuses, transfer_type: transferType, times });
    },
    patchUser: async (phone, patch) => {
      await control('POST', '/users/patch', { phone, patch });
    },
    currentCode: async (phone) => String((await control('GET', `/otp?phone=${phone}`)).code),
    userRecord: (phone) => JSON.parse(JSON.stringify(userOf(phone).record)) as Record<string, unknown>,
  };
}

/** The build settings of a contract test: the local defaults, with every base at the stand-in. */
export function standInBuildConfig(): Record<string, unknown> {
  const actual = jest.requireActual('@/core/config/buildConfig') as typeof import('@/core/config/buildConfig');
  const base = process.env.MVTA_CONTRACT_STANDIN;
  if (!base) throw new Error('start the stand-in before loading the app modules');
  return {
    ...actual,
    NativeBuildConfig: Object.freeze({
      ...actual.LOCAL_BUILD_DEFAULTS,
      BASE_API_URL: `${base}/api`,
      BASE_URL: `${base}/web`,
      RZP_API_URL: `${base}/rzp`,
    }),
  };
}

/** The app modules that the contract tests drive, loaded after the stand-in started. */
/* eslint-disable @typescript-eslint/no-require-imports -- loaded on demand, after the configuration is set */
export function loadApp() {
  return {
    ApiService: require('../ApiService') as typeof import('../ApiService'),
    OrderService: require('../OrderService') as typeof import('../OrderService'),
    ProductService: require('../ProductService') as typeof import('../ProductService'),
    CreditPointService: require('../CreditPointService') as typeof import('../CreditPointService'),
    CartService: require('../CartService') as typeof import('../CartService'),
    OtpService: require('../OtpService') as typeof import('../OtpService'),
    PaymentGatewayService: require('../PaymentGatewayService') as typeof import('../PaymentGatewayService'),
    PromoItemsService: require('../PromoItemsService') as typeof import('../PromoItemsService'),
    NeedHelpService: require('../NeedHelpService') as typeof import('../NeedHelpService'),
    types: require('../types') as typeof import('../types'),
    AppConfig: require('@/core/config/AppConfig') as typeof import('@/core/config/AppConfig'),
    AppStore: (require('@/core/store/AppStore') as typeof import('@/core/store/AppStore')).AppStore,
    ActionCreators: (require('@/core/store/ActionCreators') as typeof import('@/core/store/ActionCreators'))
      .ActionCreators,
    UserSession: require('@/core/session/UserSession') as typeof import('@/core/session/UserSession'),
  };
}
/* eslint-enable @typescript-eslint/no-require-imports */

export type App = ReturnType<typeof loadApp>;

/** Publishes a demo user's record (as the server holds it) as the signed-in user's. */
export function signInAs(app: App, standIn: StandIn, phone: string) {
  const record = standIn.userRecord(phone);
  app.AppStore.dispatch(app.ActionCreators.publishUserData({ userInfo: record }));
  app.AppStore.dispatch(app.ActionCreators.publishUserLoginStatus({ authConfig: { isLoggedIn: true } }));
  return record;
}

/** Runs a callback call and gives what reached its callbacks: {ok} or {fail}. */
export async function answerOf<T = unknown>(
  call: (ok: (reply: T) => void, fail: (failure: unknown) => void) => Promise<unknown>,
): Promise<{ ok?: T; fail?: unknown }> {
  let answer: { ok?: T; fail?: unknown } = {};
  await call(
    (reply) => {
      answer = { ok: reply };
    },
    (failure) => {
      answer = { fail: failure };
    },
  );
  return answer;
}

/** The query of a recorded request, decoded, keys in the order sent. */
export function queryPairs(request: RecordedRequest): [string, string][] {
  const raw = request.url.split('?').slice(1).join('?');
  if (!raw) return [];
  return raw.split('&').map((pair): [string, string] => {
    const [k, v = ''] = pair.split(/=(.*)/s, 2);
    return [decodeURIComponent(k), decodeURIComponent(v)];
  });
}
