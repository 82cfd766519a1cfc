/*
 * Checks that an image-table entry is drawn by the right renderer, and that the order animation
 * overlays its box without catching touches. Both icon-font components are replaced by plain texts
 * whose prefix names the family, "fa4:" or "fa5:", so one text assertion proves both the font
 * chosen and the glyph passed. Pictures go through the real image component.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { icons } from '@/core/theme/Images';

import { OrderSuccessAnimation } from './OrderSuccessAnimation';
import { ThemeIcon } from './ThemeIcon';

// Jest moves this factory above the imports and does not let it use variables from the file's
// scope, hence the require inside. The __esModule flag makes a default import resolve to the
// default entry.
jest.mock('@expo/vector-icons/FontAwesome', () => {
  const { Text } = require('react-native');
  return {
    __esModule: true,
    default: ({ name, testID }: { name: string; testID?: string }) => <Text testID={testID}>{`fa4:${name}`}</Text>,
  };
});
jest.mock('./SolidIcon', () => {
  const { Text } = require('react-native');
  return {
    __esModule: true,
    default: ({ name, testID }: { name: string; testID?: string }) => <Text testID={testID}>{`fa5:${name}`}</Text>,
  };
});

describe('ThemeIcon', () => {
  it.each([
    ['ic_fa_signout', 'fa4:sign-out'],
    ['ic_fa_line_chart', 'fa4:bar-chart'],
    ['ic_fa_wallet', 'fa5:wallet'],
  ] as const)('draws the glyph key %p with its font family', (key, drawn) => {
    render(<ThemeIcon source={icons[key]} testID="icon" />);
    expect(screen.getByTestId('icon')).toHaveTextContent(drawn);
  });

  it('draws a picture key as a sized image and a missing entry as nothing', () => {
    render(<ThemeIcon source={icons.ic_home_accent} size={24} testID="icon" />);
    const image = screen.getByTestId('icon');
    expect(image.props.source).toBe(icons.ic_home_accent);
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 24, height: 24 });
    screen.rerender(<ThemeIcon source={undefined} testID="icon" />);
    expect(screen.queryByTestId('icon')).toBeNull();
  });
});

describe('OrderSuccessAnimation', () => {
  it('covers its box without taking touches', () => {
    // Fake timers go in before the render so that timers started by it stay under the test's
    // control; the unmount comes before real timers return.
    jest.useFakeTimers();
    render(<OrderSuccessAnimation />);
    const view = screen.getByTestId('order-success-animation');
    expect(StyleSheet.flatten(view.props.style)).toMatchObject({
      position: 'absolute',
      overflow: 'hidden',
      pointerEvents: 'none',
    });
    screen.unmount();
    jest.useRealTimers();
  });
});
