import React, { memo } from 'react';
import { StyleSheet, TextInput, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';

import { colors, sizes } from '@/core/theme/AppTheme';

export const DEFAULT_MAX_LENGTH = 50;

/** The colour of a field's hint, so that an empty field never looks filled. */
export const HINT_COLOR = 'gray';

export type InputProps = Omit<TextInputProps, 'style'> & {
  /** The field's key, handed back by `onTextChange`. */
  id?: string;
  hint?: string;
  hintColor?: string;
  /** Font size, not scaled with the window. */
  textSize?: number;
  center?: boolean;
  /** Receives the platform field, so that the screen can focus or measure it. */
  inputRef?: React.Ref<TextInput>;
  onTextChange?: (id: string | undefined, text: string) => void;
  style?: StyleProp<TextStyle>;
  // Accepted for the callers' convenience; only InputV2 shows a message.
  error?: unknown;
  errorMessage?: unknown;
  errorMessageFontSize?: unknown;
};

const s = StyleSheet.create({
  field: {
    backgroundColor: colors.white,
    alignSelf: 'stretch',
    borderBottomWidth: 1,
    borderBottomColor: colors.gray,
    borderRadius: 1,
    textAlign: 'left',
    color: 'black',
    fontSize: sizes.defaultText,
    paddingHorizontal: 4,
    paddingVertical: 1,
    minHeight: 35,
  },
  center: { textAlign: 'center' },
});

/** The plain single-line field. A caller's `onChangeText` takes the place of `onTextChange`. */
export const Input = memo(function Input({
  id,
  hint,
  hintColor = HINT_COLOR,
  textSize = sizes.defaultText,
  center = false,
  maxLength = DEFAULT_MAX_LENGTH,
  inputRef,
  onTextChange,
  style,
  error: _error,
  errorMessage: _errorMessage,
  errorMessageFontSize: _errorMessageFontSize,
  ...platformProps
}: InputProps) {
  return (
    <TextInput
      ref={inputRef}
      autoCorrect={false}
      underlineColorAndroid="transparent"
      placeholder={hint}
      placeholderTextColor={hintColor}
      maxLength={maxLength}
      onChangeText={(text) => onTextChange?.(id, text)}
      style={[s.field, { fontSize: textSize }, center && s.center, style]}
      {...platformProps}
    />
  );
});

export default Input;
