import React, { memo } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { Text } from './Text';

export type ErrorTextProps = {
  message?: string | null;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

const s = StyleSheet.create({
  error: { paddingStart: 12, paddingEnd: 4, fontSize: 11, color: 'red' },
});

/** The red caption under a field; empty when there is no message. */
export const ErrorText = memo(function ErrorText({ message, style, testID }: ErrorTextProps) {
  return (
    <Text style={[s.error, style]} testID={testID}>
      {message ?? ''}
    </Text>
  );
});

export default ErrorText;
