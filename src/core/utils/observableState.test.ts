/*
 * Tests the observable base class through a small counter, since its update method is protected
 * and needs a subclass to reach it. The counter's retry changes one of two fields, which shows the
 * merging, the new state object and the notifying of listeners.
 */
import { ObservableState } from './observableState';

class Counter extends ObservableState<{ phase: string; tries: number }> {
  constructor() {
    super({ phase: 'waiting', tries: 0 });
  }

  readonly retry = () => this.update({ tries: this.state.tries + 1 });
}

describe('ObservableState', () => {
  it('replaces the state on each update, merging what is given, and tells each listener', () => {
    const counter = new Counter();
    const first = counter.getState();
    const heard: string[] = [];
    counter.subscribe(() => heard.push(`a:${counter.getState().phase}`));
    counter.subscribe(() => heard.push(`b:${counter.getState().tries}`));

    counter.retry();

    expect(counter.getState()).toEqual({ phase: 'waiting', tries: 1 });
    // useSyncExternalStore compares snapshots by identity, so a state changed in place would not
    // re-render the screen.
    expect(counter.getState()).not.toBe(first);
    expect(first).toEqual({ phase: 'waiting', tries: 0 });
    // Listeners run in the order they subscribed and after the state was replaced, so the second
    // already reads 1.
    expect(heard).toEqual(['a:waiting', 'b:1']);
  });

  it('tells a listener nothing once it has unsubscribed', () => {
    const counter = new Counter();
    const listener = jest.fn();
    const stop = counter.subscribe(listener);
    counter.retry();
    stop();
    counter.retry();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
