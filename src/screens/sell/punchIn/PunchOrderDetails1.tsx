/*
 * Collects the customer, the invoice and the plan in a form store and passes the finished record
 * to the next step. Handlers don't edit the record themselves: they apply a rule from
 * `punchInForm` to the store's current snapshot, and the rows show the result. NEXT validates the
 * record, then either writes the messages back into the store or navigates with it. The picked
 * invoice is a local file the form must delete when it is replaced, removed or abandoned by going
 * back through this form's handlers.
 */
import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet } from 'react-native';

import { Block, Card, Dropdown, Text } from '@/components';
import { releaseAttachedFile, type AttachedFile } from '@/components/AttachmentPicker';
import { useFormStore } from '@/components/form/formStore';
import {
  PickerFieldRow,
  TextFieldRow,
  UploadFieldRow,
  type TextFieldRowProps,
} from '@/components/form/RecordFieldRows';
import { useStableCallback } from '@/components/form/useStableCallback';
import { FormFooter } from '@/components/FormFooter';
import { Ids, type FieldConfig } from '@/core/channels/Ids';
import { useUserField } from '@/core/store/selectors';
import { colors } from '@/core/theme/AppTheme';
import { useOpeningTransition } from '@/shell/flow/stepGuards';
import { NavigationHelper } from '@/shell/navigation/NavigationHelper';
import { useHardwareBackWhileFocused } from '@/shell/wrappers/backWhileFocused';
import { useMountEffect } from '@/shell/wrappers/screenAsync';
import { flowModification, type FlowScreenProps } from '@/shell/wrappers/screenWrappers';

import type { PunchOrderDetailsSummaryParams } from '../routeParams';
import {
  handleFieldChange as changeField,
  imageSelectHandler as attachInvoice,
  initialPunchInState,
  INVOICE_IDENTIFIER,
  loadplandurations,
  loadproducttypes,
  loadwarrantyperiods,
  MAX_LENGTH,
  removefile as removeFile,
  setPlanSelection as choosePlanType,
  setWarranty,
  validatePunchIn,
  withErrors,
  type InvoiceFile,
  type PlanTypeOption,
  type PunchInState,
} from './punchInForm';

type BackOrigin = 'icon' | 'hardware' | 'button';
/**
 * Leaves out the four props that `textField` fills in itself, so a caller's extras can't point a
 * row at another field.
 */
type TextOptions = Partial<Omit<TextFieldRowProps, 'form' | 'record' | 'fieldKey' | 'hint'>>;
/**
 * Only fields with an entry in `MAX_LENGTH` can be drawn by `textField`, so a new text field needs
 * its limit there first.
 */
type TextKey = keyof typeof MAX_LENGTH;

/**
 * This list and the two below are built once when the module loads, so the dropdowns get the same
 * arrays on every render.
 */
const PLAN_TYPES = loadproducttypes();
/** Deletes the local copy of an invoice the form no longer holds. */
const release = (file: InvoiceFile | undefined) => {
  // An empty field passes undefined and nothing happens. The deletion isn't awaited, so the form
  // carries on at once.
  if (file) void releaseAttachedFile({ path: file.path, fileUri: file.fileUri });
};
const PLAN_DURATIONS = loadplandurations();
const WARRANTY_PERIODS = loadwarrantyperiods();

const RECORD = 'orderData';
const NUMERIC: TextOptions = { keyboardType: 'numeric' };
const EMAIL: TextOptions = { keyboardType: 'email-address', autoCapitalize: 'none' };
const CAPITALS: TextOptions = { autoCapitalize: 'characters' };

