/**
 * The one state of a payment and what every part of it shares: the record the screen draws
 * (`PaymentState`), read and changed only through the session's holder, the step's options, the
 * loader, the dialogs and the checkpoint. The parts (balance, uploads, transfer and polling, the
 * order, the link) each take this context; none of them keeps a copy of the state.
 */
import type { BaseChannel } from '@/core/channels/BaseChannel';
import { logger } from '@/core/logging/logger';
import type { UserInfo } from '@/core/session/types';
import { publishConfirmation, publishMessage } from '@/core/store/actions/AlertActions';
import type { ConfirmationData, MessageData } from '@/core/store/reducers/SystemAlertReducer';
import type { StepConfig } from '@/shell/flow/FlowNavigation';

import type { PlanRecord } from '@/screens/sell/orderRecord';

import { ActionStage } from './actionStage';
import {
  paymentCheckpoint,
  type PaymentMethod,
  type PaymentOrder,
  type PaymentStepParams,
  type RetryDetails,
} from './paymentRecords';
import type { PaymentServices, PaymentHost } from './paymentServices';
import type { PaymentStrategy, PaymentView } from './paymentStrategy';

export interface PaymentState {
  params: PaymentStepParams;
  cartData: PaymentOrder;
  plan: PlanRecord;
  isCPUser: boolean;
  selectedPaymentMethod: PaymentMethod;
  /** Rupees once known. */
  walletBalance: number | '';
  /** What the wallet lacks, in whole rupees. */
  diff_balance: number;
  /** A balance load is under way; PROCEED waits. */
  wait: boolean;
  canSeeWalletBalance: boolean;
  canPayFromWallet: boolean;
  hasRechargePermission: boolean;
  scanned: { device_serialno?: boolean; device_serialno2?: boolean };
  retryDetails: RetryDetails;
  docUploadDone: boolean;
  /** Names of the objects the upload wrote. */
  uploadedDocuments: string[];
  /** A status answer has said "success" for the transfer of this payment. */
  paymentConfirmed: boolean;
  /** The request of this payment that is on its way, if any; back and the buttons wait for it. */
  inFlight: InFlight | null;
  /** The order was opened from its checkpoint. */
  resumed: boolean;
}

export type InFlight = 'upload' | 'transfer' | 'status' | 'create' | 'link';

/** The session's state holder as its parts see it: the latest record, and the one way to change it. */
export interface PaymentStateHolder {
  read: () => PaymentState;
  update: (partial: Partial<PaymentState>) => void;
}

export class PaymentContext {
  mounted = false;
  closed = false;
  private loaderOn = false;
  /** The stored checkpoint, if any, is this order's. */
  ownsCheckpoint: boolean;
  readonly channelClazz: BaseChannel | undefined;
  /** The seller this payment belongs to: nothing is stored or cleared for anyone else. */
  private readonly outletId: string;

  constructor(
    private readonly holder: PaymentStateHolder,
    readonly host: PaymentHost,
    readonly services: PaymentServices,
    readonly strategy: PaymentStrategy,
    ownsCheckpoint: boolean,
    outletId: string,
  ) {
    this.ownsCheckpoint = ownsCheckpoint;
    this.outletId = outletId;
    this.channelClazz = host.channel();
  }

  // -------------------------------------------------------------------------------------------
  // State

  /** The latest record, read afresh at every use. */
  get state(): PaymentState {
    return this.holder.read();
  }

  update(partial: Partial<PaymentState>): void {
    this.holder.update(partial);
  }

  /** Merges into the latest record, so that a late answer never drops what an earlier one set. */
  updateRetry(partial: Partial<RetryDetails>): void {
    this.update({ retryDetails: { ...this.state.retryDetails, ...partial } });
  }

  get stage(): ActionStage {
    return this.state.retryDetails.actionStage;
  }

