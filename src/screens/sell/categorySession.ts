/**
 * The category form's session: the product and its SKU list, what each input changes, the pin
 * code's city look-up and NEXT (the plans that fit the device, or a device offer's one plan added
 * to the server cart). The form's values live in its store, which the rows follow field by field;
 * the screen hands on its presses and its navigation's events, and draws. Nothing that answers
 * after the screen closed reaches the form, the loader or the navigation.
 */
import { createFormStore } from '@/components/form/formStore';
import { Events, GA, Utils } from '@/core/analytics';
import type { BaseChannel } from '@/core/channels/BaseChannel';
import type { FieldConfig } from '@/core/channels/Ids';
import { isAmcProduct } from '@/core/channels/productTypes';
import { getPincodeDetails, validateServiceablePincode } from '@/core/services/ApiService';
import { addToCart } from '@/core/services/OrderService';
import { getProductConfig, loadSkus } from '@/core/services/ProductService';
import type { PincodeEntry, ServerReply, SkuListReply } from '@/core/services/types';
import { API_STATUS } from '@/core/store/ActionTypes';
import type { ProductConfigEntry } from '@/core/store/reducers/ProductConfigReducer';
import { readStoreNow } from '@/core/store/selectors';
import type { ValidationResult } from '@/core/validation/FieldValidator';
import { systemAlert } from '@/platform/systemAlert';
import { FlowNavigation } from '@/shell/flow/FlowNavigation';
import { createSingleFlight, type OpenFlag } from '@/shell/wrappers/screenAsync';
import type { FlowScreenProps } from '@/shell/wrappers/screenWrappers';

import {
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
  tonnageOptionOf,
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
  deviceOfferOrderOf,
  deviceOfferPlanOf,
  warrantyMonths,
  withCategory,
  type cartData,
  type CategoryOption,
  type CategoryValue,
  type DeviceAttributes,
  type OrderFlowParams,
  type PlanOption,
  type PlanStepParams,
  type ProductConfig,
  type ProductRecord,
  type SkuRecord,
  type TonnageOption,
} from './orderRecord';
import { getAvailablePlans, getMinDate, setCategories, type PlanServices } from './planRules';

export const INVALID_PRODUCT = 'Invalid Product Selected';
export const NO_PLANS = 'No plans available';
export const DEVICE_LAUNCH_LIST = 'Device Launch';
/** How long after the SKU list is asked for the earliest purchase date is computed. */
export const MIN_DATE_DELAY_MS = 10;

export type BackOrigin = 'icon' | 'hardware' | 'button' | 'error';

type Ok<T> = (reply: T) => void;
type Fail = (failure: unknown) => void;

/** The server requests of the form. */
export interface CategoryServices {
  loadSkus: (productType: string, pincode: null, ok: Ok<SkuListReply>, fail: Fail) => unknown;
  getPincodeDetails: (pincode: string, ok: Ok<PincodeEntry[]>, fail: Fail) => unknown;
  addToCart: (record: cartData, ok: Ok<ServerReply>, fail: Fail) => unknown;
  validateServiceablePincode: PlanServices['validateServiceablePincode'];
}

export const categoryServices: CategoryServices = {
  loadSkus,
  getPincodeDetails,
  addToCart,
  validateServiceablePincode,
};

/** The screen's own widgets: the pickers and dropdowns keep the choice they show, and the keyboard. */
export interface CategoryWidgets {
  /** Every picker and dropdown back to its hint. */
  clear: () => void;
  resetPurchaseDate: () => void;
  resetStartDate: () => void;
  dismissKeyboard: () => void;
}

/** What the session reads of the screen, as the screen has it at its latest render. */
export type CategoryHost = Pick<FlowScreenProps<'SelectCategory'>, 'showLoader' | 'handleError' | 'navigateNext'> & {
  params: OrderFlowParams;
  routeName: string;
  /** Whether the route's step is a device offer's, from the route's options as they are now. */
  isDeviceLaunch: () => boolean;
  goBack: () => void;
  canGoBack: () => boolean;
  widgets: CategoryWidgets;
};

