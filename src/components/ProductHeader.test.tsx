/*
 * Checks which parts ProductHeader draws for full, partial and unknown products, and how the
 * caller's styles combine with its own. Most checks flatten the style arrays first, so they see
 * the values that win.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { productLogos } from '@/core/theme/Images';

import { ProductHeader } from './ProductHeader';

// Jest hoists this above the imports, so the components load with the fake scaling. Multiplying by
// ten makes scaled sizes easy to tell: a font size of 110 below is a base of 11 that was scaled,
// while the logo's 110 x 70 is used as written.
jest.mock('./scaling', () => ({
  moderateScale: (size: number) => size * 10,
  moderateVerticalScale: (size: number) => size * 10,
}));

const product = { icon: 'sddp', duration: '1 Year', desc: 'Spills and drops protection' };

describe('ProductHeader', () => {
  it('shows the logo of the icon beside the duration and the description', () => {
    render(<ProductHeader product={product} />);
    const logo = screen.getByTestId('product-header-logo');
    expect(logo.props.source).toBe(productLogos.sddp);
    expect(StyleSheet.flatten(logo.props.style)).toMatchObject({ width: 110, height: 70, margin: 8 });
    expect(logo.props.resizeMode).toBe('contain');
    expect(screen.getByText('Duration: 1 Year')).toBeTruthy();
    expect(screen.getByText('Description: Spills and drops protection')).toBeTruthy();
  });

  it('shows the logo alone for a product with neither text', () => {
    render(<ProductHeader product={{ icon: 'ew' }} />);
    expect(screen.getByTestId('product-header-logo')).toBeTruthy();
    // One pattern covers both captions, so a caption left without its value would fail too.
    expect(screen.queryByText(/Duration:|Description:/)).toBeNull();
  });

  it('shows no picture for an unknown icon and keeps the text column', () => {
    render(<ProductHeader product={{ icon: 'tv_care', desc: 'TV care' }} />);
    expect(screen.queryByTestId('product-header-logo')).toBeNull();
    expect(screen.getByText('Description: TV care')).toBeTruthy();
    expect(screen.queryByText(/Duration:/)).toBeNull();
  });

  it('lays the caller styles over the small gray captions and the small value lines', () => {
    render(
      <ProductHeader
        product={product}
        style={{ backgroundColor: 'white' }}
        logoStyle={{ width: 60 }}
        labelStyle={{ color: 'black' }}
        detailStyle={{ fontSize: 18 }}
      />,
    );
    // The caption is a Text nested in the line's Text. The first lookup finds the inner element
    // and the second the outer one, whose content is caption and value joined.
    const caption = StyleSheet.flatten(screen.getByText('Duration: ').props.style);
    const line = StyleSheet.flatten(screen.getByText('Duration: 1 Year').props.style);
    expect(caption).toMatchObject({ color: 'black', fontSize: 110 });
    // The caller's font size arrives as given, without the factor of ten.
    expect(line).toMatchObject({ fontSize: 18 });
    expect(StyleSheet.flatten(screen.getByTestId('product-header-logo').props.style).width).toBe(60);
    expect(StyleSheet.flatten(screen.getByTestId('product-header').props.style).backgroundColor).toBe('white');

    // Drawing again without the caller's styles shows the defaults they covered: gray and the
    // scaled small size.
    screen.rerender(<ProductHeader product={product} />);
    expect(StyleSheet.flatten(screen.getByText('Duration: ').props.style)).toMatchObject({
      color: 'gray',
      fontSize: 110,
    });
    expect(StyleSheet.flatten(screen.getByText('Duration: 1 Year').props.style).fontSize).toBe(110);
  });
});
