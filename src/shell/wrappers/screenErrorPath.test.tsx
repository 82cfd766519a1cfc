/*
 * Checks that the screen error path turns a failure into state of the shared store: the error
 * dialog's content, and a loader that has ended. The tests call the function the hook returns and
 * then read both slices back from the store, with logout and the configuration service mocked. The
 * last test mounts a screen through the basic chain to compare the function it is handed with the
 * hook's.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { logger } from '@/core/logging/logger';
import { logout } from '@/core/session/UserSession';
import { ActionCreators } from '@/core/store/ActionCreators';
import { AppStore } from '@/core/store/AppStore';

import { useScreenErrorPath } from './screenErrorPath';
import { basicModification, type HandleError, type ScreenProps } from './screenWrappers';
import { fakeNavigation, routeOf } from './testing/fakeNavigation';

jest.mock('@/core/session/UserSession', () => ({ logout: jest.fn(() => Promise.resolve()) }));
jest.mock('@/core/services/ProductService', () => ({ loadProductConfigs: jest.fn(() => Promise.resolve()) }));

const shown = () => AppStore.getState().systemAlert.error;
const loading = () => AppStore.getState().loadingScreen.isLoading;

// The loader is switched on before each test, because the tests expect false afterwards and would
// otherwise pass without the error path touching it.
beforeEach(() => {
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  act(() => {
    AppStore.dispatch(ActionCreators.dismiss());
    AppStore.dispatch(ActionCreators.publishResponse({ isLoading: true }));
  });
});
afterEach(() => jest.restoreAllMocks());

const errorPath = () => renderHook(() => useScreenErrorPath()).result.current;

describe('useScreenErrorPath', () => {
  // In the first case the envelope's code 404 becomes the dialog's title. In the last, the final
  // argument false keeps the dialog slice at {}, yet the loader must still end.
  it.each<[string, Parameters<HandleError>, unknown]>([
    [
      'a server envelope',
      [{ error: { code: 404, message: 'No margin data available' } }],
      { title: 404, message: 'No margin data available' },
    ],
    ['nothing at all', [], { message: 'Something went wrong.' }],
    ['show off', [{ error: { code: 500, message: 'quiet' } }, true, false], {}],
  ])('with %s shows what the error dialog shows and ends the loader', (_name, args, dialog) => {
    const handleError = errorPath();
    act(() => handleError(...args));
    expect(shown()).toEqual(dialog);
    expect(loading()).toBe(false);
  });

  it('runs the action the server names: a forced logout signs out without a dialog', () => {
    const handleError = errorPath();
    act(() => handleError({ error: { code: 'Login validity expired', action: 'forceLogout' } }));
    expect(logout).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual({});
    expect(loading()).toBe(false);
  });

  it('is the error path the wrapper chain hands its screens', () => {
    let handed: HandleError | undefined;
    const Screen = basicModification(function Screen(props: ScreenProps) {
      handed = props.handleError;
      return <Text>screen</Text>;
    });
    render(
      <Provider store={AppStore}>
        <Screen route={routeOf('Sell')} navigation={fakeNavigation()} />
      </Provider>,
    );
    // Compares identity, not behaviour: the hook returns a module constant, so a separate render
    // of it yields the very function the chain passed down.
    expect(handed).toBe(errorPath());
  });
});
