import type { CrashRecord, CrashReporter } from './types';

describe('crash reporter of the browser build', () => {
  it('shows what the app reported on globalThis.__mvtaCrashReport', () => {
    let crashReporter: CrashReporter | undefined;
    jest.isolateModules(() => {
      crashReporter = (require('./impl.web') as { crashReporter: CrashReporter }).crashReporter;
    });
    crashReporter?.setExtra('user_info', { outlet_id: 17 });
    crashReporter?.setUser({ id: '17' });

    const report = (globalThis as { __mvtaCrashReport?: CrashRecord }).__mvtaCrashReport;
    expect(report).toMatchObject({
      started: false,
      extras: { user_info: { outlet_id: 17 } },
      user: { id: '17' },
      events: [],
    });
  });
});