export interface CategoryDeps {
  /** The route's parameters the screen opened with. */
  params: OrderFlowParams;
  open: OpenFlag;
  /** The channel, taken once when the screen is created. */
  channel: BaseChannel | undefined;
  services?: CategoryServices;
}

/**
 * What a device offer fixes on the form: the brand warranty of its product, and the tonnage when the
 * promotion tells it in a known form (any other is the seller's to choose).
 */
export function fixedChoices(
  deviceLaunch: boolean,
  product: ProductConfig | null,
  selectedDevice: DeviceAttributes | undefined,
): { warranty: string | undefined; tonnage: TonnageOption | undefined } {
  if (!deviceLaunch) return { warranty: undefined, tonnage: undefined };
  return { warranty: product?.brandWarranty || undefined, tonnage: tonnageOptionOf(selectedDevice?.tonnage) };
}

const outletPhone = () => readStoreNow((s) => s.appInfo.userInfo.outlet_phone);
const channelName = () => readStoreNow((s) => s.appInfo.userInfo.channel_name);
const productConfigs = () => readStoreNow((s) => s.productConfigs);

export class CategorySession {
  /** The form's values and messages; each row follows the values it draws. */
  readonly form: CategoryFormStore;
  private shown: CategoryHost | undefined;
  private readonly services: CategoryServices;
  /** The latest SKU list asked for: only its answer counts. */
  private skuRequest = 0;
  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  /** NEXT, from the press until its plans are known or the server cart has answered. */
  private readonly next = createSingleFlight();
  private shownIdentifier: string | undefined;
  private shownProduct: ProductRecord | undefined;

  constructor(private readonly deps: CategoryDeps) {
    this.services = deps.services ?? categoryServices;
    const { product, identifier } = deps.params;
    this.shownIdentifier = identifier;
    this.shownProduct = product;
    this.form = createFormStore(initialForm(product ?? null, this.fieldsFor(product)));
  }

  /** The screen as it drew last; it is told before anything else happens. */
  follow(host: CategoryHost): void {
    this.shown = host;
  }

  private get host(): CategoryHost {
    if (!this.shown) throw new Error('The category form has not been drawn yet.');
    return this.shown;
  }

  private get values() {
    return this.form.getSnapshot();
  }

  private update(patch: CategoryFormPatch): void {
    updateForm(this.form, patch);
  }

  private fieldsFor(product: ProductConfig | null | undefined): FieldConfig | null {
    return product?.product_type ? (this.deps.channel?.getSelectCategoryFields(product.product_type) ?? null) : null;
  }

  private isAmc(): boolean {
    return isAmcProduct(this.values.product?.product_type);
  }

  /** The product type the purchase-date rules go by: a device offer's is its promotional SKU's. */
  private ruleType(product: ProductConfig | null): string | undefined {
    const { selectedPlan } = this.host.params;
    return this.host.isDeviceLaunch() && selectedPlan ? selectedPlan.type : product?.product_type;
  }

  private setError(key: string, result: ValidationResult | undefined): void {
    this.update((s) => ({ error: { ...s.error, [key]: result } }));
  }

  // ---------------------------------------------------------------------------------------------
  // Product and SKU list

  private loadPlansOf(product: ProductConfig | null): void {
    if (!product) return;
    const { open } = this.deps;
    if (this.host.isDeviceLaunch()) {
      const { selectedPlan } = this.host.params;
      const list = selectedPlan ? [selectedPlan] : [];
      this.update({ productList: list, categoryOptions: setCategories(product, list) });
    } else {
      const request = ++this.skuRequest;
      this.host.showLoader(true);
      this.services.loadSkus(
        String(product.product_type),
        null,
        (reply) => {
          // Only the answer for the product on the form counts.
          if (!open.current || request !== this.skuRequest) return;
          try {
            const list = (Array.isArray(reply?.sku_list) ? reply.sku_list : []) as SkuRecord[];
            this.update({ productList: list, categoryOptions: setCategories(product, list) });
          } finally {
            this.host.showLoader(false);
          }
        },
        (failure) => {
          if (open.current) this.host.handleError(failure);
        },
      );
    }
    this.timers.push(
      setTimeout(() => {
        if (open.current) this.update({ minDate: getMinDate(this.ruleType(product), null, channelName()) });
      }, MIN_DATE_DELAY_MS),
    );
  }

