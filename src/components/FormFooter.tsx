import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/core/theme/AppTheme';

import { Button } from './Button';

export type FormFooterProps = {
  backText: string;
  nextText: string;
  onBack: () => void;
  onNext: () => void;
  backTestID?: string;
  nextTestID?: string;
};

const s = StyleSheet.create({
  footer: { flexDirection: 'row', padding: 8, backgroundColor: colors.white },
  button: { flex: 1 },
});

/** The two buttons under a form: back, outlined, and the step forward. */
export const FormFooter = memo(function FormFooter({
  backText,
  nextText,
  onBack,
  onNext,
  backTestID,
  nextTestID,
}: FormFooterProps) {
  return (
    <View style={s.footer}>
      <Button
        buttonText={backText}
        primary={false}
        primaryBorder
        style={s.button}
        onPress={onBack}
        testID={backTestID}
      />
      <Button buttonText={nextText} primary style={s.button} onPress={onNext} testID={nextTestID} />
    </View>
  );
});

export default FormFooter;
