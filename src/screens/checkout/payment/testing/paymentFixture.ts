/**
 * A payment against a scripted server: the answers of the balance, transfer, status and create
 * calls are queued by the test, the checkpoint and the dialogs are the app's own (store and
 * storage), the photos go through the app's own uploader from the device's file double into an
 * object-store stand-in, and the screen's side is a set of recording fakes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearCheckpoints, parkCheckpoint, setCheckpointState } from '@/core/checkpoints/Checkpoints';
import type { CheckpointState } from '@/core/checkpoints/types';
import { handleError } from '@/core/errors/ErrorProcessor';
import type { OrderPaymentLookup } from '@/core/services/orderPayments';
import type { InvoiceReply, ServerReply } from '@/core/services/types';
import type { UserInfo } from '@/core/session/types';
import { createDocumentUploader, removeLocalCopies, type UploadFileRecord } from '@/core/uploads/DocumentUploader';
import { installObjectStore, s3Error, seedCredentials } from '@/core/uploads/testing/objectStoreStub';
import { controls as deviceFiles } from '@/platform/files/double';
import { clearCart, dismiss, publishUserData, resetAppState } from '@/core/store/ActionCreators';
import { publishResponse } from '@/core/store/actions/ResponseActions';
import { AppStore } from '@/core/store/AppStore';
import type { StepConfig, StepRouteName } from '@/shell/flow/FlowNavigation';

import type { cartData, PlanRecord } from '@/screens/sell/orderRecord';

import { createPaymentSession, type PaymentHost, type PaymentServices, type PaymentSession } from '../PaymentSession';
import { ActionStage } from '../actionStage';
import {
  initialRetryDetails,
  type MakePaymentParams,
  type OrderTransferRequest,
  type PaymentCheckpoint,
  type PaymentStepParams,
  type RetryDetails,
} from '../paymentRecords';
import type { PaymentStrategy } from '../paymentStrategy';

export const SELLER: UserInfo = {
  outlet_id: 1001,
  outlet_phone: '9000000001',
  retailer_role: ['retailer'],
  channel_name: 'morvanta-retail-gt',
  razorpay_wallet_id: 'cust_W1001',
  razorpay_super_wallet_id: '',
  can_use_super_wallet: false,
  credit_point_wallet_id: 'cpw_1001',
  credit_point_wallet_balance: 15000,
  credit_point_wallet_max_credit_limit: 50000,
  credit_alert_limit: 1000,
  npermissions: ['perm|wallet|balance|view', 'perm|payment|wallet_pay|enabled', 'perm|wallet|recharge|enabled'],
  app_config: { credit_point_wallet_enabled: false },
} as UserInfo;

export const CREDIT_SELLER: UserInfo = {
  ...SELLER,
  app_config: { credit_point_wallet_enabled: true },
} as UserInfo;

// The step as the single-plan flow table gives it.
export const SINGLE_PLAN_STEP: StepConfig = {
  next: 'OrderSuccess' as StepRouteName,
  payment_options: { wallet: true, link: true, credit_points: false },
  isCheckpoint: true,
  recharge_screen: 'Recharge' as StepRouteName,
  successMessage: true,
  endScreen: true,
  showSuccessScreen: true,
};

export const ORDER: cartData = {
  order_id: '60001',
  total_price: 1299,
  price: 1299,
  sku: 'EW-MOB-1Y-B2',
  validity: 1,
  validity_unit: 'y',
  product_type: 'Extended Warranty',
  category: 'Mobile Phone',
  sub_category: 'Smartphone',
  device_price: '20000',
  purchase_date: '2024-01-05',
  manufacturer_warranty_in_months: 12,
  cust_phone: '9876500009',
  cust_name: 'Diya Menon',
  device_brand: { label: 'Acme' },
  device_model: 'X1',
  device_invoice_image: {
    fileUri: 'file:///tmp/morvanta/device_invoice_image.jpg',
    fileName: 'Invoice.jpg',
    type: 'image/jpeg',
  },
};

/** The local copies of the order's photos, as the order-details step leaves them. */
export const ORDER_PHOTOS = [ORDER.device_invoice_image as UploadFileRecord];

export const PLAN: PlanRecord = {
  product_type: 'Extended Warranty',
  sub_category: 'Smartphone',
  from_price: 10000,
  to_price: 25000,
  payment_flow: 'default_flow',
  code: 'EW',
  icon: 'ew',
};

type Answer<T> = { ok: T } | { fail: unknown };