  /** The configuration of an identifier, when it belongs to this screen. */
  private resolve(
    list: readonly ProductConfigEntry[] | null | undefined,
    identifier: string,
  ): ProductConfig | undefined {
    const found = getProductConfig((list ?? []) as ProductConfig[], identifier);
    return found && found.route === this.host.routeName ? found : undefined;
  }

  private activateFlowOf(product: ProductConfig): void {
    FlowNavigation.setPaymentFlow({ item: product, key: this.host.routeName });
  }

  private takeProduct(next: ProductConfig | null | undefined): void {
    const previous = this.values.product;
    if (!next) {
      this.host.showLoader(false);
      this.update({ ...emptyForm(), product: null, fields: null, showInvalidProductWarning: true });
      return;
    }
    this.update({ showInvalidProductWarning: false });
    if (next.payment_flow === 'default_flow' && (!previous || previous.payment_flow !== next.payment_flow))
      this.activateFlowOf(next);
    const changed = !previous || previous.identifier !== next.identifier || previous.payment_flow !== next.payment_flow;
    if (next.identifier && changed) {
      this.host.widgets.clear();
      this.update({ ...emptyForm(), product: next, fields: this.fieldsFor(next) });
      this.loadPlansOf(next);
    } else {
      this.update({ product: next, fields: this.fieldsFor(next) });
    }
  }

  /** Whether the screen's wrapper should load the product configurations first. */
  readonly shouldFetchProductConfigs = (): boolean => {
    const list = productConfigs().productConfigs;
    return !Array.isArray(list) || list.length === 0;
  };

  /** The product configurations are in: the link's identifier is looked up among them. */
  readonly configsLoaded = (list: readonly ProductConfigEntry[]): void => {
    if (!this.deps.open.current) return;
    const { params } = this.host;
    let product: ProductConfig | undefined = params.product;
    if (params.identifier) product = this.resolve(list, params.identifier);
    if (!product) {
      this.host.showLoader(false);
      this.update({ product: null, fields: null, showInvalidProductWarning: true });
      return;
    }
    this.activateFlowOf(product);
    this.update({ product, fields: this.fieldsFor(product) });
    this.loadPlansOf(product);
    this.host.showLoader(false);
  };

  // ---------------------------------------------------------------------------------------------
  // Life of the screen

  /** The screen is shown for the first time. */
  opened(): void {
    const { params } = this.host;
    const list = productConfigs().productConfigs;
    if (params.product && !params.identifier) this.loadPlansOf(params.product);
    else if (params.identifier && Array.isArray(list) && list.length > 0) this.configsLoaded(list);
  }

  /** The screen closed: its timers go. */
  closed(): void {
    this.timers.forEach(clearTimeout);
    this.timers.length = 0;
  }

  /** The screen has the focus again: a link's product that no longer belongs here is refused. */
  focused(): void {
    const { identifier } = this.host.params;
    const configs = productConfigs();
    if (
      identifier &&
      configs.apiStatus === API_STATUS.COMPLETE &&
      !this.resolve(configs.productConfigs as ProductConfigEntry[], identifier)
    ) {
      this.takeProduct(null);
    }
  }

  blurred(): void {
    this.update({ showInvalidProductWarning: false });
  }

