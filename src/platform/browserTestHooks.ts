import Constants from 'expo-constants';

// Builds made for the browser tests (the build setting BROWSER_TEST_HOOKS, which scripts/e2e.mjs
// sets) put a few internals on the page's global object, for the tests to read state and drive
// what a device would. No other build exposes anything: the store holds the user's token.

interface HookSettings {
  BROWSER_TEST_HOOKS?: unknown;
}

/** The build's setting, as app.config.ts puts it into `extra.nativeBuildConfig`. */
const buildSettings = (): HookSettings =>
  (Constants.expoConfig?.extra as { nativeBuildConfig?: HookSettings } | undefined)?.nativeBuildConfig ?? {};

/** Whether this build was made for the browser tests. */
export const browserTestHooksEnabled = (settings: HookSettings = buildSettings()): boolean =>
  settings.BROWSER_TEST_HOOKS === 'true';

/** Shows a value on the global object under the name, in browser-test builds only; answers whether it did. */
export function exposeForBrowserTests(name: string, read: () => unknown, enabled = browserTestHooksEnabled()): boolean {
  if (!enabled || typeof globalThis === 'undefined') return false;
  Object.defineProperty(globalThis, name, { configurable: true, enumerable: false, get: read });
  return true;
}
