/*
 * Checks that the animation's movements start and stop with the running prop, by counting calls on
 * fake animations instead of waiting for frames.
 */
import { render } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { OrderSuccessAnimation } from './OrderSuccessAnimation';

afterEach(() => jest.restoreAllMocks());

/**
 * Replaces the three Animated factories with fakes that share one counter. Only the outermost
 * animations are started by the component, so the timings nested in a loop add nothing: one spring
 * and two loops give 3.
 */
function movements() {
  const counts = { started: 0, stopped: 0 };
  const animation = () =>
    ({
      start: () => void counts.started++,
      stop: () => void counts.stopped++,
      reset: () => {},
    }) as unknown as Animated.CompositeAnimation;
  for (const kind of ['spring', 'timing', 'loop'] as const) jest.spyOn(Animated, kind).mockImplementation(animation);
  return counts;
}

describe('the order-success animation', () => {
  it('moves while running and stops every movement when its screen is left', () => {
    const counts = movements();
    const view = render(<OrderSuccessAnimation />);
    // The badge, the confetti and the rays.
    expect(counts).toEqual({ started: 3, stopped: 0 });
    view.rerender(<OrderSuccessAnimation running={false} />);
    expect(counts).toEqual({ started: 3, stopped: 3 });
  });

  it('does not move while not running', () => {
    const counts = movements();
    render(<OrderSuccessAnimation running={false} />);
    expect(counts.started).toBe(0);
  });
});
