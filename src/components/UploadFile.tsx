import React from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/core/theme/AppTheme';
import { icons } from '@/core/theme/Images';

import { AttachmentPicker, type AttachedFile } from './AttachmentPicker';
import { Text } from './Text';

type FieldError = { error?: boolean; message?: string } | null | undefined;

export type UploadFileProps = {
  /** The field key: of the file in `state[stateObjectKey]` and of its error in `state.error`. */
  id: string;
  label: string;
  sub_label?: string;
  /** The picker's identifier: the copy is named after it. */
  type?: string;
  /** The caller's whole state; it must hold an `error` record. */
  state: Record<string, unknown>;
  /** The key of the record in `state` that holds the picked files. */
  stateObjectKey: string;
  mandatory?: boolean;
  /** Draws the label red while the field has an error. */
  redLabelOnError?: boolean;
  imageSelectHandler: (file: AttachedFile, id: string) => void;
  removefile: (id: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const entryOf = (record: unknown, id: string): Record<string, unknown> | undefined => {
  if (record === null || typeof record !== 'object') return undefined;
  const entry = (record as Record<string, unknown>)[id];
  return entry !== null && typeof entry === 'object' ? (entry as Record<string, unknown>) : undefined;
};

const has = (record: object, field: string) => Object.prototype.hasOwnProperty.call(record, field);

/** Whether the state holds a file for the field: an entry with its own `fileName` or `name`. */
export function attachedFileOf(state: Record<string, unknown>, stateObjectKey: string, id: string) {
  const entry = entryOf(state?.[stateObjectKey], id);
  return entry && (has(entry, 'fileName') || has(entry, 'name')) ? entry : undefined;
}

const s = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.lightgray,
    borderRadius: 5,
    padding: 8,
  },
  labels: { flex: 1 },
  caption: { paddingHorizontal: 12, paddingVertical: 4 },
  file: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  fileName: { flexShrink: 1, marginRight: 6 },
  remove: { opacity: 0.7 },
  removeMark: { width: 20, height: 20 },
  error: { color: 'red', fontSize: 11, marginTop: 2 },
  errorLabel: { color: colors.errorText },
});

/** One row of a document form: label, "Upload" or "Replace", the attached file's name and the field's error. */
export function UploadFile({
  id,
  label,
  sub_label,
  type,
  state,
  stateObjectKey,
  mandatory = false,
  redLabelOnError = false,
  imageSelectHandler,
  removefile,
  style,
  testID = `upload-${id}`,
}: UploadFileProps) {
  const file = attachedFileOf(state, stateObjectKey, id);
  const error = entryOf(state?.error, id) as FieldError;

  return (
    <View testID={testID}>
      <View style={[s.band, style]}>
        <View style={s.labels}>
          <Text small style={redLabelOnError && error?.error ? s.errorLabel : undefined}>
            {label}
            {mandatory ? <Text style={{ color: 'red' }}> *</Text> : null}
          </Text>
          {sub_label ? <Text size={10}>{sub_label}</Text> : null}
        </View>
        <AttachmentPicker
          identifier={type}
          handler={(picked) => imageSelectHandler(picked, id)}
          testID={`${testID}-picker`}
        >
          <Text bold center color={file ? colors.accent : colors.primary} style={s.caption}>
            {file ? 'Replace' : 'Upload'}
          </Text>
        </AttachmentPicker>
        {file ? (
          <View style={s.file}>
            <Text size={10} numberOfLines={1} ellipsizeMode="middle" style={s.fileName} testID={`${testID}-file`}>
              {String(file.fileName ?? '')}
            </Text>
            <Pressable
              onPress={() => removefile(id)}
              style={s.remove}
              accessibilityRole="button"
              accessibilityLabel={`Remove ${label}`}
              testID={`${testID}-remove`}
            >
              <Image source={icons.remove} style={s.removeMark} testID={`${testID}-remove-mark`} />
            </Pressable>
          </View>
        ) : null}
      </View>
      {error ? (
        <Text style={s.error} testID={`${testID}-error`}>
          {error.message ?? ''}
        </Text>
      ) : null}
    </View>
  );
}

export default UploadFile;
