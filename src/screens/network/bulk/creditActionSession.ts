// The bulk credit action's rules and its state: what a submit leads to (nothing, an error, or the
// question before the request), the requests themselves and their success, and the fields the
// screen shows. The screen only draws what this holds and forwards its presses.

import { GA } from '@/core/analytics';
import { fetchUserInfo } from '@/core/services/ApiService';
import { setCreditLimit, transferCreditsRequest } from '@/core/services/CreditPointService';
import { newRequestKey } from '@/core/services/requestKey';
import { ActionCreators } from '@/core/store/ActionCreators';
import { AppStore } from '@/core/store/AppStore';
import { ObservableState } from '@/core/utils/AppUtils';
import { readMovement, tellCreditSuccess, WHAT_TO_CHECK } from '@/screens/wallet';
import type { OpenFlag } from '@/shell/wrappers/screenAsync';

import {
  bulkTransferRequest,
  checkRetailers,
  collectiveText,
  creditLimitRequest,
  entryFor,
  initialEntries,
  ownRoomMessage,
  showErrors,
  totalOf,
  typedAmount,
  type Entry,
  type Method,
  type OwnWallet,
} from '../bulkRules';
import { askToConfirm, figureOf, signedInUser, type ReadBackCheck, type useSingleSend } from '../details/cardParts';
import type { CreditAction, RetailerRecord } from '../types';

export const LIMIT_SET = 'Credit limit set successfully for the selected retailers.';
export const TRANSFERRED = 'Credits transferred successfully to the selected retailers.';
export const RETRIEVED = 'Credits retrieved successfully from the selected retailers.';
export const NOT_ENOUGH_BALANCE = 'Not Enough Balance';

export const CONFIRM_MESSAGES: Record<CreditAction, string> = {
  'Retrieve Credit': 'Are you sure to retrieve credits from the selected retailers?',
  'Set Credit Limit': 'Are you sure to set the credit limit for the selected retailers?',
  'Transfer Credit': 'Are you sure to transfer the credits to the selected retailers?',
};

const dispatch = AppStore.dispatch;
const showError = (message: string) => dispatch(ActionCreators.publishError({ error: { message } }));

/** What a submit leads to. */
export type CreditStep =
  | { kind: 'nothing' }
  | { kind: 'error'; message: string; ownRoom?: true }
  | { kind: 'confirm'; message: string; entries: Entry[]; total: number };

/**
 * The step of a submit: a collective retrieval takes no input and does nothing; a retrieval above
 * the distributor's own room, or any retailer's failed check, is an error (a retrieval shows its
 * first message, the others up to twenty); otherwise the question before the request, with the
 * checked entries and their total (a collective transfer sends its amount to every retailer).
 */
export function creditStep(
  action: CreditAction,
  method: Method,
  me: OwnWallet,
  retailers: readonly RetailerRecord[],
  entries: readonly Entry[],
  common: string,
): CreditStep {
  if (action === 'Retrieve Credit') {
    if (method === 'collective') return { kind: 'nothing' };
    const total = totalOf(entries);
    const tooMuch = ownRoomMessage(me, total);
    if (tooMuch) return { kind: 'error', message: tooMuch, ownRoom: true };
    const checked = checkRetailers(action, method, retailers, entries, common);
    if (checked.messages.length) return { kind: 'error', message: checked.messages[0] };
    return { kind: 'confirm', message: CONFIRM_MESSAGES[action], entries: checked.entries, total };
  }
  const checked = checkRetailers(action, method, retailers, entries, common);
  if (checked.messages.length) return { kind: 'error', message: showErrors(checked.messages) };
  const total =
    action === 'Transfer Credit' && method === 'collective'
      ? Number(common) * retailers.length
      : totalOf(checked.entries);
  return { kind: 'confirm', message: CONFIRM_MESSAGES[action], entries: checked.entries, total };
}

/** The retailers asked for more than their balance in a retrieval, with what was asked of each. */
export function overdrawn(retailers: readonly RetailerRecord[], entries: readonly Entry[]) {
  return retailers.flatMap((r, i) => {
    const asked = entries[i] && 'distribution_amount' in entries[i] ? entries[i].distribution_amount : 0;
    return asked > Number(r.credit_point_wallet?.balance ?? 0) ? [{ retailer: r, asked }] : [];
  });
}

export interface CreditActionState {
  method: Method;
  entries: Entry[];
  common: string;
  /** From the first edit on, every field shows its stored value. */
  isPreFilled: boolean;
}

export interface CreditActionDeps {
  action: CreditAction;
  retailers: readonly RetailerRecord[];
  /** The screen's one send at a time, with the read-back of an unanswered one. */
  send: ReturnType<typeof useSingleSend>['send'];
  open: OpenFlag;
  /** Leaves the screen after a success. */
  leave: () => void;
}

export class CreditActionSession extends ObservableState<CreditActionState> {
  /** Whether a send is out or held unconfirmed, as the screen shows it now. */
  private busy = false;

  constructor(private readonly deps: CreditActionDeps) {
    super({
      method: 'individual',
      entries: initialEntries(deps.action, deps.retailers),
      common: '',
      isPreFilled: false,
    });
  }

