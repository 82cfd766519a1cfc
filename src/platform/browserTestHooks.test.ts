/*
 * Checks that only the exact string 'true' enables the hooks, and how an exposed value appears on
 * the global object.
 */
import { browserTestHooksEnabled, exposeForBrowserTests } from './browserTestHooks';

const NAME = '__mvtaHookUnderTest';
const global = globalThis as Record<string, unknown>;

// The delete works because the hook is defined as configurable.
afterEach(() => {
  delete global[NAME];
});

describe('browser-test hooks', () => {
  it.each([
    ['true', true],
    ['false', false],
    ['TRUE', false],
    [undefined, false],
  ])('the setting %p enables them: %p', (setting, enabled) => {
    expect(browserTestHooksEnabled({ BROWSER_TEST_HOOKS: setting })).toBe(enabled);
  });

  it('a build without the setting (as the local defaults) exposes nothing', () => {
    expect(browserTestHooksEnabled()).toBe(false);
    expect(exposeForBrowserTests(NAME, () => 'secret')).toBe(false);
    // Own property names include non-enumerable ones, so a hidden hook would be found too.
    expect(Object.getOwnPropertyNames(globalThis)).not.toContain(NAME);
  });

  it('a build for the browser tests shows the current value, not enumerated', () => {
    let value = 1;
    expect(exposeForBrowserTests(NAME, () => value, true)).toBe(true);
    // Changed after exposure: reading 2 shows the getter runs at each access.
    value = 2;
    expect(global[NAME]).toBe(2);
    expect(Object.keys(globalThis)).not.toContain(NAME);
  });
});
