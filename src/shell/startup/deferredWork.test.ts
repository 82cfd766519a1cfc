/*
 * Checks on each platform whether deferred work gets a deadline, with the platform name
 * overwritten and the setter mocked.
 */
import { InteractionManager, Platform } from 'react-native';

import { keepDeferredWorkRunning } from './deferredWork';

describe('keepDeferredWorkRunning', () => {
  const os = Platform.OS;
  afterEach(() => {
    // The name is assigned directly, so restoring the mocks would not bring it back.
    Platform.OS = os;
    jest.restoreAllMocks();
  });

  it.each([
    ['web', true],
    ['android', false],
    ['ios', false],
  ] as const)('on %s sets a deadline: %s', (platform, expected) => {
    Platform.OS = platform;
    const setDeadline = jest.spyOn(InteractionManager, 'setDeadline').mockImplementation(() => undefined);
    keepDeferredWorkRunning();
    expect(setDeadline.mock.calls.length > 0).toBe(expected);
    // A deadline of zero would leave the browser on idle callbacks.
    for (const [deadline] of setDeadline.mock.calls) expect(deadline).toBeGreaterThan(0);
  });
});
