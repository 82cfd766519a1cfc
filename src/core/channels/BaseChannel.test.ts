/*
 * Pins down the channel classes through tables of cases: product codes and checks, payment flows,
 * banners and the low-credit alert. A fake store supplies the user and records flags and notices,
 * and navigation is a mock. One base channel can serve many tests because the user is read from
 * the store at each call, not when the channel is made. The alert runs in a cycle: low credit
 * queues a notice, its action raises a flag, and the flag silences the next notice once.
 */
import { carousel, styles } from '@/core/theme/AppTheme';
import { navigate } from '@/core/utils/RootNavigation';
import { BaseWorkflowConfig, DOVWorkflowConfig } from '@/core/workflows/Workflows';

import type * as FakeStoreAccess from './__mocks__/storeAccess';
import { AVCreditChannel } from './AVCreditChannel';
import { BaseChannel } from './BaseChannel';
import { DOVChannel } from './DOVChannel';
import { customiseDisplayTitleUnicornGt, GTChannel } from './GTChannel';

jest.mock('./storeAccess');
/**
 * The same fake object that the channels read, so setting `fakeStore.user` steers them.
 */
const { fakeStore } = jest.requireMock<typeof FakeStoreAccess>('./storeAccess');
jest.mock('@/core/utils/RootNavigation', () => ({ navigate: jest.fn() }));

// Flag changes and notices pile up in the fake; the exact-list checks below need them empty at the
// start of each test.
beforeEach(() => fakeStore.reset());

const base = new BaseChannel(['retailer']);

describe('product types', () => {
  // Codes are the lower-case initials once the first lower-case "and" is gone. "Standard and Plus"
  // loses the "and" inside "Standard", so the word "and" stays and gives s, a, p; "Phone android
  // Cover" leaves "roid", hence p, r, c. The capital in "Android Care" keeps that word whole, and
  // a slash adds no letter.
  it.each([
    ['Extended Warranty', 'ew'],
    ['Screen Protection', 'sp'],
    ['Screen Protection Plus', 'spp'],
    ['Spills and Drops / Damage Protection', 'sddp'],
    ['Annual Maintenance Contract', 'amc'],
    ['Comprehensive AMC', 'ca'],
    ['Loyalty Card', 'lc'],
    // the first "and" goes even inside a word; at a word's start that word's initial changes
    ['Phone android Cover', 'prc'],
    ['Standard and Plus', 'sap'],
    ['Android Care', 'ac'],
  ])('%s has the code %s', (type, code) => {
    expect(base.getProductTypeCode(type)).toBe(code);
  });

  it.each([
    // type, damage plan, AMC
    ['Extended Warranty', false, false],
    ['Screen Protection', true, false],
    ['Screen Protection Plus', true, false],
    ['Spills and Drops / Damage Protection', true, false],
    ['Annual Maintenance Contract', false, true],
    ['Comprehensive AMC', false, true],
    ['Loyalty Card', false, false],
    [undefined, false, false],
  ])('%s: damage plan %p, maintenance contract %p', (type, damage, amc) => {
    expect(base.isDamagePlan(type)).toBe(damage);
    // The fraud check has no column of its own: it must agree with the damage plan in each row.
    expect(base.isFraudCheckNeeded(type)).toBe(damage);
    expect(base.isAmcProduct(type)).toBe(amc);
  });

  // The match is exact, capitals included, and a null category gives false.
  it.each([
    ['Mobile Phone', true],
    ['mobile phone', false],
    ['Tablet', false],
    [null, false],
  ])('IMEI check for category %p: %p', (category, needed) => {
    expect(base.isImeiCheckNeeded(category)).toBe(needed);
  });

  // Both `LC` and `LCR` count, in capitals only; a null item or one without a code gives false
  // instead of throwing.
  it.each([
    [{ code: 'LC' }, true],
    [{ code: 'LCR' }, true],
    [{ code: 'lc' }, false],
    [{ code: 'EW' }, false],
    [{}, false],
    [null, false],
  ])('item %p is the partner card: %p', (item, card) => {
    expect(base.isCard(item)).toBe(card);
  });
});

