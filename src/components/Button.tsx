/*
 * Draws a text button whose look is built from boolean flags and whose presses pass through a time
 * gate. The gate is a closure from `createPressThreshold` that each mounted button keeps in a ref,
 * so its last firing time outlives re-renders. Box and label styles are arrays in which later
 * entries win, so the order of the flags decides the result when several are set. A disabled
 * button takes a separate path that renders a plain view without a press handler.
 */
import React, { useCallback, useRef } from 'react';
import {
  Platform,
  Pressable,
  Text as RNText,
  StyleSheet,
  View,
  type PressableStateCallbackType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, elevations, sizes } from '@/core/theme/AppTheme';

import { moderateScale } from './scaling';

export const DEFAULT_THRESHOLD_TIME = 1000;

export type ButtonProps = {
  buttonText?: string;
  onPress?: () => void;
  /** Least time in milliseconds between two presses that fire. */
  thresholdTime?: number;
  primary?: boolean;
  secondary?: boolean;
  primaryBorder?: boolean;
  secondaryOutlined?: boolean;
  /** Minimum height. */
  height?: number;
  /** Minimum width. */
  width?: number;
  wrap?: boolean;
  bold?: boolean;
  textSize?: number;
  sizeT1?: boolean;
  sizeT2?: boolean;
  sizeT3?: boolean;
  TextStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  testID?: string;
  accessibilityLabel?: string;
};

/**
 * The press threshold: the first press fires; a later one fires only when more than
 * `thresholdTime` ms have passed since the last press that fired. Dropped presses do not move
 * the window, and the time is taken again after the action returns.
 */
export function createPressThreshold(now: () => number = Date.now) {
  let lastFired: number | undefined;
  return (thresholdTime: number, onPress: (() => void) | undefined) => {
    // Undefined marks that nothing has fired yet, so 0 stays a valid clock reading. With a
    // threshold of 1000 and a last firing at 5000, a press at 6000 is dropped (1000 is not more
    // than 1000) and one at 6001 fires.
    if (lastFired !== undefined && !(now() - lastFired > thresholdTime)) return false;
    // A missing action still counts as a firing and starts the window. If the action throws, the
    // next line is skipped and the window stays where it was.
    onPress?.();
    lastFired = now();
    return true;
  };
}

const base: ViewStyle = {
  minHeight: sizes.buttonHeight,
  elevation: elevations.baseButton,
  borderRadius: sizes.buttonRadius,
  margin: 4,
  paddingLeft: sizes.buttonPadding,
  paddingRight: sizes.buttonPadding,
  justifyContent: 'center',
  alignItems: 'center',
};

const box = StyleSheet.create({
  primary: { ...base, backgroundColor: colors.primary },
  secondary: { ...base, backgroundColor: colors.accent },
  primaryBorder: { ...base, backgroundColor: colors.white, borderWidth: 1, borderColor: colors.primary },
  secondaryOutlined: { ...base, backgroundColor: colors.white, borderWidth: 1, borderColor: colors.accent },
  wrap: { flexDirection: 'row' },
  disabled: { backgroundColor: colors.gray, opacity: 0.9, elevation: 0 },
  pressed: { opacity: 0.85 },
});

const label = StyleSheet.create({
  centered: { textAlign: 'center' },
  primary: { color: colors.white },
  secondary: { color: colors.white },
  primaryBorder: { color: colors.black },
  secondaryOutlined: { color: colors.accent },
  sizeT1: { fontSize: moderateScale(22) },
  sizeT2: { fontSize: moderateScale(17) },
  sizeT3: { fontSize: moderateScale(14) },
  bold: { fontWeight: 'bold' },
  wrap: { margin: 4, flexWrap: 'wrap', flexShrink: 1 },
});

const RIPPLE = { color: 'rgba(255,255,255,0.35)' };

/** The app's push button: it fires its action at most once per threshold time. */
export function Button({
  buttonText = 'button',
  onPress,
  thresholdTime = DEFAULT_THRESHOLD_TIME,
  primary = true,
  secondary = false,
  primaryBorder = false,
  secondaryOutlined = false,
  height,
  width,
  wrap = false,
  bold = false,
  textSize,
  sizeT1 = false,
  sizeT2 = false,
  sizeT3 = false,
  TextStyle: extraTextStyle,
  style,
  disabled = false,
  testID,
  accessibilityLabel,
}: ButtonProps) {
  // Created on the first render only; a new threshold on each render would forget the last firing
  // and let a quick second press through.
  const threshold = useRef<ReturnType<typeof createPressThreshold> | null>(null);
  if (threshold.current === null) threshold.current = createPressThreshold();

  // The threshold time and action are passed at press time, so a parent may change either without
  // restarting the running window.
  const onButtonPress = useCallback(() => {
    threshold.current?.(thresholdTime, onPress);
  }, [thresholdTime, onPress]);

  // `primary` is true by default, so the other variants work by coming later and overriding its
  // colours. The disabled look follows the caller's `style`, so its gray background wins even over
  // a custom one.
  const boxStyle: StyleProp<ViewStyle> = [
    primary && box.primary,
    secondary && box.secondary,
    primaryBorder && box.primaryBorder,
    height !== undefined && { minHeight: height },
    width !== undefined && { minWidth: width },
    wrap && box.wrap,
    secondaryOutlined && box.secondaryOutlined,
    style,
    disabled && box.disabled,
  ];

  // The `sizeT1` to `sizeT3` flags come after `textSize` and override it; with several set, the
  // last one wins. The caller's text style beats them all.
  const labelStyle: StyleProp<TextStyle> = [
    label.centered,
    primary && label.primary,
    secondary && label.secondary,
    primaryBorder && label.primaryBorder,
    secondaryOutlined && label.secondaryOutlined,
    textSize !== undefined && { fontSize: moderateScale(textSize) },
    sizeT1 && label.sizeT1,
    sizeT2 && label.sizeT2,
    sizeT3 && label.sizeT3,
    bold && label.bold,
    wrap && label.wrap,
    extraTextStyle,
  ];

  const content = <RNText style={labelStyle}>{buttonText}</RNText>;

  if (disabled) {
    return (
      <View
        style={boxStyle}
        testID={testID}
        accessible
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled: true }}
      >
        {content}
      </View>
    );
  }

  return (
    <Pressable
      onPress={onButtonPress}
      android_ripple={RIPPLE}
      style={({ pressed }: PressableStateCallbackType) => [
        boxStyle,
        pressed && Platform.OS !== 'android' && box.pressed,
      ]}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
    >
      {content}
    </Pressable>
  );
}

export default Button;
