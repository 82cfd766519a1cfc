import type { CustomerProofs } from './domain/customerProof';
import type { SkuRecord } from './data/catalogue';
import { newCardCheckStore, type CardCheckStore } from './domain/cardVerification';
import { demoNotifications } from './data/engagement';
import { demoInvoices, demoOrders, demoTransfers, demoWallets } from './data/history';
import { demoKycRecords, type KycDetails } from './data/kyc';
import { demoMultiPlanOrders } from './data/multiPlanOrders';
import { demoServiceOrders, demoServiceRequests, type ServiceRequestRecord } from './data/serviceRequests';
import { demoUsers, type DemoUser } from './data/users';
import type { OtpStore } from './domain/otp';
import type { TransferEntry, TransferScript } from './domain/transfers';
import { readSettings, type DevSettings } from './settings';

export interface RecordedRequest {
  at: number;
  method: string;
  /** Path and query as sent. */
  url: string;
  path: string;
  /** Query pairs in the order they were sent, percent-decoded. */
  query: [string, string][];
  headers: {
    authorization?: string;
    token?: string;
    'content-type'?: string;
    accept?: string;
    'idempotency-key'?: string;
  };
  /** The parsed JSON body, "<binary>" for other bodies, undefined without one. */
  body: unknown;
  /** Status of the answer, once sent. */
  status?: number;
}

/** A reply or fault that the control interface queued for the next matching request. */
export interface ScriptedReply {
  method: string;
  path: string;
  status: number;
  body?: unknown;
  /**
   * "drop" closes the connection without an answer; "dropAfter" lets the server act and then
   * closes the connection instead of answering (an answer lost on the way back).
   */
  fault?: 'drop' | 'dropAfter';
  times: number;
}

/** A gateway wallet (a gateway customer's balance), in paise. */
export interface GatewayWallet {
  id: string;
  ownerPhone: string;
  balance: number;
  /** Money that may not go to a bank account (loaded by credit card). */
  locked: number;
}

export interface OrderItemRecord {
  tvid: string;
  sku: string;
  product_type: string;
  display_category_title: string;
  plan_price: number;
  plan_purchased_date: string;
  validity: number;
  validity_unit: string;
  serial_no?: string | null;
  serial_no2?: string | null;
  model?: string | null;
  brand?: string | null;
  device_price?: number | null;
  device_purchased_Date?: string | null;
}

/** An order as the order list sends it. */
export interface OrderRecord {
  order_id: number;
  payment_id: string | null;
  customer_name: string | null;
  customer_phone: string | null;
  customer_email: string | null;
  status: 'PAYMENT_SUCCESS' | 'PAYMENT_PENDING' | 'PAYMENT_CANCELLED' | 'PAYMENT_REFUNDED' | 'PAYMENT_FAILED';
  mode: string | null;
  pincode: string | null;
  address: string | null;
  category: string;
  additional_details: { short_url?: string; failure_reason?: string; [key: string]: unknown };
  items: OrderItemRecord[];
  sku?: string;
  from_price?: number | null;
  to_price?: number | null;
  txn_id?: string | null;
  brand_warranty?: string | null;
  product_type: string;
  plan_price: number;
  plan_purchased_date: string;
  created_at: string;
}

export interface OrderEntry {
  record: OrderRecord;
  ownerPhone: string;
  kind: 'single' | 'cart';
  /** Set once the order is created (paid or waiting for its link). */
  created: boolean;
  /** The answer of the create call, repeated when the app asks again. */
  createReply?: Record<string, unknown>;
  invoiceId?: string;
  incentive: number;
}

/** What an add-to-cart call made: one plan waiting for its checkout. */
export interface OrderDraft {
  cart_id: number;
  ownerPhone: string;
  sku: SkuRecord;
  planPrice: number;
  body: Record<string, unknown>;
  orderId?: number;
}

export interface ServerCart {
  id: number;
  ownerPhone: string;
  channel: number;
  additional_details: Record<string, unknown>;
  name: string | null;
  email: string | null;
  phone: string | null;
  itemIds: number[];
  orderId?: number;
}

export interface ServerCartItem {
  id: number;
  cartId: number;
  sku: SkuRecord;
}

export interface Invoice {
  id: string;
  ownerPhone: string;
  status: string;
  amount: number;
  currency: string;
  description: string;
  customer: Record<string, unknown>;
  notes: Record<string, unknown>;
  created_at: number;
  expire_by: number;
  payment_id: string | null;
  /** Status answers queued by a script; each status query moves one on. */
  answers: string[];
  asked: number;
  orderId?: number;
  /** The merchant's reference given at creation (the app's order id). */
  receipt?: string;
  /** The order this paid link was taken for. */
  paidOrderId?: number;
}

export interface InvoiceScript {
  statuses: string[];
  remaining: number;
}

/** A notification as the server keeps it. */
export interface ServerNotification {
  id: number;
  identifier: string;
  title: string;
  message: string;
  created_at: string;
  status: 'unread' | 'read';
  action_link: string | null;
  source: string;
  key_value_pairs: Record<string, unknown>;
  retailer: number;
  additional_information: unknown;
}

