/*
 * Runs a payment session with the cart's strategy over a rig that scripts the server's answers and
 * records the calls made. A test starts the session, fetches the balance, submits and confirms,
 * then checks the transfers, the created order, the store's cart, the stored checkpoint and the
 * events. The link road creates a pending order at once; the credit road first waits for its
 * transfer to succeed. Polling runs on fake timers, so time moves only through `tick`.
 */
import { AppStore } from '@/core/store/AppStore';
import { addToCart, updateCart } from '@/core/store/ActionCreators';
import { publishResponse } from '@/core/store/actions/ResponseActions';
import { controls as analytics } from '@/platform/analytics/double';

import { ActionStage, paymentCheckpoint } from '@/screens/checkout/payment';
import {
  acceptedTransfer,
  accepted,
  CREDIT_SELLER,
  notCreated,
  paymentRig,
  SELLER,
  settle,
  unanswered,
  type RigOptions,
} from '@/screens/checkout/payment/testing/paymentFixture';

import { cartPaymentStrategy } from './cartPaymentStrategy';
import { CART, CART_FLOW, CART_STEP, cartCreated } from './testing/cartPaymentFixture';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

const eventNames = () => analytics.events().map((e) => e.name);
/**
 * The async form lets promises run between timers, and `settle` flushes what is left, so a poll
 * and the work that follows its answer are done on return. The default of 3000 ms is one polling
 * interval.
 */
const tick = async (ms = 3000) => {
  await jest.advanceTimersByTimeAsync(ms);
  await settle();
};
/**
 * Reads the store at each call, so a test sees the cart as it is after the step just taken.
 */
const storeCart = () => AppStore.getState().cartInfo.cart;

/** The cart payment step over the store's cart, the step before having left the loader on. */
async function cartRig(options: RigOptions = {}) {
  // The options are spread last and replace whole entries: a test that passes its own `params`
  // loses the default `cartData` and does not merge with it.
  const rig = await paymentRig({
    strategy: cartPaymentStrategy,
    routeName: 'CartMakePayment',
    step: CART_STEP,
    params: { cartData: CART },
    currentFlow: CART_FLOW,
    ...options,
  });
  // Fills the store before the session starts. Without a cart ID and items here, the checks that a
  // paid cart is emptied would prove nothing.
  AppStore.dispatch(updateCart({ cart_id: 7001, order_id: '60001', service_pincode: '411001' }));
  AppStore.dispatch(addToCart(CART.items ?? []));
  AppStore.dispatch(publishResponse({ isLoading: true }));
  return rig;
}

