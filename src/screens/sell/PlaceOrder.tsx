import FontAwesome from '@expo/vector-icons/FontAwesome';
import React, { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Block, Button, Card, Dropdown, ErrorText, Input2, Text } from '@/components';
import { releaseAttachedFile, type AttachedFile } from '@/components/AttachmentPicker';
import { RequiredMark } from '@/components/Input2';
import { ProductHeader } from '@/components/ProductHeader';
import { UploadFile } from '@/components/UploadFile';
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
  summaryLines,
  validate,
  withDealerCode,
  type BrandChoice,
  type FieldErrors,
  type FormState,
  type RetailerOption,
  type ScannedFlags,
  type StoredRetailer,
} from './placeOrder/orderForm';

type BackOrigin = 'icon' | 'hardware' | 'button';
type ScanKey = keyof ScannedFlags;
type AttachmentKey = keyof typeof ATTACHMENT_IDENTIFIERS;

const DAMAGE_PLAN_INSTRUCTION =
  'Dial *#06# on the sold device and capture the uncropped device image with IMEI number visible on the screen and upload.';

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
  const [params] = useState<OrderFlowParams>(() => ({ ...route?.params }));
  const plan: PlanRecord = params.plan ?? {};
  const [channel] = useState(() => getClazz());
  const [fields] = useState<FieldConfig>(
    () => channel?.getPlaceOrderFields(String(plan.product_type ?? ''), plan.category) ?? {},
  );
  const [form, setForm] = useState<FormState>(() => ({
    cartData: { ...params.cartData },
    scanned: { ...NOT_SCANNED },
    error: {},
  }));
  const [brandOptions, setBrandOptions] = useState<BrandChoice[]>([]);
  const [retailerOptions, setRetailerOptions] = useState<RetailerOption[]>([]);
  const neverAskAgain = useRef(false);
  const retailerPicker = useRef<Dropdown<RetailerOption>>(null);

  const user = useUserInfo();
  const role = firstRole(user);
  const dealerControl = dealerCodeControl(fields, role, channel?.shouldAutoFillDealerCode() === true);
  const isDeviceOffer = routeConfig?.isDeviceLaunchFlow === true;
  const lockedBrand = isDeviceOffer ? offerBrandOption(brandOptions, params.brand) : undefined;
  const lockedModel = isDeviceOffer && params.model ? params.model : undefined;
  const record = form.cartData;

  const handleFieldChange = (key: string, value: unknown) => setForm((state) => changeField(state, key, value));

  const handleBackPress = (origin: BackOrigin) => {
    Events.PlaceOrderScreen.backPress(backPressParams(plan, record, origin));
    navigation.goBack();
  };

  useHardwareBackWhileFocused(navigation, () => handleBackPress('hardware'));

  const loadBrands = async () => {
    try {
      const brands = await ApiService.getBrands({
        category_type_id: plan.category_type_id as string | number | undefined,
        product_type_id: plan.product_type_id as string | number | undefined,
        channel_id: user?.channel_id,
      });
      if (!Array.isArray(brands)) throw new Error('brand list is no list');
      setBrandOptions(brandOptionsOf(brands));
    } catch (e) {
      logger.log('brand list not loaded', { reason: e instanceof Error ? e.message : 'refused' });
      setBrandOptions(storedBrandOptions(await getBrands<string>()));
    }
  };

  const loadRetailers = async () => {
    setRetailerOptions(retailerOptionsOf(await getRetailers<StoredRetailer>()));
  };

  useEffect(() => {
    showLoader(false);
    navigation.setOptions(
      NavigationHelper.getRouteOptions({
        navigation,
        route,
        title: 'Fill Details',
        backAction: () => handleBackPress('icon'),
      }),
    );
    void (async () => {
      await loadBrands();
      if (role === SALES_OFFICER) await loadRetailers();
    })();
    // Once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const startScanner = async (key: ScanKey) => {
    try {
      const text = await startScanActivity(Scanner.ALL_FORMATS);
      if (typeof text !== 'string') throw new Error('scan gave no text');
      setForm((state) => scanIntoField(state, key, text));
    } catch (e) {
      logger.log('scan ended without a code', { reason: e instanceof Error ? e.message : String(e) });
    }
  };

  const handleScanner = async (key: ScanKey) => {
    const answer = await askCameraForScan(permissions, Platform.OS, neverAskAgain.current);
    neverAskAgain.current = answer.neverAskAgain;
    if (answer.outcome === 'start') await startScanner(key);
    else if (answer.outcome === 'denied') showPermissionDeniedPopUp(CAMERA_DENIED_TEXT);
    else if (answer.outcome === 'failed') handleError(answer.error);
  };

  // The local copy of a file the form no longer holds is deleted.
  const releaseUnlessKept = (previous: unknown, kept?: PickedFile) => {
    const file = previous as AttachedFile | undefined;
    if (file && file !== kept && file.fileUri !== kept?.fileUri) void releaseAttachedFile(file);
  };

  const imageSelectHandler = (file: AttachedFile, key: string) => {
    releaseUnlessKept(record[key], file);
    setForm((state) => attachFile(state, key, file));
  };

  const removefile = (key: string) => {
    releaseUnlessKept(record[key]);
    setForm((state) => removeFile(state, key));
  };

  const clearDealerCode = () => {
    setForm((state) => removeFile(state, Ids.RetailerCode));
    retailerPicker.current?.reset();
  };

  const validationFailed = (errors: FieldErrors) =>
    setForm((state) => ({ ...state, error: { ...state.error, ...errors } }));

  const submitDetails = () => {
    const completed = withDealerCode(record, dealerControl, user);
    if (completed !== record) {
      setForm((state) => ({
        ...state,
        cartData: { ...state.cartData, [Ids.RetailerCode]: completed[Ids.RetailerCode] },
      }));
    }
    const { isValid, errors } = validate(completed, fields);
    if (!isValid) {
      validationFailed(errors);
      return;
    }
    if (hasSameImeis(completed)) {
      systemAlert.alert(SAME_IMEI_MESSAGE);
      return;
    }
    navigateNext({ params: { ...params, cartData: completed, scanned: form.scanned } });
  };

  const navigateToSampleScreen = () => navigateNext({ toRoute: 'ImeiSample' });

  const has = (key: string) => Object.prototype.hasOwnProperty.call(fields, key);
  const required = (key: string) => fields[key as keyof FieldConfig]?.required === true;
  const messageOf = (key: string) => form.error[key]?.message;

  const textField = (
    key: string,
    hint: string,
    maxLength: number,
    extra: Partial<React.ComponentProps<typeof Input2>> = {},
  ) =>
    has(key) ? (
      <View style={s.field} key={key}>
        <Input2
          id={key}
          value={textOf(record[key])}
          hint={hint}
          maxLength={maxLength}
          mandatory={required(key)}
          onTextChange={(id, text) => handleFieldChange(id ?? key, text)}
          accessibilityLabel={hint}
          testID={`field-${key}`}
          {...extra}
        />
        <ErrorText message={messageOf(key)} testID={`error-${key}`} />
      </View>
    ) : null;

  const serialField = (key: ScanKey, hint: string) =>
    has(key) ? (
      <View style={s.field} key={key}>
        <View style={s.scanRow}>
          <View style={s.grow}>
            <Input2
              id={key}
              value={textOf(record[key])}
              hint={hint}
              maxLength={50}
              mandatory={required(key)}
              onTextChange={(id, text) => handleFieldChange(id ?? key, text)}
              accessibilityLabel={hint}
              testID={`field-${key}`}
            />
          </View>
          <Button
            buttonText="Scan"
            secondary
            primary={false}
            onPress={() => void handleScanner(key)}
            testID={`scan-${key}`}
          />
        </View>
        <ErrorText message={messageOf(key)} testID={`error-${key}`} />
      </View>
    ) : null;

  const uploadRow = (key: AttachmentKey, label: string) =>
    has(key) ? (
      <View style={s.field} key={key}>
        <UploadFile
          id={key}
          label={label}
          type={ATTACHMENT_IDENTIFIERS[key]}
          state={{ error: form.error, cartData: record }}
          stateObjectKey="cartData"
          mandatory={required(key)}
          imageSelectHandler={imageSelectHandler}
          removefile={removefile}
        />
      </View>
    ) : null;

  const brandField = () => {
    if (!has(Ids.DeviceBrand)) return null;
    return (
      <View style={s.field}>
        {lockedBrand ? (
          <Input2
            value={textOf(lockedBrand.label)}
            hint="Device Brand"
            editable={false}
            mandatory={required(Ids.DeviceBrand)}
            // A device offer's brand is fixed: it goes into the record as soon as it shows.
            onLayout={() => handleFieldChange(Ids.DeviceBrand, lockedBrand)}
            testID="field-device_brand"
          />
        ) : (
          <View style={s.pickerRow}>
            <RequiredMark mandatory={required(Ids.DeviceBrand)} />
            <View style={s.grow}>
              <Dropdown<BrandChoice>
                data={brandOptions}
                hint="Brand"
                searchable
                searchProperty="label"
                prevItem={(record[Ids.DeviceBrand] as BrandChoice | undefined) ?? null}
                onValueSelected={(item) => handleFieldChange(Ids.DeviceBrand, item)}
                testID="field-device_brand"
              />
            </View>
          </View>
        )}
        <ErrorText message={messageOf(Ids.DeviceBrand)} testID={`error-${Ids.DeviceBrand}`} />
      </View>
    );
  };

  const dealerCodeField = () => {
    if (dealerControl === 'none') return null;
    const code = record[Ids.RetailerCode];
    let control: React.ReactNode;
    if (dealerControl === 'picker') {
      control = (
        <View style={s.pickerRow}>
          <RequiredMark mandatory={required(Ids.RetailerCode)} />
          <View style={s.grow}>
            <Dropdown<RetailerOption>
              ref={retailerPicker}
              data={retailerOptions}
              hint="Dealer code"
              searchable
              searchProperty="label"
              showSelectedProperty="code"
              onValueSelected={(item) => handleFieldChange(Ids.RetailerCode, item.code)}
              testID="field-retailer_code"
            />
          </View>
          {code ? (
            <Pressable
              onPress={clearDealerCode}
              accessibilityRole="button"
              accessibilityLabel="Clear dealer code"
              hitSlop={8}
              testID="clear-retailer_code"
            >
              <FontAwesome name="times-circle" size={20} color={colors.gray} />
            </Pressable>
          ) : null}
        </View>
      );
    } else if (dealerControl === 'locked') {
      control = (
        <Input2
          value={textOf(ownDealerCode(user))}
          hint="Dealer Code"
          editable={false}
          mandatory={required(Ids.RetailerCode)}
          testID="field-retailer_code"
        />
      );
    } else {
      control = (
        <Input2
          id={Ids.RetailerCode}
          value={textOf(code)}
          hint="Dealer Code"
          maxLength={50}
          mandatory={required(Ids.RetailerCode)}
          onTextChange={(_id, text) => handleFieldChange(Ids.RetailerCode, text)}
          accessibilityLabel="Dealer Code"
          testID="field-retailer_code"
        />
      );
    }
    return (
      <View style={s.field}>
        {control}
        <ErrorText message={messageOf(Ids.RetailerCode)} testID={`error-${Ids.RetailerCode}`} />
      </View>
    );
  };

  const isDamagePlan = channel?.isFraudCheckNeeded(plan.product_type) === true;
  const headerProduct = isDeviceOffer ? (params.product ?? {}) : plan;

  return (
    <Block color={colors.lightgray} testID="place-order">
      <ScrollView contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
        <Text bold style={s.section}>
          Order Summary
        </Text>
        <Card testID="order-summary">
          <ProductHeader product={headerProduct} />
          {summaryLines(plan, record).map(([label, value]) => (
            <View style={s.line} key={label}>
              <Text small gray>
                {label}
              </Text>
              <Text small style={s.lineValue}>
                {value}
              </Text>
            </View>
          ))}
        </Card>

        <Text bold style={s.section}>
          Enter Customer Details
        </Text>
        <Card testID="customer-details">
          {textField(Ids.CustomerName, 'Name', 50)}
          {textField(Ids.CustomerEmail, 'E-Mail Id', 100, { keyboardType: 'email-address', autoCapitalize: 'none' })}
          {has(Ids.ServicePincode) ? (
            <View style={s.field}>
              <Input2
                value={textOf(record[Ids.ServicePincode])}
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
          {brandField()}
          {textField(
            Ids.DeviceModel,
            'Model',
            50,
            lockedModel === undefined
              ? {}
              : {
                  value: lockedModel,
                  editable: false,
                  onLayout: () => handleFieldChange(Ids.DeviceModel, lockedModel),
                },
          )}
          {dealerCodeField()}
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
      <View style={s.footer}>
        <Button
          buttonText="Back"
          primary={false}
          primaryBorder
          style={s.footerButton}
          onPress={() => handleBackPress('button')}
          testID="place-order-back"
        />
        <Button buttonText="Make Payment" style={s.footerButton} onPress={submitDetails} testID="place-order-submit" />
      </View>
    </Block>
  );
}

const s = StyleSheet.create({
  content: { padding: 12, paddingBottom: 24 },
  section: { marginTop: 8, marginBottom: 6, marginLeft: 4 },
  line: { flexDirection: 'row', paddingVertical: 2, paddingHorizontal: 8 },
  lineValue: { flex: 1, marginLeft: 6 },
  field: { marginVertical: 4 },
  grow: { flex: 1 },
  scanRow: { flexDirection: 'row', alignItems: 'center' },
  pickerRow: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: colors.gray },
  cityState: { marginLeft: 16, marginTop: 2 },
  instruction: { marginTop: 8, paddingHorizontal: 8 },
  link: { textDecorationLine: 'underline', marginTop: 4 },
  footer: { flexDirection: 'row', padding: 8, backgroundColor: colors.white },
  footerButton: { flex: 1 },
});

export default flowModification(PlaceOrder);
