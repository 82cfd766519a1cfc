import { demoUsers, type DemoUser } from './data/users';

export interface RecordedRequest {
  at: number;
  method: string;
  url: string;
  headers: { authorization?: string; token?: string };
  body: unknown;
}

/** A reply or fault that the control interface queued for the next matching request. */
export interface ScriptedReply {
  method: string;
  path: string;
  status: number;
  body?: unknown;
  /** "drop" closes the connection without an answer. */
  fault?: 'drop';
  times: number;
}

export interface DevState {
  users: DemoUser[];
  requests: RecordedRequest[];
  scripts: ScriptedReply[];
  /** Free-form stores that route modules keep their records in. */
  stores: Record<string, unknown>;
}

export function createState(): DevState {
  return { users: demoUsers(), requests: [], scripts: [], stores: {} };
}

export function resetState(state: DevState): void {
  const fresh = createState();
  state.users = fresh.users;
  state.requests = [];
  state.scripts = [];
  state.stores = {};
}