/** A wallet payment whose transfer 10007 (order 60001) the gateway accepted, its status not yet known. */
export const acceptedTransfer = (): RetryDetails => ({
  ...initialRetryDetails(),
  actionStage: ActionStage.CREATED_WALLET_PAYMENT_REQUEST,
  requestCreated: true,
  resumedPaymentData: {
    requestData: { registered_phone: '9000000001', retailer_payment_ids: [10007] },
    data: { order_id: '60001' } as never,
  },
});

export interface Script {
  /** Balance answers in paise; the last one stays. */
  balance: Answer<ServerReply>[];
  transfers: Answer<ServerReply>[];
  /** Status answers: a status text, or a failed query. */
  statuses: (string | { fail: unknown })[];
  creates: Answer<ServerReply>[];
  /** The object store's answer to each photo put; "done" when none is left. */
  uploads: ('done' | 'error')[];
  refresh: ('ok' | 'fail')[];
  /** The gateway's answers to payment-link requests. */
  invoices: Answer<ServerReply>[];
  /** Create New over a stored order: the invoice's record, the cancel's answer, the transfer-list search. */
  linkStatuses: Answer<InvoiceReply>[];
  cancels: Answer<InvoiceReply>[];
  orderPayments: Answer<OrderPaymentLookup>[];
  /** The gateway's answers when asked for an order's links; an empty list when none is left. */
  lookups: Answer<ServerReply>[];
}

export const accepted = (id = 10001): Answer<ServerReply> => ({
  ok: { status: 'AMOUNT_TRANSFERRED', retailer_payment_transfer_ids: [id] },
});
/** A post whose answer never came: the network's own failure. */
export const unanswered = (): Answer<ServerReply> => ({ fail: new TypeError('Network request failed') });
export const refused = (message = 'Insufficient balance, please recharge your wallet.'): Answer<ServerReply> => ({
  fail: { error: { code: 'INSUFFICIENT_BALANCE', title: 'Transfer refused', details: message } },
});
export const created = (incentive: number, orderId = '60001'): Answer<ServerReply> => ({
  ok: {
    status: 'CREATE_SUCCESS',
    order_id: orderId,
    tvid: '7001',
    incentive: { amount: incentive },
    retailer_payment_transfer_ids: [10001],
  },
});
export const notCreated = (message = 'Payment not confirmed'): Answer<ServerReply> => ({
  fail: { error: { code: 'PAYMENT_NOT_CONFIRMED', title: 'Error', details: message } },
});

/** Lets promise callbacks and storage writes run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

export interface PaymentRig {
  session: PaymentSession;
  /** The fakes the session was given. */
  services: PaymentServices;
  host: {
    [K in keyof PaymentHost]: PaymentHost[K] extends (...a: infer A) => infer R ? jest.Mock<R, A> : PaymentHost[K];
  };
  script: Script;
  calls: {
    balance: number;
    transfers: OrderTransferRequest[];
    statusQueries: unknown[];
    creates: cartData[];
    uploads: { key: string; attachmentIds: string[] }[];
    /** The objects the store received, by key. */
    puts: string[];
    checkpoints: PaymentCheckpoint[];
    openScreen: [string, object][];
    vibrate: number[];
    /** Refreshes of the user record. */
    refreshes: number;
    /** The orders a payment link was asked for. */
    invoices: cartData[];
    /** What Create New asked about a stored order, in order. */
    storedOrder: string[];
    /** The order ids whose links were asked for. */
    lookups: string[];
  };
  /** The checkpoint as the store holds it now. */
  stored(): CheckpointState;
  dialog(): ReturnType<typeof AppStore.getState>['systemAlert'];
  /** Presses the positive (or negative) button of the confirmation shown. */
  confirm(positive?: boolean): Promise<void>;
  /** Holds the next requests of a kind on their way; the function given lets them go. */
  hold(kind: HeldRequest): () => Promise<void>;
}

export interface RigOptions {
  user?: UserInfo;
  /** The local copies of the photos are still on the device (default true). */
  photosOnDevice?: boolean;
  step?: StepConfig;
  params?: MakePaymentParams | PaymentStepParams;
  stored?: CheckpointState;
  script?: Partial<Script>;
  lowCreditExtra?: object;
  /** The order kind of the step (single plan when absent). */
  strategy?: PaymentStrategy;
  /** The route the step stands under. */
  routeName?: string;
  /** The flow active while the payment runs. */
  currentFlow?: unknown;
}

