/** Label and icon keys of the app's bottom tabs, by tab route name. */

/** Keys of the theme's `icons` table: the picture of a tab when not focused, then when focused. */
const TAB_ICONS: Readonly<Record<string, readonly [string, string]>> = {
  Sell: ['ic_home_gray', 'ic_home_accent'],
  Orders: ['ic_txn_history_gray', 'ic_txn_history_accent'],
  Wallet: ['ic_wallet_gray', 'ic_wallet_accent'],
  Support: ['ic_contact_gray', 'ic_contact_accent'],
  Dashboard: ['ic_dashboard_gray', 'ic_dashboard_accent'],
  StoreManagers: ['transactionhistory_gy64x64', 'ic_storemanagers_accent'],
};
const DEFAULT_TAB_ICONS = TAB_ICONS.Sell;

/** The user record fields that change a tab's label. */
export interface TabUser {
  distributor_id?: unknown;
}

export function tabLabel(routeName: string, user: TabUser | undefined): string {
  if (routeName === 'StoreManagers') return 'Stores';
  if (routeName === 'Wallet') return user?.distributor_id != null ? 'Credit' : 'Wallet';
  return routeName;
}

export function tabIconKey(routeName: string, focused: boolean): string {
  const pair = Object.prototype.hasOwnProperty.call(TAB_ICONS, routeName) ? TAB_ICONS[routeName] : DEFAULT_TAB_ICONS;
  return focused ? pair[1] : pair[0];
}
