// The rows of the side drawer: one fixed table per kind of user, the contest row, the common
// tail, and the rows that the user's permissions and switches leave out.

import { Feature, hasFeature, Module, modulesOf, type ModuleCode } from '@/core/session/Permissions';
import type { UserInfo } from '@/core/session/types';
import { AppStore } from '@/core/store/AppStore';
import type { IconKey } from '@/core/theme/Images';

export interface DrawerMenuItem {
  /** The label, also the row's identity. */
  name: string;
  /** A key of the theme's icon table. */
  icon: IconKey;
  /** True when the icon is a glyph of the icon font. */
  vector?: boolean;
  /** The route the row opens; Logout has none. */
  screenName?: string;
  /** A module the user must hold for the row to show. */
  module?: ModuleCode;
  /** A badge text. */
  tag?: string;
  /** Further route parameters. */
  extraParams?: Record<string, unknown>;
}

export const LOGOUT = 'Logout';
export const CONTEST = 'Contest';
const RAISE_SERVICE_REQUEST = 'Raise Service Request';
const SET_MY_GOAL = 'Set My Goal';
const MY_REPORTS = 'My Reports';

const home: DrawerMenuItem = { name: 'Home', icon: 'ic_home_gray', screenName: 'Sell' };
const orderHistory: DrawerMenuItem = { name: 'Order History', icon: 'ic_fa_list', vector: true, screenName: 'Orders' };
const marginDashboard: DrawerMenuItem = {
  name: 'Dashboard',
  icon: 'ic_fa_line_chart',
  vector: true,
  screenName: 'MarginDashboard',
  module: Module.Dashboard,
};
const wallet: DrawerMenuItem = { name: 'Wallet', icon: 'ic_wallet_gray3', screenName: 'Wallet', module: Module.Wallet };
const raiseServiceRequest: DrawerMenuItem = { name: RAISE_SERVICE_REQUEST, icon: 'ic_raise_sr', screenName: 'Orders' };
const setMyGoal: DrawerMenuItem = { name: SET_MY_GOAL, icon: 'ic_set_my_goal', screenName: 'SetMyGoal' };
const myReports: DrawerMenuItem = { name: MY_REPORTS, icon: 'ic_mail_report', screenName: 'My Reports' };
const selfServe = (name: string, icon: IconKey, srAction: 'create' | 'track'): DrawerMenuItem => ({
  name,
  icon,
  screenName: 'SelfServe',
  extraParams: { srAction, openMode: 'generic' },
});

export type MenuTableName =
  | 'seller'
  | 'employee'
  | 'dist_seller'
  | 'promoter'
  | 'distributor'
  | 'sub_distributor'
  | 'chain_owner_super_wallet'
  | 'chain_owner_without_super_wallet';

export const MENU_TABLES: Readonly<Record<MenuTableName, readonly DrawerMenuItem[]>> = {
  seller: [home, orderHistory, marginDashboard, wallet, raiseServiceRequest, setMyGoal],
  employee: [
    home,
    orderHistory,
    marginDashboard,
    wallet,
    selfServe(RAISE_SERVICE_REQUEST, 'ic_raise_sr', 'create'),
    selfServe('Track Service Request', 'ic_track_sr', 'track'),
    setMyGoal,
  ],
  dist_seller: [home, orderHistory, { ...wallet, name: 'Credit' }, raiseServiceRequest, myReports, marginDashboard],
  promoter: [home, orderHistory],
  distributor: [
    { name: 'My Retailers', icon: 'ic_my_retailers', screenName: 'RetailerSummary' },
    myReports,
    marginDashboard,
  ],
  sub_distributor: [
    { name: 'My Stores', icon: 'ic_my_store', screenName: 'RetailerSummary' },
    myReports,
    marginDashboard,
  ],
  chain_owner_super_wallet: [{ ...marginDashboard, screenName: 'Dashboard' }, wallet],
  chain_owner_without_super_wallet: [
    { ...marginDashboard, screenName: 'Dashboard' },
    { name: 'Store Managers', icon: 'ic_fa_list', vector: true, screenName: 'StoreManagers' },
    { name: 'Chain Payments', icon: 'ic_payments_gray', screenName: 'PaymentHistory' },
  ],
};

export const CAMPAIGN_ROW: DrawerMenuItem = {
  name: CONTEST,
  icon: 'ic_fa_flag_checkered',
  vector: true,
  screenName: 'Campaign',
  tag: 'new',
};

/** The rows at the end of every menu. */
export const COMMON_TAIL: readonly DrawerMenuItem[] = [
  { name: 'Announcements', icon: 'ic_announcements', screenName: 'BroadcastList', tag: 'new' },
  { name: 'FAQ', icon: 'ic_faqs', screenName: 'FAQ' },
  { name: 'My Account', icon: 'ic_my_account', screenName: 'Profile' },
  { name: LOGOUT, icon: 'ic_fa_signout', vector: true },
];

const isOn = (value: unknown): boolean => value === true || value === 1;

const firstRole = (user: UserInfo): string | undefined =>
  Array.isArray(user.retailer_role) ? user.retailer_role[0] : undefined;

/** The table of the user's first role. */
export function menuTableOf(user: UserInfo): MenuTableName {
  const role = firstRole(user);
  const config = user.app_config;
  switch (role) {
    case 'store_chain_owner':
      return isOn(user.is_super_wallet) ? 'chain_owner_super_wallet' : 'chain_owner_without_super_wallet';
    case 'distributor':
      return isOn(config?.is_subdistributor) ? 'sub_distributor' : 'distributor';
    case 'sub_distributor':
      return 'sub_distributor';
    case 'promoter':
      return 'promoter';
    case 'employee':
      return 'employee';
    default:
      return isOn(config?.credit_point_wallet_enabled) ? 'dist_seller' : 'seller';
  }
}

/** Gamification is on without an app configuration, or when the configuration switches it on. */
const gamificationOn = (user: UserInfo): boolean => !user.app_config || isOn(user.app_config.gamification_enabled);

/** Whether the user's permissions and switches keep the row. */
function keeps(row: DrawerMenuItem, user: UserInfo): boolean {
  const permissions = user.npermissions;
  if (row.module && !modulesOf(permissions).includes(row.module)) return false;
  if (row.name === SET_MY_GOAL && !gamificationOn(user)) return false;
  const serviceRequestRow =
    (row.name === RAISE_SERVICE_REQUEST && row.screenName === 'Orders') || row.screenName === 'SelfServe';
  if (serviceRequestRow && !hasFeature(permissions, Feature.CreateServiceRequest)) return false;
  if (row.name === MY_REPORTS && !hasFeature(permissions, Feature.CanDownloadReport)) return false;
  return true;
}

/** The menu of this user record; with `withCampaign` the contest row stands second where the table is long enough. */
export function buildDrawerMenu(user: UserInfo | null | undefined, withCampaign: boolean): DrawerMenuItem[] {
  const record = user ?? {};
  const role = firstRole(record);
  let rows: DrawerMenuItem[] = [];
  if (role !== undefined) {
    rows = [...MENU_TABLES[menuTableOf(record)]];
    if (withCampaign && role !== 'promoter' && rows.length > 2) rows.splice(1, 0, CAMPAIGN_ROW);
  }
  return [...rows, ...COMMON_TAIL].filter((row) => keeps(row, record));
}

/** The menu of the signed-in user. */
export function getDrawerMenu(withCampaign: boolean): DrawerMenuItem[] {
  return buildDrawerMenu(AppStore.getState().appInfo.userInfo, withCampaign);
}
