// Request and reply records of the application server and the payment gateway, as they travel.
// Field names stay the server's own. Replies keep an index signature: the server may send more
// than the app reads, and the callers hand replies on unchanged.

import type { ApiError } from '@/core/errors/types';
import type { Id, UserInfo } from '@/core/session/types';

/** Success callback of a service call. */
export type Ok<T> = (reply: T) => void;
/** Failure callback: the failing reply unchanged, an error envelope, or the error itself. */
export type Fail = (failure: unknown) => void;

/** A query record: values travel as text, null and absent ones as the word null. */
export type QueryRecord = Record<string, string | number | boolean | null | undefined>;

/** The failure body of the application server (also built by the clients from an HTTP status). */
export interface ErrorEnvelope {
  error: ApiError & { [field: string]: unknown };
}

/** Progress of a paged list call: the callers hide their loader on anything but "calling". */
export type ListStatus = 'update' | 'calling' | 'success' | 'error';
export type ListStatusCallback = (status: ListStatus) => void;

/** Any reply record of the server. */
export interface ServerReply {
  status?: string;
  [field: string]: unknown;
}

// ---------------------------------------------------------------------------------------------
// Transfers

/** The transfer codes the app sends. */
export type TransferType = 'CPR' | 'MWD' | 'WAT' | 'WMAD' | 'CPT' | 'CPRB' | 'OCT' | 'OCPT';
/** Every code a transfer record may carry: the app's and those the server makes itself. */
export type TransferRecordType = TransferType | 'ASE' | 'ORT' | 'INCT' | 'WWT' | 'WAR' | 'OTM' | 'BINCT' | 'OCMD';

/** One share of a distributed amount. */
export interface WalletShare {
  to_wallet?: string | null;
  from_wallet?: string | null;
  distribution_amount: number;
}

/** The one body with which every movement of money or credits is asked of the server. */
export interface TransferRequest {
  retailer_id?: Id;
  registered_phone?: string;
  payment_id?: string | null;
  transfer_id?: string | null;
  gateway?: 'razorpay' | 'tavrelon';
  transfer_amount?: number | string;
  payment_amount?: number | string;
  type?: string;
  transfer_type?: TransferType;
  amount_distribution?: WalletShare[] | null;
  from_wallet?: string | null;
  to_wallet?: string | null;
  to_account?: string | null;
  order_id?: string;
  notes?: Record<string, unknown>;
  device_unique_id?: string;
  [field: string]: unknown;
}

export interface TransferReply extends ServerReply {
  /** "AMOUNT_TRANSFERRED" when the server accepted the transfer. */
  status?: string;
  retailer_payment_transfer_ids?: Id[];
}

/** The status question about an accepted transfer. */
export interface TransferStatusQuery {
  registered_phone: string;
  retailer_payment_ids: Id[];
}

export type TransferStatus = 'pending' | 'failed' | 'success';

export interface TransferStatusEntry {
  status: TransferStatus | string;
  payment_id?: string;
  gateway?: string;
  [field: string]: unknown;
}

export interface TransferStatusReply extends ServerReply {
  retailer_payment_details?: TransferStatusEntry[];
}

export interface TransferParty {
  id?: Id;
  name?: string;
  store?: string;
}

/** One entry of the transfer list. */
export interface TransferRecord {
  id: Id;
  type: TransferRecordType | string;
  status: 'pending' | 'rejected' | 'failed' | 'reverted' | 'approved' | 'success' | string;
  rzp_status?: string | null;
  payment_amount?: number | string;
  created?: string;
  order_id?: string | null;
  txn_id?: string | null;
  source?: string | null;
  initiated_by?: TransferParty | null;
  received_by?: TransferParty | null;
  paid_by?: TransferParty | null;
  [field: string]: unknown;
}

/** The status question for the transfer that a reply accepted. */
export function transferStatusQueryOf(registeredPhone: string, reply: TransferReply): TransferStatusQuery {
  return { registered_phone: registeredPhone, retailer_payment_ids: reply.retailer_payment_transfer_ids ?? [] };
}