/** Resets the store and storage between tests. */
export async function resetApp(user: UserInfo = SELLER): Promise<void> {
  await AsyncStorage.clear();
  AppStore.dispatch(resetAppState());
  AppStore.dispatch(dismiss());
  AppStore.dispatch(publishUserData({ userInfo: user }));
}

/** Requests that a test holds on their way until it lets them go. */
export type HeldRequest = 'upload' | 'transfer' | 'status' | 'create' | 'checkpoint' | 'link' | 'lookup';

class Gates {
  private readonly held = new Map<HeldRequest, { open: Promise<void>; release: () => void }>();

  hold(kind: HeldRequest): () => Promise<void> {
    let release = () => {};
    const open = new Promise<void>((resolve) => (release = resolve));
    this.held.set(kind, { open, release });
    return async () => {
      this.held.delete(kind);
      release();
      await settle();
    };
  }

  isHeld(kind: HeldRequest): boolean {
    return this.held.has(kind);
  }

  pass(kind: HeldRequest): Promise<void> {
    return this.held.get(kind)?.open ?? Promise.resolve();
  }
}

function answer<T>(
  queue: Answer<T>[],
  ok: (v: T) => void,
  fail: (e: unknown) => void,
  gate: Promise<void> = Promise.resolve(),
  keepLast = false,
): void {
  const next = keepLast && queue.length === 1 ? queue[0] : queue.shift();
  if (!next) throw new Error('the script has no answer left');
  void gate.then(() => ('ok' in next ? ok(next.ok) : fail(next.fail)));
}

