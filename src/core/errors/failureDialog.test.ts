/*
 * Covers `showFailure` called directly, where a server-named action runs only if the caller passes
 * a runner.
 */
import { logger } from '@/core/logging/logger';
import { ActionCreators } from '@/core/store/ActionCreators';
import { AppStore } from '@/core/store/AppStore';
import { controls as toast } from '@/platform/toast/double';

import { showFailure } from './failureDialog';

const shown = () => AppStore.getState().systemAlert.error;
const loading = () => AppStore.getState().loadingScreen.isLoading;

beforeEach(() => {
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  AppStore.dispatch(ActionCreators.dismiss());
  AppStore.dispatch(ActionCreators.publishResponse({ isLoading: true }));
});
// Restores the logger spy, which is set up afresh before each test.
afterEach(() => jest.restoreAllMocks());

// The sign-out reports its own failures here: a failure naming the forced logout must not sign out again.
describe('showFailure, as the sign-out reports its failures', () => {
  it('shows the dialog of a failure that names an action, runs nothing and ends the loader', () => {
    // No runner is passed, so the default one, which does nothing, takes the name. An empty toast
    // list proves it, since `forceLogout` shows its toast before signing out.
    showFailure({ error: { code: 'E', message: 'Storage is full', action: 'forceLogout' } });
    expect(shown()).toEqual({ title: 'E', message: 'Storage is full' });
    expect(toast.texts()).toEqual([]);
    expect(loading()).toBe(false);
  });

  it('hands a named action to the runner it is given, with its details', () => {
    const runAction = jest.fn();
    // The runner gets the raw name, with no lookup in the action table.
    showFailure({ error: { code: 'E', details: 'Session over', action: 'forceLogout' } }, true, true, runAction);
    expect(runAction).toHaveBeenCalledWith('forceLogout', 'Session over');
  });

  // The text "disk" goes to the logger only; a `TypeError` would have shown its own message.
  it('shows an exception as the fallback message', () => {
    showFailure(new Error('disk'));
    expect(shown()).toEqual({ message: 'Something went wrong.' });
    expect(loading()).toBe(false);
  });
});
