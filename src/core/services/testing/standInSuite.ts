// The hooks every contract test file runs: one stand-in for the file, the app's modules loaded
// after it, and each test starting from the demo data with one user signed in.
//
// The stand-in and the modules exist only once beforeAll has run, yet a test file wants plain
// names for them at its top level; so the suite hands out views that reach the started ones.

import type { RecordedRequest } from '../../../../devserver/state';

import { loadApp, signInAs, startStandIn, type App, type StandIn } from './standIn';

export interface StandInSuite {
  standIn: StandIn;
  app: App;
  /** The Authorization header the server expects of a demo user. */
  token(phone: string): string;
  /** The last request received whose path ends with the given text. */
  lastRequest(path: string): RecordedRequest;
}

function startedView<T extends object>(current: () => T | undefined, name: string): T {
  const started = () => {
    const value = current();
    if (!value) throw new Error(`${name} is used before the suite has started it`);
    return value;
  };
  return new Proxy({} as T, {
    get: (_target, key) => Reflect.get(started(), key) as unknown,
    has: (_target, key) => Reflect.has(started(), key),
  });
}

/** Registers the file's hooks; each test begins with `signedIn` signed in. */
export function standInSuite(signedIn: string): StandInSuite {
  let started: StandIn | undefined;
  let loaded: App | undefined;

  beforeAll(async () => {
    started = await startStandIn();
    loaded = loadApp();
  });

  afterAll(async () => {
    await started?.close();
  });

  const standIn = startedView(() => started, 'the stand-in');
  const app = startedView(() => loaded, 'the app');

  beforeEach(async () => {
    await standIn.reset();
    signInAs(app, standIn, signedIn);
  });

  return {
    standIn,
    app,
    token: (phone) => `Token ${String(standIn.userRecord(phone).channel_token)}`,
    lastRequest: (path) => {
      const all = standIn.requests(path);
      return all[all.length - 1];
    },
  };
}
