import type { Ref } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type TextInput, type ViewStyle } from 'react-native';

import { ErrorText, Input2 } from '@/components';
import { colors } from '@/core/theme/AppTheme';
import type { ValidationResult } from '@/core/validation/FieldValidator';

import type { TextField } from './registrationFields';

export interface RegistrationFieldProps {
  field: TextField;
  value: string;
  mandatory: boolean;
  error?: ValidationResult;
  /** Draws the bottom line red even without an error entry (the pin code after a failed lookup). */
  flagged?: boolean;
  onChangeText: (text: string) => void;
  /** Moves the focus on; a field without it has no "next" key. */
  onNext?: () => void;
  inputRef?: Ref<TextInput>;
  onLayout?: (event: LayoutChangeEvent) => void;
  style?: StyleProp<ViewStyle>;
}

/** One labelled text field of the registration form, with its error line. */
export function RegistrationField({
  field,
  value,
  mandatory,
  error,
  flagged,
  onChangeText,
  onNext,
  inputRef,
  onLayout,
  style,
}: RegistrationFieldProps) {
  const red = Boolean(error?.error) || Boolean(flagged);
  return (
    <View style={[styles.slot, style]} onLayout={onLayout} testID={`registration-${field.key}`}>
      <Input2
        mandatory={mandatory}
        hint={field.hint}
        value={value}
        maxLength={field.maxLength}
        keyboardType={field.keyboardType}
        autoCapitalize={field.upperCase ? 'characters' : field.entry === 'email' ? 'none' : 'sentences'}
        returnKeyType={onNext ? 'next' : 'done'}
        submitBehavior={onNext ? 'submit' : 'blurAndSubmit'}
        onSubmitEditing={onNext}
        onChangeText={onChangeText}
        inputRef={inputRef}
        accessibilityLabel={field.hint}
        testID={`field-${field.key}`}
        style={[styles.input, { borderBottomColor: red ? colors.errorText : colors.accent }]}
      />
      <ErrorText message={error?.message} testID={`error-${field.key}`} />
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { marginBottom: 4 },
  input: { backgroundColor: 'transparent' },
});
