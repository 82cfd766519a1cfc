import type { WebEngageUser } from './types';

type Call = { op: 'login'; userId: string } | { op: 'logout' };

let present = false;
const calls: Call[] = [];

// Like the real module, an absent module ignores what it is told.
export const webEngageUser: WebEngageUser = {
  isPresent: () => present,
  login: (userId) => {
    if (present) calls.push({ op: 'login', userId });
  },
  logout: () => {
    if (present) calls.push({ op: 'logout' });
  },
};

export const controls = {
  reset(): void {
    present = false;
    calls.length = 0;
  },
  /** Act as the iOS build with the module (true) or any other build (false, the default). */
  setPresent(value: boolean): void {
    present = value;
  },
  calls(): readonly Call[] {
    return calls.slice();
  },
};
