/*
 * Stands in for the crash reporter in tests: an operation first looks for an error planted under
 * its name, then goes to an in-memory recorder. `crashReporter` and `controls` share that recorder
 * and the map of planted errors at module level, so what one test reports or plants lasts until
 * `reset` is called.
 */
import { createCrashRecorder } from './recorder';
import type { CrashBreadcrumb, CrashEvent, CrashRecord, CrashReporter, CrashUser } from './types';

// Records everything, started or not; the hooks given to `init` apply as in the app.
const recorder = createCrashRecorder({ recordBeforeInit: true });
const failures = new Map<keyof CrashReporter, Error>();

const guarded = <K extends keyof CrashReporter>(name: K, fn: CrashReporter[K]): CrashReporter[K] =>
  ((...args: unknown[]) => {
    // Looked up at call time, so `failOn` also reaches functions taken from the reporter earlier;
    // a call that throws here records nothing.
    const failure = failures.get(name);
    if (failure) throw failure;
    return (fn as (...a: unknown[]) => unknown)(...args);
  }) as CrashReporter[K];

export const crashReporter: CrashReporter = {
  init: guarded('init', recorder.init),
  isStarted: guarded('isStarted', recorder.isStarted),
  setExtra: guarded('setExtra', recorder.setExtra),
  setUser: guarded('setUser', recorder.setUser),
  captureException: guarded('captureException', recorder.captureException),
  addBreadcrumb: guarded('addBreadcrumb', recorder.addBreadcrumb),
};

export const controls = {
  reset(): void {
    recorder.clear();
    failures.clear();
  },
  /** Makes one operation throw this error until reset or `failOn(name, null)`. */
  failOn(name: keyof CrashReporter, error: Error | null): void {
    if (error) failures.set(name, error);
    else failures.delete(name);
  },
  record(): CrashRecord {
    return recorder.snapshot();
  },
  extras(): Record<string, unknown> {
    return recorder.snapshot().extras;
  },
  events(): CrashEvent[] {
    return recorder.snapshot().events;
  },
  /** The reported exceptions' messages, oldest first. */
  exceptionMessages(): string[] {
    // A `beforeSend` hook may return an event without an exception; the empty text keeps the
    // positions in line with `events()`.
    return recorder.snapshot().events.map((event) => event.exception?.values[0]?.value ?? '');
  },
  user(): CrashUser | null {
    return recorder.snapshot().user;
  },
  breadcrumbs(): CrashBreadcrumb[] {
    return recorder.snapshot().breadcrumbs;
  },
};
