/*
 * Checks how permission entries, strings of fields joined by "|", turn into grants. The table
 * cases hand lists straight to the pure functions; the last test publishes a user record to the
 * real store and asks the checks that read it from there.
 */
import { ActionCreators } from '@/core/store/ActionCreators';
import { AppStore } from '@/core/store/AppStore';

import { checkFeaturePermission, checkModulePermission, Feature, hasFeature, Module, modulesOf } from './Permissions';

jest.mock('@/core/channels/ChannelRegistry', () => ({ setChannelClazz: jest.fn(), resetChannelClazz: jest.fn() }));

describe('features', () => {
  // A code matches as plain text anywhere in one entry: "recharge|disabled" shares only its first
  // field with "recharge|enabled", so it grants nothing.
  it.each<[string, unknown, string, boolean]>([
    ['the code inside an entry, fields around it', ['sku|wallet|recharge|enabled|v2'], Feature.RechargeOwnWallet, true],
    ['the code as a whole entry', ['balance|view'], Feature.SeeWalletBalance, true],
    ['the code in a later entry', ['x|order|create', 'y|sr|create'], Feature.CreateServiceRequest, true],
    ['another code only', ['wallet_pay|enabled'], Feature.CanPayUsingLink, false],
    ['half of the code', ['recharge|disabled'], Feature.RechargeOwnWallet, false],
    ['an empty list', [], Feature.PlaceOrder, false],
    ['no list', undefined, Feature.PlaceOrder, false],
  ])('%s', (_name, permissions, code, granted) => {
    expect(hasFeature(permissions as string[] | undefined, code)).toBe(granted);
  });
});

describe('modules', () => {
  // "x|flow|order|create" splits into x, flow, order and create; the second field is "flow", so
  // the third joins it as "flow|order". A lone "wallet" has no second field and is skipped.
  it.each<[string, unknown, string[]]>([
    ['second fields, and "flow" with its third', ['x|flow|order|create', 'y|wallet|view'], ['flow|order', 'wallet']],
    [
      'each module once, in order of first appearance',
      ['a|wallet|view', 'b|dashboard', 'c|wallet|recharge'],
      ['wallet', 'dashboard'],
    ],
    ['nothing from an entry with a single field', ['wallet', 'p|payment'], ['payment']],
    ['the promotional flow', ['q|flow|promotional|enabled'], ['flow|promotional']],
    ['no list', null, []],
  ])('%s', (_name, permissions, modules) => {
    expect(modulesOf(permissions as string[] | null)).toEqual(modules);
  });

  it("checks the signed-in user's list in the store", () => {
    AppStore.dispatch(
      ActionCreators.publishUserData({
        userInfo: { npermissions: ['x|flow|order|create', 'y|dashboard|view|balance|view'] },
      }),
    );
    expect(checkModulePermission(Module.PlaceOrderFlow)).toBe(true);
    expect(checkModulePermission(Module.Dashboard)).toBe(true);
    expect(checkModulePermission(Module.Wallet)).toBe(false);
    // "flow" alone is not a module when the entry names its flow.
    expect(checkModulePermission('flow')).toBe(false);
    // The entry that names the dashboard module also contains "balance|view", so one entry grants
    // a module and a feature.
    expect(checkFeaturePermission(Feature.SeeWalletBalance)).toBe(true);
    // Without npermissions the checks see an undefined list and answer false; they read the store
    // anew at every call.
    AppStore.dispatch(ActionCreators.publishUserData({ userInfo: {} }));
    expect(checkFeaturePermission(Feature.SeeWalletBalance)).toBe(false);
    expect(checkModulePermission(Module.Dashboard)).toBe(false);
  });
});
