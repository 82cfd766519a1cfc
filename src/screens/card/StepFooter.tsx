import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components';
import { colors } from '@/core/theme/AppTheme';

/** The two buttons under a card step: BACK, and the step's own way on. */
export function StepFooter({
  nextText,
  onBack,
  onNext,
}: {
  nextText: 'PROCEED' | 'NEXT';
  onBack: () => void;
  onNext: () => void;
}) {
  return (
    <View style={s.footer}>
      <Button buttonText="BACK" primary={false} primaryBorder style={s.button} onPress={onBack} testID="step-back" />
      <Button buttonText={nextText} style={s.button} onPress={onNext} testID="step-next" />
    </View>
  );
}

const s = StyleSheet.create({
  footer: { flexDirection: 'row', padding: 8, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.gray2 },
  button: { flex: 1 },
});
