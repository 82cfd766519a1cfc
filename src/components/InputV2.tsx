/*
 * Stacks an optional title, a required mark beside a plain field, and one message line. Everything
 * it doesn't consume itself passes on to `Input`, so that component's defaults and its
 * `onTextChange` contract apply unchanged. No state is kept here: the caller passes in both
 * messages, and `errorMessage` alone decides which of the two is drawn. A non-empty `testID` names
 * the field and, with a suffix, the message line.
 */
import React from 'react';
import { Text as RNText, StyleSheet, View } from 'react-native';

import { defaultFontStyle } from './defaultFont';
import { Input, type InputProps } from './Input';
import { RequiredMark } from './Input2';
import { Text } from './Text';

export type InputV2Props = Omit<InputProps, 'errorMessage' | 'errorMessageFontSize'> & {
  mandatory?: unknown;
  title?: string;
  /** Shown in red unless it is the empty text; then `successMessage` shows in green. */
  errorMessage?: string;
  errorMessageFontSize?: number;
  successMessage?: string;
  successMessageFontSize?: number;
};

const s = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  field: { flex: 1 },
  message: { paddingStart: 12, paddingEnd: 4 },
  error: { color: 'red' },
  success: { color: 'green' },
});

/** A titled field with one message line under it: the error, or else the confirmation. */
export function InputV2({
  mandatory,
  title,
  errorMessage,
  errorMessageFontSize,
  successMessage,
  successMessageFontSize,
  testID,
  ...inputProps
}: InputV2Props) {
  // Only the empty string gives way to the success line. With `errorMessage` undefined the error
  // branch still renders, as an empty text under the `-error` id, so a caller must pass '' to get
  // `successMessage` displayed.
  const showsError = errorMessage !== '';
  return (
    <View>
      {title !== undefined && <Text white>{title}</Text>}
      <View style={s.row}>
        <RequiredMark mandatory={mandatory} />
        <View style={s.field}>
          <Input testID={testID} {...inputProps} />
        </View>
      </View>
      {showsError ? (
        <RNText
          style={[
            defaultFontStyle(),
            s.message,
            s.error,
            errorMessageFontSize !== undefined && { fontSize: errorMessageFontSize },
          ]}
          testID={testID && `${testID}-error`}
        >
          {errorMessage ?? ''}
        </RNText>
      ) : (
        <RNText
          style={[
            defaultFontStyle(),
            s.message,
            s.success,
            successMessageFontSize !== undefined && { fontSize: successMessageFontSize },
          ]}
          testID={testID && `${testID}-success`}
        >
          {successMessage ?? ''}
        </RNText>
      )}
    </View>
  );
}

export default InputV2;
