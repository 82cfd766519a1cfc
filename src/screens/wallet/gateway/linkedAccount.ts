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

/** Asks the gateway for the user's linked bank account. */
export function askLinkedAccount(phone: string): Promise<LinkedAccountAnswer> {
  return new Promise((resolve) => {
    void getLinkedAccountId(
      phone,
      (reply) => {
        const r = (reply ?? {}) as Record<string, unknown>;
        if (typeof r.account_id === 'string' && r.account_id.trim())
          resolve({ kind: 'account', accountId: r.account_id });
        else resolve({ kind: 'none', reply: r });
      },
      (failure) => resolve({ kind: 'failed', failure }),
    );
  });
}
