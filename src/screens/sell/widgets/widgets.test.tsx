import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Text } from 'react-native';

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

  it.each([
    [['one'], false],
    [['one', 'two'], true],
  ])('with cards %j draws dots: %s', (data, dots) => {
    render(<CardCarousel data={data} renderItem={draw} cardWidth={300} />);
    expect(screen.queryByTestId('card-carousel-dots') !== null).toBe(dots);
  });

  it('spaces the dots closer as they get more', () => {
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
    let answer: ((w: number, h: number) => void) | undefined;
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => {
      answer = ok;
      return Promise.resolve({ width: 0, height: 0 });
    });
    const onPress = jest.fn();
    render(<PromoCard promoItem={offer} onPress={onPress} />);
    expect(screen.queryByText('10% OFF')).toBeNull();
    act(() => answer?.(60, 24));
    expect(screen.getByText('10% OFF')).toBeTruthy();
    fireEvent.press(screen.getByTestId('promo-card'));
    expect(onPress).toHaveBeenCalledWith(offer);
  });
});
