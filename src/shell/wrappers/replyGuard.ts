import { useEffect, useState } from 'react';

type Callback<A extends unknown[]> = (...args: A) => void;
type Wrap = <A extends unknown[]>(callback: Callback<A>) => Callback<A>;

/**
 * A screen's hold on its server requests. `start` sends only while no request is out, so a second
 * press before the answer sends nothing; the answer lifts the lock. An answer that arrives after
 * the screen closed goes to `whenClosed` instead of the screen's callbacks.
 */
export function createReplyGuard(whenClosed: () => void = () => {}) {
  let open = true;
  let waiting = false;
  let closedAnswer = whenClosed;

  const wrap =
    (unlock: boolean): Wrap =>
    (callback) =>
    (...args) => {
      if (unlock) waiting = false;
      if (open) callback(...args);
      else closedAnswer();
    };

  return {
    isOpen: () => open,
    isWaiting: () => waiting,
    open() {
      open = true;
    },
    close() {
      open = false;
    },
    setWhenClosed(handler: () => void) {
      closedAnswer = handler;
    },
    /**
     * Starts one request unless one is out. `send` receives `settle`, which wraps each of its
     * answer callbacks; a throw from `send` lifts the lock again. False when nothing was started.
     */
    start(send: (settle: Wrap) => void): boolean {
      if (waiting || !open) return false;
      waiting = true;
      try {
        send(wrap(true));
      } catch (failure) {
        waiting = false;
        throw failure;
      }
      return true;
    },
    /** Wraps the callbacks of a request that takes no lock: they run only while the screen is open. */
    whileOpen: wrap(false),
  };
}

export type ReplyGuard = ReturnType<typeof createReplyGuard>;

/** The guard of a screen: open while the screen is mounted. */
export function useReplyGuard(whenClosed: () => void = () => {}): ReplyGuard {
  const [guard] = useState(createReplyGuard);
  useEffect(() => guard.setWhenClosed(whenClosed));
  useEffect(() => {
    guard.open();
    return () => guard.close();
  }, [guard]);
  return guard;
}