export interface StoredObject {
  bucket: string;
  key: string;
  contentType: string;
  size: number;
  at: number;
}

/** A checkout of the gateway's checkout component: created, then paid, cancelled or failed. */
export interface Checkout {
  id: string;
  /** The phone of `notes.registered_phone`; only that user may load the payment. */
  ownerPhone: string;
  amount: number;
  currency: string;
  notes: Record<string, unknown>;
  status: 'created' | 'captured' | 'cancelled' | 'failed';
  paymentId: string | null;
}

/** A goal a seller set for an offer: what was sold towards it and the rank. */
export interface RewardChoice {
  goalId: number;
  achieved: number;
  rank: number;
}

export interface DevStores {
  otps: OtpStore;
  /** Phones whose registration code was verified, with the time the proof runs out. */
  verifiedRegistrations: Map<string, number>;
  /** Customers' phones verified by a seller, with the time of the verification. */
  customerProofs: CustomerProofs;
  /** Push token and device id last sent by each phone. */
  devices: Map<string, { device_firebase_id?: string; device_unique_id?: string }>;
  wallets: Map<string, GatewayWallet>;
  transfers: TransferEntry[];
  transferScripts: TransferScript[];
  drafts: Map<number, OrderDraft>;
  orders: OrderEntry[];
  carts: Map<number, ServerCart>;
  cartItems: Map<number, ServerCartItem>;
  invoices: Map<string, Invoice>;
  invoiceScripts: InvoiceScript[];
  notifications: ServerNotification[];
  objects: StoredObject[];
  /** The KYC record each phone submitted last. */
  kycRecords: Map<string, KycDetails>;
  /** Bank details sent and waiting to become a linked account, by phone (time sent). */
  bankSubmissions: Map<string, number>;
  /** The provider's service requests. */
  serviceRequests: ServiceRequestRecord[];
  /** The goals each seller chose, by phone and offer id. */
  rewardChoices: Map<string, Map<string, RewardChoice>>;
  checkouts: Map<string, Checkout>;
  /** Partner-card checks: wrong pairs per card number and the checks passed. */
  cardChecks: CardCheckStore;
  /** Crash-report envelopes as the app's reporter sent them, oldest first. */
  crashEnvelopes: CrashEnvelope[];
  /** Help requests from the FAQ, oldest first, with the phone of the seller who sent each. */
  helpRequests: HelpRequestRecord[];
  /** Sessions of the provider's site, opened by its login address with the application token. */
  siteSessions: Set<string>;
}

export interface HelpRequestRecord {
  id: number;
  from: string;
  topic: string;
  question: string;
  answer: string;
  dealer_number: string;
}

/** One envelope of the crash reporter: its header and its items (events, sessions, ...). */
export interface CrashEnvelope {
  at: number;
  project: string;
  header: Record<string, unknown>;
  items: { type: string; header: Record<string, unknown>; payload: unknown }[];
}

export interface DevState {
  settings: DevSettings;
  /** Shift of the server's clock, for tests of expiry. */
  clock: { offsetMs: number };
  users: DemoUser[];
  requests: RecordedRequest[];
  scripts: ScriptedReply[];
  stores: DevStores;
  counters: Record<string, number>;
}

function createStores(users: DemoUser[]): DevStores {
  const orders = [...demoOrders(users), ...demoMultiPlanOrders(), ...demoServiceOrders()];
  return {
    otps: new Map(),
    verifiedRegistrations: new Map(),
    customerProofs: new Map(),
    devices: new Map(),
    wallets: new Map(demoWallets(users).map((w) => [w.id, w])),
    transfers: demoTransfers(users),
    transferScripts: [],
    drafts: new Map(),
    orders,
    carts: new Map(),
    cartItems: new Map(),
    invoices: new Map(demoInvoices(orders).map((i) => [i.id, i])),
    invoiceScripts: [],
    notifications: demoNotifications(users),
    objects: [],
    kycRecords: demoKycRecords(),
    bankSubmissions: new Map(),
    serviceRequests: demoServiceRequests(),
    rewardChoices: new Map(),
    checkouts: new Map(),
    cardChecks: newCardCheckStore(),
    crashEnvelopes: [],
    helpRequests: [],
    siteSessions: new Set(),
  };
}

export function createState(settings: DevSettings = readSettings()): DevState {
  const users = demoUsers();
  return {
    settings,
    clock: { offsetMs: 0 },
    users,
    requests: [],
    scripts: [],
    stores: createStores(users),
    counters: {},
  };
}

/** Back to the demo data; the settings stay. */
export function resetState(state: DevState): void {
  const fresh = createState(state.settings);
  state.clock = fresh.clock;
  state.users = fresh.users;
  state.requests = [];
  state.scripts = [];
  state.stores = fresh.stores;
  state.counters = {};
}

/** The server's time in milliseconds. */
export function now(state: DevState): number {
  return Date.now() + state.clock.offsetMs;
}

/** The next number of a named sequence, starting at `start`. */
export function nextId(state: DevState, name: string, start: number): number {
  const n = state.counters[name] ?? start;
  state.counters[name] = n + 1;
  return n;
}
