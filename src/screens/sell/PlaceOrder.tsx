/*
 * Draws a sell-flow form whose customer and device rows mostly appear according to a field table
 * read once from the channel. Typed text, picks, scans and attachments are turned into rules that
 * `update` applies to one form store holding the record, the scan flags and the error messages.
 * Brand and retailer lists are loaded after mounting and kept in component state, since they are
 * choices and not answers. Submitting reads the store afresh, fills in the dealer code, validates,
 * compares the IMEIs and then passes the record to the next step. Asynchronous work checks
 * `open.current` after waiting, before it touches state or shows anything.
 */
import React, { useMemo, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Block, Card, Dropdown, Input2, Text } from '@/components';
import { releaseAttachedFile, type AttachedFile } from '@/components/AttachmentPicker';
import { useFormStore } from '@/components/form/formStore';
import { TextFieldRow, UploadFieldRow, type TextFieldRowProps } from '@/components/form/RecordFieldRows';
import { useStableCallback } from '@/components/form/useStableCallback';
import { FormFooter } from '@/components/FormFooter';
import { ProductHeader } from '@/components/ProductHeader';
import { Events } from '@/core/analytics';
import { Ids, type FieldConfig } from '@/core/channels/Ids';
import { logger } from '@/core/logging/logger';
import { Scanner, startScanActivity } from '@/core/scanner/Scanner';
import { ApiService } from '@/core/services/ApiService';
import { useUserInfo } from '@/core/store/selectors';
import { colors } from '@/core/theme/AppTheme';
import { getBrands, getRetailers, showPermissionDeniedPopUp } from '@/core/utils/AppUtils';
import { permissions } from '@/platform/permissions';
import { systemAlert } from '@/platform/systemAlert';
import { NavigationHelper } from '@/shell/navigation/NavigationHelper';
import { useHardwareBackWhileFocused } from '@/shell/wrappers/backWhileFocused';
import { useMountEffect, useScreenOpen } from '@/shell/wrappers/screenAsync';
import { flowModification, type FlowScreenProps } from '@/shell/wrappers/screenWrappers';

import type { OrderFlowParams, PickedFile, PlanRecord } from './orderRecord';
import { askCameraForScan, CAMERA_DENIED_TEXT } from './placeOrder/cameraPermission';
import {
  ATTACHMENT_IDENTIFIERS,
  attachFile,
  backPressParams,
  brandOptionsOf,
  changeField,
  dealerCodeControl,
  firstRole,
  hasSameImeis,
  NOT_SCANNED,
  offerBrandOption,
  ownDealerCode,
  removeFile,
  retailerOptionsOf,
  SALES_OFFICER,
  SAME_IMEI_MESSAGE,
  scanIntoField,
  storedBrandOptions,
  validate,
  withDealerCode,
  type BrandChoice,
  type FieldErrors,
  type FormState,
  type RetailerOption,
  type ScannedFlags,
  type StoredRetailer,
} from './placeOrder/orderForm';
import { BrandRow, DealerCodeRow, OrderSummaryLines, ScanButton } from './placeOrder/OrderRows';

type BackOrigin = 'icon' | 'hardware' | 'button';
/**
 * The four omitted props are the ones `textField` supplies itself, so a caller's options cannot
 * point a row at another record or key.
 */
type TextOptions = Partial<Omit<TextFieldRowProps, 'form' | 'record' | 'fieldKey' | 'hint'>>;
type ScanKey = keyof ScannedFlags;
type AttachmentKey = keyof typeof ATTACHMENT_IDENTIFIERS;

const DAMAGE_PLAN_INSTRUCTION =
  'Dial *#06# on the sold device and capture the uncropped device image with IMEI number visible on the screen and upload.';

/**
 * Must stay equal to the record's key in the form state, because rows are given this name while
 * the handlers here read `cartData` directly.
 */
const RECORD = 'cartData';
const EMAIL_OPTIONS: TextOptions = { keyboardType: 'email-address', autoCapitalize: 'none' };

/**
 * Null and undefined become an empty string, while other non-strings keep their printed form: 0
 * gives '0', not ''.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

/**
 * The order details: the customer's and the device's data that the channel's field table asks
 * for the plan, with the IMEI scan and the invoice and device photos, checked and handed on.
 */
