import FontAwesome from '@expo/vector-icons/FontAwesome';
import React from 'react';
import { Pressable, type Insets } from 'react-native';

import { colors } from '@/core/theme/AppTheme';

export type CheckBoxProps = {
  checked: boolean;
  onPress: () => void;
  /** What the box is for, for screen readers and tests. */
  accessibilityLabel?: string;
  size?: number;
  hitSlop?: number | Insets;
  testID?: string;
};

/** A square check box: ticked in the accent colour, empty in grey. */
export function CheckBox({ checked, onPress, accessibilityLabel, size = 22, hitSlop = 8, testID }: CheckBoxProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={accessibilityLabel}
      hitSlop={hitSlop}
      testID={testID}
    >
      <FontAwesome
        name={checked ? 'check-square' : 'square-o'}
        size={size}
        color={checked ? colors.accent : colors.gray}
      />
    </Pressable>
  );
}

export default CheckBox;
