import { dataProcessorFor, type BuilderName, type DataProcessorClass } from '@/core/bodies/dataProcessors';
import type { OrderRecord, RequestBody } from '@/core/bodies/types';
import { carousel, styles } from '@/core/theme/AppTheme';
import { navigate } from '@/core/utils/RootNavigation';
import { findPaymentFlow, getWorkflowConfig, type PaymentFlow, type WorkflowConfig } from '@/core/workflows/Workflows';

import { chooseBanners } from './channelRules';
import {
  type AlertExtra,
  CREDIT_LOW_ALERT_KEY,
  CREDIT_LOW_MESSAGE,
  CREDIT_LOW_NOTICE_DELAY_MS,
  creditRequestRoute,
  FLAG_ACTION,
  isCreditLow,
} from './creditAlert';
import { CART_CUSTOMER_FIELDS, placeOrderFields, promoterOrderFields, selectCategoryFields } from './fieldCatalogue';
import type { FieldConfig } from './Ids';
import * as products from './productTypes';
import { currentUser, isFlagSet, isNetworkHead, queueNotice, setFlag } from './storeAccess';
import type { BannerConfig, BannerImage, ChannelType } from './types';

/** What a seller started: a product, a promotional item, or a flow named outright. */
export interface PaymentFlowQuery {
  productItem?: { payment_flow?: string | null; cart_payment_flow?: string | null } | null;
  promoItem?: { promo_type?: string | null } | null;
  name?: string | null;
}

/** The built-in pictures the Sell home shows when the channel gives no banners. */
export type DefaultCarouselImages = typeof carousel.defaultImages;

/**
 * The rules of a sales channel: order-form fields, product-type checks, the payment flow of a
 * product, banners, the dealer-code rule, low-credit alerts and the request bodies. Channels that
 * differ override single operations.
 */
export class BaseChannel {
  /** The user's role list, as the user record had it when this object was made. */
  readonly user_role: readonly string[];
  readonly channelType: ChannelType;
  flow_config!: WorkflowConfig;
  dataProcessorClass!: DataProcessorClass;

  constructor(userRole: readonly string[] | null | undefined, channelType: ChannelType = 'Base') {
    this.user_role = userRole ?? [];
    this.channelType = channelType;
    this.init(channelType);
  }

  init(channelType: ChannelType): void {
    this.flow_config = getWorkflowConfig(channelType);
    this.dataProcessorClass = dataProcessorFor(channelType);
  }

  getProductTypeCode(productType: string): string {
    return products.productTypeCode(productType);
  }

  /** The order-details form as every channel starts from it. */
  _getPlaceOrderFields(productType: string, category?: string | null): FieldConfig {
    return placeOrderFields(productType, category);
  }

  /** The order-details form of this channel. */
  getPlaceOrderFields(productType: string, category?: string | null): FieldConfig {
    return this._getPlaceOrderFields(productType, category);
  }

  isImeiCheckNeeded(category: string | null | undefined): boolean {
    return products.isImeiCheckNeeded(category);
  }

  isDamagePlan(productType: string | null | undefined): boolean {
    return products.isDamagePlan(productType);
  }

  isAmcProduct(productType: string | null | undefined): boolean {
    return products.isAmcProduct(productType);
  }

  /** The partner loyalty card or its renewal. */
  isCard(item: { code?: string | null } | null | undefined): boolean {
    return products.isCard(item);
  }

  /** Damage plans ask for the IMEI screenshot. */
  isFraudCheckNeeded(productType: string | null | undefined): boolean {
    return products.isDamagePlan(productType);
  }

  /**
   * The flow a seller's choice starts: a product's cart flow when it has one, else its flow; a
   * promotional item's "<promo_type>_flow"; else the flow named. Nothing when this channel has none.
   */
  getPaymentFlow({ productItem, name, promoItem }: PaymentFlowQuery = {}): PaymentFlow | undefined {
    let key: string | null | undefined;
    if (productItem) {
      key = productItem.cart_payment_flow || productItem.payment_flow;
    } else if (promoItem) {
      key = `${promoItem.promo_type}_flow`;
    } else {
      key = name;
    }
    return findPaymentFlow(this.flow_config, key);
  }

  getBannerImages(appConfig: BannerConfig | null | undefined): readonly BannerImage[] | DefaultCarouselImages {
    return chooseBanners(appConfig, currentUser().channel_name, this.getDefaultCarouselImages());
  }

  /** Whether the order form fills in the dealer code itself and locks it. */
  shouldAutoFillDealerCode(): boolean {
    return false;
  }

  getSelectCategoryFields(productType: string): FieldConfig {
    return selectCategoryFields(productType);
  }

  getPromoterOrderFields(): FieldConfig {
    return promoterOrderFields();
  }

  isCreditLowAlertNeeded(): boolean {
    return isCreditLow(currentUser());
  }

  /**
   * The action row that success dialogs show while credit is low. Its button leads to where the
   * user requests credit, decided now, and keeps the next low-credit notice from showing.
   */
  getCreditLowExtra(): AlertExtra | undefined {
    if (!this.isCreditLowAlertNeeded()) {
      return undefined;
    }
    const route = creditRequestRoute(isNetworkHead());
    return {
      type: 'action',
      text: CREDIT_LOW_MESSAGE,
      actionLabel: 'Request Credit',
      onPress: () => this.onAlertAction(FLAG_ACTION.NO_ALERT, () => navigate(route)),
    };
  }

  onAlertAction(flagName: string, continuation?: () => void): void {
    if (flagName === FLAG_ACTION.NO_ALERT) {
      setFlag(flagName, true);
      continuation?.();
    }
  }

  /**
   * Runs the callback and queues the low-credit notice when credit is low. Right after the alert's
   * own action it only clears the flag that action set.
   */
  lowCreditAlertIfNeeded(callback?: () => void): void {
    if (isFlagSet(FLAG_ACTION.NO_ALERT)) {
      setFlag(FLAG_ACTION.NO_ALERT, false);
      return;
    }
    if (!this.isCreditLowAlertNeeded()) {
      return;
    }
    callback?.();
    setTimeout(() => {
      queueNotice({ message: CREDIT_LOW_MESSAGE, key: CREDIT_LOW_ALERT_KEY, style: styles.bottomAlertMedium });
    }, CREDIT_LOW_NOTICE_DELAY_MS);
  }

  /** The cart's customer form, shared by every channel. */
  getCartCustomerDetailsFields(): FieldConfig {
    return CART_CUSTOMER_FIELDS;
  }

  /** Builds one request body with a fresh processor of this channel's kind. */
  getDataProcessor(builderName: BuilderName, record: OrderRecord): RequestBody {
    const processor = new this.dataProcessorClass();
    const builder = processor.getMethod(builderName);
    if (!builder) {
      throw new Error(`No request body named ${String(builderName)}`);
    }
    return builder(record);
  }

  getDefaultCarouselImages(): DefaultCarouselImages {
    return carousel.defaultImages;
  }
}
