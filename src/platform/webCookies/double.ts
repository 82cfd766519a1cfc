import type { WebCookieStore } from './types';

let answer: boolean = true;
let failure: Error | null = null;
let held: { release: () => void } | null = null;
let calls = 0;

export const webCookies: WebCookieStore = {
  clearAll: () => {
    calls += 1;
    const settle = (resolve: (v: boolean) => void, reject: (e: Error) => void) => {
      if (failure) reject(failure);
      else resolve(answer);
    };
    if (!held) return new Promise(settle);
    const gate = held;
    return new Promise((resolve, reject) => {
      const previous = gate.release;
      gate.release = () => {
        previous();
        settle(resolve, reject);
      };
    });
  },
};

export const controls = {
  reset(): void {
    answer = true;
    failure = null;
    held = null;
    calls = 0;
  },
  /** What `clearAll` resolves to (true by default). */
  answer(value: boolean): void {
    answer = value;
  },
  /** `clearAll` rejects with this error until reset or `failWith(null)`. */
  failWith(error: Error | null): void {
    failure = error;
  },
  /** Calls made from now on stay pending until the returned function is run. */
  hold(): () => void {
    const gate = { release: () => undefined as void };
    held = gate;
    return () => {
      if (held === gate) held = null;
      gate.release();
    };
  },
  calls(): number {
    return calls;
  },
};
