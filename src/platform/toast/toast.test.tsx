/*
 * Tests the browser toasts, the queue behind them and the recording double, with fake timers
 * wherever a duration matters.
 */
import { act, render, screen } from '@testing-library/react-native';

import { controls, toast as doubleToast } from './double';
import { ToastHost, toast } from './impl.web';
import { createToastQueue } from './toastQueue';

describe('web toasts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows each text at the bottom for the long duration, one after another', () => {
    render(<ToastHost />);
    act(() => {
      toast.showLong('Please login again');
      toast.showLong('User Information Changed');
    });
    expect(screen.getByText('Please login again')).toBeTruthy();
    // 3500 ms is the queue's default duration: the first text ends there and the second starts, so
    // another 3500 ms leaves nothing.
    act(() => jest.advanceTimersByTime(3500));
    expect(screen.queryByText('Please login again')).toBeNull();
    expect(screen.getByText('User Information Changed')).toBeTruthy();
    act(() => jest.advanceTimersByTime(3500));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('a cleared queue shows nothing more', () => {
    const queue = createToastQueue(1000);
    queue.show('a');
    queue.show('b');
    queue.clear();
    // Five times the 1000 ms duration, enough for both texts to have run their course, so a timer
    // that survived `clear` would have fired.
    jest.advanceTimersByTime(5000);
    expect(queue.current()).toBeNull();
  });
});

describe('the toast double', () => {
  it('records the texts', () => {
    doubleToast.showLong('one');
    doubleToast.showLong('two');
    expect(controls.texts()).toEqual(['one', 'two']);
  });
});
