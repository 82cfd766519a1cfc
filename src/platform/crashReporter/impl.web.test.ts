/*
 * Checks which browser builds show the crash record on the global object. A case loads the
 * implementation afresh under its own build setting, because the module asks for the exposure
 * while it is evaluated, and the global is deleted afterwards so that no record leaks into the
 * next case.
 */
import type { CrashRecord, CrashReporter } from './types';

const shown = () => (globalThis as { __mvtaCrashReport?: CrashRecord }).__mvtaCrashReport;

/** Loads the browser implementation as a build with the given browser-test setting would. */
function loadWith(hooks: string): CrashReporter {
  let crashReporter: CrashReporter | undefined;
  jest.isolateModules(() => {
    // Has to precede the `require` below, which evaluates the module against this setting.
    jest.doMock('@/core/config/buildConfig', () => ({ NativeBuildConfig: { BROWSER_TEST_HOOKS: hooks } }));
    crashReporter = (require('./impl.web') as { crashReporter: CrashReporter }).crashReporter;
  });
  return crashReporter!;
}

afterEach(() => {
  delete (globalThis as { __mvtaCrashReport?: unknown }).__mvtaCrashReport;
});

describe('crash reporter of the browser build', () => {
  it('a build for the browser tests shows what the app reported on globalThis.__mvtaCrashReport', () => {
    const crashReporter = loadWith('true');
    crashReporter.setExtra('user_info', { outlet_id: 17 });
    crashReporter.setUser({ id: '17' });
    expect(shown()).toMatchObject({
      started: false,
      extras: { user_info: { outlet_id: 17 } },
      user: { id: '17' },
      events: [],
    });
  });

  it.each([['false'], [''], ['TRUE']])('any other build (setting %p) shows nothing', (hooks) => {
    const crashReporter = loadWith(hooks);
    crashReporter.setUser({ id: '17' });
    expect(shown()).toBeUndefined();
    // Looks for the key itself, since a property holding undefined would pass the check above.
    expect(Object.getOwnPropertyNames(globalThis)).not.toContain('__mvtaCrashReport');
  });
});