  /**
   * The route's parameters as the screen has them now. The link opened again with another
   * identifier, or the Sell home reusing the screen for the next product pressed: the new one takes
   * over. The same one again changes nothing.
   */
  routeParamsShown(): void {
    const { identifier, product } = this.host.params;
    if (identifier !== this.shownIdentifier) {
      this.shownIdentifier = identifier;
      if (identifier !== undefined)
        this.takeProduct(this.resolve(productConfigs().productConfigs as ProductConfigEntry[], identifier));
    }
    if (product !== this.shownProduct) {
      this.shownProduct = product;
      if (product && !this.host.params.identifier) this.takeProduct(product);
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Back

  readonly back = (origin: BackOrigin): void => {
    const productType = this.values.product?.product_type;
    Events.CategoryScreen.backPress({ ...(productType ? { product_type: productType } : {}), action_origin: origin });
    this.host.goBack();
  };

  /** "Go Back" of the invalid-product warning, or its dismissal. */
  readonly closeWarning = (): void => {
    if (this.host.canGoBack()) this.back('error');
    this.update({ showInvalidProductWarning: false });
  };

  // ---------------------------------------------------------------------------------------------
  // Field input

  private refreshStartDateWindow(changed: string): void {
    const window = startDateWindow(this.values, changed, this.isAmc());
    if (!window) return;
    this.update(window);
    this.host.widgets.resetStartDate();
  }

  private lookUpPincode(pincode: string): void {
    // An answer counts only while the field still holds the pin code it was asked for.
    const stillAsked = () => this.deps.open.current && this.values.cartData.service_pincode === pincode;
    const fail = (failure: unknown) => {
      if (!stillAsked()) return;
      let message = pincodeFailureMessage(failure);
      if (message === null) {
        this.host.handleError(failure);
        message = PINCODE_LOOKUP_FAILED;
      }
      this.update((s) => ({ pincodeCityState: null, error: { ...s.error, service_pincode: invalid(message) } }));
    };
    this.services.getPincodeDetails(
      pincode,
      (entries) => {
        const line = cityStateLine(entries);
        if (line === null) {
          fail(new Error('no city for the pin code'));
          return;
        }
        if (stillAsked()) this.update({ pincodeCityState: line });
      },
      fail,
    );
  }

  private storeField(key: string, value: unknown): void {
    this.update((now) => storedField(now, key, value));
    this.refreshStartDateWindow(key);
  }

  private fieldChanged(key: string, value: unknown): void {
    if (key === 'service_pincode') {
      const pincode = String(value ?? '');
      if (pincode.length === PINCODE_LENGTH) this.lookUpPincode(pincode);
      else this.update({ pincodeCityState: null });
    }
    if (key === 'cust_phone' && String(value ?? '').length === PHONE_LENGTH) this.host.widgets.dismissKeyboard();
    if (key === 'device_price' && value !== undefined && value !== null && value !== '') {
      const price = normaliseDevicePrice(String(value));
      if (!price.ok) {
        this.setError(key, price.error);
        return;
      }
      value = price.value;
    }
    if (
      key === 'purchase_date' &&
      typeof value === 'string' &&
      value !== '' &&
      isBeforeMinDate(value, this.values.minDate)
    ) {
      this.setError(key, invalid(INVALID_PURCHASE_DATE));
      return;
    }
    this.storeField(key, value);
  }

  /** A typed figure of the row that names its field. */
  readonly typeText = (key: string | undefined, text: string): void => this.fieldChanged(String(key), text);

  readonly typePincode = (_key: string | undefined, text: string): void => {
    const filtered = filterPincodeInput(text);
    if (!filtered.ok) {
      this.setError('service_pincode', filtered.error);
      return;
    }
    this.fieldChanged('service_pincode', filtered.value);
  };

  readonly pickPurchaseDate = (date?: string): void => this.fieldChanged('purchase_date', date);

  readonly pickStartDate = (date?: string): void => this.fieldChanged('plan_start_date', date);

  readonly chooseCategory = (option: CategoryOption): void => {
    const amc = this.isAmc();
    const minDate = getMinDate(this.ruleType(this.values.product), option.value, channelName());
    this.update((now) => chosenCategory(now, option, minDate, amc));
    // A maintenance contract's purchase date is asked again for the new device.
    if (amc) this.host.widgets.resetPurchaseDate();
  };

  /** The one category of a device offer, laid out: taken as chosen unless it already is. */
  readonly fixedCategoryShown = (option: CategoryOption): void => {
    if (this.values.category?.sub_category !== option.value.sub_category) this.chooseCategory(option);
  };

  readonly chooseTonnage = (option: TonnageOption): void => this.update((now) => chosenTonnage(now, option));

  readonly fixedTonnageShown = (option: TonnageOption): void => {
    if (this.values.selectedTonnage !== option.value) this.chooseTonnage(option);
  };

  readonly chooseWarranty = (warranty: string): void => {
    this.fieldChanged('brand_warranty', warranty);
    this.fieldChanged('manufacturer_warranty_in_months', warrantyMonths(warranty));
  };

  readonly fixedWarrantyShown = (warranty: string): void => {
    if (this.values.cartData.brand_warranty !== warranty) this.chooseWarranty(warranty);
  };

  // ---------------------------------------------------------------------------------------------
  // NEXT

  /**
   * NEXT: the form's checks, then the plans that fit (asked of the server for a service pin code),
   * and on to the plan step; a device offer adds its plan to the server cart first. A press while
   * the plans or the cart's answer are awaited does nothing.
   */
  readonly pressNext = async (): Promise<void> => {
    this.host.widgets.dismissKeyboard();
    if (this.next.current) return;
    const s = this.values;
    if (!s.fields || !s.product) return;
    const verdict = validateCategoryForm({
      fields: s.fields,
      stateValues: { category: s.category },
      cartData: s.cartData,
      pincodeCityState: s.pincodeCityState,
      errors: s.error,
      outletPhone: outletPhone(),
      isAmc: this.isAmc(),
      showTonnage: s.showTonnage,
      selectedTonnage: s.selectedTonnage,
    });
    if (!verdict.valid) {
      this.update((now) => ({ error: { ...now.error, ...verdict.errors } }));
      return;
    }
    if (!this.next.begin()) return;
    let handedOn = false;
    try {
      handedOn = await this.choosePlans(s, s.product);
    } finally {
      if (!handedOn) this.next.end();
    }
  };

  /** True when the lock passed to the cart's request, which lifts it at its answer. */
  private async choosePlans(s: CategoryFormValues, current: ProductConfig): Promise<boolean> {
    const { host } = this;
    const { selectedPlan } = host.params;
    host.showLoader(true);
    const deviceLaunch = host.isDeviceLaunch();
    let plans: readonly (PlanOption | SkuRecord)[];
    if (deviceLaunch) {
      plans = selectedPlan ? [selectedPlan] : [];
    } else {
      const result = await getAvailablePlans(
        {
          product: current,
          skuList: s.productList,
          category: s.category,
          showTonnage: s.showTonnage,
          selectedTonnage: s.selectedTonnage,
          cartData: s.cartData,
        },
        {
          validateServiceablePincode: this.services.validateServiceablePincode,
          handleError: (...failure) => this.host.handleError(...failure),
        },
      );
      if (!this.deps.open.current) return false;
      if (result.pincode) {
        const verdictOnPin = result.pincode;
        this.update((now) => ({
          pincodeCityState: verdictOnPin.pincodeCityState,
          error: { ...now.error, service_pincode: invalid(verdictOnPin.error) },
        }));
      }
      plans = result.plans;
    }

    if (plans.length === 0) {
      systemAlert.alert(NO_PLANS);
      this.host.showLoader(false);
      return false;
    }

    const now = this.values;
    const product = withCategory(now.product as ProductConfig, now.category as CategoryValue);
    if (deviceLaunch && selectedPlan) {
      this.addCart(host.params, product, selectedPlan);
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
      return true;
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
    this.host.navigateNext({ params: next });
    this.host.showLoader(false);
    return false;
  }

  /** The device offer's plan into the server cart, then on to the order details. */
  private addCart(params: OrderFlowParams, product: ProductRecord, sku: SkuRecord): void {
    const record = deviceOfferOrderOf(this.values.cartData, sku);
    try {
      this.services.addToCart(
        record,
        (reply) => {
          this.next.end();
          if (!this.deps.open.current) return;
          const order: cartData = { ...record, cart_id: String(reply?.cart_id) };
          GA.ECOM.addToCart(Number(order.price), { items: [Utils.getNewItemParameters(order)] });
          // The order details switch the loader off when they open.
          this.host.navigateNext({
            params: {
              ...params,
              product,
              plan: deviceOfferPlanOf(product, sku),
              cartData: order,
              pincodeCityState: this.values.pincodeCityState,
            },
          });
        },
        (failure) => {
          this.next.end();
          this.host.handleError(failure, false);
        },
      );
    } catch (failure) {
      this.next.end();
      throw failure;
    }
  }
}
