import { memo, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { Keyboard, ScrollView, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';

import { Block, Button, Card, Dropdown, Text, type DropdownItem } from '@/components';
import { type DatePickerHandle } from '@/components/DatePicker';
import { createFormStore, useFormValue } from '@/components/form/formStore';
import { FieldMessage } from '@/components/form/RecordFieldRows';
import { useStableCallback } from '@/components/form/useStableCallback';
import { OverlayModal } from '@/components/OverlayModal';
import { ProductHeader } from '@/components/ProductHeader';
import { Events, GA, Utils } from '@/core/analytics';
import type { BaseChannel } from '@/core/channels/BaseChannel';
import type { FieldConfig, FieldKey } from '@/core/channels/Ids';
import { isAmcProduct } from '@/core/channels/productTypes';
import { getPincodeDetails } from '@/core/services/ApiService';
import { addToCart } from '@/core/services/OrderService';
import { getProductConfig, loadSkus } from '@/core/services/ProductService';
import type { PincodeEntry, ServerReply, SkuListReply } from '@/core/services/types';
import type { ProductConfigEntry } from '@/core/store/reducers/ProductConfigReducer';
import { API_STATUS } from '@/core/store/ActionTypes';
import { useProductConfigs, useUserField } from '@/core/store/selectors';
import { colors } from '@/core/theme/AppTheme';
import type { ValidationResult } from '@/core/validation/FieldValidator';
import { systemAlert } from '@/platform/systemAlert';
import { FlowNavigation } from '@/shell/flow/FlowNavigation';
import { NavigationHelper } from '@/shell/navigation/NavigationHelper';
import { useHardwareBackWhileFocused } from '@/shell/wrappers/backWhileFocused';
import { useMountEffect, useScreenOpen } from '@/shell/wrappers/screenAsync';
import { flowModification, type FlowScreenProps, type ScreenHooks } from '@/shell/wrappers/screenWrappers';

import {
  tonnageOptionOf,
  cityStateLine,
  filterPincodeInput,
  invalid,
  INVALID_PURCHASE_DATE,
  isBeforeMinDate,
  normaliseDevicePrice,
  PHONE_LENGTH,
  PINCODE_LENGTH,
  PINCODE_LOOKUP_FAILED,
  pincodeFailureMessage,
  validateCategoryForm,
} from './categoryForm';
import {
  chosenCategory,
  chosenTonnage,
  emptyForm,
  initialForm,
  startDateWindow,
  storedField,
  updateForm,
  type CategoryFormPatch,
  type CategoryFormStore,
  type CategoryFormValues,
} from './categoryFormStore';
import {
  CategoryRow,
  NumberRow,
  PincodeLine,
  PurchaseDateRow,
  StartDateRow,
  TonnageRow,
  WarrantyRow,
} from './categoryRows';
import {
  deviceOfferOrderOf,
  deviceOfferPlanOf,
  warrantyMonths,
  withCategory,
  type cartData,
  type CategoryOption,
  type CategoryValue,
  type OrderFlowParams,
  type PlanOption,
  type PlanStepParams,
  type ProductConfig,
  type ProductRecord,
  type SkuRecord,
  type TonnageOption,
} from './orderRecord';
import { getAvailablePlans, getMinDate, setCategories } from './planRules';

export const SELECT_CATEGORY_TITLE = 'Select Category';
export const INVALID_PRODUCT = 'Invalid Product Selected';
export const NO_PLANS = 'No plans available';
export const DEVICE_LAUNCH_LIST = 'Device Launch';
/** How long after the SKU list is asked for the earliest purchase date is computed. */
const MIN_DATE_DELAY_MS = 10;

export type BackOrigin = 'icon' | 'hardware' | 'button' | 'error';

export type SelectCategoryProps = FlowScreenProps<'SelectCategory'> & { ref?: Ref<ScreenHooks> };

/**
 * The first form of a single-plan sale: device category, tonnage where it matters, brand warranty,
 * price, purchase date and the customer's phone (and for maintenance contracts the pin code and the
 * preferred start date). NEXT turns the product type's plans into the options of the plan step; in
 * a device-offer sale it adds the one promotional plan to the server cart and skips that step.
 */
export function SelectCategory(props: SelectCategoryProps) {
  const { route, navigation, showLoader, handleError, currentRouteName, getClazz, getRouteConfig, navigateNext, ref } =
    props;
  const productConfigs = useProductConfigs();
  const outletPhone = useUserField('outlet_phone');
  const userChannel = useUserField('channel_name');
  const params: OrderFlowParams = route?.params ?? {};
  const routeName = currentRouteName || route?.name || 'SelectCategory';

  // The channel is taken once, when the screen is created.
  const [channel] = useState<BaseChannel | undefined>(() => getClazz());
  const fieldsFor = (product: ProductConfig | null | undefined): FieldConfig | null =>
    product?.product_type ? (channel?.getSelectCategoryFields(product.product_type) ?? null) : null;

  const [store] = useState(() =>
    createFormStore<CategoryFormValues>(initialForm(params.product ?? null, fieldsFor(params.product))),
  );
  const get = store.getSnapshot;
  const update = (patch: CategoryFormPatch) => updateForm(store, patch);

  const alive = useScreenOpen();
  // What listeners read of the properties when they run.
  const latest = useRef({ ...props, productConfigs });
  useLayoutEffect(() => {
    latest.current = { ...props, productConfigs };
  });
  const skuRequest = useRef(0);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const categoryDropdown = useRef<Dropdown>(null);
  const tonnageDropdown = useRef<Dropdown>(null);
  const warrantyDropdown = useRef<Dropdown>(null);
  const purchasePicker = useRef<DatePickerHandle>(null);
  const ppsdPicker = useRef<DatePickerHandle>(null);

  const isDeviceLaunch = () => getRouteConfig(routeName).isDeviceLaunchFlow === true;
  const selectedPlan = params.selectedPlan;
  const channelName = () => userChannel;
  /** The product type the purchase-date rules go by: a device offer's is its promotional SKU's. */
  const ruleType = (product: ProductConfig | null) =>
    isDeviceLaunch() && selectedPlan ? selectedPlan.type : product?.product_type;
  const isAmc = () => isAmcProduct(get().product?.product_type);

  const setError = (key: string, result: ValidationResult | undefined) =>
    update((s) => ({ error: { ...s.error, [key]: result } }));

  // ---------------------------------------------------------------------------------------------
  // Product and SKU list

  const getSkuList = (product: ProductConfig | null) => {
    if (!product) return;
    if (isDeviceLaunch()) {
      const list = selectedPlan ? [selectedPlan] : [];
      update({ productList: list, categoryOptions: setCategories(product, list) });
    } else {
      const request = ++skuRequest.current;
      showLoader(true);
      void loadSkus(
        String(product.product_type),
        null,
        (reply: SkuListReply) => {
          // Only the answer for the product on the form counts.
          if (!alive.current || request !== skuRequest.current) return;
          try {
            const list = (Array.isArray(reply?.sku_list) ? reply.sku_list : []) as SkuRecord[];
            update({ productList: list, categoryOptions: setCategories(product, list) });
          } finally {
            showLoader(false);
          }
        },
        (failure: unknown) => {
          if (alive.current) handleError(failure);
        },
      );
    }
    timers.current.push(
      setTimeout(() => {
        if (alive.current) update({ minDate: getMinDate(ruleType(product), null, channelName()) });
      }, MIN_DATE_DELAY_MS),
    );
  };

  /** The configuration of an identifier, when it belongs to this screen. */
  const resolve = (
    list: readonly ProductConfigEntry[] | null | undefined,
    identifier: string,
  ): ProductConfig | undefined => {
    const found = getProductConfig((list ?? []) as ProductConfig[], identifier);
    return found && found.route === routeName ? found : undefined;
  };

  const activateFlowOf = (product: ProductConfig) => FlowNavigation.setPaymentFlow({ item: product, key: routeName });

  const clearWidgets = () => {
    purchasePicker.current?.resetDate();
    ppsdPicker.current?.resetDate();
    categoryDropdown.current?.reset();
    tonnageDropdown.current?.reset();
    warrantyDropdown.current?.reset();
  };

  const checkForUpdatedProduct = (next: ProductConfig | null | undefined) => {
    const previous = get().product;
    if (!next) {
      showLoader(false);
      update({ ...emptyForm(), product: null, fields: null, showInvalidProductWarning: true });
      return;
    }
    update({ showInvalidProductWarning: false });
    if (next.payment_flow === 'default_flow' && (!previous || previous.payment_flow !== next.payment_flow))
      activateFlowOf(next);
    const changed = !previous || previous.identifier !== next.identifier || previous.payment_flow !== next.payment_flow;
    if (next.identifier && changed) {
      clearWidgets();
      update({ ...emptyForm(), product: next, fields: fieldsFor(next) });
      getSkuList(next);
    } else {
      update({ product: next, fields: fieldsFor(next) });
    }
  };

  const productConfigApiCallback = (list: readonly ProductConfigEntry[]) => {
    if (!alive.current) return;
    let product: ProductConfig | undefined = params.product;
    if (params.identifier) product = resolve(list, params.identifier);
    if (!product) {
      showLoader(false);
      update({ product: null, fields: null, showInvalidProductWarning: true });
      return;
    }
    activateFlowOf(product);
    update({ product, fields: fieldsFor(product) });
    getSkuList(product);
    showLoader(false);
  };

  useImperativeHandle(ref, () => ({
    shouldFetchProductConfigs: () => {
      const list = latest.current.productConfigs?.productConfigs;
      return !Array.isArray(list) || list.length === 0;
    },
    productConfigApiCallback: (list) => productConfigApiCallback(list),
  }));

  // ---------------------------------------------------------------------------------------------
  // Back handling

  const handleBackPress = (origin: BackOrigin) => {
    const productType = get().product?.product_type;
    Events.CategoryScreen.backPress({ ...(productType ? { product_type: productType } : {}), action_origin: origin });
    navigation.goBack();
  };

  useHardwareBackWhileFocused(navigation, () => handleBackPress('hardware'));

  const closeInvalidProductWarning = () => {
    if (navigation.canGoBack?.()) handleBackPress('error');
    update({ showInvalidProductWarning: false });
  };

  // ---------------------------------------------------------------------------------------------
  // Lifecycle

  useMountEffect(() => {
    navigation.setOptions(
      NavigationHelper.getRouteOptions({
        navigation,
        route,
        title: SELECT_CATEGORY_TITLE,
        backAction: () => handleBackPress('icon'),
      }),
    );
    const list = productConfigs?.productConfigs;
    if (params.product && !params.identifier) getSkuList(params.product);
    else if (params.identifier && Array.isArray(list) && list.length > 0) productConfigApiCallback(list);

    const offFocus = navigation.addListener('focus', () => {
      const { route: now, productConfigs: configs } = latest.current;
      const identifier = (now?.params as OrderFlowParams | undefined)?.identifier;
      if (
        identifier &&
        configs?.apiStatus === API_STATUS.COMPLETE &&
        !resolve(configs.productConfigs as ProductConfigEntry[], identifier)
      ) {
        checkForUpdatedProduct(null);
      }
    });
    const offBlur = navigation.addListener('blur', () => update({ showInvalidProductWarning: false }));
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      offFocus?.();
      offBlur?.();
    };
    // Once, when the screen is first shown.
  });

  // The link opened again with another identifier while the form is open.
  const shownIdentifier = useRef(params.identifier);
  useEffect(() => {
    if (params.identifier === shownIdentifier.current) return;
    shownIdentifier.current = params.identifier;
    if (params.identifier === undefined) return;
    checkForUpdatedProduct(resolve(productConfigs?.productConfigs as ProductConfigEntry[], params.identifier));
    // Only a new identifier counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [params.identifier]);

  // The Sell home reuses this screen for the next product pressed: the new product takes over.
  const shownProduct = useRef(params.product);
  useEffect(() => {
    if (params.product === shownProduct.current) return;
    shownProduct.current = params.product;
    if (params.product && !params.identifier) checkForUpdatedProduct(params.product);
    // Only a new product counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [params.product]);

  // ---------------------------------------------------------------------------------------------
  // Field input

  const refreshStartDateWindow = (changed: string) => {
    const window = startDateWindow(get(), changed, isAmc());
    if (!window) return;
    update(window);
    ppsdPicker.current?.resetDate();
  };

  const lookUpPincode = (pincode: string) => {
    // An answer counts only while the field still holds the pin code it was asked for.
    const stillAsked = () => alive.current && get().cartData.service_pincode === pincode;
    const fail = (failure: unknown) => {
      if (!stillAsked()) return;
      let message = pincodeFailureMessage(failure);
      if (message === null) {
        handleError(failure);
        message = PINCODE_LOOKUP_FAILED;
      }
      update((s) => ({ pincodeCityState: null, error: { ...s.error, service_pincode: invalid(message) } }));
    };
    void getPincodeDetails(
      pincode,
      (entries: PincodeEntry[]) => {
        const line = cityStateLine(entries);
        if (line === null) {
          fail(new Error('no city for the pin code'));
          return;
        }
        if (stillAsked()) update({ pincodeCityState: line });
      },
      fail,
    );
  };

  const storeField = (key: string, value: unknown) => {
    update((now) => storedField(now, key, value));
    refreshStartDateWindow(key);
  };

  const handleFieldChange = (key: string, value: unknown) => {
    if (key === 'service_pincode') {
      const pincode = String(value ?? '');
      if (pincode.length === PINCODE_LENGTH) lookUpPincode(pincode);
      else update({ pincodeCityState: null });
    }
    if (key === 'cust_phone' && String(value ?? '').length === PHONE_LENGTH) Keyboard.dismiss();
    if (key === 'device_price' && value !== undefined && value !== null && value !== '') {
      const price = normaliseDevicePrice(String(value));
      if (!price.ok) {
        setError(key, price.error);
        return;
      }
      value = price.value;
    }
    if (key === 'purchase_date' && typeof value === 'string' && value !== '' && isBeforeMinDate(value, get().minDate)) {
      setError(key, invalid(INVALID_PURCHASE_DATE));
      return;
    }
    storeField(key, value);
  };

  const onPincodeText = (text: string) => {
    const filtered = filterPincodeInput(text);
    if (!filtered.ok) {
      setError('service_pincode', filtered.error);
      return;
    }
    handleFieldChange('service_pincode', filtered.value);
  };

  const setCategorySelection = (option: CategoryOption) => {
    const amc = isAmc();
    const minDate = getMinDate(ruleType(get().product), option.value, channelName());
    update((now) => chosenCategory(now, option, minDate, amc));
    // A maintenance contract's purchase date is asked again for the new device.
    if (amc) purchasePicker.current?.resetDate();
  };

  const setTonnageSelection = (option: TonnageOption) => update((now) => chosenTonnage(now, option));

  const setBrandWarranty = (text: string) => {
    handleFieldChange('brand_warranty', text);
    handleFieldChange('manufacturer_warranty_in_months', warrantyMonths(text));
  };

  // ---------------------------------------------------------------------------------------------
  // NEXT

  const addCart = (product: ProductRecord, sku: SkuRecord) => {
    const record = deviceOfferOrderOf(get().cartData, sku);
    void addToCart(
      record,
      (reply: ServerReply) => {
        if (!alive.current) return;
        const order: cartData = { ...record, cart_id: String(reply?.cart_id) };
        GA.ECOM.addToCart(Number(order.price), { items: [Utils.getNewItemParameters(order)] });
        // The order details switch the loader off when they open.
        navigateNext({
          params: {
            ...params,
            product,
            plan: deviceOfferPlanOf(product, sku),
            cartData: order,
            pincodeCityState: get().pincodeCityState,
          },
        });
      },
      (failure: unknown) => handleError(failure, false),
    );
  };

  const onNextPress = async () => {
    Keyboard.dismiss();
    const s = get();
    if (!s.fields || !s.product) return;
    const verdict = validateCategoryForm({
      fields: s.fields,
      stateValues: { category: s.category },
      cartData: s.cartData,
      pincodeCityState: s.pincodeCityState,
      errors: s.error,
      outletPhone,
      isAmc: isAmc(),
      showTonnage: s.showTonnage,
      selectedTonnage: s.selectedTonnage,
    });
    if (!verdict.valid) {
      update((now) => ({ error: { ...now.error, ...verdict.errors } }));
      return;
    }

    showLoader(true);
    const deviceLaunch = isDeviceLaunch();
    let plans: readonly (PlanOption | SkuRecord)[];
    if (deviceLaunch) {
      plans = selectedPlan ? [selectedPlan] : [];
    } else {
      const result = await getAvailablePlans({
        product: s.product,
        skuList: s.productList,
        category: s.category,
        showTonnage: s.showTonnage,
        selectedTonnage: s.selectedTonnage,
        cartData: s.cartData,
      });
      if (!alive.current) return;
      if (result.pincode) {
        const verdictOnPin = result.pincode;
        update((now) => ({
          pincodeCityState: verdictOnPin.pincodeCityState,
          error: { ...now.error, service_pincode: invalid(verdictOnPin.error) },
        }));
      }
      plans = result.plans;
    }

    if (plans.length === 0) {
      systemAlert.alert(NO_PLANS);
      showLoader(false);
      return;
    }

    const now = get();
    const product = withCategory(now.product as ProductConfig, now.category as CategoryValue);
    if (deviceLaunch && selectedPlan) {
      addCart(product, selectedPlan);
      GA.ECOM.selectPlan(DEVICE_LAUNCH_LIST, {
        items: [
          Utils.getNewItemParameters({
            ...now.cartData,
            ...selectedPlan,
            product_type: selectedPlan.type,
            price: selectedPlan.base_price,
            category: selectedPlan.category_type,
          }),
        ],
      });
      return;
    }
    Events.CategoryScreen.proceedingToSelectPlan({
      ...now.cartData,
      category: now.category?.sub_category,
      product_type: now.product?.product_type,
    });
    const next: PlanStepParams = {
      pincodeCityState: now.pincodeCityState,
      product,
      planOptions: plans as PlanOption[],
      cartData: { ...now.cartData },
    };
    navigateNext({ params: next });
    showLoader(false);
  };

  // ---------------------------------------------------------------------------------------------
  // Drawing

  // The rows keep these callbacks for the screen's life; each call runs the handler of the latest render.
  const onText = useStableCallback((key: string | undefined, text: string) => handleFieldChange(String(key), text));
  const onPincode = useStableCallback((_key: string | undefined, text: string) => onPincodeText(text));
  const onPurchaseDate = useStableCallback((date?: string) => handleFieldChange('purchase_date', date));
  const onStartDate = useStableCallback((date?: string) => handleFieldChange('plan_start_date', date));
  const onCategory = useStableCallback((item: DropdownItem) => setCategorySelection(item as unknown as CategoryOption));
  const onFixedCategory = useStableCallback((option: CategoryOption) => {
    if (get().category?.sub_category !== option.value.sub_category) setCategorySelection(option);
  });
  const onTonnage = useStableCallback((item: DropdownItem) => setTonnageSelection(item as unknown as TonnageOption));
  const onFixedTonnage = useStableCallback((option: TonnageOption) => {
    if (get().selectedTonnage !== option.value) setTonnageSelection(option);
  });
  const onWarranty = useStableCallback((item: DropdownItem) => setBrandWarranty(String(item)));
  const onFixedWarranty = useStableCallback((warranty: string) => {
    if (get().cartData.brand_warranty !== warranty) setBrandWarranty(warranty);
  });
  const onCloseWarning = useStableCallback(closeInvalidProductWarning);

  const product = useFormValue(store, 'product');
  const fields = useFormValue(store, 'fields');
  const deviceLaunch = isDeviceLaunch();
  const required = (key: FieldKey) => fields?.[key]?.required === true;
  const fixedWarranty = deviceLaunch && product?.brandWarranty ? product.brandWarranty : undefined;
  // A tonnage the promotion does not tell in a known form is the seller's to choose.
  const fixedTonnage = deviceLaunch ? tonnageOptionOf(params.selectedDevice?.tonnage) : undefined;

  const renderFields = () => {
    if (!product || !fields) return null;
    return (
      <>
        <ProductHeader product={product} />
        <CategoryRow
          store={store}
          deviceLaunch={deviceLaunch}
          dropdownRef={categoryDropdown}
          onSelected={onCategory}
          onFixedShown={onFixedCategory}
        />
        <TonnageRow
          store={store}
          fixed={fixedTonnage}
          dropdownRef={tonnageDropdown}
          onSelected={onTonnage}
          onFixedShown={onFixedTonnage}
        />
        <WarrantyRow
          store={store}
          fixed={fixedWarranty}
          dropdownRef={warrantyDropdown}
          onSelected={onWarranty}
          onFixedShown={onFixedWarranty}
        />

        {fields.device_price && (
          <>
            <NumberRow
              store={store}
              field="device_price"
              hint="Device Price"
              maxLength={7}
              mandatory={required('device_price')}
              onTextChange={onText}
              testID="device-price"
            />
            <FieldMessage form={store} fieldKey="device_price" />
          </>
        )}

        <PurchaseDateRow
          store={store}
          pickerRef={purchasePicker}
          mandatory={required('purchase_date')}
          onDateSelected={onPurchaseDate}
        />

        <NumberRow
          store={store}
          field="cust_phone"
          hint="Customer's Phone Number"
          maxLength={PHONE_LENGTH}
          mandatory={required('cust_phone')}
          onTextChange={onText}
          testID="customer-phone"
        />
        <FieldMessage form={store} fieldKey="cust_phone" />

        {fields.service_pincode && (
          <>
            <NumberRow
              store={store}
              field="service_pincode"
              hint="Pincode"
              maxLength={PINCODE_LENGTH}
              mandatory={required('service_pincode')}
              onTextChange={onPincode}
              testID="service-pincode"
            />
            <PincodeLine store={store} />
          </>
        )}

        {fields.plan_start_date && (
          <StartDateRow
            store={store}
            pickerRef={ppsdPicker}
            mandatory={required('plan_start_date')}
            onDateSelected={onStartDate}
          />
        )}

        {fields.device_price && (
          <Text small style={s.note}>
            <Text small bold>
              {'Note : '}
            </Text>
            Put the original price of device excluding discount if any.
          </Text>
        )}
      </>
    );
  };

  return (
    <Block color={colors.lightgray} testID="select-category">
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <ScrollView contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
          <Card flex={false} style={s.card}>
            {renderFields()}
          </Card>
          <View style={s.buttons}>
            <View style={s.button}>
              <Button
                buttonText="BACK"
                secondaryOutlined
                onPress={() => handleBackPress('button')}
                testID="category-back"
              />
            </View>
            <View style={s.button}>
              <Button buttonText="NEXT" onPress={() => void onNextPress()} testID="category-next" />
            </View>
          </View>
        </ScrollView>
      </TouchableWithoutFeedback>
      <InvalidProductWarning store={store} onClose={onCloseWarning} />
    </Block>
  );
}

/** The warning of a product this screen cannot sell. */
const InvalidProductWarning = memo(function InvalidProductWarning({
  store,
  onClose,
}: {
  store: CategoryFormStore;
  onClose: () => void;
}) {
  return (
    <OverlayModal
      visible={useFormValue(store, 'showInvalidProductWarning')}
      onRequestClose={onClose}
      testID="invalid-product"
    >
      <Card flex={false} style={s.warning}>
        <Text h3 bold center>
          {INVALID_PRODUCT}
        </Text>
        <Button buttonText="Go Back" onPress={onClose} testID="invalid-product-go-back" />
      </Card>
    </OverlayModal>
  );
});

const s = StyleSheet.create({
  content: { padding: 12, paddingBottom: 32 },
  card: { padding: 12, rowGap: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  underlined: { borderBottomWidth: 1, borderBottomColor: colors.gray },
  field: { flex: 1 },
  cityLine: { paddingStart: 12 },
  note: { marginTop: 12 },
  buttons: { flexDirection: 'row', marginTop: 12 },
  button: { flex: 1 },
  warning: { width: '80%', padding: 20, rowGap: 16 },
});

export default flowModification(SelectCategory);
