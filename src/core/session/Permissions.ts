import { AppStore } from '@/core/store/AppStore';

/** Feature codes, each granted by a permission entry that contains the code anywhere. */
export const Feature = Object.freeze({
  RechargeOwnWallet: 'recharge|enabled',
  SeeWalletBalance: 'balance|view',
  CanPayFromWallet: 'wallet_pay|enabled',
  CanPayUsingLink: 'link_pay|enabled',
  TransferToOwnAccount: 'ac_transfer|enabled',
  PlaceOrder: 'order|create',
  SeePromoItems: 'promotional|enabled',
  SeeMarginAmount: 'margin|view',
  CreateServiceRequest: 'sr|create',
  CanDownloadReport: 'safe|enabled',
  CanLogoutAllDevices: 'logout_all|enabled',
} as const);

/** Module codes, each granted when the module list of the permission entries holds it. */
export const Module = Object.freeze({
  PlaceOrderFlow: 'flow|order',
  Wallet: 'wallet',
  Payment: 'payment',
  Dashboard: 'dashboard',
  Transactions: 'transactions',
  ServiceRequest: 'sr',
  Reports: 'reports',
  ManageSessions: 'session',
  PromoItems: 'flow|promotional',
} as const);

export type FeatureCode = (typeof Feature)[keyof typeof Feature];
export type ModuleCode = (typeof Module)[keyof typeof Module];

type PermissionList = readonly unknown[] | null | undefined;

const entriesOf = (permissions: PermissionList): string[] =>
  Array.isArray(permissions) ? permissions.map((entry) => String(entry)) : [];

/** Whether any permission entry contains the code. */
export function hasFeature(permissions: PermissionList, code: string): boolean {
  return entriesOf(permissions).some((entry) => entry.includes(code));
}

/**
 * The modules that the permission entries name: each entry's second "|"-field, or "flow|" and
 * the third field when the second is "flow"; each once, in order of first appearance.
 */
export function modulesOf(permissions: PermissionList): string[] {
  const modules: string[] = [];
  for (const entry of entriesOf(permissions)) {
    const fields = entry.split('|');
    if (fields.length < 2) continue;
    const module = fields[1] === 'flow' ? `flow|${fields[2] ?? ''}` : fields[1];
    if (!modules.includes(module)) modules.push(module);
  }
  return modules;
}

const currentPermissions = (): PermissionList => AppStore.getState().appInfo.userInfo.npermissions;

/** Whether the signed-in user may use the feature. This only shapes what the app shows. */
export const checkFeaturePermission = (code: string): boolean => hasFeature(currentPermissions(), code);

/** Whether the signed-in user may use the module. */
export const checkModulePermission = (code: string): boolean => modulesOf(currentPermissions()).includes(code);

const Permissions = Object.freeze({ checkFeaturePermission, checkModulePermission });

export default Permissions;
