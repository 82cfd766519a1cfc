/*
 * Checks that the box draws the glyph and colour for its state, tells screen readers the same
 * state, and leaves changing it to the owner.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { colors } from '@/core/theme/AppTheme';

import { CheckBox } from './CheckBox';

// Jest hoists this call above the imports, so the factory has to require Text itself. Printing
// name and colour as one string lets a single assertion cover both.
jest.mock('@expo/vector-icons/FontAwesome', () => {
  const { Text } = require('react-native');
  return {
    __esModule: true,
    default: ({ name, color }: { name: string; color: string }) => <Text testID="glyph">{`${name}:${color}`}</Text>,
  };
});

describe('CheckBox', () => {
  test.each([
    [true, `check-square:${colors.accent}`],
    [false, `square-o:${colors.gray}`],
  ])('checked %p shows %p and says so to screen readers', (checked, glyph) => {
    render(<CheckBox checked={checked} onPress={jest.fn()} accessibilityLabel="Consent" testID="box" />);
    expect(screen.getByTestId('glyph')).toHaveTextContent(glyph);
    expect(screen.getByRole('checkbox', { name: 'Consent' }).props.accessibilityState).toEqual({ checked });
  });

  test('a press goes to the owner, who decides the new value', () => {
    const onPress = jest.fn();
    render(<CheckBox checked={false} onPress={onPress} testID="box" />);
    fireEvent.press(screen.getByTestId('box'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The `checked` prop is still false after the press, so a box that toggled itself would fail
    // here.
    expect(screen.getByTestId('box').props.accessibilityState).toEqual({ checked: false });
  });
});