export function PlaceOrder({
  route,
  navigation,
  routeConfig,
  showLoader,
  handleError,
  getClazz,
  navigateNext,
}: FlowScreenProps<'PlaceOrder'>) {
  // A shallow copy taken on the first render. Later changes to the route's params are not picked
  // up, and submitting spreads this same copy into the next step.
  const [params] = useState<OrderFlowParams>(() => ({ ...route?.params }));
  const plan: PlanRecord = params.plan ?? {};
  const [channel] = useState(() => getClazz());
  // Without a channel or a table this is an empty object, so `has` is false for each key and the
  // rows that depend on it are left out.
  const [fields] = useState<FieldConfig>(
    () => channel?.getPlaceOrderFields(String(plan.product_type ?? ''), plan.category) ?? {},
  );
  // The values and messages live in the form's store, not in this screen's state: each row reads
  // its own field, so a keystroke draws that row and what depends on it, not the screen.
  const form = useFormStore<FormState>({
    cartData: { ...params.cartData },
    scanned: { ...NOT_SCANNED },
    error: {},
  });
  const [brandOptions, setBrandOptions] = useState<BrandChoice[]>([]);
  const [retailerOptions, setRetailerOptions] = useState<RetailerOption[]>([]);
  // A ref, because the answer must survive from one scan attempt to the next but nothing drawn
  // depends on it.
  const neverAskAgain = useRef(false);
  const open = useScreenOpen();
  const retailerPicker = useRef<Dropdown<RetailerOption>>(null);

  const user = useUserInfo();
  const role = firstRole(user);
  // The same value drives the dealer code row and the completion in `submitDetails`, so what is
  // shown and what is submitted follow one decision.
  const dealerControl = dealerCodeControl(fields, role, channel?.shouldAutoFillDealerCode() === true);
  const isDeviceOffer = routeConfig?.isDeviceLaunchFlow === true;
  // Worked out again when the brand list arrives, since the offer's brand is matched against the
  // loaded options. Outside a device offer it stays undefined.
  const lockedBrand = useMemo(
    () => (isDeviceOffer ? offerBrandOption(brandOptions, params.brand) : undefined),
    [isDeviceOffer, brandOptions, params.brand],
  );
  // An empty model counts as none, so the field then stays an ordinary text field even in a device
  // offer.
  const lockedModel = isDeviceOffer && params.model ? params.model : undefined;

  // The rule receives the snapshot at the time of the call, not the one from the last render, so a
  // late scan result does not overwrite what was typed meanwhile.
  const update = (rule: (state: FormState) => FormState) => form.patch(rule(form.getSnapshot()));

  const handleFieldChange = useStableCallback((key: string, value: unknown) =>
    update((state) => changeField(state, key, value)),
  );
  const handleTextChange = useStableCallback((key: string | undefined, text: string) => {
    if (key) handleFieldChange(key, text);
  });

  // The header icon, the hardware key and the footer button all end here and differ just in the
  // origin reported. The event is sent before leaving, with the record as it stands at that
  // moment.
  const handleBackPress = useStableCallback((origin: BackOrigin) => {
    Events.PlaceOrderScreen.backPress(backPressParams(plan, form.getSnapshot().cartData, origin));
    navigation.goBack();
  });

  useHardwareBackWhileFocused(navigation, () => handleBackPress('hardware'));

  // Asks the service first and falls back to the stored brands when the request fails or the
  // answer is not an array. An empty array is a valid answer and does not trigger the fallback.
  const loadBrands = async () => {
    try {
      const brands = await ApiService.getBrands({
        category_type_id: plan.category_type_id as string | number | undefined,
        product_type_id: plan.product_type_id as string | number | undefined,
        channel_id: user?.channel_id,
      });
      // Thrown to reach the catch below, so a malformed answer takes the same fallback as a failed
      // request.
      if (!Array.isArray(brands)) throw new Error('brand list is no list');
      if (open.current) setBrandOptions(brandOptionsOf(brands));
    } catch (e) {
      logger.log('brand list not loaded', { reason: e instanceof Error ? e.message : 'refused' });
      const stored = storedBrandOptions(await getBrands<string>());
      if (open.current) setBrandOptions(stored);
    }
  };

  const loadRetailers = async () => {
    const options = retailerOptionsOf(await getRetailers<StoredRetailer>());
    if (open.current) setRetailerOptions(options);
  };

  useMountEffect(() => {
    showLoader(false);
    navigation.setOptions(
      NavigationHelper.getRouteOptions({
        navigation,
        route,
        title: 'Fill Details',
        backAction: () => handleBackPress('icon'),
      }),
    );
    // The two loads run one after the other: retailers are requested once the brands are settled,
    // and just for a sales officer whose screen is still open. The effect does not wait for
    // either.
    void (async () => {
      await loadBrands();
      if (role === SALES_OFFICER && open.current) await loadRetailers();
    })();
    // Once, when the screen is first shown.
  });

  // A scan that is rejected or yields no text is logged and changes nothing, so a value already in
  // the field stays.
  const startScanner = async (key: ScanKey) => {
    try {
      const text = await startScanActivity(Scanner.ALL_FORMATS);
      if (typeof text !== 'string') throw new Error('scan gave no text');
      if (open.current) update((state) => scanIntoField(state, key, text));
    } catch (e) {
      logger.log('scan ended without a code', { reason: e instanceof Error ? e.message : String(e) });
    }
  };

  const handleScanner = useStableCallback(async (key: string) => {
    const answer = await askCameraForScan(permissions, Platform.OS, neverAskAgain.current);
    // Stored before the open check and before the outcome is acted on, so the next attempt passes
    // on what this one learned, whatever its result.
    neverAskAgain.current = answer.neverAskAgain;
    if (!open.current) return;
    // The cast holds because `serialField`, which creates the scan buttons, accepts nothing but a
    // `ScanKey`. An outcome outside these three branches does nothing.
    if (answer.outcome === 'start') await startScanner(key as ScanKey);
    else if (answer.outcome === 'denied') showPermissionDeniedPopUp(CAMERA_DENIED_TEXT);
    else if (answer.outcome === 'failed') handleError(answer.error);
  });
  const scan = useStableCallback((key: string) => void handleScanner(key));

  // The local copy of a file the form no longer holds is deleted.
  const releaseUnlessKept = (previous: unknown, kept?: PickedFile) => {
    const file = previous as AttachedFile | undefined;
    // Compared by object and by path, as a new object may describe the same file. Replacing a.jpg
    // with b.jpg releases a.jpg; picking a.jpg again releases nothing, or the new entry would lose
    // its file.
    if (file && file !== kept && file.fileUri !== kept?.fileUri) void releaseAttachedFile(file);
  };

  const imageSelectHandler = useStableCallback((file: AttachedFile, key: string) => {
    // Has to come before the update, while the store still holds the previous entry for this key.
    releaseUnlessKept(form.getSnapshot().cartData[key], file);
    update((state) => attachFile(state, key, file));
  });

  const removefile = useStableCallback((key: string) => {
    releaseUnlessKept(form.getSnapshot().cartData[key]);
    update((state) => removeFile(state, key));
  });

  // The picker is reset separately because clearing the store entry does not go through it. The
  // optional call covers the case where no picker is mounted.
  const clearDealerCode = useStableCallback(() => {
    update((state) => removeFile(state, Ids.RetailerCode));
    retailerPicker.current?.reset();
  });

  // New messages are merged over the old ones: an existing message for a field absent from
  // `errors` stays, and one for the same field is replaced.
  const validationFailed = (errors: FieldErrors) =>
    update((state) => ({ ...state, error: { ...state.error, ...errors } }));

  const submitDetails = useStableCallback(() => {
    const { cartData: record, scanned } = form.getSnapshot();
    const completed = withDealerCode(record, dealerControl, user);
    // Compared by reference, so an unchanged record causes no write. Just the dealer code is
    // written back, which keeps it in the form even when validation stops the submit below.
    if (completed !== record) {
      update((state) => ({
        ...state,
        cartData: { ...state.cartData, [Ids.RetailerCode]: completed[Ids.RetailerCode] },
      }));
    }
    const { isValid, errors } = validate(completed, fields);
    if (!isValid) {
      validationFailed(errors);
      return;
    }
    // Reached after the fields have passed validation. The clash concerns two fields together, so
    // it is shown as an alert and not as a message on one row.
    if (hasSameImeis(completed)) {
      systemAlert.alert(SAME_IMEI_MESSAGE);
      return;
    }
    // `cartData` and `scanned` come after the spread so they replace entries of the same name that
    // arrived with the route. `completed` is passed rather than the first snapshot, which may lack
    // the dealer code.
    navigateNext({ params: { ...params, cartData: completed, scanned } });
  });

  const navigateToSampleScreen = useStableCallback(() => navigateNext({ toRoute: 'ImeiSample' }));
  const backFromButton = useStableCallback(() => handleBackPress('button'));
  // A device offer's model is fixed: it goes into the record as soon as it shows.
  const writeLockedModel = useStableCallback(() => {
    // Runs from the row's layout event, which can fire repeatedly; writing the same model again is
    // harmless to the value.
    if (lockedModel !== undefined) handleFieldChange(Ids.DeviceModel, lockedModel);
  });

  // Tests for the table's own keys, so names inherited from Object.prototype never count as
  // fields.
  const has = (key: string) => Object.prototype.hasOwnProperty.call(fields, key);
  const required = (key: string) => fields[key as keyof FieldConfig]?.required === true;
  const row = { form, record: RECORD, onChange: handleTextChange };

  // Returns null for a field the table lacks. `extra` is spread last, so it can override
  // `maxLength` or `mandatory` for a single row.
  const textField = (key: string, hint: string, maxLength: number, extra: TextOptions = {}) =>
    has(key) ? (
      <TextFieldRow
        key={key}
        {...row}
        fieldKey={key}
        hint={hint}
        maxLength={maxLength}
        mandatory={required(key)}
        {...extra}
      />
    ) : null;

  const serialField = (key: ScanKey, hint: string) =>
    textField(key, hint, 50, { accessory: <ScanButton fieldKey={key} onScan={scan} /> });

  const uploadRow = (key: AttachmentKey, label: string) =>
    has(key) ? (
      <UploadFieldRow
        key={key}
        form={form}
        record={RECORD}
        fieldKey={key}
        label={label}
        type={ATTACHMENT_IDENTIFIERS[key]}
        mandatory={required(key)}
        onPick={imageSelectHandler}
        onRemove={removefile}
      />
    ) : null;

  const isDamagePlan = channel?.isFraudCheckNeeded(plan.product_type) === true;
  const headerProduct = isDeviceOffer ? (params.product ?? {}) : plan;
  // Read during render without subscribing to the store, which suffices because the pincode input
  // is not editable and has no change handler.
  const servicePincode = textOf(form.getSnapshot().cartData[Ids.ServicePincode]);

  return (
    <Block color={colors.lightgray} testID="place-order">
      <ScrollView contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
        <Text bold style={s.section}>
          Order Summary
        </Text>
        <Card testID="order-summary">
          <ProductHeader product={headerProduct} />
          <OrderSummaryLines form={form} plan={plan} />
        </Card>

        <Text bold style={s.section}>
          Enter Customer Details
        </Text>
        <Card testID="customer-details">
          {textField(Ids.CustomerName, 'Name', 50)}
          {textField(Ids.CustomerEmail, 'E-Mail Id', 100, EMAIL_OPTIONS)}
          {has(Ids.ServicePincode) ? (
            <View style={s.field}>
              <Input2
                value={servicePincode}
                hint="Pincode"
                keyboardType="numeric"
                editable={false}
                mandatory={required(Ids.ServicePincode)}
                testID="field-service_pincode"
              />
              {params.pincodeCityState ? (
                <Text small accent style={s.cityState}>
                  {params.pincodeCityState}
                </Text>
              ) : null}
            </View>
          ) : null}
          {textField(Ids.ServiceAddress, 'Address', 500)}
        </Card>

        <Text bold style={s.section}>
          Enter Device Details
        </Text>
        <Card testID="device-details">
          {has(Ids.DeviceBrand) ? (
            <BrandRow
              form={form}
              mandatory={required(Ids.DeviceBrand)}
              options={brandOptions}
              lockedBrand={lockedBrand}
              onChange={handleFieldChange}
            />
          ) : null}
          {textField(
            Ids.DeviceModel,
            'Model',
            50,
            lockedModel === undefined ? {} : { fixedValue: lockedModel, onLayout: writeLockedModel },
          )}
          <DealerCodeRow
            form={form}
            control={dealerControl}
            mandatory={required(Ids.RetailerCode)}
            ownCode={ownDealerCode(user)}
            options={retailerOptions}
            pickerRef={retailerPicker}
            onChange={handleFieldChange}
            onTextChange={handleTextChange}
            onClear={clearDealerCode}
          />
          {textField(Ids.SMcode, 'SM code', 50)}
          {textField(Ids.StoreCode, 'Store code', 50)}
          {serialField(Ids.SerialNo, 'IMEI/Serial No.')}
          {serialField(Ids.SerialNo2, 'IMEI/Serial No 2 (Optional)')}
          {uploadRow(Ids.DeviceInvoiceImage, 'Device Invoice Image')}
          {uploadRow(Ids.DeviceImeiImage, 'Device Image')}
          {isDamagePlan ? (
            <View style={s.instruction} testID="imei-instruction">
              <Text small center>
                {DAMAGE_PLAN_INSTRUCTION}
              </Text>
              <Pressable onPress={navigateToSampleScreen} accessibilityRole="link" testID="imei-sample-link">
                <Text small center accent style={s.link}>
                  Click here to view sample
                </Text>
              </Pressable>
            </View>
          ) : null}
        </Card>
      </ScrollView>
      <FormFooter
        backText="Back"
        nextText="Make Payment"
        onBack={backFromButton}
        onNext={submitDetails}
        backTestID="place-order-back"
        nextTestID="place-order-submit"
      />
    </Block>
  );
}

const s = StyleSheet.create({
  content: { padding: 12, paddingBottom: 24 },
  section: { marginTop: 8, marginBottom: 6, marginLeft: 4 },
  field: { marginVertical: 4 },
  cityState: { marginLeft: 16, marginTop: 2 },
  instruction: { marginTop: 8, paddingHorizontal: 8 },
  link: { textDecorationLine: 'underline', marginTop: 4 },
});

/**
 * The default export is the wrapped screen; the named `PlaceOrder` is the bare component and needs
 * its flow props passed in.
 */
export default flowModification(PlaceOrder);
