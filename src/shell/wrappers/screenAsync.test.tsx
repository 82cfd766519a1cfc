/*
 * Checks the lock and the lifetime hooks that a screen puts around its requests. Answers come from
 * `deferred` promises settled by hand, so a press, an unmount and an answer can be put in a chosen
 * order, and `settle` then lets React apply the outcome. In `SendScreen` the lock decides whether
 * a press sends, and the open flag decides whether an answer may still act. The later tests use
 * the lock without that screen, then the effect that runs at mount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { createSingleFlight, useMountEffect, useScreenOpen, useSingleFlight, type SingleFlight } from './screenAsync';

/** A request whose answer the test gives when it wants. */
function deferred() {
  // The executor of a promise runs synchronously, so both functions are assigned before `deferred`
  // returns; the `!` tells the compiler as much.
  let answer!: (text: string) => void;
  let fail!: (failure: Error) => void;
  const promise = new Promise<string>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { promise, answer, fail };
}

interface SendProps {
  request: () => Promise<string>;
  onClose?: () => void;
  /** What the screen does beyond its own state with an answer (a navigation, a dialog). */
  onShown?: (text: string) => void;
}

/** A screen with one SEND button that shows what its request answered. */
function SendScreen({ request, onClose, onShown }: SendProps) {
  const open = useScreenOpen(onClose);
  const flight = useSingleFlight();
  const [shown, setShown] = useState('nothing yet');
  // While a request is out, `run` gives nothing to chain on, so the `?.` ends a second press here.
  const send = () =>
    void flight.run(request)?.then(
      (text) => {
        // The answer can come after the unmount; without this check `onShown` would still navigate
        // or open a dialog for a screen that is gone.
        if (!open.current) return;
        setShown(text);
        onShown?.(text);
      },
      () => {
        // As the second argument of `then`, this handler sees a failed request but not an
        // exception thrown by the handler above. Only one of the two runs, so each needs its own
        // check.
        if (!open.current) return;
        setShown('failed');
        onShown?.('failed');
      },
    );
  return (
    <>
      <Pressable accessibilityRole="button" onPress={send}>
        <Text>SEND</Text>
      </Pressable>
      <Text testID="shown">{shown}</Text>
    </>
  );
}

async function settle() {
  // Promise callbacks run as microtasks, so an expectation placed right after `answer` would still
  // see the old text. The async `act` waits for them and for the renders they cause.
  await act(async () => {
    await Promise.resolve();
  });
}