describe('a cart paid by a payment link', () => {
  test('the loader goes off when shown; "Yes" creates one pending cart order, empties the cart and says so', async () => {
    const rig = await cartRig({ script: { creates: [cartCreated()] } });
    rig.session.start();
    expect(AppStore.getState().loadingScreen.isLoading).toBe(false);
    rig.session.fetchBalance();
    await settle();
    // The cart step offers no wallet: after the balance the link is chosen.
    expect(rig.session.getState()).toMatchObject({ selectedPaymentMethod: 'link', canPayFromWallet: false });
    rig.session.submitDetails();
    expect(rig.dialog().confirmation).toMatchObject({
      title: 'Please Confirm',
      message: 'Share payment link with customer,\nOrder will be in pending state until customer makes payment.',
    });
    await rig.confirm();

    // A link moves no money now, so no transfer is posted and the order is created straight after
    // the confirmation.
    expect(rig.calls.transfers).toEqual([]);
    // The array is compared whole, so a second create would fail the test. The method "link" is
    // sent as mode "ecod" with a pending status.
    expect(rig.calls.creates).toEqual([
      expect.objectContaining({ cart_id: 7001, order_id: '60001', mode: 'ecod', payment_status: 'PENDING' }),
    ]);
    expect(rig.calls.creates[0].items).toHaveLength(2);
    expect(storeCart().items).toEqual([]);
    // Clearing the items is not enough: the ID goes as well, so the store no longer points at the
    // cart that became an order.
    expect(storeCart().cart_id).toBeNull();
    expect(rig.dialog().success).toEqual({
      title: 'Payment Link Sent',
      message:
        "We have sent the payment link for order 60001 to the customer's phone number and email address (if provided).\nOrder would be generated once the payment is done.\nPlease request the customer to make the payment",
    });
    expect(rig.host.resetToHome).toHaveBeenCalledTimes(1);
    expect(rig.host.navigateNext).not.toHaveBeenCalled();
    // The one event of the road, and nothing about the customer in it.
    expect(analytics.events()).toEqual([{ name: 'cart_create_order', params: {} }]);
  });

  test('a failed create keeps the cart; PROCEED creates it again; no event on failure or back', async () => {
    const rig = await cartRig({ script: { creates: [notCreated(), cartCreated()] } });
    rig.session.start();
    rig.session.fetchBalance();
    await settle();
    rig.session.submitDetails();
    await rig.confirm();
    expect(rig.session.getState().retryDetails.actionStage).toBe(ActionStage.ERROR_CREATING_ORDER);
    // The cart is emptied only after a successful create. Here both items stay, so the order can
    // still be made from them.
    expect(storeCart().items).toHaveLength(2);
    rig.session.handleBack('icon');
    // The single event comes from the confirmed attempt; neither the failure nor going back adds
    // one.
    expect(eventNames()).toEqual(['cart_create_order']);
    expect(rig.host.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('a credit-point seller pays a cart', () => {
  test('"SUCCESS" with its dialog at once: no refresh of the user record, no low-credit notice, no payment events', async () => {
    const rig = await cartRig({
      user: CREDIT_SELLER,
      lowCreditExtra: { type: 'action', text: 'Your credit is low' },
      script: { transfers: [accepted()], statuses: ['pending', 'success'], creates: [cartCreated()] },
    });
    rig.session.start();
    rig.session.fetchBalance();
    await settle();
    // Taken just before submitting, so the later comparison counts only refreshes caused by the
    // payment itself.
    const refreshesBefore = rig.calls.refreshes;
    rig.session.submitDetails();
    expect(rig.dialog().confirmation).toMatchObject({ message: 'Please Confirm' });
    await rig.confirm();
    // One transfer for the whole cart, tied to its order ID; the amount travels as text.
    expect(rig.calls.transfers).toEqual([
      expect.objectContaining({
        transfer_type: 'OCPT',
        from_wallet: 'cpw_1001',
        order_id: '60001',
        transfer_amount: '6398',
      }),
    ]);
    // The accepted transfer is kept with the cart's flow.
    expect(rig.stored()).toMatchObject({
      screen: 'CartMakePayment',
      params: { cartData: { cart_id: 7001 }, workflow: CART_FLOW, retryDetails: { requestCreated: true } },
    });

    // Pins the interval to the millisecond: nothing is asked after 2999 ms and the first query
    // goes out at 3000. It answers "pending", so a further full interval is needed for the
    // "success" that allows the create.
    await tick(2999);
    expect(rig.calls.statusQueries).toHaveLength(0);
    await tick(1);
    expect(rig.calls.statusQueries).toHaveLength(1);
    await tick();
    expect(rig.calls.creates).toEqual([
      expect.objectContaining({ mode: 'cp wallet', payment_status: 'SUCCESS', status: 'SUCCESS' }),
    ]);
    expect(rig.dialog().success).toEqual({ message: 'Your order 60001 has been placed successfully.' });
    expect(rig.calls.refreshes).toBe(refreshesBefore);
    expect(storeCart().items).toEqual([]);
    // The checkpoint is dropped once the order exists; a kept one could bring a finished payment
    // back.
    expect(rig.stored().checkpoint).toBeFalsy();
    expect(rig.host.resetToHome).toHaveBeenCalledTimes(1);
    expect(rig.calls.vibrate).toEqual([]);
    expect(eventNames()).not.toEqual(expect.arrayContaining(['payment_success']));
    // The pattern catches names starting with "payment_", the exact name "purchase" and names
    // containing "order_successful". An event such as cart_create_order passes through it
    // unnoticed.
    expect(eventNames().filter((n) => /^payment_|^purchase$|order_successful/.test(n))).toEqual([]);
  });

  test('a transfer post without an answer keeps the order and its flow; back leaves and keeps it', async () => {
    const rig = await cartRig({ user: CREDIT_SELLER, script: { transfers: [unanswered()] } });
    rig.session.start();
    rig.session.fetchBalance();
    await settle();
    rig.session.submitDetails();
    await rig.confirm();
    // A post without an answer may still have moved the money, so the outcome counts as unknown.
    // The stored details keep that mark together with the flow, so the payment can be taken up
    // again.
    expect(rig.stored()).toMatchObject({
      screen: 'CartMakePayment',
      params: {
        workflow: CART_FLOW,
        retryDetails: { actionStage: ActionStage.ERROR_CREATING_WALLET_PAYMENT_REQUEST, transferUnanswered: true },
      },
    });
    rig.session.handleBack('hardware');
    expect(rig.host.goBack).toHaveBeenCalledTimes(1);
    // Leaving the screen does not clear the checkpoint, unlike a completed order.
    expect(rig.stored().checkpoint).toBe(1);
    expect(eventNames()).toEqual([]);
  });
});

describe('a cart resumed from its checkpoint', () => {
  // The flow as it was stored; the channel's cart flow may have changed since.
  const STORED_FLOW = { ...CART_FLOW, _$rules: { home_screen: 'Sell', isCartFlow: true, stored: 'then' } };
  // The retry details of a transfer that was already accepted: what remains is to ask for its
  // status and create the order.
  const stage7 = acceptedTransfer();

  test('activates the stored flow itself, polls the stored transfer without a press and creates the cart order', async () => {
    const stored = paymentCheckpoint(
      'CartMakePayment',
      { cartData: CART, retryDetails: stage7, selectedPaymentMethod: 'cp_wallet' },
      { workflow: STORED_FLOW },
    );
    const rig = await cartRig({
      user: CREDIT_SELLER,
      stored,
      params: { isResumed: true },
      script: { statuses: ['success'], creates: [cartCreated()] },
    });
    rig.session.start();
    // The stored flow differs from the rig's current one by `stored: 'then'`, so activating the
    // current flow would fail here.
    expect(rig.services.setPaymentFlow).toHaveBeenCalledWith({ flow: STORED_FLOW, key: 'CartMakePayment' });
    // The route carries only `isResumed`, so the cart with ID 7001 must come from the checkpoint.
    expect(rig.session.getState()).toMatchObject({ resumed: true, cartData: { cart_id: 7001 } });
    await tick();
    // The step's options come from the flow it activated.
    expect(rig.host.getRouteConfig).toHaveBeenCalledWith('CartMakePayment');
    // The query names the stored transfer's ID, 10007. One "success" is enough to create the
    // order, without another press or confirmation.
    expect(rig.calls.statusQueries).toEqual([{ registered_phone: '9000000001', retailer_payment_ids: [10007] }]);
    expect(rig.calls.creates).toEqual([
      expect.objectContaining({ cart_id: 7001, mode: 'cp wallet', payment_status: 'SUCCESS' }),
    ]);
  });
});

test('a seller with wallet rights sees the wallet items only until the balance answers', async () => {
  const rig = await cartRig({ user: SELLER });
  rig.session.start();
  // Until the balance answers, the flags follow the seller's own rights; afterwards the cart step
  // turns them all off and leaves the link as the method.
  expect(rig.session.getState()).toMatchObject({ canPayFromWallet: true, canSeeWalletBalance: true });
  rig.session.fetchBalance();
  await settle();
  expect(rig.session.getState()).toMatchObject({
    canPayFromWallet: false,
    canSeeWalletBalance: false,
    hasRechargePermission: false,
    selectedPaymentMethod: 'link',
  });
  expect(eventNames()).toEqual([]);
});
