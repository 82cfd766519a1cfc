import { useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { Block, Button, Card, Dropdown, ErrorText, Input2, Text } from '@/components';
import { releaseAttachedFile, type AttachedFile } from '@/components/AttachmentPicker';
import { RequiredMark } from '@/components/Input2';
import { UploadFile } from '@/components/UploadFile';
import { Ids, type FieldConfig } from '@/core/channels/Ids';
import { useUserField } from '@/core/store/selectors';
import { colors } from '@/core/theme/AppTheme';
import { NavigationHelper } from '@/shell/navigation/NavigationHelper';
import { useHardwareBackWhileFocused } from '@/shell/wrappers/backWhileFocused';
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
type TextKey = keyof typeof MAX_LENGTH;

const PLAN_TYPES = loadproducttypes();
/** Deletes the local copy of an invoice the form no longer holds. */
const release = (file: InvoiceFile | undefined) => {
  if (file) void releaseAttachedFile({ path: file.path, fileUri: file.fileUri });
};
const PLAN_DURATIONS = loadplandurations();
const WARRANTY_PERIODS = loadwarrantyperiods();

/** The promoter's punch-in: the customer, the invoice and the plan sold at the counter. */
export function PunchOrderDetails1({
  navigation,
  route,
  showLoader,
  getClazz,
  navigateNext,
}: FlowScreenProps<'PunchOrderDetails1'>) {
  const outletPhone = useUserField('outlet_phone');
  const [fields] = useState<FieldConfig>(() => getClazz()?.getPromoterOrderFields() ?? {});
  const [form, setForm] = useState<PunchInState>(initialPunchInState);
  const record = form.orderData;

  const handleBackPress = (_origin: BackOrigin) => {
    // What was entered goes with the screen; so does the copy of a picked invoice.
    release(record.device_invoice_image);
    navigation.goBack();
  };

  useHardwareBackWhileFocused(navigation, () => handleBackPress('hardware'));

  useEffect(() => {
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
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleFieldChange = (key: string, value: unknown) => setForm((state) => changeField(state, key, value));

  const imageSelectHandler = (file: AttachedFile, key: string) => {
    const previous = record[key] as InvoiceFile | undefined;
    if (previous && previous.fileUri !== file.fileUri) release(previous);
    setForm((state) => attachInvoice(state, file, key));
  };

  const removefile = (key: string) => {
    release(record[key] as InvoiceFile | undefined);
    setForm((state) => removeFile(state, key));
  };

  const onNextPress = () => {
    Keyboard.dismiss();
    const { isValid, errors } = validatePunchIn(record, fields, outletPhone);
    if (!isValid) {
      setForm((state) => withErrors(state, errors));
      return;
    }
    const params: PunchOrderDetailsSummaryParams = { orderData: record };
    navigateNext({ params });
  };

  const required = (key: string) => fields[key as keyof FieldConfig]?.required === true;
  const messageOf = (key: string) => form.error[key]?.message;

  const textField = (key: TextKey, hint: string, extra: Partial<React.ComponentProps<typeof Input2>> = {}) => (
    <View style={s.field} key={key}>
      <Input2
        id={key}
        value={typeof record[key] === 'string' ? (record[key] as string) : ''}
        hint={hint}
        maxLength={MAX_LENGTH[key]}
        mandatory={required(key)}
        onTextChange={(_id, text) => handleFieldChange(key, text)}
        accessibilityLabel={hint}
        testID={`field-${key}`}
        {...extra}
      />
      <ErrorText message={messageOf(key)} testID={`error-${key}`} />
    </View>
  );

  const picker = <T extends string | PlanTypeOption>(
    key: string,
    hint: string,
    data: readonly T[],
    onValueSelected: (item: T) => void,
    extra: { title?: string; searchable?: boolean } = {},
  ) => (
    <View style={s.field} key={key}>
      <View style={s.pickerRow}>
        <RequiredMark mandatory />
        <View style={s.grow}>
          <Dropdown<T>
            data={data}
            hint={hint}
            title={extra.title}
            searchable={extra.searchable === true}
            searchProperty={extra.searchable ? 'label' : undefined}
            onValueSelected={onValueSelected}
            testID={`field-${key}`}
          />
        </View>
      </View>
      <ErrorText message={messageOf(key)} testID={`error-${key}`} />
    </View>
  );

  return (
    <Block color={colors.lightgray} testID="punch-in-form">
      <ScrollView contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
        <Card>
          <Text bold style={s.heading}>
            Client Details
          </Text>
          {textField(Ids.InvoiceNumber, 'Invoice Number', { autoCapitalize: 'characters' })}
          {textField(Ids.CustomerPhone, "Customer's Phone Number", { keyboardType: 'numeric' })}
          {textField(Ids.CustomerName, "Customer's Name")}
          {textField(Ids.CustomerEmail, "Customer's Email", { keyboardType: 'email-address', autoCapitalize: 'none' })}
          <View style={s.field}>
            <UploadFile
              id={Ids.DeviceInvoiceImage}
              label="Device Invoice Image"
              type={INVOICE_IDENTIFIER}
              state={{ error: form.error, orderData: record }}
              stateObjectKey="orderData"
              imageSelectHandler={imageSelectHandler}
              removefile={removefile}
              testID="upload-device_invoice_image"
            />
          </View>

          <Text bold style={s.heading}>
            Plan Details
          </Text>
          {picker<PlanTypeOption>(
            Ids.PlanType,
            'Plan Type',
            PLAN_TYPES,
            (option) => setForm((state) => choosePlanType(state, Ids.PlanType, option)),
            { searchable: true },
          )}
          {picker<string>(
            Ids.PlanDuration,
            'Plan Duration',
            PLAN_DURATIONS,
            (text) => handleFieldChange(Ids.PlanDuration, text),
            { title: 'Select Plan Duration' },
          )}
          {picker<string>(Ids.BrandWarranty, 'Manufacturer Warranty', WARRANTY_PERIODS, (text) =>
            setForm((state) => setWarranty(state, text)),
          )}
          {textField(Ids.PlanPrice, 'Plan Price', { keyboardType: 'numeric' })}
        </Card>
      </ScrollView>
      <View style={s.footer}>
        <Button
          buttonText="BACK"
          primary={false}
          primaryBorder
          style={s.footerButton}
          onPress={() => handleBackPress('button')}
          testID="punch-in-back"
        />
        <Button buttonText="NEXT" style={s.footerButton} onPress={onNextPress} testID="punch-in-next" />
      </View>
    </Block>
  );
}

const s = StyleSheet.create({
  content: { padding: 12, paddingBottom: 24 },
  heading: { marginTop: 8, marginBottom: 4 },
  field: { marginVertical: 4 },
  grow: { flex: 1 },
  pickerRow: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: colors.gray },
  footer: { flexDirection: 'row', padding: 8, backgroundColor: colors.white },
  footerButton: { flex: 1 },
});

export default flowModification(PunchOrderDetails1);