describe('dealer code and display titles', () => {
  it.each([
    [new BaseChannel([]), false],
    [new GTChannel([]), true],
    [new DOVChannel([]), false],
    [new AVCreditChannel([]), false],
  ])('%p fills the dealer code itself: %p', (channel, autoFill) => {
    expect(channel.shouldAutoFillDealerCode()).toBe(autoFill);
  });

  it('renames the Apple categories for the Apple reseller', () => {
    // A title outside the renamed ones comes back unchanged, as `Refrigerator` shows.
    expect(['Mobile Phone', 'Smartwatches', 'Refrigerator'].map(customiseDisplayTitleUnicornGt)).toEqual([
      'Apple iPhone',
      'Apple Watch',
      'Refrigerator',
    ]);
  });
});

describe('payment flows', () => {
  const dov = new DOVChannel(['retailer']);
  const flows = (config: typeof BaseWorkflowConfig) => config.payment_flows;

  // The rows fix the order of choice: a non-empty cart flow beats the payment flow, and a product
  // beats a name. DOV looks flows up in its own table, GT and AV Credit in the base one.
  it.each([
    ['a product', base, { productItem: { payment_flow: 'default_flow' } }, flows(BaseWorkflowConfig).default_flow],
    [
      'a product sold through the cart',
      base,
      { productItem: { payment_flow: 'default_flow', cart_payment_flow: 'default_cart_flow' } },
      flows(BaseWorkflowConfig).default_cart_flow,
    ],
    [
      'a product with an empty cart flow',
      base,
      { productItem: { payment_flow: 'default_flow', cart_payment_flow: '' } },
      flows(BaseWorkflowConfig).default_flow,
    ],
    [
      'a device offer',
      base,
      { promoItem: { promo_type: 'device_offer' } },
      flows(BaseWorkflowConfig).device_offer_flow,
    ],
    ['the promoter tile', base, { name: 'data_punching_flow' }, flows(BaseWorkflowConfig).data_punching_flow],
    [
      'a product before a name',
      base,
      { productItem: { payment_flow: 'default_flow' }, name: 'x' },
      flows(BaseWorkflowConfig).default_flow,
    ],
    [
      'the partner card in DOV',
      dov,
      { productItem: { payment_flow: 'ravari_flow' } },
      flows(DOVWorkflowConfig).ravari_flow,
    ],
    ['the DOV single plan', dov, { name: 'default_flow' }, flows(DOVWorkflowConfig).default_flow],
    ['GT single plan', new GTChannel([]), { name: 'default_flow' }, flows(BaseWorkflowConfig).default_flow],
    [
      'AV Credit device offer',
      new AVCreditChannel([]),
      { promoItem: { promo_type: 'device_offer' } },
      flows(BaseWorkflowConfig).device_offer_flow,
    ],
  ])('%s', (_label, channel, query, expected) => {
    // `toBe` asks for the configured flow object itself, not an equal copy.
    expect(channel.getPaymentFlow(query)).toBe(expected);
  });

  // A flow missing from the channel's table gives undefined, with no fallback to the base table:
  // `data_punching_flow` exists there but not for DOV. The `hasOwnProperty` row rules out a plain
  // lookup, which would find the inherited function.
  it.each([
    ['a cart flow in DOV', dov, { productItem: { payment_flow: 'x', cart_payment_flow: 'default_cart_flow' } }],
    ['the punch-in flow in DOV', dov, { name: 'data_punching_flow' }],
    ['the partner card outside DOV', base, { name: 'ravari_flow' }],
    ['an unknown promotion', base, { promoItem: { promo_type: 'cashback' } }],
    ['a name of the table object itself', base, { name: 'hasOwnProperty' }],
    ['nothing', base, {}],
  ])('finds no flow for %s', (_label, channel, query) => {
    expect(channel.getPaymentFlow(query)).toBeUndefined();
  });
});

