/**
 * The rows of the category form. Each reads from the form's store the values it draws and nothing
 * else, and takes callbacks that keep their identity for the screen's life, so a change of one
 * value renders only the rows that show it.
 */
import { memo, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { Dropdown, Input2, Text, type DropdownItem } from '@/components';
import { DatePicker, type DatePickerHandle } from '@/components/DatePicker';
import { useFormValue } from '@/components/form/formStore';
import { FieldMessage, useRecordField } from '@/components/form/RecordFieldRows';
import { RequiredMark } from '@/components/Input2';
import { colors } from '@/core/theme/AppTheme';

import type { CategoryFormStore } from './categoryFormStore';
import { BRAND_WARRANTY_CHOICES, TONNAGE_OPTIONS, type CategoryOption, type TonnageOption } from './orderRecord';

type Store = { store: CategoryFormStore };

/** Today, asked each time a picker opens: a form left open overnight still ends at the new day. */
const today = () => new Date();

/** A red "*" and a dropdown of `T` beside it. */
function MarkedDropdown<T extends DropdownItem>({
  dropdownRef,
  ...dropdown
}: {
  dropdownRef: RefObject<Dropdown<T> | null>;
  data: readonly T[];
  hint: string;
  title?: string;
  searchable: boolean;
  searchProperty?: string;
  onValueSelected: (item: T) => void;
  testID: string;
}) {
  return (
    <View style={s.row}>
      <RequiredMark mandatory />
      <View style={s.field}>
        <Dropdown<T> ref={dropdownRef} {...dropdown} style={s.underlined} />
      </View>
    </View>
  );
}

export const CategoryRow = memo(function CategoryRow({
  store,
  deviceLaunch,
  dropdownRef,
  onSelected,
  onFixedShown,
}: Store & {
  deviceLaunch: boolean;
  dropdownRef: RefObject<Dropdown<CategoryOption> | null>;
  onSelected: (option: CategoryOption) => void;
  /** The one category of a device offer, laid out: the form takes it as chosen. */
  onFixedShown: (option: CategoryOption) => void;
}) {
  const options = useFormValue(store, 'categoryOptions');
  const fixed = deviceLaunch && options.length === 1 ? options[0] : undefined;
  return (
    <>
      {fixed ? (
        <Input2
          mandatory
          editable={false}
          hint="Device Category"
          value={fixed.label}
          onLayout={() => onFixedShown(fixed)}
        />
      ) : (
        <MarkedDropdown
          dropdownRef={dropdownRef}
          data={options}
          hint="Device Category"
          searchable
          searchProperty="label"
          onValueSelected={onSelected}
          testID="category-dropdown"
        />
      )}
      <FieldMessage form={store} fieldKey="category" />
    </>
  );
});

/** The read-only tonnage a device offer fixed. */
function FixedTonnage({
  store,
  fixed,
  onFixedShown,
}: Store & { fixed: TonnageOption; onFixedShown: (option: TonnageOption) => void }) {
  const selected = useFormValue(store, 'selectedTonnage');
  return (
    <Input2
      mandatory
      editable={false}
      hint="Device Tonnage"
      value={selected ? `${selected} T` : ''}
      onLayout={() => onFixedShown(fixed)}
    />
  );
}

/** The tonnage of an air conditioner, while the category asks for it. */
export const TonnageRow = memo(function TonnageRow({
  store,
  fixed,
  dropdownRef,
  onSelected,
  onFixedShown,
}: Store & {
  fixed: TonnageOption | undefined;
  dropdownRef: RefObject<Dropdown<TonnageOption> | null>;
  onSelected: (option: TonnageOption) => void;
  onFixedShown: (option: TonnageOption) => void;
}) {
  if (!useFormValue(store, 'showTonnage')) return null;
  return (
    <>
      {fixed ? (
        <FixedTonnage store={store} fixed={fixed} onFixedShown={onFixedShown} />
      ) : (
        <MarkedDropdown
          dropdownRef={dropdownRef}
          data={TONNAGE_OPTIONS}
          hint="Select Tonnage of AC"
          searchable={false}
          onValueSelected={onSelected}
          testID="tonnage-dropdown"
        />
      )}
      <FieldMessage form={store} fieldKey="attr" />
    </>
  );
});

export const WarrantyRow = memo(function WarrantyRow({
  store,
  fixed,
  dropdownRef,
  onSelected,
  onFixedShown,
}: Store & {
  /** The brand warranty a device offer's product fixed. */
  fixed: string | undefined;
  dropdownRef: RefObject<Dropdown<string> | null>;
  onSelected: (warranty: string) => void;
  onFixedShown: (warranty: string) => void;
}) {
  return (
    <>
      {fixed ? (
        <Input2
          mandatory
          editable={false}
          hint="Brand Warranty"
          value={`Brand Warranty: ${fixed}`}
          onLayout={() => onFixedShown(fixed)}
        />
      ) : (
        <MarkedDropdown
          dropdownRef={dropdownRef}
          data={BRAND_WARRANTY_CHOICES}
          title="Select Manufacturer Warranty"
          hint="Brand Warranty"
          searchable={false}
          onValueSelected={onSelected}
          testID="warranty-dropdown"
        />
      )}
      <FieldMessage form={store} fieldKey="brand_warranty" />
    </>
  );
});

/** A figure the seller types (price, phone number, pin code), shown as the record holds it. */
export const NumberRow = memo(function NumberRow({
  store,
  field,
  hint,
  maxLength,
  mandatory,
  onTextChange,
  testID,
}: Store & {
  field: string;
  hint: string;
  maxLength: number;
  mandatory: boolean;
  /** Told the field's key and the typed text. */
  onTextChange: (field: string | undefined, text: string) => void;
  testID: string;
}) {
  return (
    <Input2
      id={field}
      mandatory={mandatory}
      hint={hint}
      keyboardType="numeric"
      maxLength={maxLength}
      value={String(useRecordField({ form: store, record: 'cartData', fieldKey: field }) ?? '')}
      onTextChange={onTextChange}
      testID={testID}
    />
  );
});

/** Under the pin code: its city and state once looked up, else its message. */
export const PincodeLine = memo(function PincodeLine({ store }: Store) {
  const line = useFormValue(store, 'pincodeCityState');
  return line ? (
    <Text small accent style={s.cityLine} testID="pincode-city-state">
      {line}
    </Text>
  ) : (
    <FieldMessage form={store} fieldKey="service_pincode" />
  );
});

type OnDate = (date?: string) => void;

export const PurchaseDateRow = memo(function PurchaseDateRow({
  store,
  pickerRef,
  mandatory,
  onDateSelected,
}: Store & { pickerRef: RefObject<DatePickerHandle | null>; mandatory: boolean; onDateSelected: OnDate }) {
  return (
    <>
      <DatePicker
        ref={pickerRef}
        hint="Device Purchase Date"
        mandatory={mandatory}
        min={useFormValue(store, 'minDate')}
        getMax={today}
        onDateSelected={onDateSelected}
        style={s.underlined}
        testID="purchase-date"
      />
      <FieldMessage form={store} fieldKey="purchase_date" />
    </>
  );
});

/** The preferred plan start date, once purchase date and warranty have opened its window. */
export const StartDateRow = memo(function StartDateRow({
  store,
  pickerRef,
  mandatory,
  onDateSelected,
}: Store & { pickerRef: RefObject<DatePickerHandle | null>; mandatory: boolean; onDateSelected: OnDate }) {
  const shown = useFormValue(store, 'showPpsd');
  const min = useFormValue(store, 'ppsdMin');
  const max = useFormValue(store, 'ppsdMax');
  if (!shown) return null;
  return (
    <>
      <DatePicker
        ref={pickerRef}
        hint="Preferred Plan Start Date"
        mandatory={mandatory}
        min={min ?? undefined}
        max={max ?? undefined}
        onDateSelected={onDateSelected}
        style={s.underlined}
        testID="plan-start-date"
      />
      <FieldMessage form={store} fieldKey="plan_start_date" />
    </>
  );
});

const s = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  underlined: { borderBottomWidth: 1, borderBottomColor: colors.gray },
  field: { flex: 1 },
  cityLine: { paddingStart: 12 },
});
