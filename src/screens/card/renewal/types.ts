/**
 * The route parameters of a card renewal. Each step hands on everything it received and adds
 * its own: the verification the SKU split and the check's references, the customer step the
 * phone number, the plan step the order record, the checkout the order id.
 */
import type { ProductConfig, SkuRecord } from '@/screens/sell/orderRecord';

/** A SKU of the renewal list once the plan step has priced it. */
export type RenewalSku = SkuRecord & { price?: number; product_type?: string };

/** What the verification's answer carries into the checkout body. */
export type RenewalAdditionalDetails = {
  ref_no: unknown;
  match_value: unknown;
  /** The `display_title` of the card's present plan. */
  old_card_type: unknown;
  los_id: unknown;
};

/** The order record of a renewal, built when the plan goes into the server cart. */
export type RenewalCartData = {
  cust_name: string;
  cust_phone: string;
  card_type: string;
  sku: string;
  price: number;
  total_price: number;
  category: string;
  sub_category: string;
  validity: number;
  validity_unit: string;
  product_type: string;
  additional_details: RenewalAdditionalDetails;
  /** Set once the server took the plan. */
  cart_id?: string;
  card_number?: string;
  /** Set by the checkout. */
  order_id?: string;
};

/** What the Sell home opens the verification with. */
export interface RenewalStartParams {
  product: ProductConfig;
}

/** The parameters from the verification on; the later fields come with the later steps. */
export interface RenewalParams extends RenewalStartParams {
  same_class_products: RenewalSku[];
  different_class_products: RenewalSku[];
  /** The card's present plan until the plan step, the chosen plan after it. */
  plan: RenewalSku;
  /** Only the card number until the plan step fills the record. */
  cartData: { card_number: string } | RenewalCartData;
  additionalDetails: RenewalAdditionalDetails;
  /** The card holder's name, from the verification's extras. */
  customer_name?: string;
  los_id?: unknown;
  phone_number?: string;
  customer_consent_given?: boolean;
  /** From the plan step on. */
  old_plan?: RenewalSku;
  selectedPlan?: RenewalSku;
  /** The verification's extras travel on under their own names. */
  [extra: string]: unknown;
}

/** What the checkout hands to the payment step: the renewal product as the plan. */
export interface RenewalPaymentParams extends Omit<RenewalParams, 'plan' | 'cartData'> {
  plan: ProductConfig;
  cartData: RenewalCartData & { order_id: string };
  old_plan: RenewalSku;
  selectedPlan: RenewalSku;
}
