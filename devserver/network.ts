/** Who is who among the users: look-ups and the distributor / chain-owner network. */
import type { DemoUser, UserRecord } from './data/users';
import type { DevState } from './state';

export function userByPhone(state: DevState, phone: string | undefined): DemoUser | undefined {
  return phone ? state.users.find((u) => u.phone === phone) : undefined;
}

export function userByOutletId(state: DevState, id: unknown): DemoUser | undefined {
  return state.users.find((u) => String(u.record.outlet_id) === String(id));
}

export function userByCreditWallet(state: DevState, walletId: unknown): DemoUser | undefined {
  return walletId ? state.users.find((u) => u.record.credit_point_wallet_id === walletId) : undefined;
}

/** The retailers of a distributor and the store managers of a chain owner. */
export function childrenOf(state: DevState, user: DemoUser): DemoUser[] {
  return state.users.filter((u) => u.links.distributor === user.phone || u.links.chainOwner === user.phone);
}

export function isChildOf(child: DemoUser, parent: DemoUser): boolean {
  return child.links.distributor === parent.phone || child.links.chainOwner === parent.phone;
}

export function retailersOfSalesOfficer(state: DevState, user: DemoUser): DemoUser[] {
  return state.users.filter((u) => u.links.salesOfficer === user.phone);
}

export function firstRole(user: DemoUser): string {
  return user.record.retailer_role[0] ?? user.role;
}

/** Fields of a user record that only its owner sees: credentials, gateway settings and ids, bank and KYC numbers. */
const PRIVATE_FIELDS = [
  'channel_token',
  'otp',
  'rzp_configs',
  'aws_config',
  'razorpay_wallet_id',
  'razorpay_super_wallet_id',
  'razorpay_account_id',
  'account_holder',
  'bank_name',
  'account_no',
  'ifsc_code',
  'gst_no',
  'pan_no',
] as const;

/** The record another user (a parent in the network) may see. */
export function publicRecord(record: UserRecord): Record<string, unknown> {
  const reduced: Record<string, unknown> = { ...record };
  for (const field of PRIVATE_FIELDS) delete reduced[field];
  return reduced;
}

/** The three fields that a sign-in code request may reveal about the number. */
export function signInPreview(record: UserRecord): { outlet_phone: string; outlet_name: string; channel_name: string } {
  return { outlet_phone: record.outlet_phone, outlet_name: record.outlet_name, channel_name: record.channel_name };
}