describe('a screen with one request out at a time', () => {
  test.each([
    { name: 'an answer while open is shown', answer: 'sent', closeFirst: false, shown: 'sent' },
    { name: 'a failure while open is shown as one', fail: true, closeFirst: false, shown: 'failed' },
  ])('$name', async ({ answer, fail, shown }) => {
    const reply = deferred();
    render(<SendScreen request={() => reply.promise} />);
    fireEvent.press(screen.getByText('SEND'));
    // The row without `fail` is the one that has an `answer`, which makes the `!` below hold.
    if (fail) reply.fail(new Error('refused'));
    else reply.answer(answer!);
    await settle();
    expect(screen.getByTestId('shown')).toHaveTextContent(shown);
  });

  test.each([
    { name: 'a late answer after the close', fail: false },
    { name: 'a late failure after the close', fail: true },
  ])('$name touches nothing of the closed screen, and the close is told once', async ({ fail }) => {
    const reply = deferred();
    const onClose = jest.fn();
    const onShown = jest.fn();
    // A spy without a replacement still lets messages through to the console; it only records the
    // calls.
    const errors = jest.spyOn(console, 'error');
    const { unmount } = render(<SendScreen request={() => reply.promise} onClose={onClose} onShown={onShown} />);
    fireEvent.press(screen.getByText('SEND'));
    unmount();
    expect(onClose).toHaveBeenCalledTimes(1);
    if (fail) reply.fail(new Error('late'));
    else reply.answer('late');
    await settle();
    // After the unmount there is no text left to read, so this callback is what would reveal a
    // late answer getting through.
    expect(onShown).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  test.each([
    { name: 'an answer', end: (r: ReturnType<typeof deferred>) => r.answer('first') },
    { name: 'a failure', end: (r: ReturnType<typeof deferred>) => r.fail(new Error('refused')) },
  ])('a second press while in flight sends nothing; $name lifts the lock', async ({ end }) => {
    const replies = [deferred(), deferred()];
    let calls = 0;
    // The first request takes `replies[0]` and the one after the unlock `replies[1]`. Had the
    // blocked press sent as well, the first count would be 2.
    const request = jest.fn(() => replies[calls++].promise);
    render(<SendScreen request={request} />);
    fireEvent.press(screen.getByText('SEND'));
    fireEvent.press(screen.getByText('SEND'));
    expect(request).toHaveBeenCalledTimes(1);
    end(replies[0]);
    await settle();
    fireEvent.press(screen.getByText('SEND'));
    expect(request).toHaveBeenCalledTimes(2);
  });

  test('the newest close handler is the one told', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender, unmount } = render(<SendScreen request={() => deferred().promise} onClose={first} />);
    // Swaps the handler on a mounted screen. A hook that kept the handler of its first render
    // would call `first` at the unmount.
    rerender(<SendScreen request={() => deferred().promise} onClose={second} />);
    unmount();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('the single flight', () => {
  test.each([
    {
      name: 'a request that throws as it starts',
      task: () => {
        throw new Error('no body');
      },
    },
    { name: 'a request that fails', task: () => Promise.reject(new Error('refused')) },
  ])('$name lifts the lock', async ({ task }) => {
    const flight = createSingleFlight();
    // The error may be thrown by `run` itself or reject its promise; awaiting inside the `try`
    // catches both, so the checks below hold for either.
    try {
      await flight.run(task);
    } catch {
      // The failure is the caller's to handle.
    }
    expect(flight.current).toBe(false);
    expect(flight.begin()).toBe(true);
  });

  test('begin takes the lock once until end lifts it', () => {
    const flight = createSingleFlight();
    // The elements are evaluated left to right: the first `begin` takes the lock, the second is
    // refused, and `current` then reads true.
    expect([flight.begin(), flight.begin(), flight.current]).toEqual([true, false, true]);
    flight.end();
    // `current` is read before `begin` takes the lock again, hence false and then true.
    expect([flight.current, flight.begin()]).toEqual([false, true]);
  });

  test('an unmount during a request leaves the lock to the answer', async () => {
    const reply = deferred();
    const held: SingleFlight[] = [];
    function Holder() {
      const own = useSingleFlight();
      // Hands the lock to the test, which goes on using it after the component is gone.
      useEffect(() => {
        held.push(own);
      });
      return null;
    }
    const { unmount } = render(<Holder />);
    const flight = held[0];
    const run = flight.run(() => reply.promise);
    unmount();
    // Closing the screen does not end the request, so the lock has to stay until the answer comes.
    expect(flight.current).toBe(true);
    reply.answer('done');
    await expect(run).resolves.toBe('done');
    // By the time the caller's `await` continues, the lock is lifted, so the next request could
    // start right there.
    expect(flight.current).toBe(false);
  });
});

describe('the steps run when the screen opens', () => {
  test('run once across renders, and their cleanup once at the close', () => {
    const opened = jest.fn();
    const closed = jest.fn();
    function Screen({ label }: { label: string }) {
      // The step closes over the label of the first render. The rerender with `second` does not
      // run it again, so `opened` has seen `first` alone, and the returned `closed` waits for the
      // unmount.
      useMountEffect(() => {
        opened(label);
        return closed;
      });
      return <Text>{label}</Text>;
    }
    const { rerender, unmount } = render(<Screen label="first" />);
    rerender(<Screen label="second" />);
    expect(opened.mock.calls).toEqual([['first']]);
    expect(closed).not.toHaveBeenCalled();
    unmount();
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
