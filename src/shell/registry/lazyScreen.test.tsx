/*
 * Tests the chunk loader on its own, then the lazy screens built on it, and last how a screen that
 * arrives late learns that its route has the focus. Each test holds the chunk request open and
 * answers it by hand, so it can look at the screen before, during and after the fetch. The focus
 * tests add a small fake navigator whose events are sent by the test.
 */
import { act, fireEvent, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { createChunkLoader, lazyScreen } from './lazyScreen';

// The failure boundary reports what it catches to the logger, which stays silent here.
jest.mock('@/core/logging/logger', () => ({ logger: { log: jest.fn(), error: jest.fn() } }));

/** A chunk request the test answers by hand. */
function deferredRequests<M>() {
  // In the order of the requests: calls[0] answers the first, calls[1] the one made after a retry.
  const calls: { resolve(m: M): void; reject(e: unknown): void }[] = [];
  const request = jest.fn(
    () =>
      new Promise<M>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { request, calls };
}

/** A screen with state of its own, to tell a re-render from a new mount. */
function Counter({ label }: { label: string }) {
  // A new mount starts at 0 again, so a count that survives shows the same instance was kept.
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount((c) => c + 1)}>
      <Text>{`${label} ${count}`}</Text>
    </Pressable>
  );
}

// The screen sits in a view of its own, as in a navigator, so the loader and the screen take turns
// inside it.
const inView = (element: ReactElement) => <View>{element}</View>;

/**
 * Two screens in one module, so a test can pick either by its name.
 */
const chunkOf = { Counter, Other: ({ label }: { label: string }) => <Text>{`other ${label}`}</Text> };
type Chunk = typeof chunkOf;

