import FontAwesome from '@expo/vector-icons/FontAwesome';
import React, { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Button, Dropdown, Text } from '@/components';
import type { FormStore } from '@/components/form/formStore';
import { useFormSelector } from '@/components/form/formStore';
import { PickerFieldRow, TextFieldRow, useRecordField } from '@/components/form/RecordFieldRows';
import { Ids } from '@/core/channels/Ids';
import { colors } from '@/core/theme/AppTheme';

import type { PlanRecord } from '../orderRecord';
import {
  summaryLines,
  type BrandChoice,
  type DealerCodeControl,
  type FormState,
  type RetailerOption,
} from './orderForm';

// The order-details rows that are more than a text field. Each reads from the form's store only
// what it draws, so that typing into one field leaves them alone.

export type OrderForm = FormStore<FormState>;
export type FieldChange = (key: string, value: unknown) => void;

const RECORD = 'cartData';

const sameLines = (a: [string, string][], b: [string, string][]) =>
  a.length === b.length && a.every(([label, value], i) => label === b[i][0] && value === b[i][1]);

/** The summary lines of the record; they change only with the record's plan and price fields. */
export const OrderSummaryLines = memo(function OrderSummaryLines({
  form,
  plan,
}: {
  form: OrderForm;
  plan: PlanRecord;
}) {
  const lines = useFormSelector(form, (values) => summaryLines(plan, values.cartData), sameLines);
  return (
    <>
      {lines.map(([label, value]) => (
        <View style={s.line} key={label}>
          <Text small gray>
            {label}
          </Text>
          <Text small style={s.lineValue}>
            {value}
          </Text>
        </View>
      ))}
    </>
  );
});

/** The brand picker, showing the record's brand. */
const BrandPicker = memo(function BrandPicker({
  form,
  options,
  onChange,
}: {
  form: OrderForm;
  options: BrandChoice[];
  onChange: FieldChange;
}) {
  const brand = useRecordField({ form, record: RECORD, fieldKey: Ids.DeviceBrand }) as BrandChoice | undefined;
  const pick = useCallback((item: BrandChoice) => onChange(Ids.DeviceBrand, item), [onChange]);
  return (
    <Dropdown<BrandChoice>
      data={options}
      hint="Brand"
      searchable
      searchProperty="label"
      prevItem={brand ?? null}
      onValueSelected={pick}
      testID="field-device_brand"
    />
  );
});

/**
 * The device brand: a device offer's brand read-only once the list holds it (it goes into the
 * record as soon as it shows), else the picker.
 */
export const BrandRow = memo(function BrandRow({
  form,
  mandatory,
  options,
  lockedBrand,
  onChange,
}: {
  form: OrderForm;
  mandatory: boolean;
  options: BrandChoice[];
  lockedBrand: BrandChoice | undefined;
  onChange: FieldChange;
}) {
  const writeLocked = useCallback(() => {
    if (lockedBrand) onChange(Ids.DeviceBrand, lockedBrand);
  }, [lockedBrand, onChange]);
  if (lockedBrand) {
    return (
      <TextFieldRow
        form={form}
        record={RECORD}
        fieldKey={Ids.DeviceBrand}
        hint="Device Brand"
        mandatory={mandatory}
        fixedValue={String(lockedBrand.label ?? '')}
        onLayout={writeLocked}
      />
    );
  }
  return (
    <PickerFieldRow form={form} fieldKey={Ids.DeviceBrand} mandatory={mandatory}>
      <BrandPicker form={form} options={options} onChange={onChange} />
    </PickerFieldRow>
  );
});

/** The close icon beside the dealer-code picker, while a code is set. */
const ClearDealerCode = memo(function ClearDealerCode({ form, onClear }: { form: OrderForm; onClear: () => void }) {
  const code = useRecordField({ form, record: RECORD, fieldKey: Ids.RetailerCode });
  if (!code) return null;
  return (
    <Pressable
      onPress={onClear}
      accessibilityRole="button"
      accessibilityLabel="Clear dealer code"
      hitSlop={8}
      testID="clear-retailer_code"
    >
      <FontAwesome name="times-circle" size={20} color={colors.gray} />
    </Pressable>
  );
});

/**
 * The dealer code: a sales officer picks a retailer (with a close icon while a code is set), a
 * channel that fills the code shows the user's own read-only, any other types it.
 */
export const DealerCodeRow = memo(function DealerCodeRow({
  form,
  control,
  mandatory,
  ownCode,
  options,
  pickerRef,
  onChange,
  onTextChange,
  onClear,
}: {
  form: OrderForm;
  control: DealerCodeControl;
  mandatory: boolean;
  ownCode: string | undefined;
  options: RetailerOption[];
  pickerRef: React.RefObject<Dropdown<RetailerOption> | null>;
  onChange: FieldChange;
  onTextChange: (key: string | undefined, text: string) => void;
  onClear: () => void;
}) {
  const pick = useCallback((item: RetailerOption) => onChange(Ids.RetailerCode, item.code), [onChange]);
  if (control === 'none') return null;
  if (control === 'picker') {
    return (
      <PickerFieldRow
        form={form}
        fieldKey={Ids.RetailerCode}
        mandatory={mandatory}
        trailing={<ClearDealerCode form={form} onClear={onClear} />}
      >
        <Dropdown<RetailerOption>
          ref={pickerRef}
          data={options}
          hint="Dealer code"
          searchable
          searchProperty="label"
          showSelectedProperty="code"
          onValueSelected={pick}
          testID="field-retailer_code"
        />
      </PickerFieldRow>
    );
  }
  return (
    <TextFieldRow
      form={form}
      record={RECORD}
      fieldKey={Ids.RetailerCode}
      hint="Dealer Code"
      maxLength={50}
      mandatory={mandatory}
      onChange={onTextChange}
      fixedValue={control === 'locked' ? String(ownCode ?? '') : undefined}
    />
  );
});

/** The scan button of an IMEI field. */
export const ScanButton = memo(function ScanButton({
  fieldKey,
  onScan,
}: {
  fieldKey: string;
  onScan: (key: string) => void;
}) {
  return (
    <Button buttonText="Scan" secondary primary={false} onPress={() => onScan(fieldKey)} testID={`scan-${fieldKey}`} />
  );
});

const s = StyleSheet.create({
  line: { flexDirection: 'row', paddingVertical: 2, paddingHorizontal: 8 },
  lineValue: { flex: 1, marginLeft: 6 },
});
