/*
 * Renders the tile, the carousel and the promo card and checks what they draw and report. The
 * ribbon appears only after Image.getSize answers, so the promo card tests replace that call and
 * decide when the answer comes. The blink tests add a fake navigation object, fake timers and a
 * counting wrapper around Animated.loop, so that focus, time and running loops can be controlled
 * and observed.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Image, Platform, StyleSheet, Text } from 'react-native';

import { RenderScope, trackRenders } from '@/components/testing/renderCount';

import { CardCarousel, dotSpacing } from './CardCarousel';
import { ProductTypeTile } from './ProductTypeTile';
import { PromoCard } from './PromoCard';

// The icon font loads asynchronously; a plain glyph stand-in keeps the renders synchronous.

describe('product type tile', () => {
  it('shows duration and description with their captions, and reports a press', () => {
    const onPress = jest.fn();
    render(
      <ProductTypeTile
        icon="ew"
        duration="1 to 3 Years"
        desc="Covers repairs"
        onPress={onPress}
        accessibilityLabel="Extended Warranty"
      />,
    );
    expect(screen.getByText(/Duration:/)).toBeTruthy();
    expect(screen.getByText(/Covers repairs/)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Extended Warranty'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('without duration and description shows only the label', () => {
    render(<ProductTypeTile icon="ew" label="Basic AMC" />);
    expect(screen.queryByText(/Duration:/)).toBeNull();
    expect(screen.queryByText(/Description:/)).toBeNull();
    expect(screen.getByText('Basic AMC')).toBeTruthy();
  });

  // The last case asks for a ribbon, but its key yields no drawable picture, so the tile leaves
  // the ribbon out instead of showing an empty image.
  it.each([
    [true, 'ic_ribbon', true],
    [false, 'ic_ribbon', false],
    [true, 'Best Seller', false],
  ])('ribbon shown %s with key %j: drawn %s', (showRibbon, ribbonIcon, drawn) => {
    render(<ProductTypeTile icon="sp" showRibbon={showRibbon} ribbonIcon={ribbonIcon} testID="tile" />);
    expect(screen.queryByTestId('tile-ribbon') !== null).toBe(drawn);
  });
});

describe('card carousel', () => {
  const draw = ({ item }: { item: string }) => <Text>{item}</Text>;

  // A single card has nothing to page through, so the dot row starts at two cards.
  it.each([
    [['one'], false],
    [['one', 'two'], true],
  ])('with cards %j draws dots: %s', (data, dots) => {
    render(<CardCarousel data={data} renderItem={draw} cardWidth={300} />);
    expect(screen.queryByTestId('card-carousel-dots') !== null).toBe(dots);
  });

  it('spaces the dots closer as they get more', () => {
    // Up to four dots the cap of 8 holds: 32 / 2 = 16 is cut to 8 and 32 / 4 is exactly 8. Beyond
    // that the quotient counts: 32 / 5 = 6.4 and 32 / 16 = 2.
    expect([2, 4, 5, 16].map(dotSpacing)).toEqual([8, 8, 6.4, 2]);
  });
});

describe('promo card', () => {
  const offer = {
    id: 7,
    promo_image: 'https://cdn.example/p.png',
    ribbon_image: 'https://cdn.example/r.png',
    ribbon_text: '10% OFF',
  };

  it('reports a press with its offer and draws the ribbon once its size is known', () => {
    // Holds the card's success callback, so the test can look at the card before the size arrives
    // and then deliver it.
    let answer: ((w: number, h: number) => void) | undefined;
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => {
      answer = ok;
      return Promise.resolve({ width: 0, height: 0 });
    });
    const onPress = jest.fn();
    render(<PromoCard promoItem={offer} onPress={onPress} />);
    expect(screen.queryByText('10% OFF')).toBeNull();
    // The callback sets state in the card, so it runs inside act to have the new render finished
    // before the next check.
    act(() => answer?.(60, 24));
    expect(screen.getByText('10% OFF')).toBeTruthy();
    fireEvent.press(screen.getByTestId('promo-card'));
    expect(onPress).toHaveBeenCalledWith(offer);
  });
});

describe("the promo card's ribbon blink", () => {
  const offer = { id: 7, ribbon_image: 'https://cdn.example/r.png', ribbon_text: '10% OFF' };

  /** The navigation of the screen that draws the card: focus and blur on demand. */
  function screenNavigation() {
    // One flag backs both isFocused and emit, so the events and the queried state agree.
    let focused = true;
    const listeners = new Map<string, Set<() => void>>();
    const navigation = {
      isFocused: () => focused,
      addListener: (type: string, listener: () => void) => {
        if (!listeners.has(type)) listeners.set(type, new Set());
        listeners.get(type)!.add(listener);
        // The focus hook calls this returned function to unsubscribe when it cleans up.
        return () => listeners.get(type)?.delete(listener);
      },
    };
    const emit = (type: 'focus' | 'blur') => {
      // The flag must change before the listeners run: the hook's store subscription reads
      // isFocused again when notified and renders only if the value differs.
      focused = type === 'focus';
      act(() => listeners.get(type)?.forEach((listener) => listener()));
    };
    return { navigation, emit };
  }

  // Fake timers go in before the render, so the animation is scheduled on them from its start. The
  // size is answered as soon as it is asked for, so the ribbon is already drawn when this returns.
  function drawRibbon() {
    jest.useFakeTimers();
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => {
      ok(60, 24);
      return Promise.resolve({ width: 60, height: 24 });
    });
    const { navigation, emit } = screenNavigation();
    render(
      <NavigationContext.Provider value={navigation as never}>
        <RenderScope id="promo">
          <PromoCard promoItem={offer} />
        </RenderScope>
      </NavigationContext.Provider>,
    );
    const ribbonRenders = trackRenders({ within: 'promo' });
    // Keeps only the blinking text components and the animated ones; renders of the card around
    // them do not count.
    const ribbonRendered = () => ribbonRenders.rendered().filter((name) => /Blink|Animated/.test(name));
    return { emit, ribbonRenders, ribbonRendered };
  }

  afterEach(() => jest.useRealTimers());

  /** How many endless animations run now. */
  let running = 0;
  const runningLoops = () => running;
  beforeEach(() => {
    running = 0;
    // The real function is taken before the spy replaces it; the wrapper would otherwise call
    // itself.
    const loop = Animated.loop;
    jest.spyOn(Animated, 'loop').mockImplementation((...args) => {
      const animation = loop(...args);
      let started = false;
      return {
        ...animation,
        start: (callback) => {
          // The started flag counts an animation once however often it is started, and stop lowers
          // the count only for one that was started.
          if (!started) running += 1;
          started = true;
          animation.start(callback);
        },
        stop: () => {
          if (started) running -= 1;
          started = false;
          animation.stop();
        },
      };
    });
  });

  /** The opacity the text shows now, whether a plain style or an animated value drives it. */
  const opacityOf = (node: { props: { style?: unknown } }) => {
    const opacity = (StyleSheet.flatten(node.props.style as never) as { opacity?: unknown } | undefined)?.opacity;
    // A style without an opacity is drawn fully opaque, hence 1.
    return opacity === undefined ? 1 : Number(opacity);
  };

  it.each(['ios', 'web'] as const)('on %s draws nothing while another screen lies over its screen', (os) => {
    // The ribbon text picks its web or native variant from Platform.OS while rendering, so the
    // replacement has to come before the card is drawn.
    jest.replaceProperty(Platform, 'OS', os);
    const { emit, ribbonRenders, ribbonRendered } = drawRibbon();
    expect(screen.getByText('10% OFF')).toBeTruthy();
    emit('blur');
    // Losing focus itself renders the text once more; clearing the record here leaves only renders
    // caused by passing time.
    ribbonRenders.reset();
    // Ten blink cycles of 1.5 s fade and 2.25 s rest, and the middle of a fade.
    act(() => jest.advanceTimersByTime(37_500 + 750));
    expect(ribbonRendered()).toEqual([]);
    // On iOS a running blink would be at its low of 0.2 here, 750 ms into a cycle. On the web the
    // resting style has no opacity at all, which reads as 1.
    expect(opacityOf(screen.getByText('10% OFF'))).toBe(1);
    expect(runningLoops()).toBe(0);
    // Back on its screen it blinks again.
    emit('focus');
    expect(screen.getByText('10% OFF')).toBeTruthy();
    // The web variant never calls Animated.loop, so its count stays 0 even while it blinks.
    expect(runningLoops()).toBe(os === 'web' ? 0 : 1);
  });

  it('on the web blinks by a CSS animation of its own, and stops it while its screen is covered', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const { emit, ribbonRenders } = drawRibbon();
    // A function, because the style has to be read afresh after the blur.
    const style = () => StyleSheet.flatten(screen.getByText('10% OFF').props.style) as Record<string, unknown>;
    // One cycle is 1500 + 2250 = 3750 ms. The fade's middle at 750 ms is 20% of it, its end at
    // 1500 ms is 40%, and the rest up to 100% is the pause.
    expect(style()).toMatchObject({
      animationDuration: '3750ms',
      animationIterationCount: 'infinite',
      animationKeyframes: [
        { '0%': { opacity: 1 }, '20%': { opacity: 0.2 }, '40%': { opacity: 1 }, '100%': { opacity: 1 } },
      ],
    });
    // The page runs the animation: the frames commit nothing.
    ribbonRenders.reset();
    act(() => jest.advanceTimersByTime(3_750));
    expect(ribbonRenders.count()).toBe(0);
    emit('blur');
    expect(style().animationKeyframes).toBeUndefined();
  });
});
