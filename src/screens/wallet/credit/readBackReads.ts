// The reads behind the read-back of the credit actions: the retailers' balances and pages of the
// payment list, each judged by its rule of ./readBack. A read that fails leaves it unknown.

import type { ReadBack } from '@/core/errors/unconfirmed';
import { fetchBalanceRequest, readPayments } from '@/core/services/CreditPointService';
import type { BalanceReply } from '@/core/services/types';
import { readStoreNow } from '@/core/store/selectors';

import { creditRequested, creditsMoved, duesSettled, requestDecided, type ListedRecord } from './readBack';

const ownPhone = () => String(readStoreNow((s) => s.appInfo.userInfo.outlet_phone) ?? '');

/** The credit balance of a phone, undefined when it could not be read. */
function balanceOf(phone: string): Promise<number | undefined> {
  return new Promise((resolve) => {
    void fetchBalanceRequest(
      phone,
      (reply: BalanceReply) => {
        const balance = reply?.cp_wallet ? Number(reply.cp_wallet.balance ?? 0) : NaN;
        resolve(Number.isFinite(balance) ? balance : undefined);
      },
      () => resolve(undefined),
    );
  });
}

const listed = (query: Record<string, string | number>): Promise<ListedRecord[] | undefined> =>
  readPayments({ registered_phone: ownPhone(), ...query }).then(
    (rows) => rows as ListedRecord[],
    () => undefined,
  );

export interface Movement {
  /** The retailers' phones, in the order of the shares. */
  phones: string[];
  /** Their balances when the action was sent. */
  before: (number | undefined)[];
  shares: number[];
  /** 1: credit went to the retailers; −1: it came back from them. */
  direction: 1 | -1;
}

/** Whether a transfer to, or a retrieval from, the retailers moved their credit. */
export async function readMovement(m: Movement): Promise<ReadBack> {
  const after = await Promise.all(m.phones.map(balanceOf));
  return creditsMoved(m.before, after, m.shares, m.direction);
}

/** Whether the retailer's list holds the settlement of this reference. */
export async function readSettlement(retailerId: string | number, reference: string): Promise<ReadBack> {
  return duesSettled(await listed({ profile_id: retailerId }), reference, retailerId);
}

/** Whether the user's list holds a new pending request for the amount. */
export async function readCreditRequest(
  userId: string | number,
  amount: number,
  newestBefore: number | undefined,
): Promise<ReadBack> {
  return creditRequested(await listed({ profile_id: userId }), userId, amount, newestBefore);
}

/** Whether the request now carries the decision: the page of its requester that starts at it. */
export async function readDecision(
  request: { id: unknown; initiated_by?: { id?: unknown } | null },
  decision: 'approve' | 'reject',
): Promise<ReadBack> {
  const id = Number(request.id);
  const requester = request.initiated_by?.id;
  if (!Number.isFinite(id) || (typeof requester !== 'string' && typeof requester !== 'number')) return 'unknown';
  const rows = await listed({ profile_id: requester, last_id: id + 1 });
  return requestDecided(
    rows?.find((r) => String(r.id) === String(request.id)),
    decision,
  );
}
