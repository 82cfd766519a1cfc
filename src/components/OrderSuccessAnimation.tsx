/*
 * Plays a celebration over its parent's box: a check badge springs in, confetti flies out from the
 * middle and rays turn behind. Three animated values, one for each movement, live as long as the
 * component; a single effect drives them from 0 to 1, and the render derives positions, opacity
 * and angles from them by interpolation. The measured size of the box sets how far the confetti
 * flies.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Polygon, Rect, Stop } from 'react-native-svg';

import { colors } from '@/core/theme/AppTheme';

export type OrderSuccessAnimationProps = {
  style?: StyleProp<ViewStyle>;
  /** Keep the confetti and the rays moving after the first burst. */
  loop?: boolean;
  /** False stops every movement (the screen was left); true again starts it afresh. Default true. */
  running?: boolean;
  testID?: string;
};

/**
 * The native driver handles only non-layout properties. The three values feed nothing but opacity
 * and transform, and an animated width or height would break that.
 */
const useNativeDriver = Platform.OS !== 'web';

/**
 * Dealt out in turn by index, so with 18 pieces each of the six colours is used three times.
 */
const CONFETTI_COLORS = [colors.primary, colors.accent, '#F08A24', '#2F80ED', '#E0413A', colors.tertiary];

// Pieces of confetti: direction in degrees, distance as a share of the view, size and colour.
const CONFETTI = Array.from({ length: 18 }, (_, i) => ({
  angle: i * 20 + (i % 3) * 7,
  reach: 0.32 + (i % 4) * 0.05,
  size: 7 + (i % 3) * 3,
  color: CONFETTI_COLORS[i % CONFETTI_COLORS.length],
  round: i % 2 === 0,
}));

// Rays behind the badge, as triangles from the centre of a 360 x 640 picture.
const RAYS = Array.from({ length: 12 }, (_, i) => {
  // Each ray is 12 degrees wide and they stand 30 degrees apart: ray 0 spans -6 to 6, ray 1 spans
  // 24 to 36.
  const a0 = ((i * 30 - 6) * Math.PI) / 180;
  const a1 = ((i * 30 + 6) * Math.PI) / 180;
  // Longer than the distance from the centre to a corner of the picture, about 367, so the outer
  // ends of the rays lie outside it.
  const r = 520;
  return `180,320 ${180 + r * Math.cos(a0)},${320 + r * Math.sin(a0)} ${180 + r * Math.cos(a1)},${320 + r * Math.sin(a1)}`;
});

