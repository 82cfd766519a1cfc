import React, { memo, useMemo } from 'react';
import { StyleSheet, View, type TextInputProps } from 'react-native';

import { colors } from '@/core/theme/AppTheme';

import type { AttachedFile } from '../AttachmentPicker';
import { ErrorText } from '../ErrorText';
import { Input2, RequiredMark } from '../Input2';
import { UploadFile } from '../UploadFile';
import { useFormSelector, type FormStore } from './formStore';

/**
 * The rows of a form whose store holds one record of field values and the messages shown under
 * them, the way the order forms keep them: `values[record][key]` and `values.error[key]`. Each row
 * reads only its own field, so a change of one field draws that field's row and nothing else.
 */
export type FieldMessages = Partial<Record<string, { message?: string } | undefined>>;

/** A form store as its rows see it: they only read it, the screen writes it. */
type AnyRecordForm = FormStore<object>;
type RecordValues = { error?: FieldMessages; [record: string]: unknown };
const recordValues = (values: object) => values as RecordValues;

export interface FieldBinding {
  form: AnyRecordForm;
  /** The key of the record in the form's values. */
  record: string;
  fieldKey: string;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** The field's value in the form, drawn again only when it changes. */
export function useRecordField({ form, record, fieldKey }: FieldBinding): unknown {
  return useFormSelector(
    form,
    (values) => (recordValues(values)[record] as Record<string, unknown> | undefined)?.[fieldKey],
  );
}

/** The message shown under the field, drawn again only when it changes. */
export function useFieldMessage(form: AnyRecordForm, fieldKey: string): string | undefined {
  return useFormSelector(form, (values) => recordValues(values).error?.[fieldKey]?.message);
}

/** The red line under a field, from the form's messages. */
export const FieldMessage = memo(function FieldMessage({ form, fieldKey }: { form: AnyRecordForm; fieldKey: string }) {
  return <ErrorText message={useFieldMessage(form, fieldKey)} testID={`error-${fieldKey}`} />;
});

export type TextChange = (key: string | undefined, text: string) => void;

type InputOptions = Pick<TextInputProps, 'keyboardType' | 'autoCapitalize' | 'editable' | 'onLayout'>;

export type TextFieldRowProps = FieldBinding &
  InputOptions & {
    hint: string;
    maxLength?: number;
    mandatory?: boolean;
    /** Handed the field's key and the typed text; keep it stable, or every row draws again with the screen. */
    onChange?: TextChange;
    /** A value the form shows instead of the record's, read-only (a device offer's model). */
    fixedValue?: string;
    /** Drawn beside the field, as the scan button of an IMEI. */
    accessory?: React.ReactNode;
  };

const FieldInput = memo(function FieldInput({
  form,
  record,
  fieldKey,
  hint,
  maxLength,
  mandatory,
  onChange,
  fixedValue,
  ...options
}: Omit<TextFieldRowProps, 'accessory'>) {
  const value = useRecordField({ form, record, fieldKey });
  return (
    <Input2
      id={fieldKey}
      value={fixedValue ?? textOf(value)}
      hint={hint}
      maxLength={maxLength}
      mandatory={mandatory}
      onTextChange={onChange}
      accessibilityLabel={hint}
      testID={`field-${fieldKey}`}
      {...options}
      {...(fixedValue === undefined ? {} : { editable: false })}
    />
  );
});

/** A text field of the record with its message line; an accessory sits at its right. */
export const TextFieldRow = memo(function TextFieldRow({ accessory, ...field }: TextFieldRowProps) {
  const input = <FieldInput {...field} />;
  return (
    <View style={s.field}>
      {accessory ? (
        <View style={s.accessoryRow}>
          <View style={s.grow}>{input}</View>
          {accessory}
        </View>
      ) : (
        input
      )}
      <FieldMessage form={field.form} fieldKey={field.fieldKey} />
    </View>
  );
});

/** A picker's row: the required mark, the picker and the field's message line. */
export const PickerFieldRow = memo(function PickerFieldRow({
  form,
  fieldKey,
  mandatory,
  children,
  trailing,
}: {
  form: AnyRecordForm;
  fieldKey: string;
  mandatory?: boolean;
  children: React.ReactNode;
  /** Drawn after the picker, as a clear icon. */
  trailing?: React.ReactNode;
}) {
  return (
    <View style={s.field}>
      <PickerFrame mandatory={mandatory} trailing={trailing}>
        {children}
      </PickerFrame>
      <FieldMessage form={form} fieldKey={fieldKey} />
    </View>
  );
});

/** The required mark before a picker, with room for something after it. */
export function PickerFrame({
  mandatory,
  children,
  trailing,
}: {
  mandatory?: boolean;
  children: React.ReactNode;
  trailing?: React.ReactNode;
}) {
  return (
    <View style={s.pickerRow}>
      <RequiredMark mandatory={mandatory} />
      <View style={s.grow}>{children}</View>
      {trailing}
    </View>
  );
}

export type UploadFieldRowProps = FieldBinding & {
  label: string;
  /** The picker's identifier: the copy is named after it. */
  type?: string;
  mandatory?: boolean;
  onPick: (file: AttachedFile, key: string) => void;
  onRemove: (key: string) => void;
  testID?: string;
};

/** An upload row over the form's record: the row draws again only when its file or its message changes. */
export const UploadFieldRow = memo(function UploadFieldRow({
  form,
  record,
  fieldKey,
  label,
  type,
  mandatory,
  onPick,
  onRemove,
  testID,
}: UploadFieldRowProps) {
  const file = useRecordField({ form, record, fieldKey });
  const error = useFormSelector(form, (values) => recordValues(values).error?.[fieldKey]);
  const state = useMemo(
    () => ({ [record]: file === undefined ? {} : { [fieldKey]: file }, error: error ? { [fieldKey]: error } : {} }),
    [record, fieldKey, file, error],
  );
  return (
    <View style={s.field}>
      <UploadFile
        id={fieldKey}
        label={label}
        type={type}
        state={state}
        stateObjectKey={record}
        mandatory={mandatory}
        imageSelectHandler={onPick}
        removefile={onRemove}
        testID={testID}
      />
    </View>
  );
});

const s = StyleSheet.create({
  field: { marginVertical: 4 },
  grow: { flex: 1 },
  accessoryRow: { flexDirection: 'row', alignItems: 'center' },
  pickerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.gray,
  },
});
