import React from 'react';
import { Platform, Text as RNText, StyleSheet, type TextProps as RNTextProps, type TextStyle } from 'react-native';

import { colors } from '@/core/theme/AppTheme';

import { defaultFontStyle } from './defaultFont';
import { moderateScale } from './scaling';

// The kit's own colour names; "secondary" is the accent teal and "gray" the named colour.
export const TEXT_COLORS = {
  accent: colors.accent,
  primary: colors.primary,
  secondary: colors.accent,
  black: 'black',
  red: 'red',
  white: 'white',
  gray: 'gray',
} as const;

export type TextColorName = keyof typeof TEXT_COLORS;

export type TextProps = RNTextProps & {
  size?: number;
  h1?: boolean;
  h2?: boolean;
  h3?: boolean;
  title?: boolean;
  body?: boolean;
  caption?: boolean;
  small?: boolean;
  regular?: boolean;
  bold?: boolean;
  semibold?: boolean;
  medium?: boolean;
  light?: boolean;
  weight?: TextStyle['fontWeight'];
  italic?: boolean;
  center?: boolean;
  right?: boolean;
  align?: TextStyle['textAlign'];
  height?: number;
  spacing?: number;
  transform?: TextStyle['textTransform'];
  /** A kit colour name or any colour value. */
  color?: TextColorName | (string & {});
  accent?: boolean;
  primary?: boolean;
  secondary?: boolean;
  black?: boolean;
  red?: boolean;
  white?: boolean;
  gray?: boolean;
  tertiary?: boolean;
  gray2?: boolean;
  children?: React.ReactNode;
};

const s = StyleSheet.create({
  base: { fontSize: moderateScale(14), color: 'black' },
  h1: { fontSize: moderateScale(21) },
  h2: { fontSize: moderateScale(16) },
  h3: { fontSize: moderateScale(14) },
  title: { fontSize: moderateScale(17) },
  body: { fontSize: moderateScale(13) },
  caption: { fontSize: moderateScale(12) },
  small: { fontSize: moderateScale(11) },
  regular: { fontWeight: 'normal' },
  bold: { fontWeight: 'bold' },
  semibold: { fontWeight: '500' },
  medium: { fontWeight: '500' },
  light: { fontWeight: '200' },
  italic: { fontStyle: 'italic' },
  center: { textAlign: 'center' },
  right: { textAlign: 'right' },
  accent: { color: TEXT_COLORS.accent },
  primary: { color: TEXT_COLORS.primary },
  secondary: { color: TEXT_COLORS.secondary },
  black: { color: TEXT_COLORS.black },
  red: { color: TEXT_COLORS.red },
  white: { color: TEXT_COLORS.white },
  gray: { color: TEXT_COLORS.gray },
  tertiary: { color: colors.tertiary },
  gray2: { color: colors.gray2 },
});

/**
 * For a text that may hold one long word (a code, an address): the word is broken where it does
 * not fit, as the phones do by themselves; a browser would let it run out of its box. The box
 * itself must be free to shrink (minWidth 0 in a row).
 */
export const wrapsLongWords: TextStyle =
  Platform.OS === 'web' ? ({ wordWrap: 'break-word', overflowWrap: 'break-word' } as TextStyle) : {};

const isColorName = (c: string): c is TextColorName => Object.prototype.hasOwnProperty.call(TEXT_COLORS, c);

/**
 * The kit's typography. Flags pick sizes, weights and colours; where two flags set the same
 * thing the later one in the style list below wins, and `style` wins over all.
 */
export function Text(props: TextProps) {
  const {
    size,
    h1,
    h2,
    h3,
    title,
    body,
    caption,
    small,
    regular,
    bold,
    semibold,
    medium,
    light,
    weight,
    italic,
    center,
    right,
    align,
    height,
    spacing,
    transform,
    color,
    accent,
    primary,
    secondary,
    black,
    red,
    white,
    gray,
    tertiary,
    gray2,
    style,
    children,
    ...rest
  } = props;

  const textStyle = [
    defaultFontStyle(),
    s.base,
    size !== undefined && { fontSize: moderateScale(size) },
    h1 && s.h1,
    h2 && s.h2,
    h3 && s.h3,
    title && s.title,
    body && s.body,
    caption && s.caption,
    small && s.small,
    transform && { textTransform: transform },
    align && { textAlign: align },
    height !== undefined && { lineHeight: height },
    spacing !== undefined && { letterSpacing: spacing },
    weight && { fontWeight: weight },
    regular && s.regular,
    bold && s.bold,
    semibold && s.semibold,
    italic && s.italic,
    medium && s.medium,
    light && s.light,
    center && s.center,
    right && s.right,
    color && isColorName(color) && s[color],
    color && !isColorName(color) && { color },
    accent && s.accent,
    primary && s.primary,
    secondary && s.secondary,
    black && s.black,
    red && s.red,
    white && s.white,
    gray && s.gray,
    tertiary && s.tertiary,
    gray2 && s.gray2,
    style,
  ];

  return (
    <RNText style={textStyle} {...rest}>
      {children}
    </RNText>
  );
}

export default Text;