export async function paymentRig(options: RigOptions = {}): Promise<PaymentRig> {
  await resetApp(options.user ?? SELLER);
  if (options.stored) await setCheckpointState(options.stored);
  seedCredentials();
  if (options.photosOnDevice !== false)
    for (const photo of ORDER_PHOTOS) deviceFiles.seed(photo.fileUri, 'aW52b2ljZQ==');
  const gates = new Gates();
  const objectStore = installObjectStore();
  const step = options.step ?? SINGLE_PLAN_STEP;
  const script: Script = {
    balance: [{ ok: { balance: 2300000 } }],
    transfers: [],
    statuses: [],
    creates: [],
    uploads: [],
    refresh: [],
    invoices: [],
    linkStatuses: [],
    cancels: [],
    orderPayments: [],
    lookups: [],
    ...options.script,
  };
  const calls: PaymentRig['calls'] = {
    balance: 0,
    transfers: [],
    statusQueries: [],
    creates: [],
    uploads: [],
    puts: [],
    checkpoints: [],
    openScreen: [],
    vibrate: [],
    refreshes: 0,
    invoices: [],
    storedOrder: [],
    lookups: [],
  };
  const channel = { isCard: jest.fn(() => false), getCreditLowExtra: jest.fn(() => options.lowCreditExtra) };

  const services: PaymentServices = {
    getBalance: (ok, fail) => {
      calls.balance += 1;
      answer(script.balance, ok, fail, undefined, true);
    },
    postPaymentRequest: (body, ok, fail) => {
      calls.transfers.push(body);
      answer(script.transfers, ok, fail, gates.pass('transfer'));
    },
    getRequestStatus: (query, ok, fail) => {
      calls.statusQueries.push(query);
      const next = script.statuses.shift();
      if (next === undefined) throw new Error('the script has no status left');
      void gates.pass('status').then(() =>
        typeof next === 'string'
          ? ok({
              status: 'SUCCESS',
              retailer_payment_details: [
                { status: next, payment_id: next === 'success' ? 'pay_DEMO10001' : null, gateway: 'razorpay' },
              ],
            })
          : fail(next.fail),
      );
    },
    createInvoice: (order, ok, fail) => {
      calls.invoices.push(order);
      answer(script.invoices, ok, fail, gates.pass('link'));
    },
    findInvoices: (orderId, ok, fail) => {
      calls.lookups.push(orderId);
      if (!script.lookups.length) script.lookups.push({ ok: { entity: 'collection', count: 0, items: [] } });
      answer(script.lookups, ok, fail, gates.pass('lookup'));
    },
    createOrder: (record, ok, fail) => {
      calls.creates.push(record);
      answer(script.creates, ok, fail, gates.pass('create'));
    },
    cartOrderCreate: (record, ok, fail) => {
      calls.creates.push(record as cartData);
      answer(script.creates, ok, fail, gates.pass('create'));
    },
    currentFlow: () => options.currentFlow,
    clearCart: () => void AppStore.dispatch(clearCart()),
    fetchUserInfo: (user, _phone, ok, fail) => {
      calls.refreshes += 1;
      const next = script.refresh.shift() ?? 'ok';
      return Promise.resolve().then(() => (next === 'ok' ? ok(user) : fail({ message: 'fetching user info failed' })));
    },
    setCheckpointState: async (state) => {
      if (gates.isHeld('checkpoint')) await gates.pass('checkpoint');
      calls.checkpoints.push(JSON.parse(JSON.stringify(state)) as PaymentCheckpoint);
      await setCheckpointState(state);
    },
    clearCheckpoints,
    storedOrder: {
      getInvoiceStatus: (id, ok, fail) => {
        calls.storedOrder.push(`invoice ${id}`);
        answer(script.linkStatuses, ok, fail);
      },
      cancelInvoice: (id, ok, fail) => {
        calls.storedOrder.push(`cancel ${id}`);
        answer(script.cancels, ok, fail);
      },
      getRequestStatus: (query, ok, fail) => {
        calls.storedOrder.push(`transfer ${JSON.stringify(query.retailer_payment_ids)}`);
        services.getRequestStatus(query, ok, fail);
      },
      findOrderPayment: (orderId) => {
        calls.storedOrder.push(`payments of ${orderId}`);
        return new Promise((resolve, reject) => answer(script.orderPayments, resolve, reject));
      },
      clearCheckpoints,
      parkCheckpoint,
      currentCheckpoint: () => AppStore.getState().appInfo.checkpointState,
      currentOutlet: () => AppStore.getState().appInfo.userInfo?.outlet_id,
    },
    createUploader: (data, onStatus, uploadOptions) => {
      const run = createDocumentUploader(data as Record<string, unknown>, onStatus, uploadOptions);
      return async () => {
        calls.uploads.push({ key: uploadOptions.key, attachmentIds: [...uploadOptions.attachmentIds] });
        for (let i = 0; i < uploadOptions.attachmentIds.length; i++) {
          const outcome = script.uploads.shift() ?? 'done';
          objectStore.reply(
            outcome === 'done'
              ? { status: 200 }
              : { status: 403, text: s3Error('AllAccessDisabled', 'All access to this object has been disabled') },
          );
        }
        if (gates.isHeld('upload')) await gates.pass('upload');
        const before = objectStore.received.length;
        await run();
        calls.puts.push(
          ...objectStore.received
            .slice(before)
            .filter((r) => r.method === 'PUT')
            .map((r) => new URL(r.url).pathname.split('/').slice(3).join('/')),
        );
      };
    },
    removeLocalCopies,
    hasFeature: (code) =>
      (AppStore.getState().appInfo.userInfo.npermissions ?? []).some((p) => String(p).includes(code)),
    setPaymentFlow: jest.fn(),
    openScreen: (name, params) => void calls.openScreen.push([name, params]),
    publish: (action) => void AppStore.dispatch(action),
    vibrate: (ms) => void calls.vibrate.push(ms),
    now: () => Date.now(),
  };

  const host = {
    routeName: options.routeName ?? 'MakePayment',
    routeConfig: step,
    getRouteConfig: jest.fn(() => step),
    appInfo: jest.fn(() => AppStore.getState().appInfo),
    channel: jest.fn(() => channel as never),
    showLoader: jest.fn((on: boolean) => void AppStore.dispatch(publishResponse({ isLoading: on }))),
    handleError: jest.fn((error?: unknown, log?: boolean, show?: boolean) => handleError(error, log, show)),
    navigateNext: jest.fn(),
    navigateToHome: jest.fn(),
    resetToHome: jest.fn(),
    goBack: jest.fn(),
    removeBackHandler: jest.fn(),
  } as unknown as PaymentRig['host'];

  const session = createPaymentSession(
    host as unknown as PaymentHost,
    options.params ?? { cartData: ORDER, plan: PLAN },
    services,
    options.strategy,
  );
  return {
    session,
    services,
    host,
    script,
    calls,
    stored: () => AppStore.getState().appInfo.checkpointState,
    dialog: () => AppStore.getState().systemAlert,
    async confirm(positive = true) {
      const buttons = AppStore.getState().systemAlert.confirmation.buttons;
      if (!buttons) throw new Error('no confirmation is shown');
      await (positive ? buttons.positiveButtonAction : buttons.negativeButtonAction)?.();
      await settle();
    },
    hold: (kind) => gates.hold(kind),
  };
}
