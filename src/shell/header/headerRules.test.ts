/*
 * Checks the small pure rules behind the header and the bottom tabs as tables of input and
 * expected output: tab label, tab icon key and search term.
 */
import { searchTermOf } from './searchRule';
import { tabIconKey, tabLabel } from './tabRules';

describe('tabLabel', () => {
  // The null row matters because a null `distributor_id` must count as absent; the "Orders" row
  // shows that a set id changes the wallet's label alone.
  it.each<[string, object | undefined, string]>([
    ['Sell', {}, 'Sell'],
    ['StoreManagers', {}, 'Stores'],
    ['Wallet', {}, 'Wallet'],
    ['Wallet', undefined, 'Wallet'],
    ['Wallet', { distributor_id: null }, 'Wallet'],
    ['Wallet', { distributor_id: 42 }, 'Credit'],
    ['Orders', { distributor_id: 42 }, 'Orders'],
  ])('%s for %p is labelled %s', (route, user, label) => {
    expect(tabLabel(route, user)).toBe(label);
  });
});

describe('tabIconKey', () => {
  // "constructor" is a name plain objects inherit, so it checks that the lookup accepts own keys
  // only and otherwise falls back to the "Sell" pair.
  it.each([
    ['Sell', 'ic_home_gray', 'ic_home_accent'],
    ['Orders', 'ic_txn_history_gray', 'ic_txn_history_accent'],
    ['Wallet', 'ic_wallet_gray', 'ic_wallet_accent'],
    ['Support', 'ic_contact_gray', 'ic_contact_accent'],
    ['Dashboard', 'ic_dashboard_gray', 'ic_dashboard_accent'],
    ['StoreManagers', 'transactionhistory_gy64x64', 'ic_storemanagers_accent'],
    ['RetailerSummary', 'ic_home_gray', 'ic_home_accent'],
    ['constructor', 'ic_home_gray', 'ic_home_accent'],
  ])('%s: %s, focused %s', (route, idle, focused) => {
    expect([tabIconKey(route, false), tabIconKey(route, true)]).toEqual([idle, focused]);
  });
});

describe('searchTermOf', () => {
  // The limit is two characters and nothing is trimmed, so two spaces pass as a term while "a"
  // does not.
  it.each<[string | undefined, string | undefined]>([
    ['', undefined],
    ['a', undefined],
    ['ab', 'ab'],
    ['  ', '  '],
    [undefined, undefined],
  ])('%p gives %p', (text, term) => {
    expect(searchTermOf(text)).toBe(term);
  });
});
