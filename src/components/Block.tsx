import React from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { colors, sizes } from '@/core/theme/AppTheme';

/** A number for all four edges, or a list: [all], [vertical, horizontal], [top, horizontal, bottom], [top, right, bottom, left]. */
export type Spacing = number | readonly number[];

type Edges = { top: number; right: number; bottom: number; left: number };

/** The four edges of a margin or padding shorthand; nothing for 0, an empty list or no value. */
export function spacingEdges(value: Spacing | null | undefined): Edges | undefined {
  if (value === undefined || value === null || value === 0) return undefined;
  if (typeof value === 'number') return { top: value, right: value, bottom: value, left: value };
  switch (value.length) {
    case 0:
      return undefined;
    case 1:
      return { top: value[0], right: value[0], bottom: value[0], left: value[0] };
    case 2:
      return { top: value[0], right: value[1], bottom: value[0], left: value[1] };
    case 3:
      return { top: value[0], right: value[1], bottom: value[2], left: value[1] };
    default:
      return { top: value[0], right: value[1], bottom: value[2], left: value[3] };
  }
}

export function handleMargins(margin: Spacing | null | undefined): ViewStyle | undefined {
  const e = spacingEdges(margin);
  return e && { marginTop: e.top, marginRight: e.right, marginBottom: e.bottom, marginLeft: e.left };
}

export function handlePaddings(padding: Spacing | null | undefined): ViewStyle | undefined {
  const e = spacingEdges(padding);
  return e && { paddingTop: e.top, paddingRight: e.right, paddingBottom: e.bottom, paddingLeft: e.left };
}

export type BlockProps = Omit<ViewProps, 'style'> & {
  /** A non-zero number is the flex factor; false shrinks the block to its content; otherwise it fills its parent. */
  flex?: number | false;
  row?: boolean;
  column?: boolean;
  center?: boolean;
  middle?: boolean;
  left?: boolean;
  right?: boolean;
  top?: boolean;
  bottom?: boolean;
  /** Main-axis distribution: "between", "around" or "evenly". */
  space?: 'between' | 'around' | 'evenly';
  wrap?: boolean;
  margin?: Spacing;
  padding?: Spacing;
  card?: boolean;
  shadow?: boolean;
  /** "accent", "primary", "secondary" (the accent teal), or any colour value. */
  color?: string;
  animated?: boolean;
  style?: StyleProp<ViewStyle> | Animated.WithAnimatedValue<StyleProp<ViewStyle>>;
  children?: React.ReactNode;
};

const s = StyleSheet.create({
  block: { flex: 1 },
  // Sized by its content: also on the web, where a bare flex 0 would mean a zero basis.
  noFlex: { flex: 0, flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
  center: { alignItems: 'center' },
  middle: { justifyContent: 'center' },
  start: { justifyContent: 'flex-start' },
  end: { justifyContent: 'flex-end' },
  card: { borderRadius: sizes.radius },
  shadow: {
    shadowColor: 'black',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.1,
    shadowRadius: 13,
    elevation: 2,
  },
  wrap: { flexWrap: 'wrap' },
  accent: { backgroundColor: colors.accent },
  primary: { backgroundColor: colors.primary },
  secondary: { backgroundColor: colors.accent },
});

const NAMED_COLORS = { accent: s.accent, primary: s.primary, secondary: s.secondary } as const;

const namedColor = (color: string | undefined) =>
  color !== undefined && Object.prototype.hasOwnProperty.call(NAMED_COLORS, color)
    ? NAMED_COLORS[color as keyof typeof NAMED_COLORS]
    : undefined;

/** The block's style list; where two entries set the same thing the later one wins. */
export function blockStyle(p: BlockProps): StyleProp<ViewStyle> {
  const named = namedColor(p.color);
  return [
    s.block,
    typeof p.flex === 'number' && p.flex !== 0 && { flex: p.flex },
    p.flex === false && s.noFlex,
    p.row && s.row,
    p.column && s.column,
    p.center && s.center,
    p.middle && s.middle,
    p.left && s.start,
    p.right && s.end,
    p.top && s.start,
    p.bottom && s.end,
    handleMargins(p.margin),
    handlePaddings(p.padding),
    p.card && s.card,
    p.shadow && s.shadow,
    p.space && { justifyContent: `space-${p.space}` },
    p.wrap && s.wrap,
    named,
    p.color && !named && { backgroundColor: p.color },
    p.style as StyleProp<ViewStyle>,
  ];
}

/** The flex layout box everything in the kit is laid out with. */
export function Block(props: BlockProps) {
  // The layout props make the style; only the rest reach the view.
  const {
    flex,
    row,
    column,
    center,
    middle,
    left,
    right,
    top,
    bottom,
    space,
    wrap,
    margin,
    padding,
    card,
    shadow,
    color,
    animated,
    style,
    children,
    ...rest
  } = props;
  const blockStyles = blockStyle(props);
  if (animated) {
    return (
      <Animated.View style={blockStyles} {...rest}>
        {children}
      </Animated.View>
    );
  }
  return (
    <View style={blockStyles} {...rest}>
      {children}
    </View>
  );
}

export default Block;
