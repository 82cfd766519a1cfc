import { crashReporter } from '@/platform/crashReporter';

// What travels with every crash report besides the report itself: the extras (log lines, the
// signed-in user's record) and the user. The keys set here are remembered, so that a logout can
// clear them all and a report made afterwards names no one.
const extraKeys = new Set<string>();

/** Attaches a value to every later report under the key; a later value replaces it. */
export function setCrashExtra(key: string, value: unknown): void {
  crashReporter.setExtra(key, value);
  extraKeys.add(key);
}

/** Forgets the user and every extra set through `setCrashExtra`. */
export function clearCrashScope(): void {
  crashReporter.setUser(null);
  for (const key of extraKeys) crashReporter.setExtra(key, undefined);
  extraKeys.clear();
}
