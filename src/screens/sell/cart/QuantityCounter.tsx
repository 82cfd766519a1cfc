import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components';
import { fullWidthFont } from '@/components/bundledFonts';
import { colors } from '@/core/theme/AppTheme';

import { counterMinus, counterPlus, counterText } from './addToCart';

export interface QuantityCounterProps {
  /** The owner's value; the counter takes it over whenever it changes. */
  choosenValue?: number | null;
  minimumQuantity?: number;
  /** Of the two buttons. */
  height?: number;
  width?: number;
  /** The new value after each press; null when emptied. */
  onPress?: (value: number | null) => void;
  testID?: string;
}

/** Minus, value and plus. There is no upper bound here: the owner applies its own limit. */
export function QuantityCounter({
  choosenValue = null,
  minimumQuantity = 1,
  height = 17,
  width = 13,
  onPress,
  testID = 'quantity-counter',
}: QuantityCounterProps) {
  const [value, setValue] = useState<number | null>(choosenValue);
  // A new value of the owner replaces the counter's own.
  const [ownerValue, setOwnerValue] = useState(choosenValue);
  if (ownerValue !== choosenValue) {
    setOwnerValue(choosenValue);
    setValue(choosenValue);
  }

  const press = (next: number | null) => {
    setValue(next);
    onPress?.(next);
  };
  const size = { minHeight: height, minWidth: width };
  const step = (glyph: string, label: string, name: string, next: () => number | null) => (
    <Pressable
      style={[s.button, size]}
      onPress={() => press(next())}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`${testID}-${name}`}
    >
      <Text bold color={colors.accent} style={glyph === '＋' ? fullWidthFont() : undefined}>
        {glyph}
      </Text>
    </Pressable>
  );

  return (
    <View style={s.row} testID={testID}>
      {step('—', 'Less', 'minus', () => counterMinus(value, minimumQuantity))}
      <View style={s.value}>
        <Text center testID={`${testID}-value`}>
          {counterText(value, minimumQuantity)}
        </Text>
      </View>
      {step('＋', 'More', 'plus', () => counterPlus(value, minimumQuantity))}
    </View>
  );
}

const s = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: colors.gray2, borderRadius: 6 },
  button: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  value: { minWidth: 32, paddingHorizontal: 4 },
});

export default QuantityCounter;
