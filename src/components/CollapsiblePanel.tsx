import FontAwesome from '@expo/vector-icons/FontAwesome';
import React, { useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { colors } from '@/core/theme/AppTheme';

import { moderateScale } from './scaling';
import { Text } from './Text';

export type PanelProps = {
  title: string;
  /** The body that folds away. */
  children?: React.ReactNode;
  testID?: string;
};

/** The heights a toggle springs between: from the current state's height to the other one's. */
export function panelToggleHeights(open: boolean, closedHeight: number, bodyHeight: number) {
  const full = closedHeight + bodyHeight;
  return open ? { start: full, target: closedHeight } : { start: closedHeight, target: full };
}

const TITLE_COLOR = '#2a2f43';
const RIPPLE = { color: 'rgba(0,0,0,0.08)' };

const s = StyleSheet.create({
  card: { backgroundColor: colors.white, margin: 10, overflow: 'hidden' },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 10 },
  title: { flex: 1, color: TITLE_COLOR },
});

/**
 * A titled card whose body folds away. Until the first press the card has no height of its own
 * and shows everything; from then on its height springs between the title row and the whole card.
 */
export function Panel({ title, children, testID }: PanelProps) {
  const [open, setOpen] = useState(false);
  const [height, setHeight] = useState<Animated.Value | null>(null);
  const closedHeight = useRef(0);
  const bodyHeight = useRef(0);

  const toggle = () => {
    const { start, target } = panelToggleHeights(open, closedHeight.current, bodyHeight.current);
    setOpen(!open);
    let animated = height;
    if (animated === null) {
      animated = new Animated.Value(start);
      setHeight(animated);
    } else {
      animated.setValue(start);
    }
    Animated.spring(animated, { toValue: target, useNativeDriver: false }).start();
  };

  const onTitleLayout = (e: LayoutChangeEvent) => {
    closedHeight.current = e.nativeEvent.layout.height;
  };
  const onBodyLayout = (e: LayoutChangeEvent) => {
    bodyHeight.current = e.nativeEvent.layout.height;
  };

  return (
    <Animated.View style={[s.card, height !== null && { height }]} testID={testID}>
      <Pressable
        onPress={toggle}
        onLayout={onTitleLayout}
        android_ripple={RIPPLE}
        style={s.titleRow}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        testID={testID ? `${testID}-title` : undefined}
      >
        <Text bold style={s.title}>
          {title}
        </Text>
        <FontAwesome
          name={open ? 'chevron-up' : 'chevron-down'}
          size={moderateScale(15)}
          color={TITLE_COLOR}
          testID={testID ? `${testID}-chevron-${open ? 'up' : 'down'}` : undefined}
        />
      </Pressable>
      <View onLayout={onBodyLayout} testID={testID ? `${testID}-body` : undefined}>
        {children}
      </View>
    </Animated.View>
  );
}

export default Panel;
