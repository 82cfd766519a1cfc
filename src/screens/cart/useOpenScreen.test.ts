/*
 * Runs the hook by itself and checks what reaches the loader and the error dialog around a
 * screen's closing. `openScreen` passes two mocks as the outlets, and `close` unmounts the hook in
 * place of a real screen closing. Tests act through the hook's current result and compare the
 * recorded calls in order.
 */
import { renderHook } from '@testing-library/react-native';

import { useOpenScreen } from './useOpenScreen';

function openScreen() {
  const switchLoader = jest.fn();
  const showError = jest.fn();
  const view = renderHook(() => useOpenScreen(switchLoader, showError));
  return { switchLoader, showError, screen: () => view.result.current, close: view.unmount };
}

describe('a cart screen’s feedback', () => {
  test.each([
    [
      'its own loader still on is switched off',
      (s: ReturnType<typeof useOpenScreen>) => s.showLoader(true),
      [true, false],
    ],
    [
      'a loader it switched off stays off',
      (s: ReturnType<typeof useOpenScreen>) => (s.showLoader(true), s.showLoader(false)),
      [true, false],
    ],
    [
      'a loader handed on to the next screen is left on',
      (s: ReturnType<typeof useOpenScreen>) => s.handOnLoader(),
      [true],
    ],
    [
      'a loader an error ended is left to the error path',
      (s: ReturnType<typeof useOpenScreen>) => (s.showLoader(true), s.handleError('x')),
      [true],
    ],
  ])('at the close, %s', (_name, before, loader) => {
    const { switchLoader, screen, close } = openScreen();
    before(screen());
    close();
    // A trailing `false` that `before` did not cause is the switch-off made by the closing itself.
    expect(switchLoader.mock.calls.map(([on]) => on)).toEqual(loader);
  });

  test('an error is shown while the screen is open, and not after it closed', () => {
    const { showError, screen, close } = openScreen();
    screen().handleError('first');
    // Taken while the screen is open and called after it closed, as a late answer would do.
    const { handleError, isOpen } = screen();
    close();
    handleError('late');
    expect(showError.mock.calls).toEqual([['first']]);
    expect(isOpen()).toBe(false);
  });
});
