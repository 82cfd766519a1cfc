import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Input, type InputProps } from './Input';
import { Text } from './Text';

export type Input2Props = InputProps & {
  /** Only the boolean true shows the required mark. */
  mandatory?: unknown;
};

const s = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  field: { flex: 1 },
});

/** The red "*" of a required field, or two blanks so that optional fields line up with it. */
export const RequiredMark = memo(function RequiredMark({ mandatory }: { mandatory?: unknown }) {
  return <Text red>{mandatory === true ? '*' : '  '}</Text>;
});

/** A form field with the required mark in front. */
export const Input2 = memo(function Input2({ mandatory, ...inputProps }: Input2Props) {
  return (
    <View style={s.row}>
      <RequiredMark mandatory={mandatory} />
      <View style={s.field}>
        <Input {...inputProps} />
      </View>
    </View>
  );
});

export default Input2;
