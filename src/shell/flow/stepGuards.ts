/**
 * Guards of a sale step's screen against the ways a press or a navigation can slip past the
 * step: every way back (hardware button, header arrow, gesture, the browser's back) meets the
 * step's own back rule, and a press that opened the step does not land on its buttons.
 */
import { useEffect, useRef, useState } from 'react';

import { useMountEffect } from '@/shell/wrappers/screenAsync';

/** The part of a screen's navigation these guards use; any of it may be missing, as in a test. */
export interface StepNavigation {
  addListener?: (event: never, listener: never) => (() => void) | undefined;
  dispatch?: (action: never) => void;
  setOptions?: (options: object) => void;
}

type RemoveEvent = { preventDefault(): void; data?: { action?: unknown } };
type Listen = (
  event: string,
  listener: (e?: RemoveEvent & { data?: { closing?: boolean } }) => void,
) => (() => void) | undefined;

/** Time after which a step's buttons take presses when its navigator reports no transition. */
export const OPENING_GRACE_MS = 400;

export interface BackRule {
  /** Whether leaving has to ask the step now (the screen is in front and the step not over). */
  guarding(): boolean;
  /** The step's answer to a way back that did not come through its own buttons. */
  onBack(): void;
}

/**
 * Holds back every removal of the screen while the step guards it and hands it to the step's back
 * rule instead. `allowLeaving` lets the screen go: the removal that was held back, if any, goes on,
 * otherwise `leave` runs.
 */
export function useBackRule(navigation: StepNavigation | undefined, rule: BackRule) {
  const latest = useRef(rule);
  useEffect(() => {
    latest.current = rule;
  });
  const held = useRef<unknown>(undefined);
  const allowed = useRef(false);

  useEffect(() => {
    const listen = navigation?.addListener as Listen | undefined;
    if (typeof listen !== 'function') return undefined;
    // Native back gestures cannot be held back; the rule's own buttons and the hardware back remain.
    navigation?.setOptions?.({ gestureEnabled: false });
    return listen('beforeRemove', (e) => {
      if (!e || allowed.current || !latest.current.guarding()) return;
      e.preventDefault();
      held.current = e.data?.action;
      latest.current.onBack();
      held.current = undefined;
    });
  }, [navigation]);

  const [controls] = useState(() => ({
    /** The screen may go: the removal held back now, if any, else `leave`. */
    allowLeaving(leave: () => void): void {
      allowed.current = true;
      const action = held.current;
      held.current = undefined;
      if (action !== undefined && typeof navigation?.dispatch === 'function') {
        // After the navigator has finished with the removal it held back.
        const dispatch = navigation.dispatch as (a: unknown) => void;
        setTimeout(() => dispatch(action), 0);
      } else {
        leave();
      }
    },
    /** The step is over: nothing is held back from now on. */
    release(): void {
      allowed.current = true;
    },
  }));
  return controls;
}

/**
 * False until the screen's opening transition has ended, so that the second tap of a double tap
 * that opened the step is not taken by one of its buttons. A navigator that reports no transition
 * (the browser's) gives the screen a short grace instead.
 */
export function useOpeningTransition(navigation: StepNavigation | undefined): boolean {
  const listen = navigation?.addListener as Listen | undefined;
  const [settled, setSettled] = useState(() => typeof listen !== 'function');
  useMountEffect(() => {
    if (settled || typeof listen !== 'function') return undefined;
    const timer = setTimeout(() => setSettled(true), OPENING_GRACE_MS);
    const off = listen('transitionEnd', (e) => {
      if (e?.data?.closing !== true) setSettled(true);
    });
    return () => {
      clearTimeout(timer);
      off?.();
    };
    // Once, when the screen opens.
  });
  return settled;
}