  /** The screen opened: the distributor's record is read afresh. */
  opened(): void {
    const me = signedInUser();
    void fetchUserInfo(me, String(me.outlet_phone ?? ''));
    if (this.deps.action === 'Retrieve Credit')
      GA.bulkCreditRetrieveClick({ user_id: me.outlet_id, store_name: me.store_name });
  }

  setBusy(busy: boolean): void {
    this.busy = busy;
  }

  chooseMethod(method: Method): void {
    if (method !== this.state.method) this.update({ method });
  }

  typeCommon(text: string): void {
    this.update({ common: collectiveText(this.deps.action, text) });
  }

  type(index: number, text: string): void {
    const amount = typedAmount(text);
    if (amount === undefined) return;
    const { action, retailers } = this.deps;
    this.update({
      isPreFilled: true,
      entries: this.state.entries.map((e, i) => (i === index ? entryFor(action, retailers[index], amount) : e)),
    });
  }

  submit(): void {
    if (this.busy) return;
    const { action, retailers, send } = this.deps;
    const { method, entries, common } = this.state;
    const me = signedInUser();
    const step = creditStep(action, method, me, retailers, entries, common);
    if (action === 'Retrieve Credit' && step.kind !== 'nothing') {
      const total = totalOf(entries);
      if (step.kind === 'error' && step.ownRoom) {
        GA.bulkCreditRetrieveWarning({
          user_id: me.outlet_id,
          store_name: me.store_name,
          wallet_amount: me.credit_point_wallet_balance,
          request_amount: total,
          warning_type: 'Exceeding Limit',
        });
      } else {
        overdrawn(retailers, entries).forEach(({ retailer: r, asked }) =>
          GA.bulkCreditRetrieveWarning({
            user_id: r.retailer_id,
            store_name: r.store_name,
            wallet_amount: r.credit_point_wallet?.balance,
            request_amount: asked,
            warning_type: 'Exceeding Retailer Credit Balance',
          }),
        );
      }
    }
    if (step.kind === 'nothing') return;
    if (step.kind === 'error') {
      showError(step.message);
      return;
    }
    const { entries: checked, total } = step;
    this.update({ entries: checked });
    if (action === 'Retrieve Credit') {
      GA.bulkCreditRetrieveProcess({
        user_id: me.outlet_id,
        store_name: me.store_name,
        wallet_amount: me.credit_point_wallet_balance,
        request_amount: total,
      });
      askToConfirm(step.message, () =>
        send(
          (ok, fail) =>
            transferCreditsRequest(
              bulkTransferRequest('CPRB', signedInUser(), checked, total),
              ok,
              fail,
              newRequestKey(),
            ),
          () => {
            GA.bulkCreditRetrieved({
              user_id: me.outlet_id,
              store_name: me.store_name,
              retrieve_amount: total,
              wallet_amount: Number(me.credit_point_wallet_balance ?? 0) + total,
            });
            this.succeeded(RETRIEVED, false);
          },
          this.movementCheck(checked, -1),
        ),
      );
      return;
    }
    if (action === 'Set Credit Limit') {
      // Setting a limit again sets the same limit: an unanswered one is simply offered again.
      askToConfirm(step.message, () =>
        send(
          (ok, fail) => setCreditLimit(creditLimitRequest(signedInUser(), checked), ok, fail),
          () => this.succeeded(LIMIT_SET, false),
          undefined,
          'SUCCESS',
        ),
      );
      return;
    }
    askToConfirm(step.message, () => {
      if (Number(signedInUser().credit_point_wallet_balance ?? 0) < total) {
        dispatch(ActionCreators.dismiss());
        showError(NOT_ENOUGH_BALANCE);
        return;
      }
      send(
        (ok, fail) =>
          transferCreditsRequest(bulkTransferRequest('CPT', signedInUser(), checked, total), ok, fail, newRequestKey()),
        () => this.succeeded(TRANSFERRED, true),
        this.movementCheck(checked, 1),
      );
    });
  }

  /** How an unanswered transfer or retrieval is read back: every retailer's balance moved by its share. */
  private movementCheck(sent: Entry[], direction: 1 | -1): ReadBackCheck {
    const { retailers } = this.deps;
    return {
      read: () =>
        readMovement({
          phones: retailers.map((r) => String(r.phone ?? '')),
          before: retailers.map((r) => figureOf(r.credit_point_wallet?.balance)),
          shares: sent.map((e) => ('distribution_amount' in e ? e.distribution_amount : 0)),
          direction,
        }),
      whatToCheck: direction === 1 ? WHAT_TO_CHECK.bulkTransfer : WHAT_TO_CHECK.bulkRetrieve,
    };
  }

  private succeeded(message: string, refreshUser: boolean): void {
    tellCreditSuccess(message, { refreshUser });
    if (!this.deps.open.current) return;
    const { action, retailers } = this.deps;
    this.update({ entries: initialEntries(action, retailers), common: '', isPreFilled: false });
    this.deps.leave();
  }
}
