import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/core/theme/AppTheme';

import { Text } from './Text';

export type PlanChoiceCardProps = {
  /** The plan's duration as shown, "1 Year". */
  duration: string;
  /** Its price as shown, "₹ 1999". */
  price: string;
  chosen: boolean;
  onPress: () => void;
  /** The card's place in its list (width is the card's own: two a row). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** One plan of a list the seller picks one from: its duration over its price, filled when chosen. */
export function PlanChoiceCard({ duration, price, chosen, onPress, style, testID }: PlanChoiceCardProps) {
  const color = chosen ? colors.white : colors.black;
  return (
    <Pressable
      onPress={onPress}
      style={[s.card, chosen ? s.chosen : s.plain, style]}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      testID={testID}
    >
      <Text bold center color={color}>
        {duration}
      </Text>
      <Text bold center color={color}>
        {price}
      </Text>
    </Pressable>
  );
}

const s = StyleSheet.create({
  card: { width: '48%', borderWidth: 1, borderRadius: 10, paddingVertical: 16 },
  plain: { backgroundColor: colors.white, borderColor: colors.primary },
  chosen: { backgroundColor: colors.primaryLight, borderColor: colors.accent },
});
