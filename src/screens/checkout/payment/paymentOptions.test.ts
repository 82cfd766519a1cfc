/*
 * Checks optionsShown as a table of seller flags against step configurations, once by the step's
 * own options and once by the wallet flags alone. Each row spreads a seller into the input and
 * compares the whole result, so a change to one item's rule shows up beside the other four.
 */
import type { StepConfig } from '@/shell/flow/FlowNavigation';

import { optionsShown } from './paymentOptions';

const WALLET_SELLER = {
  isCPUser: false,
  canPayFromWallet: true,
  canSeeWalletBalance: true,
  hasRechargePermission: true,
};
const LINK_SELLER = {
  isCPUser: false,
  canPayFromWallet: false,
  canSeeWalletBalance: false,
  hasRechargePermission: false,
};
/**
 * Every wallet right is on, so whatever is hidden by the flags is hidden by isCPUser alone.
 */
const CREDIT_SELLER = {
  isCPUser: true,
  canPayFromWallet: true,
  canSeeWalletBalance: true,
  hasRechargePermission: true,
};

const bothOptions = {
  payment_options: { wallet: true, link: true, credit_points: false },
  recharge_screen: 'Recharge',
} as StepConfig;
const linkOnly = {
  payment_options: { wallet: false, link: true, credit_points: false },
  recharge_screen: 'Recharge',
} as StepConfig;

describe('the option items', () => {
  // Columns are title, seller, config, byWalletFlags and the expected items in the order wallet,
  // balance, recharge, walletWarning, link.
  test.each([
    ['by the step: wallet and link offered', WALLET_SELLER, bothOptions, false, [true, true, true, true, true]],
    [
      'by the step: link only hides every wallet item',
      WALLET_SELLER,
      linkOnly,
      false,
      [false, false, false, false, true],
    ],
    [
      'by the step: a step without options offers nothing',
      WALLET_SELLER,
      {},
      false,
      [false, false, false, false, false],
    ],
    [
      'by the flags: link only still shows what the flags allow',
      WALLET_SELLER,
      linkOnly,
      true,
      [true, true, true, true, true],
    ],
    [
      'by the flags: a seller without wallet rights has the link alone',
      LINK_SELLER,
      linkOnly,
      true,
      [false, false, false, true, true],
    ],
    [
      'by the flags: a step without options still has the link',
      LINK_SELLER,
      {},
      true,
      [false, false, false, true, true],
    ],
    [
      'by the flags: a credit-point seller keeps the credit balance, no buttons',
      CREDIT_SELLER,
      linkOnly,
      true,
      [false, true, false, true, false],
    ],
    [
      'by the step: a credit-point seller on a link-only step sees no balance',
      CREDIT_SELLER,
      linkOnly,
      false,
      [false, false, false, false, false],
    ],
  ])('%s', (_, seller, config, byWalletFlags, [wallet, balance, recharge, walletWarning, link]) => {
    expect(optionsShown({ ...seller, config, byWalletFlags })).toEqual({
      wallet,
      balance,
      recharge,
      walletWarning,
      link,
    });
  });

  // The seller has the recharge right and the flags are on, which leaves the absent
  // recharge_screen as the one condition that turns the button off.
  test('no recharge button without a recharge screen to go to', () => {
    expect(
      optionsShown({
        ...WALLET_SELLER,
        config: { payment_options: { wallet: true } } as StepConfig,
        byWalletFlags: true,
      }).recharge,
    ).toBe(false);
  });
});
