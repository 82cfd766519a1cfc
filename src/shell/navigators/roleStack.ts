import type { UserInfo } from '@/core/session/types';

export type RoleStackName =
  'RetailerStack' | 'DistributorStack' | 'ChainOwnerWalletStack' | 'ChainOwnerStack' | 'PromoterStack';

const SELLER_ROLES = ['retailer', 'sales_officer', 'store_manager', 'agent', 'sales_manager', 'employee'];
const DISTRIBUTOR_ROLES = ['distributor', 'sub_distributor'];

const superWallet = (user: UserInfo): boolean => user.is_super_wallet === true || user.is_super_wallet === 1;

/**
 * The stack that the user's first role mounts; `null` for a record without a role list, and
 * `'none'` for a first role that no stack serves (or a promoter with a super wallet).
 */
export function roleStackFor(user: UserInfo | null | undefined): RoleStackName | 'none' | null {
  const roles = user?.retailer_role;
  if (!user || !Array.isArray(roles)) return null;
  const role = roles[0];
  if (SELLER_ROLES.includes(role)) return 'RetailerStack';
  if (DISTRIBUTOR_ROLES.includes(role)) return 'DistributorStack';
  if (role === 'store_chain_owner') return superWallet(user) ? 'ChainOwnerWalletStack' : 'ChainOwnerStack';
  if (role === 'promoter' && !superWallet(user)) return 'PromoterStack';
  return 'none';
}