  /** The step's options; a resumed order reads them from the flow it activated itself. */
  readonly getLatestConfigs = (): StepConfig =>
    this.state.resumed ? this.host.getRouteConfig(this.host.routeName) : this.host.routeConfig;

  offers(option: 'wallet' | 'link' | 'credit_points'): boolean {
    return this.getLatestConfigs().payment_options?.[option] === true;
  }

  user(): UserInfo {
    return this.host.appInfo().userInfo ?? {};
  }

  foreignCheckpointStored(): boolean {
    const stored = this.host.appInfo().checkpointState;
    return stored?.checkpoint !== null && stored?.checkpoint !== undefined && !this.ownsCheckpoint;
  }

  /** The seller of this payment is still the one signed in. */
  sameSeller(): boolean {
    const current = this.user().outlet_id;
    return this.outletId !== '' && current !== undefined && current !== null && String(current) === this.outletId;
  }

  /** What the order kind is shown of the payment. */
  view(): PaymentView {
    const s = this.state;
    return {
      params: s.params,
      cartData: s.cartData,
      plan: s.plan,
      selectedPaymentMethod: s.selectedPaymentMethod,
      walletBalance: s.walletBalance,
      scanned: s.scanned,
      config: this.getLatestConfigs(),
      channel: this.channelClazz,
      user: this.user(),
    };
  }

  /** The order kind's analytics; an event that cannot be built never stops the payment. */
  track(send: (analytics: PaymentStrategy['analytics'], view: PaymentView) => void): void {
    try {
      send(this.strategy.analytics, this.view());
    } catch (e) {
      logger.error(e);
    }
  }

  setInFlight(inFlight: InFlight | null): void {
    if (this.state.inFlight !== inFlight) this.update({ inFlight });
  }

  /** True when the step was closed meanwhile; the request in flight, if any, is then over. */
  leftMeanwhile(): boolean {
    if (!this.closed) return false;
    this.setInFlight(null);
    return true;
  }

  // -------------------------------------------------------------------------------------------
  // Loader and dialogs

  /** The global loader, as this step switched it. */
  showLoader(on: boolean): void {
    this.loaderOn = on;
    this.host.showLoader(on);
  }

  /** The error dialog; it also ends the loader. */
  handleError(failure: unknown, log?: boolean): void {
    this.loaderOn = false;
    this.host.handleError(failure, log);
  }

  /** Switches off the loader if this step left it on. */
  hideOwnLoader(): void {
    if (this.loaderOn) this.showLoader(false);
  }

  confirm(confirmation: ConfirmationData): void {
    this.services.publish(publishConfirmation({ confirmation }));
  }

  message(data: MessageData): void {
    this.services.publish(publishMessage(data));
  }

  error(title: string | undefined, message: string): void {
    this.message({ error: title ? { title, message } : { message } });
  }

  /** A transfer exists or is being asked for, or a request of this payment is on its way. */
  paymentUnderWay(): boolean {
    const { requestCreated, actionStage } = this.state.retryDetails;
    return (
      requestCreated || actionStage === ActionStage.CREATING_WALLET_PAYMENT_REQUEST || this.state.inFlight !== null
    );
  }

  // -------------------------------------------------------------------------------------------
  // The checkpoint

  async setCheckpoint(): Promise<void> {
    if (this.getLatestConfigs().isCheckpoint !== true || !this.sameSeller()) return;
    try {
      await this.services.setCheckpointState(
        paymentCheckpoint(this.host.routeName, this.state, this.strategy.checkpointFields(this.services)),
      );
      this.ownsCheckpoint = true;
    } catch (e) {
      logger.error(e);
    }
  }

  /** Clears the stored checkpoint unless it belongs to another, unfinished order. */
  async clearOwnCheckpoint(): Promise<void> {
    if (this.foreignCheckpointStored() || !this.sameSeller()) return;
    try {
      await this.services.clearCheckpoints();
    } catch (e) {
      logger.error(e);
    }
  }
}