describe('banners', () => {
  const dovList = [{ uri: 'https://cdn.example/dov.png', deeplink: 'mvta://wallet' }];
  const defaults = [{ uri: 'https://cdn.example/all.png' }];
  const gtList = [{ uri: 'https://cdn.example/gt.png' }];

  // The channel code is found in the name whatever its capitals: `st-dov-mvta` gives `dov-mvta`,
  // `UNICORN-GT` gives `gt`. The default list steps in when no list is held under the code; a null
  // list there leads to the built-in pictures, and an empty one is returned empty. `value-plus-x`
  // has no code, so the `value-plus` list is passed over.
  it.each([
    [
      'remote banners off',
      'st-dov-mvta',
      { should_use_remote_banner: false, banners: { default: defaults } },
      'builtIn',
    ],
    ['no configuration', 'st-dov-mvta', undefined, 'builtIn'],
    ['no banners at all', 'st-dov-mvta', { should_use_remote_banner: true }, 'builtIn'],
    [
      'the channel code list',
      'st-dov-mvta',
      { should_use_remote_banner: true, banners: { default: defaults, 'dov-mvta': dovList } },
      dovList,
    ],
    [
      'the default list',
      'st-dov-mvta',
      { should_use_remote_banner: true, banners: { default: defaults, gt: gtList } },
      defaults,
    ],
    ['neither list', 'st-dov-mvta', { should_use_remote_banner: true, banners: { gt: gtList } }, 'builtIn'],
    [
      'a null channel list',
      'st-dov-mvta',
      { should_use_remote_banner: true, banners: { default: defaults, 'dov-mvta': null } },
      'builtIn',
    ],
    [
      'an empty channel list',
      'st-dov-mvta',
      { should_use_remote_banner: true, banners: { default: defaults, 'dov-mvta': [] } },
      [],
    ],
    [
      'a name in capitals',
      'UNICORN-GT',
      { should_use_remote_banner: true, banners: { default: defaults, gt: gtList } },
      gtList,
    ],
    [
      'a channel without a code',
      'value-plus-x',
      { should_use_remote_banner: true, banners: { default: defaults, 'value-plus': gtList } },
      defaults,
    ],
  ])('%s', (_label, channelName, appConfig, expected) => {
    fakeStore.user = { channel_name: channelName };
    const images = base.getBannerImages(appConfig);
    // `builtIn` is a marker of the table, swapped here for the real default pictures.
    expect(images).toEqual(expected === 'builtIn' ? carousel.defaultImages : expected);
  });

  it('offers the built-in pictures', () => {
    expect(new DOVChannel([]).getDefaultCarouselImages()).toBe(carousel.defaultImages);
  });
});