/** The status of a transfer as its status reply gives it (the first entry decides). */
export function transferStatusOf(reply: TransferStatusReply): string | undefined {
  return reply.retailer_payment_details?.[0]?.status;
}

// ---------------------------------------------------------------------------------------------
// Credit points

export interface CreditPointRequestInput {
  outlet_id: Id | undefined;
  outlet_phone: string | undefined;
  transfer_amount: number | string;
}

export interface CreditLimitRequest {
  registered_phone: string;
  limit_distribution: { retailer_phone: string; max_balance: number }[];
}

export interface CreditRequestDecision {
  registered_phone: string;
  request_id: Id;
  request_status: 'approve' | 'reject';
  source: 'morvanta_app';
  device_unique_id?: string;
}

export interface DueSettlement {
  registered_phone: string;
  child_retailer_phone: string;
  settlement_amount: number;
  date: string;
  reference_number: string;
  comments: string;
  device_unique_id?: string;
}

export interface BalanceReply extends ServerReply {
  cp_wallet?: { balance?: number; credit_limit?: number };
}

export interface LastSaleReply extends ServerReply {
  last_sale?: { days?: number; role?: string } | null;
}

// ---------------------------------------------------------------------------------------------
// Server cart

export interface CartCreateRequest {
  additional_details: { pincode: string | null | undefined };
  name: null;
  email: null;
  phone: null;
  channel: Id | undefined;
}

export interface CartItemsRequest {
  items: { sku: string }[];
}

export interface CartItemRequest {
  sku: string;
}

export interface ApplyDiscountsRequest {
  registered_phone: string;
  discount_code: string;
  items: { plan_price: number | string; cart_item_id: Id; sku: string }[];
}

export interface CartReply extends ServerReply {
  id?: Id;
}

export interface CartItemsReply extends ServerReply {
  added_item_ids?: Id[];
}

export interface ApplyDiscountsReply extends ServerReply {
  items?: Record<string, { discount_applied?: boolean; discounted_price?: number }>;
}

// ---------------------------------------------------------------------------------------------
// Products and orders

/** A product configuration as the server sends it; the app relies on these fields. */
export interface ProductConfigRecord {
  identifier?: string;
  route?: string;
  sort_priority?: number;
  custom?: ProductConfigRecord[];
  [field: string]: unknown;
}

export interface ProductConfigsReply extends ServerReply {
  product_configs_list?: unknown;
  brand_list?: unknown[];
}

export interface SkuListReply extends ServerReply {
  sku_list?: Record<string, unknown>[];
}

export type OrderHistoryType = 'pagination' | 'search';

export interface OrderSearchParams {
  orders_from: string;
  orders_to: string;
  phone: string | null;
}

export interface OrderHistoryReply extends ServerReply {
  transactions?: Record<string, unknown>[];
}

export interface VerifyUserDetailsRequest {
  reference_id: string;
  customer_phone_code: string;
  registered_phone: string;
}

/** The options of a paged list call into the store. */
export interface PagedListOptions<P> {
  /** The field of the reply that holds the list. */
  key?: string;
  /** The creator of the action that takes the page. */
  actionCreator?: (payload: P) => { type: string };
  params?: QueryRecord;
}

// ---------------------------------------------------------------------------------------------
// Lookups and account

export interface UserStatusReply extends ServerReply {
  user_info?: UserInfo;
}

export interface PincodeEntry {
  city?: { id?: Id; city_name?: string; state?: { state_name?: string } };
  [field: string]: unknown;
}

/** A serviceable-SKU answer: pairs of [sku, serviceable flag]. */
export type ServiceablePairs = [string, boolean | number][];

export interface ServiceableSkusRequest {
  skus: string[];
  pincode: string;
}

export interface BrandQuery {
  category_type_id?: Id;
  product_type_id?: Id;
  channel_id?: Id;
  [field: string]: string | number | boolean | null | undefined;
}

export interface StoreManagersReply extends ServerReply {
  store_managers?: Record<string, unknown>[];
}

export interface ListReply extends ServerReply {
  count?: number;
  results?: Record<string, unknown>[];
}