describe('createChunkLoader', () => {
  // Both loads come before the answer and must share one request. The third comes after it and is
  // served from the kept module, so the count stays at 1.
  it('asks once however many wait, and keeps the module once it is in', async () => {
    const { request, calls } = deferredRequests<Chunk>();
    const chunk = createChunkLoader(request);
    const first = chunk.load();
    const second = chunk.load();
    expect(request).toHaveBeenCalledTimes(1);
    expect(chunk.loaded()).toBeUndefined();

    calls[0].resolve(chunkOf);
    await expect(first).resolves.toBe(chunkOf);
    await expect(second).resolves.toBe(chunkOf);
    expect(chunk.loaded()).toBe(chunkOf);
    await expect(chunk.load()).resolves.toBe(chunkOf);
    expect(request).toHaveBeenCalledTimes(1);
  });

  // Calls retry in three states: before any load and with a request in flight it does nothing, and
  // only after a failure does it clear the way for a second request. Dropping a request in flight
  // would fetch the chunk twice.
  it('keeps a failed request until retried, then asks again', async () => {
    const { request, calls } = deferredRequests<Chunk>();
    const chunk = createChunkLoader(request);
    chunk.retry();
    const failed = chunk.load();
    chunk.retry();
    expect(request).toHaveBeenCalledTimes(1);
    calls[0].reject(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    // Gets the same failed promise back, without a new request.
    await expect(chunk.load()).rejects.toThrow('offline');
    expect(chunk.loaded()).toBeUndefined();
    expect(request).toHaveBeenCalledTimes(1);

    chunk.retry();
    const retried = chunk.load();
    expect(request).toHaveBeenCalledTimes(2);
    calls[1].resolve(chunkOf);
    await expect(retried).resolves.toBe(chunkOf);
  });
});

describe('lazyScreen', () => {
  // Creating the lazy screen asks for nothing; the request is made by the first render, so
  // calls[0] exists only after it.
  it('shows the loader until the chunk is in, then the screen with the props it was given', async () => {
    const { request, calls } = deferredRequests<Chunk>();
    const Lazy = lazyScreen(createChunkLoader(request), 'Counter');
    await renderAsync(inView(<Lazy label="Sell" />));
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(screen.getByLabelText('Please wait...')).toBeTruthy();

    await act(async () => calls[0].resolve(chunkOf));
    expect(await screen.findByText('Sell 0')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  // The text is read with getByText, which does not wait: the screen has to be there in the first
  // drawing, with no loader before it.
  it('draws a screen of a chunk that is already in at once, without asking again', async () => {
    const { request, calls } = deferredRequests<Chunk>();
    const chunk = createChunkLoader(request);
    const loading = chunk.load();
    calls[0].resolve(chunkOf);
    await loading;

    const Lazy = lazyScreen(chunk, 'Other');
    await renderAsync(inView(<Lazy label="Orders" />));
    expect(screen.getByText('other Orders')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(request).toHaveBeenCalledTimes(1);
  });

  // The press brings the count to 1 and the new label arrives by props. "Basket 1" shows both took
  // effect on one instance; a remount would read "Basket 0".
  it('keeps the screen mounted, with its state, when what holds it draws again', async () => {
    const { request, calls } = deferredRequests<Chunk>();
    const Lazy = lazyScreen(createChunkLoader(request), 'Counter');
    const view = await renderAsync(inView(<Lazy label="Cart" />));
    await act(async () => calls[0].resolve(chunkOf));
    fireEvent.press(await screen.findByText('Cart 0'));
    expect(screen.getByText('Cart 1')).toBeTruthy();

    await view.rerenderAsync(inView(<Lazy label="Basket" />));
    expect(screen.getByText('Basket 1')).toBeTruthy();
  });

  // The rejection passes through Suspense to the error boundary. Retry must clear the failed
  // request before the screen is drawn again, or the second drawing would meet the same rejection
  // and the request count would stay at 1.
  it('shows the no-answer notice when the chunk cannot be fetched, and its retry asks again', async () => {
    const { request, calls } = deferredRequests<Chunk>();
    const Lazy = lazyScreen(createChunkLoader(request), 'Counter');
    // The boundary's catch is reported by React on the console as well.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderAsync(inView(<Lazy label="Wallet" />));
    await act(async () => calls[0].reject(new Error('offline')));
    expect(
      await screen.findByText('Could not reach the server. Please check your internet connection and try again.'),
    ).toBeTruthy();
    consoleError.mockRestore();
    expect(request).toHaveBeenCalledTimes(1);

    await fireEventAsync.press(screen.getByText('Retry'));
    expect(request).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => calls[1].resolve(chunkOf));
    expect(await screen.findByText('Wallet 0')).toBeTruthy();
  });
});

/** A navigator's side of a screen's navigation: its focus is set by the test, its events sent by hand. */
function fakeNavigation(focused: boolean) {
  // Listeners by event type; a Set keeps them in the order they were added, which the order of the
  // heard events relies on.
  const listeners = new Map<string, Set<(event: unknown) => void>>();
  return {
    focused,
    // Reads the field at each call, so a test can move the focus later by setting it.
    isFocused() {
      return this.focused;
    },
    addListener(type: string, listener: (event: unknown) => void) {
      const set = listeners.get(type) ?? new Set();
      listeners.set(type, set);
      set.add(listener);
      // Handed back as the effect's clean-up by the screen below.
      return () => {
        set.delete(listener);
      };
    },
    emit(type: string) {
      for (const listener of listeners.get(type) ?? []) listener({ type });
    },
  };
}
type FakeNavigation = ReturnType<typeof fakeNavigation>;

/** A screen that loads on each focus, as the wallet does, and can subscribe again on a press. */
function Refreshing({ navigation, heard }: { navigation: FakeNavigation; heard: string[] }) {
  // The value is never read; setting it only makes the screen draw again.
  const [, setLater] = useState(false);
  // Subscribes in an effect, so the listener is added while the screen mounts, before the effects
  // of the component around it run.
  useEffect(() => navigation.addListener('focus', () => heard.push('focus')), [navigation, heard]);
  useEffect(() => navigation.addListener('blur', () => heard.push('blur')), [navigation, heard]);
  return (
    <Pressable
      onPress={() => {
        // Added on a press, long after mounting, so it must go straight to the navigator.
        navigation.addListener('focus', () => heard.push('later focus'));
        setLater(true);
      }}
    >
      <Text>refreshing</Text>
    </Pressable>
  );
}
const focusChunk = { Refreshing };

describe('lazyScreen: the focus of a route that opened before its screen arrived', () => {
  // Opens a route with its chunk either in beforehand or answered only after the navigator's focus
  // event, and returns once the screen is drawn.
  async function open({ inAlready, focused }: { inAlready: boolean; focused: boolean }) {
    const { request, calls } = deferredRequests<typeof focusChunk>();
    const chunk = createChunkLoader(request);
    if (inAlready) {
      const loading = chunk.load();
      calls[0].resolve(focusChunk);
      await loading;
    }
    const navigation = fakeNavigation(focused);
    const heard: string[] = [];
    const Lazy = lazyScreen(chunk, 'Refreshing');
    await renderAsync(inView(<Lazy navigation={navigation} heard={heard} />));
    // The navigator tells the route it has the focus right after it opened: the loader is there.
    if (focused) navigation.emit('focus');
    // By now the focus event has gone by with no listener to hear it, so whatever the screen hears
    // comes from the lazy screen itself.
    if (!inAlready) await act(async () => calls[0].resolve(focusChunk));
    await screen.findByText('refreshing');
    return { navigation, heard };
  }

  // In the first case the missed focus is told again on arrival; in the second isFocused is false,
  // so nothing is. In the third the screen hears the navigator directly, and a repeat would give
  // two entries instead of one.
  it.each([
    { when: 'arrives while its route has the focus', inAlready: false, focused: true, heard: ['focus'] },
    { when: 'arrives while another route has the focus', inAlready: false, focused: false, heard: [] },
    { when: 'was in before its route opened', inAlready: true, focused: true, heard: ['focus'] },
  ])('a screen that $when hears $heard', async ({ inAlready, focused, heard: expected }) => {
    const { heard } = await open({ inAlready, focused });
    expect(heard).toEqual(expected);
  });

  // Opens without the focus, so nothing is told on arrival and the three events sent must give
  // exactly three entries.
  it('hears the focus events after that from the navigator, and nothing twice', async () => {
    const { navigation, heard } = await open({ inAlready: false, focused: false });
    navigation.focused = true;
    navigation.emit('focus');
    navigation.emit('blur');
    navigation.emit('focus');
    expect(heard).toEqual(['focus', 'blur', 'focus']);
  });

  // After the press the list still holds the one focus from the arrival. The next event reaches
  // both listeners, adding "focus" and then "later focus".
  it('tells only the listeners added as the screen mounted, not those added later', async () => {
    const { navigation, heard } = await open({ inAlready: false, focused: true });
    await fireEventAsync.press(screen.getByText('refreshing'));
    expect(heard).toEqual(['focus']);
    navigation.emit('focus');
    expect(heard).toEqual(['focus', 'focus', 'later focus']);
  });
});
