/*
 * Draws one option of a radio choice as a pressable row and hands presses to `onPress`; it holds
 * no state, so the dot, the colours and `aria-checked` all follow `selected` from the parent.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components';
import { colors } from '@/core/theme/AppTheme';

export interface PaymentMethodButtonProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  /**
   * Also names the dot: `pay-link` gives `pay-link-dot` while selected, and without it the dot has
   * no test id.
   */
  testID?: string;
}

/** A payment option: a radio ring and the label, filled with the accent colour while chosen. */
export function PaymentMethodButton({ label, selected, onPress, testID }: PaymentMethodButtonProps) {
  // Shared by the ring's border and the label, so both contrast with the row: white on the accent
  // fill, black on light gray.
  const ink = selected ? colors.white : 'black';
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [s.row, selected ? s.selected : s.plain, pressed && s.pressed]}
      role="radio"
      aria-checked={selected}
      aria-label={label}
      testID={testID}
    >
      <View style={[s.ring, { borderColor: ink }]}>
        {selected ? <View style={s.dot} testID={testID ? `${testID}-dot` : undefined} /> : null}
      </View>
      <Text bold color={ink}>
        {label}
      </Text>
    </Pressable>
  );
}

const s = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 12,
    marginVertical: 6,
  },
  selected: { backgroundColor: colors.accent },
  plain: { backgroundColor: colors.lightgray },
  pressed: { opacity: 0.7 },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.white },
});

export default PaymentMethodButton;