// ---------------------------------------------------------------------------------------------
// Payment gateway

export interface RechargePayment {
  paymentId: string;
  amount: number | string;
  note?: Record<string, unknown>;
}

export interface BankAccountDetails {
  registered_phone: string;
  account_holder: string;
  ifsc: string;
  account_number: string;
  bank_name: string;
}

export interface GatewayBalanceReply {
  /** Paise. */
  balance?: number;
  [field: string]: unknown;
}

/** What a payment link is made from: the single-order record's fields that it reads. */
export interface InvoiceOrder {
  validity?: number | string;
  validity_unit?: string;
  product_type?: string;
  total_price?: number | string;
  cust_phone?: string;
  cust_email?: string;
  order_id?: string;
  [field: string]: unknown;
}

export interface InvoiceRequest {
  type: 'link';
  description: string;
  currency: 'INR';
  /** Paise. */
  amount: number;
  view_less: 1;
  email_notify: 0;
  sms_notify: 1;
  customer: { contact?: string; email?: string };
  notes: { version: string; registered_phone?: string; retailer_id?: Id; order_id?: string };
  date: number;
  expire_by: number;
  /** The merchant's reference: the order id, by which the order's links are found again. */
  receipt?: string;
}

export interface InvoiceReply {
  id?: string;
  short_url?: string;
  status?: string;
  payment_id?: string | null;
  [field: string]: unknown;
}

/** The gateway's list of payment links. */
export interface InvoiceList {
  entity?: string;
  count?: number;
  items?: InvoiceReply[];
  [field: string]: unknown;
}

// ---------------------------------------------------------------------------------------------
// One-time passwords and registration

export interface OtpVerification {
  otp_type: string;
  entered_otp: string;
  entered_phone: string;
}

export interface RegistrationOtpParams {
  number_to_register: string;
  email_to_register: string;
  channel_name: string;
  [field: string]: string;
}

export interface RegistrationVoiceOtpParams {
  number_to_register: string;
  channel_name: string;
  type: string;
  [field: string]: string;
}

/** An attached document of the registration form: the key under which it was uploaded. */
export interface AttachedDocument {
  fileName?: string;
  [field: string]: unknown;
}

/** The registration form record as the registration screens hold it. */
export interface RegistrationForm {
  name?: string;
  phone?: string;
  email?: string;
  gst_no?: string;
  pan_no?: string;
  store_name?: string;
  building_name?: string;
  street?: string;
  pincode?: string;
  city?: Id;
  bank_name?: string;
  account_holder?: string;
  account_no?: string;
  ifsc_code?: string;
  business_type?: { label?: string; code?: string } | null;
  shop_turnover?: string;
  shop_length?: string;
  shop_width?: string;
  dim_unit?: string;
  channel_name?: string;
  referral_code?: string;
  doc_gst?: AttachedDocument | null;
  doc_pan?: AttachedDocument | null;
  doc_aadhar?: AttachedDocument | null;
  doc_shop_license?: AttachedDocument | null;
  doc_shop_front_photo?: AttachedDocument | null;
  doc_shop_board_photo1?: AttachedDocument | null;
  doc_shop_board_photo2?: AttachedDocument | null;
  doc_registration_certificate?: AttachedDocument | null;
  [field: string]: unknown;
}

export interface RegistrationRequest {
  name?: string;
  phone?: string;
  email?: string;
  gst_no?: string;
  pan_no?: string;
  address: { store_name?: string; building_name?: string; street?: string; landmark: '' };
  pincode?: string;
  city?: Id;
  bank_name?: string;
  account_holder?: string;
  account_no?: string;
  ifsc_code?: string;
  doc_gst?: string;
  doc_pan?: string;
  doc_aadhar?: string;
  doc_shop_license?: string;
  doc_shop_front_photo?: string;
  doc_shop_board_photo1?: string;
  doc_shop_board_photo2?: string;
  doc_registration_certificate?: string;
  business_type: string;
  shop_turnover?: string;
  shop_dimensions: { length?: string; width?: string; unit?: string };
  channel_name?: string;
  referral_code?: string;
}
