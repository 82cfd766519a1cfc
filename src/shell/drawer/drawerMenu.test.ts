/*
 * Checks the pure menu builder without rendering anything. Each case makes a user record from a
 * role, the full permission list and a few overrides, and compares the names of the resulting rows
 * in order. Separate tests cover the contest switch and the routes behind labels that mean
 * different things in different menus.
 */
import type { UserInfo } from '@/core/session/types';

import { buildDrawerMenu } from './drawerMenu';

/**
 * Holds every permission the menu's rows depend on, so a case only has to name what it takes away.
 */
const ALL = [
  'perm|flow|order|create',
  'perm|wallet|recharge|enabled',
  'perm|dashboard|margin|view',
  'perm|sr|sr|create',
  'perm|reports|safe|enabled',
  'perm|session|logout_all|enabled',
];
/**
 * Drops each entry that contains one of the given pieces of text, so a piece must be specific
 * enough: 'sr|create' removes 'perm|sr|sr|create' but leaves 'perm|flow|order|create', while a
 * bare 'create' would remove both.
 */
const without = (...codes: string[]) => ALL.filter((entry) => !codes.some((code) => entry.includes(code)));

/**
 * The extras are spread last and replace whole fields. A case that passes its own app_config
 * therefore loses the gamification switch unless it repeats it, and one that passes undefined ends
 * up without a configuration. An undefined role leaves out the role list itself.
 */
const user = (role: string | undefined, extra: UserInfo = {}): UserInfo => ({
  ...(role === undefined ? {} : { retailer_role: [role] }),
  npermissions: ALL,
  app_config: { gamification_enabled: true },
  ...extra,
});

/**
 * These rows need no module or feature, so they remain even for a user with no permissions or no
 * role.
 */
const TAIL = ['Announcements', 'FAQ', 'My Account', 'Logout'];

describe('the drawer menu of each kind of user', () => {
  // Contest depends on the length of the table before permissions thin it out. The sub-distributor
  // without reports keeps Contest, since the table has three rows although two survive; the super
  // wallet table has just two, so its owner gets none. The switches accept 1 as well as true,
  // which the second super wallet case uses.
  it.each<[string, UserInfo, string[]]>([
    [
      'a retailer with the credit-point wallet and every permission',
      user('retailer', { app_config: { credit_point_wallet_enabled: true, gamification_enabled: true } }),
      ['Home', 'Contest', 'Order History', 'Credit', 'Raise Service Request', 'My Reports', 'Dashboard', ...TAIL],
    ],
    [
      'a retailer without the wallet module and without service requests',
      user('retailer', { npermissions: without('wallet|', 'sr|create') }),
      ['Home', 'Contest', 'Order History', 'Dashboard', 'Set My Goal', ...TAIL],
    ],
    [
      'a retailer whose gamification is off and who lacks the dashboard',
      user('retailer', { npermissions: without('dashboard'), app_config: { gamification_enabled: false } }),
      ['Home', 'Contest', 'Order History', 'Wallet', 'Raise Service Request', ...TAIL],
    ],
    [
      'a retailer whose record has no app configuration keeps Set My Goal',
      user('sales_officer', { app_config: undefined }),
      ['Home', 'Contest', 'Order History', 'Dashboard', 'Wallet', 'Raise Service Request', 'Set My Goal', ...TAIL],
    ],
    [
      'an app configuration without the gamification switch drops Set My Goal',
      user('store_manager', { app_config: {} }),
      ['Home', 'Contest', 'Order History', 'Dashboard', 'Wallet', 'Raise Service Request', ...TAIL],
    ],
    [
      'an employee',
      user('employee'),
      [
        'Home',
        'Contest',
        'Order History',
        'Dashboard',
        'Wallet',
        'Raise Service Request',
        'Track Service Request',
        'Set My Goal',
        ...TAIL,
      ],
    ],
    [
      'an employee without service requests',
      user('employee', { npermissions: without('sr|create') }),
      ['Home', 'Contest', 'Order History', 'Dashboard', 'Wallet', 'Set My Goal', ...TAIL],
    ],
    ['a promoter', user('promoter'), ['Home', 'Order History', ...TAIL]],
    ['a distributor', user('distributor'), ['My Retailers', 'Contest', 'My Reports', 'Dashboard', ...TAIL]],
    [
      'a distributor flagged as a sub-distributor',
      user('distributor', { app_config: { is_subdistributor: true } }),
      ['My Stores', 'Contest', 'My Reports', 'Dashboard', ...TAIL],
    ],
    [
      'a sub-distributor without reports',
      user('sub_distributor', { npermissions: without('safe|enabled') }),
      ['My Stores', 'Contest', 'Dashboard', ...TAIL],
    ],
    [
      'a chain owner with a super wallet',
      user('store_chain_owner', { is_super_wallet: true }),
      ['Dashboard', 'Wallet', ...TAIL],
    ],
    [
      'a chain owner with a super wallet and no modules',
      user('store_chain_owner', { is_super_wallet: 1, npermissions: [] }),
      TAIL,
    ],
    [
      'a chain owner without a super wallet',
      user('store_chain_owner'),
      ['Dashboard', 'Contest', 'Store Managers', 'Chain Payments', ...TAIL],
    ],
    [
      'a role the menus do not name, without permissions',
      user('auditor', { npermissions: [] }),
      ['Home', 'Contest', 'Order History', 'Set My Goal', ...TAIL],
    ],
    ['a record without a role list', user(undefined), TAIL],
    ['a record with an empty role list', { retailer_role: [], npermissions: ALL }, TAIL],
  ])('%s', (_case, record, labels) => {
    // Compares the full list, so a missing, extra or misplaced row fails the case.
    expect(buildDrawerMenu(record, true).map((row) => row.name)).toEqual(labels);
  });

  it('leaves the contest row out when not asked for it', () => {
    expect(buildDrawerMenu(user('retailer'), false).map((row) => row.name)).not.toContain('Contest');
  });

  it('opens the routes and parameters of the rows that differ between menus', () => {
    // Indexes the rows by name, which works because no name occurs twice within one menu.
    const rows = (record: UserInfo) => Object.fromEntries(buildDrawerMenu(record, true).map((row) => [row.name, row]));
    const employee = rows(user('employee'));
    // For an employee this label opens the self-service screen with the action in its parameters;
    // the retailer's row of the same name, checked below, opens Orders.
    expect(employee['Raise Service Request']).toMatchObject({
      screenName: 'SelfServe',
      extraParams: { srAction: 'create', openMode: 'generic' },
    });
    expect(employee['Track Service Request']).toMatchObject({
      screenName: 'SelfServe',
      extraParams: { srAction: 'track', openMode: 'generic' },
    });
    expect(rows(user('retailer'))['Raise Service Request']).toMatchObject({ screenName: 'Orders' });
    // The label Dashboard also stands for two routes: the chain owner tables copy the margin row
    // and replace its screenName.
    expect(rows(user('retailer')).Dashboard.screenName).toBe('MarginDashboard');
    expect(rows(user('store_chain_owner')).Dashboard.screenName).toBe('Dashboard');
    expect(rows(user('retailer')).Contest).toMatchObject({ screenName: 'Campaign', tag: 'new', vector: true });
  });
});
