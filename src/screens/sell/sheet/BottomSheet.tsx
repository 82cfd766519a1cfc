import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View, useWindowDimensions, type DimensionValue } from 'react-native';

import { Text } from '@/components';
import { colors } from '@/core/theme/AppTheme';

export interface BottomSheetProps {
  visible: boolean;
  children: ReactNode;
  /** A number of points or a share of the owning screen, such as "80%". */
  height?: DimensionValue;
  minHeight?: DimensionValue;
  title?: string;
  /** Extra lift while open, in points (to clear the on-screen keyboard). */
  verticalOffset?: number;
  testID?: string;
}

export const SHEET_OPEN_MS = 350;
export const SHEET_CLOSE_MS = 250;

/**
 * A panel that slides up from the bottom edge of the owning screen over a dimmed cover. It has no
 * controls of its own: the owner closes it by setting `visible` to false, and a touch on the
 * cover does nothing.
 */
export function BottomSheet({
  visible,
  children,
  height = '60%',
  minHeight,
  title,
  verticalOffset = 0,
  testID = 'bottom-sheet',
}: BottomSheetProps) {
  const { height: windowHeight } = useWindowDimensions();
  // 0: closed, 1: open.
  const [progress] = useState(() => new Animated.Value(0));

  // Heads for the state asked now; the value starts closed, so a closed first drawing moves nothing.
  const target = useRef(0);
  useEffect(() => {
    const goal = visible ? 1 : 0;
    if (goal === target.current) return;
    target.current = goal;
    Animated.timing(progress, {
      toValue: goal,
      duration: visible ? SHEET_OPEN_MS : SHEET_CLOSE_MS,
      // The offset and the window height enter the same curve, which the JS driver follows live.
      useNativeDriver: false,
    }).start();
  }, [visible, progress]);

  const coverShift = progress.interpolate({
    inputRange: [0, 0.01],
    outputRange: [windowHeight, 0],
    extrapolate: 'clamp',
  });
  const coverOpacity = progress.interpolate({ inputRange: [0.01, 0.5], outputRange: [0, 1], extrapolate: 'clamp' });
  const panelShift = progress.interpolate({
    inputRange: [0.01, 1],
    outputRange: [0, -(windowHeight + verticalOffset)],
    extrapolate: 'clamp',
  });

  return (
    <View style={s.frame} pointerEvents="box-none" testID={testID}>
      <Animated.View
        style={[
          s.cover,
          Platform.OS === 'ios' && s.coverLayer,
          { opacity: coverOpacity, transform: [{ translateY: coverShift }] },
        ]}
        // Takes the touch so that nothing under the cover gets it, and does nothing with it.
        onStartShouldSetResponder={() => true}
        testID={`${testID}-cover`}
      />
      <Animated.View
        style={[
          s.panel,
          Platform.OS === 'ios' && s.panelLayer,
          { height, minHeight, bottom: -windowHeight, transform: [{ translateY: panelShift }] },
        ]}
        aria-hidden={!visible}
        testID={`${testID}-panel`}
      >
        {title ? (
          <View style={s.titleBar}>
            <Text center white bold>
              {title}
            </Text>
          </View>
        ) : null}
        <View style={s.content}>{children}</View>
      </Animated.View>
    </View>
  );
}

const s = StyleSheet.create({
  frame: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: colors.sheetCover },
  coverLayer: { zIndex: 1 },
  panel: {
    position: 'absolute',
    left: '2%',
    right: '2%',
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  panelLayer: { zIndex: 2 },
  titleBar: {
    backgroundColor: colors.accent,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export default BottomSheet;