describe('low credit', () => {
  const low = { credit_point_wallet_balance: 99, credit_alert_limit: 100 };

  // The alert needs a balance strictly below the limit: 99 against 100 alerts, 100 does not. A
  // balance of 0 is a real value, but a missing balance or limit gives no alert.
  it.each([
    ['below the limit', low, true],
    ['at the limit', { credit_point_wallet_balance: 100, credit_alert_limit: 100 }, false],
    ['above the limit', { credit_point_wallet_balance: 101, credit_alert_limit: 100 }, false],
    ['zero below a limit', { credit_point_wallet_balance: 0, credit_alert_limit: 1 }, true],
    ['no limit', { credit_point_wallet_balance: 0 }, false],
    ['no balance', { credit_alert_limit: 100 }, false],
  ])('%s: alert %p', (_label, user, alert) => {
    fakeStore.user = user;
    expect(base.isCreditLowAlertNeeded()).toBe(alert);
    // The extra exists exactly when the alert is due, so the two methods must agree.
    expect(base.getCreditLowExtra() !== undefined).toBe(alert);
  });

  // The role decides the route, not the `distributor_id`: the last two rows share the id 1008 and
  // still go to different screens.
  it.each([
    ['a top-level distributor', { retailer_role: ['distributor'], distributor_id: null }, 'Profile'],
    ['a sub-distributor', { retailer_role: ['sub_distributor'], distributor_id: 1008 }, 'Profile'],
    ['a retailer', { retailer_role: ['retailer'], distributor_id: 1008 }, 'Wallet'],
  ])('the extra sends %s to %s, keeping the next notice away', (_label, role, route) => {
    fakeStore.user = { ...low, ...role };
    const extra = base.getCreditLowExtra()!;
    expect(extra).toMatchObject({
      type: 'action',
      text: 'Your credit is low, please recharge immediately.',
      actionLabel: 'Request Credit',
    });
    // the target is fixed when the extra is made
    fakeStore.user = { ...low, retailer_role: route === 'Wallet' ? ['distributor'] : ['retailer'] };
    // The role was swapped just above, so a route worked out at press time would be the wrong one.
    extra.onPress();
    expect(fakeStore.flagChanges).toEqual([{ flag: 'noAlert', on: true }]);
    expect(navigate).toHaveBeenCalledWith(route);
  });

  it('acts only on the no-alert flag', () => {
    const next = jest.fn();
    // Another action must neither run the callback nor touch a flag.
    base.onAlertAction('somethingElse', next);
    expect(next).not.toHaveBeenCalled();
    expect(fakeStore.flagChanges).toEqual([]);
    base.onAlertAction('noAlert', next);
    expect(next).toHaveBeenCalledTimes(1);
  });

  describe('notice', () => {
    // The notice is delayed by a timer, so the clock is stepped by hand here.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const notice = {
      message: 'Your credit is low, please recharge immediately.',
      key: 'credit_low_alert',
      style: styles.bottomAlertMedium,
    };

    it('runs the callback at once and queues the notice 500 ms later', () => {
      fakeStore.user = low;
      const callback = jest.fn();
      base.lowCreditAlertIfNeeded(callback);
      expect(callback).toHaveBeenCalledTimes(1);
      // Stepping to 499 and then one more pins the delay to exactly 500 ms.
      jest.advanceTimersByTime(499);
      expect(fakeStore.notices).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(fakeStore.notices).toEqual([notice]);
    });

    it('does nothing while credit is fine', () => {
      fakeStore.user = { credit_point_wallet_balance: 500, credit_alert_limit: 100 };
      const callback = jest.fn();
      base.lowCreditAlertIfNeeded(callback);
      // Running the timers shows that nothing was queued, not merely that nothing is due yet.
      jest.runAllTimers();
      expect(callback).not.toHaveBeenCalled();
      expect(fakeStore.notices).toEqual([]);
    });

    it('stays quiet once right after the alert action, then shows again', () => {
      fakeStore.user = low;
      // Pressing raises `noAlert`. The first check afterwards finds it, skips both callback and
      // notice and lowers it again, so the second check alerts as usual.
      base.getCreditLowExtra()!.onPress();
      const callback = jest.fn();
      base.lowCreditAlertIfNeeded(callback);
      jest.runAllTimers();
      expect(callback).not.toHaveBeenCalled();
      expect(fakeStore.notices).toEqual([]);
      expect(fakeStore.flags.noAlert).toBe(false);

      base.lowCreditAlertIfNeeded(callback);
      jest.runAllTimers();
      expect(callback).toHaveBeenCalledTimes(1);
      expect(fakeStore.notices).toEqual([notice]);
    });

    it('works without a callback', () => {
      fakeStore.user = low;
      // The callback is optional; the notice must be queued all the same.
      base.lowCreditAlertIfNeeded();
      jest.advanceTimersByTime(500);
      expect(fakeStore.notices).toHaveLength(1);
    });
  });
});
