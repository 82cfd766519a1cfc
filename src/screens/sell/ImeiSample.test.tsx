/*
 * Tests the IMEI sample screen with a hand-made navigation object and a replaced `BackHandler`, so
 * that focus changes and hardware back presses can be driven from the test. `mount` collects the
 * listeners the screen registers and `emit` fires them, while `handlers` and `removed` record the
 * back-button subscriptions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';

import { ImeiSample } from './ImeiSample';

type Listener = () => void;

function mount() {
  const listeners: Record<string, Listener[]> = { focus: [], blur: [] };
  let focused = true;
  const navigation = {
    goBack: jest.fn(),
    isFocused: () => focused,
    addListener: jest.fn((event: 'focus' | 'blur', listener: Listener) => {
      listeners[event].push(listener);
      return () => undefined;
    }),
  };
  const view = render(<ImeiSample navigation={navigation as never} />);
  const emit = (event: 'focus' | 'blur') => {
    // Set before the listeners run, so one that asks `isFocused` gets the new answer.
    focused = event === 'focus';
    act(() => listeners[event].forEach((l) => l()));
  };
  return { navigation, emit, unmount: view.unmount };
}

let handlers: (() => boolean | null | undefined)[];
let removed: number;
beforeEach(() => {
  handlers = [];
  removed = 0;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        removed += 1;
        handlers = handlers.filter((h) => h !== handler);
      },
    };
  });
});
afterEach(() => jest.restoreAllMocks());

describe('IMEI sample', () => {
  it('shows the refused screenshot with the cross, then the device photo with the tick', () => {
    mount();
    // The second caption begins with the first, so one pattern finds both and the list also checks
    // their order.
    const texts = screen.getAllByText(/SCREENSHOT OF THE IMEI NUMBER/).map((t) => t.props.children);
    expect(texts).toEqual(['SCREENSHOT OF THE IMEI NUMBER', 'SCREENSHOT OF THE IMEI NUMBER WITH THE DEVICE']);
    expect(screen.getByTestId('imei-sample-wrong')).toHaveTextContent('icon:times-circle');
    expect(screen.getByTestId('imei-sample-right')).toHaveTextContent('icon:check-circle');
  });

  it('CLOSE and the hardware back button return to the order details', () => {
    const { navigation } = mount();
    fireEvent.press(screen.getByTestId('imei-sample-close'));
    expect(handlers).toHaveLength(1);
    // True tells React Native that the press is handled, so its default back action doesn't run.
    expect(handlers[0]()).toBe(true);
    expect(navigation.goBack).toHaveBeenCalledTimes(2);
  });

  it('listens to the back button only while in front, and stops when closed', () => {
    const { emit, unmount } = mount();
    emit('blur');
    expect(handlers).toHaveLength(0);
    emit('focus');
    expect(handlers).toHaveLength(1);
    unmount();
    expect(handlers).toHaveLength(0);
    // One removal from the blur, one from the unmount after focus had subscribed again.
    expect(removed).toBe(2);
  });
});