/** The order-success picture: a burst of confetti around a check badge, scaled to cover its box. */
export function OrderSuccessAnimation({
  style,
  loop = true,
  running = true,
  testID = 'order-success-animation',
}: OrderSuccessAnimationProps) {
  // The initialiser runs once, so the same Animated.Value survives every render; a new one would
  // cut the running animation off from the views.
  const [badge] = useState(() => new Animated.Value(0));
  const [burst] = useState(() => new Animated.Value(0));
  const [spin] = useState(() => new Animated.Value(0));
  // Stands for the box until onLayout reports its real size.
  const [layout, setLayout] = useState({ width: 360, height: 640 });

  useEffect(() => {
    // If running is false from the start, badge and burst stay at 0, which leaves the badge and
    // the confetti invisible over still rays.
    if (!running) return undefined;
    const pop = Animated.spring(badge, { toValue: 1, friction: 5, tension: 60, useNativeDriver });
    const once = Animated.timing(burst, {
      toValue: 1,
      duration: 1800,
      easing: Easing.out(Easing.quad),
      useNativeDriver,
    });
    // The step of zero duration puts burst back to 0 before the next round. Without loop, burst
    // stays at 1, where the confetti has faded out.
    const confetti = loop
      ? Animated.loop(Animated.sequence([once, Animated.timing(burst, { toValue: 0, duration: 0, useNativeDriver })]))
      : once;
    const rays = Animated.loop(
      Animated.timing(spin, { toValue: 1, duration: 12000, easing: Easing.linear, useNativeDriver }),
    );
    pop.start();
    confetti.start();
    // Without loop the rays stay at 0 degrees.
    if (loop) rays.start();
    // Runs on unmount and also before the effect starts again after a change of loop or running,
    // so two sets of animations never drive the same values.
    return () => {
      pop.stop();
      confetti.stop();
      rays.stop();
    };
  }, [badge, burst, spin, loop, running]);

  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // For a box of 360 x 640 this is max(360, 384) = 384, so piece 0, with angle 0 and reach 0.32,
  // flies about 123 to the right.
  const reach = Math.max(layout.width, layout.height * 0.6);

  return (
    <View
      style={[StyleSheet.absoluteFill, s.holder, style]}
      testID={testID}
      onLayout={(e) => setLayout({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      <Svg
        width="100%"
        height="100%"
        viewBox="0 0 360 640"
        preserveAspectRatio="xMidYMid slice"
        style={StyleSheet.absoluteFill}
      >
        <Defs>
          <LinearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={colors.accent} stopOpacity="0.22" />
            <Stop offset="1" stopColor="#FFFFFF" stopOpacity="1" />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="360" height="640" fill="url(#sky)" />
      </Svg>

      <Animated.View style={[s.rays, { transform: [{ rotate }] }]}>
        <Svg width="100%" height="100%" viewBox="0 0 360 640" preserveAspectRatio="xMidYMid slice">
          {RAYS.map((points) => (
            <Polygon key={points} points={points} fill={colors.primary} opacity={0.12} />
          ))}
        </Svg>
      </Animated.View>

      {CONFETTI.map((piece, i) => {
        const rad = (piece.angle * Math.PI) / 180;
        const distance = reach * piece.reach;
        const translateX = burst.interpolate({ inputRange: [0, 1], outputRange: [0, distance * Math.cos(rad)] });
        // The y axis points down, so the extra 60 lets every piece sink as it flies.
        const translateY = burst.interpolate({ inputRange: [0, 1], outputRange: [0, distance * Math.sin(rad) + 60] });
        // Zero at both ends, which hides the jump back to the centre between two rounds.
        const opacity = burst.interpolate({ inputRange: [0, 0.1, 0.75, 1], outputRange: [0, 1, 1, 0] });
        // Later pieces turn further: 180 degrees for piece 0, 860 for piece 17.
        const turn = burst.interpolate({ inputRange: [0, 1], outputRange: ['0deg', `${180 + i * 40}deg`] });
        return (
          <Animated.View
            key={i}
            style={[
              s.piece,
              {
                width: piece.size,
                height: piece.round ? piece.size : piece.size * 0.5,
                borderRadius: piece.round ? piece.size / 2 : 1,
                backgroundColor: piece.color,
                opacity,
                transform: [{ translateX }, { translateY }, { rotate: turn }],
              },
            ]}
          />
        );
      })}

      <Animated.View style={[s.badge, { opacity: badge, transform: [{ scale: badge }] }]}>
        <Svg width={120} height={120} viewBox="0 0 120 120">
          <Circle cx="60" cy="60" r="56" fill={colors.accent} opacity={0.2} />
          <Circle cx="60" cy="60" r="44" fill={colors.accent} />
          <Path
            d="M38 62 L53 77 L83 45"
            stroke="#FFFFFF"
            strokeWidth={10}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
        </Svg>
      </Animated.View>
    </View>
  );
}

/**
 * The rays layer is twice the size of the holder to leave room for its turning, and the holder
 * cuts off what sticks out. With pointerEvents set to none, touches pass through to whatever lies
 * beneath.
 */
const s = StyleSheet.create({
  holder: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
  rays: { position: 'absolute', width: '200%', height: '200%' },
  piece: { position: 'absolute' },
  badge: { position: 'absolute', top: '52%' },
});

export default OrderSuccessAnimation;
