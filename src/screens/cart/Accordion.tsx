/*
 * Draws a pressable title row and, while open, a panel with the children under it. The open state
 * lives in the component, so an owner can choose how it starts but cannot open or close it later.
 * Closing removes the children from the tree, so state they keep themselves is lost, and they
 * mount anew at the next opening.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState, type ReactNode } from 'react';
import {
  LayoutAnimation,
  Platform,
  Pressable,
  StyleSheet,
  UIManager,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Text } from '@/components';
import { colors } from '@/core/theme/AppTheme';

export interface AccordionProps {
  title: string;
  children?: ReactNode;
  /**
   * Read at the first render only; changing it afterwards neither opens nor closes the panel.
   */
  startExpanded?: boolean;
  /** Laid over the title row's look. */
  style?: StyleProp<ViewStyle>;
  /** Laid over the title's look. */
  textStyle?: StyleProp<TextStyle>;
  /** Laid over the open panel's look. */
  contentContainerStyle?: StyleProp<ViewStyle>;
  iconColor?: string;
  testID?: string;
}

// The old Android renderer animates layout changes only once asked to; the new one always does.
function enableLayoutAnimations() {
  // With the new renderer the global `nativeFabricUIManager` exists and the switch is not needed.
  if (Platform.OS !== 'android' || 'nativeFabricUIManager' in globalThis) return;
  UIManager.setLayoutAnimationEnabledExperimental?.(true);
}

/** A titled panel that opens and closes, animated, at a press on its title row. */
export function Accordion({
  title,
  children,
  startExpanded = false,
  style,
  textStyle,
  contentContainerStyle,
  iconColor = colors.white,
  testID = 'accordion',
}: AccordionProps) {
  // The initializer runs at mount, so the Android switch is set before a first press can animate.
  const [expanded, setExpanded] = useState(() => {
    enableLayoutAnimations();
    return startExpanded;
  });

  const toggleExpand = () => {
    // `configureNext` applies to the next layout change, so it has to come before the state update
    // that causes it.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setExpanded((open) => !open);
  };

  // The caller's styles come last in each array and win over the built-in look.
  return (
    <View testID={testID}>
      <Pressable
        onPress={toggleExpand}
        style={[s.row, expanded && s.openRow, style]}
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded }}
        testID={`${testID}-title`}
      >
        <Text bold size={14} color={colors.white} style={textStyle}>
          {title}
        </Text>
        <MaterialIcons name={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={30} color={iconColor} />
      </Pressable>
      <View style={s.line} />
      {expanded ? (
        <View style={[s.panel, contentContainerStyle]} testID={`${testID}-content`}>
          {children}
        </View>
      ) : null}
    </View>
  );
}

const s = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 40,
    paddingLeft: 12,
    paddingRight: 6,
    borderRadius: 6,
    backgroundColor: colors.accent,
  },
  openRow: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  line: { height: 1, width: '100%' },
  panel: {
    padding: 10,
    backgroundColor: colors.lightgray,
    borderBottomLeftRadius: 6,
    borderBottomRightRadius: 6,
  },
});
