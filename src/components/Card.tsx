import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors, elevations, sizes } from '@/core/theme/AppTheme';

import { Block, type BlockProps } from './Block';

export type CardProps = BlockProps & {
  /** Background; the theme white by default. */
  color?: string;
  /** Replaces the corner radius 14. */
  borderRadius?: number;
};

const s = StyleSheet.create({
  card: {
    borderRadius: sizes.radius,
    padding: sizes.base,
    marginBottom: sizes.base,
    shadowColor: colors.primary,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.25,
    shadowRadius: 3.84,
    elevation: elevations.card,
  },
});

/**
 * The rounded white box. Its look comes after the block's own spacing, so the card's bottom
 * margin replaces a `margin` property's bottom edge, while edge paddings keep their values.
 */
export function Card({ color = colors.white, borderRadius, style, ...rest }: CardProps) {
  const cardStyle: StyleProp<ViewStyle> = [
    s.card,
    borderRadius !== undefined && { borderRadius },
    style as StyleProp<ViewStyle>,
  ];
  return <Block color={color} style={cardStyle} {...rest} />;
}

export default Card;
