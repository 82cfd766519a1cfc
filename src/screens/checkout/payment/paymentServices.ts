/**
 * What a payment is given: the screen's side (`PaymentHost`) and the services it calls
 * (`PaymentServices`, the app's own in `defaultPaymentServices`; tests hand in fakes).
 */
import { Vibration } from 'react-native';

import type { BaseChannel } from '@/core/channels/BaseChannel';
import { clearCheckpoints, setCheckpointState } from '@/core/checkpoints/Checkpoints';
import type { CheckpointState } from '@/core/checkpoints/types';
import { fetchUserInfo } from '@/core/services/ApiService';
import { cartOrderCreate, createOrder } from '@/core/services/OrderService';
import { PaymentGatewayService } from '@/core/services/PaymentGatewayService';
import type { ServerReply, TransferReply, TransferStatusQuery } from '@/core/services/types';
import type { UserInfo } from '@/core/session/types';
import { checkPermission } from '@/core/session/UserSession';
import type { dismiss, publishConfirmation, publishMessage } from '@/core/store/actions/AlertActions';
import { clearCart } from '@/core/store/actions/CartActions';
import { AppStore } from '@/core/store/AppStore';
import type { UserUtil } from '@/core/store/reducers/UserUtil';
import { createDocumentUploader, removeLocalCopies, type UploadFileRecord } from '@/core/uploads/DocumentUploader';
import type { UploaderFactory } from '@/core/uploads/orderDocuments';
import { RootNavigation } from '@/core/utils/RootNavigation';
import type { PaymentFlow } from '@/core/workflows/Workflows';
import { FlowNavigation, type NextStepInput, type StepConfig } from '@/shell/flow/FlowNavigation';
import type { HandleError } from '@/shell/wrappers/screenWrappers';

import type { cartData } from '@/screens/sell/orderRecord';

import type { OrderTransferRequest, PaymentOrder } from './paymentRecords';
import type { StrategyServices } from './paymentStrategy';
import { defaultStoredOrderServices, type StoredOrderServices } from './storedOrder';

/** What the screen and its wrappers provide. */
export interface PaymentHost {
  routeName: string;
  /** The step as it was when the screen was built. */
  routeConfig: StepConfig;
  getRouteConfig: (routeName: string) => StepConfig;
  /** The latest user record, role predicates and checkpoint of the store. */
  appInfo: () => { userInfo: UserInfo; userUtil?: Partial<UserUtil>; checkpointState: CheckpointState };
  channel: () => BaseChannel | undefined;
  showLoader: (on: boolean) => void;
  handleError: HandleError;
  navigateNext: (input: NextStepInput) => void;
  navigateToHome: () => void;
  resetToHome: () => void;
  goBack: () => void;
  /** Drops the screen's hardware-back registration. */
  removeBackHandler: () => void;
}

type Ok<T> = (reply: T) => void;
type Fail = (failure: unknown) => void;

/** The services a payment uses; tests hand in fakes. */
export interface PaymentServices extends StrategyServices {
  getBalance: (ok: Ok<ServerReply>, fail: Fail) => unknown;
  postPaymentRequest: (body: OrderTransferRequest, ok: Ok<TransferReply>, fail: Fail) => unknown;
  getRequestStatus: (query: TransferStatusQuery, ok: Ok<ServerReply>, fail: Fail) => unknown;
  createInvoice: (order: cartData, ok: Ok<ServerReply>, fail: Fail) => unknown;
  /** The gateway's payment links made for an order (by its id, the links' receipt). */
  findInvoices: (orderId: string, ok: Ok<ServerReply>, fail: Fail) => unknown;
  fetchUserInfo: (user: UserInfo, phone: string, ok: (user: UserInfo) => void, fail: Fail) => Promise<void> | void;
  setCheckpointState: (state: Partial<CheckpointState>) => Promise<void>;
  clearCheckpoints: () => Promise<void>;
  /** What Create New asks and changes of a stored order. */
  storedOrder: StoredOrderServices;
  createUploader: UploaderFactory<PaymentOrder>;
  /** Deletes the local copies of the order's photos once they are no longer needed. */
  removeLocalCopies: (files: UploadFileRecord[]) => Promise<void>;
  hasFeature: (code: string) => boolean;
  openScreen: (name: string, params: object) => void;
  publish: (
    action: ReturnType<typeof publishMessage> | ReturnType<typeof publishConfirmation> | ReturnType<typeof dismiss>,
  ) => void;
  vibrate: (ms: number) => void;
  now: () => number;
}

export const defaultPaymentServices: PaymentServices = {
  getBalance: (ok, fail) => PaymentGatewayService.getBalance(ok, fail),
  postPaymentRequest: (body, ok, fail) => PaymentGatewayService.postPaymentRequest(body, ok, fail),
  getRequestStatus: (query, ok, fail) => PaymentGatewayService.getRequestStatus(query, ok, fail),
  createInvoice: (order, ok, fail) => PaymentGatewayService.createInvoice(order as never, ok, fail),
  findInvoices: (orderId, ok, fail) => PaymentGatewayService.findInvoices(orderId, ok, fail),
  createOrder: (record, ok, fail) => createOrder(record, ok, fail),
  cartOrderCreate: (record, ok, fail) => cartOrderCreate(record, ok, fail),
  fetchUserInfo: (user, phone, ok, fail) => fetchUserInfo(user, phone, ok, fail),
  setCheckpointState,
  clearCheckpoints,
  storedOrder: defaultStoredOrderServices,
  createUploader: (data, onStatus, options) =>
    createDocumentUploader(data as Record<string, unknown>, onStatus, options),
  removeLocalCopies,
  hasFeature: checkPermission,
  setPaymentFlow: ({ item, flow, key }) =>
    FlowNavigation.setPaymentFlow(item ? { item, key } : { flow: flow as PaymentFlow, key }),
  currentFlow: () => FlowNavigation.getCurrentPaymentFlow(),
  clearCart: () => void AppStore.dispatch(clearCart()),
  openScreen: (name, params) => RootNavigation.navigateByName(name, params),
  publish: (action) => void AppStore.dispatch(action),
  vibrate: (ms) => Vibration.vibrate(ms),
  now: () => Date.now(),
};
