// A screen's async work, one way for every screen: whether it is still open when an answer comes,
// one request at a time from the press until its answer, and the steps that run once when it opens.

import { useEffect, useRef, useState, type EffectCallback } from 'react';

export { createReplyGuard, useReplyGuard, type ReplyGuard } from './replyGuard';

/** Whether the screen (or the part of it) is still shown; true from its mount until its unmount. */
export interface OpenFlag {
  readonly current: boolean;
}

/** The flag behind `useScreenOpen`: `close` runs `onClose` once and leaves the flag false. */
export function createOpenFlag() {
  let open = true;
  const flag = {
    get current() {
      return open;
    },
    open() {
      open = true;
    },
    close(onClose?: () => void) {
      if (!open) return;
      open = false;
      onClose?.();
    },
  };
  return flag;
}

/**
 * Whether the screen is still open, for every continuation after an await or a callback: read
 * `open.current` before touching the screen's state, its loader or its navigation. `onClose` (the
 * latest one given) runs when the screen closes, e.g. to switch off a loader of its own or to
 * abandon a dialog it opened.
 */
export function useScreenOpen(onClose?: () => void): OpenFlag {
  const [flag] = useState(createOpenFlag);
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  });
  useEffect(() => {
    flag.open();
    return () => flag.close(() => latest.current?.());
  }, [flag]);
  return flag;
}

/** One request at a time: `current` is true from `begin` until `end`. */
export interface SingleFlight {
  readonly current: boolean;
  /** Takes the lock; false, and nothing taken, while a request is already out. */
  begin(): boolean;
  /** Lifts the lock: the answer came, or the request failed. */
  end(): void;
  /**
   * Runs `task` unless a request is out (then undefined, and `task` is not called). The lock is
   * lifted when the task's promise settles, or when the task throws as it starts.
   */
  run<T>(task: () => Promise<T>): Promise<T> | undefined;
}

export function createSingleFlight(): SingleFlight {
  let out = false;
  const flight: SingleFlight = {
    get current() {
      return out;
    },
    begin() {
      if (out) return false;
      out = true;
      return true;
    },
    end() {
      out = false;
    },
    run(task) {
      if (!flight.begin()) return undefined;
      let pending;
      try {
        pending = task();
      } catch (failure) {
        flight.end();
        throw failure;
      }
      return pending.finally(flight.end);
    },
  };
  return flight;
}

/**
 * The lock of a button that sends a request, kept for the life of the screen. It is not lifted
 * when the screen closes: an answer that comes after the close still ends it.
 */
export function useSingleFlight(): SingleFlight {
  const [flight] = useState(createSingleFlight);
  return flight;
}

/**
 * An effect that runs once, when the screen opens, and whose cleanup runs when it closes. The
 * effect sees the values of the first render: whatever it reads later it reads through refs.
 */
export function useMountEffect(effect: EffectCallback): void {
  const [first] = useState(() => effect);
  useEffect(first, [first]);
}