/** The promoter's punch-in: the customer, the invoice and the plan sold at the counter. */
export function PunchOrderDetails1({
  navigation,
  route,
  showLoader,
  getClazz,
  navigateNext,
}: FlowScreenProps<'PunchOrderDetails1'>) {
  const outletPhone = useUserField('outlet_phone');
  // Read once per mount. Without a class, or when it gives no fields, the configuration is empty
  // and no text field is marked mandatory.
  const [fields] = useState<FieldConfig>(() => getClazz()?.getPromoterOrderFields() ?? {});
  // Values and messages live in the form's store: each row reads its own field.
  const form = useFormStore<PunchInState>(initialPunchInState);
  // Reads the snapshot at the moment of the call, not a value captured by a render, so a handler
  // works on what the store holds now.
  const update = (rule: (state: PunchInState) => PunchInState) => form.patch(rule(form.getSnapshot()));
  const recordNow = () => form.getSnapshot().orderData;

  // The header arrow, the hardware button and the footer's BACK all end here, so each of them
  // deletes the invoice copy before the screen is popped. The origin makes no difference to what
  // happens.
  const handleBackPress = useStableCallback((_origin: BackOrigin) => {
    // What was entered goes with the screen; so does the copy of a picked invoice.
    release(recordNow().device_invoice_image);
    navigation.goBack();
  });

  useHardwareBackWhileFocused(navigation, () => handleBackPress('hardware'));
  // Until this is truthy both footer buttons do nothing; the header arrow and the hardware button
  // aren't held back by it.
  const opened = useOpeningTransition(navigation);

  useMountEffect(() => {
    showLoader(false);
    navigation.setOptions(
      NavigationHelper.getRouteOptions({
        navigation,
        route,
        title: 'Punch in Details',
        backAction: () => handleBackPress('icon'),
      }),
    );
    // Once, when the screen is first shown.
  });

  const handleFieldChange = useStableCallback((key: string | undefined, text: string) => {
    if (key) update((state) => changeField(state, key, text));
  });

  // The earlier file has to be read before the update overwrites it. Picking b.jpg over a.jpg
  // deletes the copy of a.jpg; picking the same `fileUri` again deletes nothing, because the
  // record is about to point at that very file.
  const imageSelectHandler = useStableCallback((file: AttachedFile, key: string) => {
    const previous = recordNow()[key] as InvoiceFile | undefined;
    if (previous && previous.fileUri !== file.fileUri) release(previous);
    update((state) => attachInvoice(state, file, key));
  });

  // Release comes first: once the rule has cleared the field, the path of the copy is no longer in
  // the record and the file couldn't be found to delete.
  const removefile = useStableCallback((key: string) => {
    release(recordNow()[key] as InvoiceFile | undefined);
    update((state) => removeFile(state, key));
  });

  const choosePlan = useStableCallback((option: PlanTypeOption) =>
    update((state) => choosePlanType(state, Ids.PlanType, option)),
  );
  const chooseDuration = useStableCallback((text: string) =>
    update((state) => changeField(state, Ids.PlanDuration, text)),
  );
  const chooseWarranty = useStableCallback((text: string) => update((state) => setWarranty(state, text)));

  // The record is read once, so the object that was validated is the one handed on. When a check
  // fails, the messages go into the store and the screen stays. On success the invoice copy is
  // deliberately not released, since the record passed to the next step still refers to it.
  const onNextPress = useStableCallback(() => {
    // The tap that opened the form is not its NEXT.
    if (!opened) return;
    Keyboard.dismiss();
    const record = recordNow();
    const { isValid, errors } = validatePunchIn(record, fields, outletPhone);
    if (!isValid) {
      update((state) => withErrors(state, errors));
      return;
    }
    const params: PunchOrderDetailsSummaryParams = { orderData: record };
    navigateNext({ params });
  });
  const backFromButton = useStableCallback(() => opened && handleBackPress('button'));

  // Drives only the mandatory mark of the text rows; validation is given `fields` directly. The
  // three pickers are marked mandatory whatever the configuration says.
  const required = (key: string) => fields[key as keyof FieldConfig]?.required === true;

  // `extra` is spread last, so it wins over the defaults above it, `maxLength` and `onChange`
  // included.
  const textField = (key: TextKey, hint: string, extra: TextOptions = {}) => (
    <TextFieldRow
      key={key}
      form={form}
      record={RECORD}
      fieldKey={key}
      hint={hint}
      maxLength={MAX_LENGTH[key]}
      mandatory={required(key)}
      onChange={handleFieldChange}
      {...extra}
    />
  );

  // With `keyboardShouldPersistTaps` set to "handled", a tap on a dropdown or the upload row works
  // while the keyboard is open; otherwise the first tap would only close the keyboard.
  return (
    <Block color={colors.lightgray} testID="punch-in-form">
      <ScrollView contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
        <Card>
          <Text bold style={s.heading}>
            Client Details
          </Text>
          {textField(Ids.InvoiceNumber, 'Invoice Number', CAPITALS)}
          {textField(Ids.CustomerPhone, "Customer's Phone Number", NUMERIC)}
          {textField(Ids.CustomerName, "Customer's Name")}
          {textField(Ids.CustomerEmail, "Customer's Email", EMAIL)}
          <UploadFieldRow
            form={form}
            record={RECORD}
            fieldKey={Ids.DeviceInvoiceImage}
            label="Device Invoice Image"
            type={INVOICE_IDENTIFIER}
            onPick={imageSelectHandler}
            onRemove={removefile}
            testID="upload-device_invoice_image"
          />

          <Text bold style={s.heading}>
            Plan Details
          </Text>
          <PickerFieldRow form={form} fieldKey={Ids.PlanType} mandatory>
            <Dropdown<PlanTypeOption>
              data={PLAN_TYPES}
              hint="Plan Type"
              searchable
              searchProperty="label"
              onValueSelected={choosePlan}
              testID={`field-${Ids.PlanType}`}
            />
          </PickerFieldRow>
          <PickerFieldRow form={form} fieldKey={Ids.PlanDuration} mandatory>
            <Dropdown<string>
              data={PLAN_DURATIONS}
              hint="Plan Duration"
              title="Select Plan Duration"
              onValueSelected={chooseDuration}
              testID={`field-${Ids.PlanDuration}`}
            />
          </PickerFieldRow>
          <PickerFieldRow form={form} fieldKey={Ids.BrandWarranty} mandatory>
            <Dropdown<string>
              data={WARRANTY_PERIODS}
              hint="Manufacturer Warranty"
              onValueSelected={chooseWarranty}
              testID={`field-${Ids.BrandWarranty}`}
            />
          </PickerFieldRow>
          {textField(Ids.PlanPrice, 'Plan Price', NUMERIC)}
        </Card>
      </ScrollView>
      <FormFooter
        backText="BACK"
        nextText="NEXT"
        onBack={backFromButton}
        onNext={onNextPress}
        backTestID="punch-in-back"
        nextTestID="punch-in-next"
      />
    </Block>
  );
}

const s = StyleSheet.create({
  content: { padding: 12, paddingBottom: 24 },
  heading: { marginTop: 8, marginBottom: 4 },
});

export default flowModification(PunchOrderDetails1);
