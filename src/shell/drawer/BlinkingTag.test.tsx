/*
 * Mounts BlinkingTag under a chosen drawer status, or under none, while Animated.loop is replaced
 * by a counter of starts and stops. blinks() has to run before render, because the tag asks for
 * its loop in an effect at mount.
 */
import { DrawerStatusContext } from '@react-navigation/drawer';
import { render } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { BlinkingTag } from './BlinkingTag';

type Status = 'open' | 'closed' | undefined;

/**
 * The returned object is live: the fake loop raises its counts in place, so a test can read it
 * again after each rerender.
 */
function blinks() {
  const running = { starts: 0, stops: 0 };
  jest.spyOn(Animated, 'loop').mockImplementation(
    () =>
      ({
        start: () => void running.starts++,
        stop: () => void running.stops++,
        reset: () => {},
      }) as unknown as Animated.CompositeAnimation,
  );
  return running;
}

/**
 * An undefined status leaves the provider out altogether instead of providing undefined.
 */
const tagIn = (status: Status) =>
  status === undefined ? (
    <BlinkingTag tag="new" />
  ) : (
    <DrawerStatusContext.Provider value={status}>
      <BlinkingTag tag="new" />
    </DrawerStatusContext.Provider>
  );

afterEach(() => jest.restoreAllMocks());

describe('the drawer tag', () => {
  it.each([
    ['a closed drawer', 'closed' as Status, 0],
    ['an open drawer', 'open' as Status, 1],
    ['no drawer around it', undefined, 1],
  ])('in %s starts blinking %i time(s)', (_case, status, starts) => {
    const running = blinks();
    render(tagIn(status));
    expect(running.starts).toBe(starts);
  });

  it('starts when the drawer opens and stops when it closes', () => {
    const running = blinks();
    const view = render(tagIn('closed'));
    view.rerender(tagIn('open'));
    expect(running).toEqual({ starts: 1, stops: 0 });
    view.rerender(tagIn('closed'));
    expect(running).toEqual({ starts: 1, stops: 1 });
  });
});
