import type { PermissionAnswers, PermissionName, PermissionRationale, PermissionStatus, Permissions } from './types';

type Call = { op: 'check' | 'request'; names: readonly PermissionName[]; rationale?: PermissionRationale };

// Every permission starts granted; a test sets what the device holds and what the user answers.
let current: PermissionAnswers = {};
let answersOnRequest: PermissionAnswers = {};
let failure: Error | null = null;
const calls: Call[] = [];

const stateOf = (name: PermissionName): PermissionStatus => current[name] ?? 'granted';

export const permissions: Permissions = {
  check: async (names) => {
    calls.push({ op: 'check', names: [...names] });
    if (failure) throw failure;
    return Object.fromEntries(names.map((n) => [n, stateOf(n)]));
  },
  request: async (names, rationale) => {
    calls.push({ op: 'request', names: [...names], rationale });
    if (failure) throw failure;
    for (const n of names) {
      const state = stateOf(n);
      if (state === 'denied' && answersOnRequest[n]) current[n] = answersOnRequest[n];
    }
    return Object.fromEntries(names.map((n) => [n, stateOf(n)]));
  },
};

export const controls = {
  reset(): void {
    current = {};
    answersOnRequest = {};
    failure = null;
    calls.length = 0;
  },
  /** The states the device holds now (unnamed permissions stay granted). */
  setStates(states: PermissionAnswers): void {
    current = { ...current, ...states };
  },
  /** What the user answers when a denied permission is asked for (else it stays denied). */
  answerRequestsWith(answers: PermissionAnswers): void {
    answersOnRequest = { ...answersOnRequest, ...answers };
  },
  /** `check` and `request` reject with this error until reset or `failWith(null)`. */
  failWith(error: Error | null): void {
    failure = error;
  },
  calls(): readonly Call[] {
    return calls.slice();
  },
};
