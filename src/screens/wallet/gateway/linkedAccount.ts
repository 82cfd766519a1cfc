import { ClientFailure } from '@/core/services/http';
import { getLinkedAccountId } from '@/core/services/PaymentGatewayService';
import { UpdateUser } from '@/core/session/UserSession';
import type { UserInfo } from '@/core/session/types';
import { ActionCreators } from '@/core/store/ActionCreators';
import { AppStore } from '@/core/store/AppStore';

/**
 * Keeps a linked-account id that the gateway reported: stored into the persisted user record, then
 * published; resolves once the published record holds it.
 */
export async function keepLinkedAccount(user: UserInfo, accountId: string): Promise<UserInfo> {
  const updated = { ...user, razorpay_account_id: accountId };
  await UpdateUser({ razorpay_account_id: accountId }, true);
  AppStore.dispatch(ActionCreators.publishUserData({ userInfo: updated }));
  return updated;
}

export type LinkedAccountAnswer =
  | { kind: 'account'; accountId: string }
  | { kind: 'none'; reply: Record<string, unknown> }
  | { kind: 'failed'; failure: unknown };

/** The reply of a linked-account request that names neither an account nor its `error` record. */
export const NO_LINKED_ACCOUNT_ANSWER = 'The linked bank account could not be read. Please try again.';

/**
 * What a 2xx answer of the linked-account request says: an account, or an `error` record of why
 * there is none. An answer with neither is no answer to the question and counts as a failed
 * request (it must not open the bank form, as if no details had ever been sent).
 */
export function linkedAccountAnswer(reply: unknown): LinkedAccountAnswer {
  const r = (typeof reply === 'object' && reply !== null ? reply : {}) as Record<string, unknown>;
  if (typeof r.account_id === 'string' && r.account_id.trim()) return { kind: 'account', accountId: r.account_id };
  if (typeof r.error === 'object' && r.error !== null) return { kind: 'none', reply: r };
  return { kind: 'failed', failure: new ClientFailure(NO_LINKED_ACCOUNT_ANSWER) };
}

/** Asks the gateway for the user's linked bank account. */
export function askLinkedAccount(phone: string): Promise<LinkedAccountAnswer> {
  return new Promise((resolve) => {
    void getLinkedAccountId(
      phone,
      (reply) => resolve(linkedAccountAnswer(reply)),
      (failure) => resolve({ kind: 'failed', failure }),
    );
  });
}
