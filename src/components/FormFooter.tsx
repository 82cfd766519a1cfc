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
  /** The step forward shown but not taken until the form allows it. */
  nextDisabled?: boolean;
  /** A hairline above the buttons (under a list) in place of the white band. */
  divided?: boolean;
};

const s = StyleSheet.create({
  footer: { flexDirection: 'row', padding: 8 },
  band: { backgroundColor: colors.white },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.gray2 },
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
  nextDisabled,
  divided,
}: FormFooterProps) {
  return (
    <View style={[s.footer, divided ? s.divided : s.band]}>
      <Button
        buttonText={backText}
        primary={false}
        primaryBorder
        style={s.button}
        onPress={onBack}
        testID={backTestID}
      />
      <Button
        buttonText={nextText}
        primary
        disabled={nextDisabled}
        style={s.button}
        onPress={onNext}
        testID={nextTestID}
      />
    </View>
  );
});

export default FormFooter;
