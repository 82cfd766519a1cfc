import { observableState } from './observableState';

describe('observableState', () => {
  it('replaces the state on each update, merging what is given, and tells each listener', () => {
    const state = observableState({ phase: 'waiting', tries: 0 });
    const first = state.get();
    const heard: string[] = [];
    state.subscribe(() => heard.push(`a:${state.get().phase}`));
    state.subscribe(() => heard.push(`b:${state.get().tries}`));

    state.update({ tries: 1 });

    expect(state.get()).toEqual({ phase: 'waiting', tries: 1 });
    expect(state.get()).not.toBe(first);
    expect(first).toEqual({ phase: 'waiting', tries: 0 });
    expect(heard).toEqual(['a:waiting', 'b:1']);
  });

  it('tells a listener nothing once it has unsubscribed', () => {
    const state = observableState({ n: 0 });
    const listener = jest.fn();
    const stop = state.subscribe(listener);
    state.update({ n: 1 });
    stop();
    state.update({ n: 2 });
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
