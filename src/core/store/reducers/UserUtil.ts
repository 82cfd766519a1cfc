import type { UserInfo } from '@/core/session/types';

/** Role predicates over the user record that was current when they were built. */
export interface UserUtil {
  usesCreditPointWallet: () => boolean | undefined;
  /** 1 for a top-level distributor (distributor or sub-distributor without a parent), else 0. */
  isDistributor: () => 0 | 1;
  isDistributorOrSubDistributor: () => 0 | 1;
  isChainOwner: () => boolean;
}

const DISTRIBUTOR_ROLES = ['distributor', 'sub_distributor'];

const firstRole = (userInfo: UserInfo): string | undefined =>
  Array.isArray(userInfo.retailer_role) ? userInfo.retailer_role[0] : undefined;

export function buildUserUtil(userInfo: UserInfo): UserUtil {
  const role = firstRole(userInfo);
  const distributorRole = role !== undefined && DISTRIBUTOR_ROLES.includes(role);
  return {
    usesCreditPointWallet: () => userInfo.app_config?.credit_point_wallet_enabled,
    isDistributor: () => (distributorRole && userInfo.distributor_id == null ? 1 : 0),
    isDistributorOrSubDistributor: () => (distributorRole ? 1 : 0),
    isChainOwner: () => role === 'store_chain_owner',
  };
}
