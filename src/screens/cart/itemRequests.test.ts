/*
 * Runs the save and delete requests of a cart item against a service double that holds back its
 * answers. A request stores its two callbacks, the test calls one of them when it wants the answer
 * to arrive, and a log shows in which order the screen was locked, closed or told of the result.
 * Between request and answer a test may change the cart, which is how late answers are covered.
 */
import { markNoAnswer } from '@/core/errors/noAnswer';
import { addCartItem, deleteCartItem, updateCartItem } from '@/core/services/CartService';
import type { Cart, CartItem } from '@/core/store/reducers/CartReducer';

import { deleteServerItem, saveItemPlan, type ItemRequestScreen } from './itemRequests';
import { AC_SKUS, filled, placeholder } from './testing/cartFixture';

// Jest lifts this call above the imports, so the module under test already receives the doubles
// when it loads.
jest.mock('@/core/services/CartService', () => ({
  addCartItem: jest.fn(),
  deleteCartItem: jest.fn(),
  updateCartItem: jest.fn(),
}));

type Answer = { ok: (reply?: unknown) => void; fail: (failure: unknown) => void };
const out: Answer[] = [];
/**
 * The returned promise resolves at once but calls neither callback, so the request stays open
 * until the test answers it through the stored pair.
 */
const answerable = (ok: unknown, fail: unknown) => {
  out.push({ ok: ok as Answer['ok'], fail: fail as Answer['fail'] });
  return Promise.resolve();
};
jest.mocked(updateCartItem).mockImplementation((_id, _body, ok, fail) => answerable(ok, fail));
jest.mocked(addCartItem).mockImplementation((_id, _body, ok, fail) => answerable(ok, fail));
// A delete has no body, so its callbacks come one place earlier than those of the other two.
jest.mocked(deleteCartItem).mockImplementation((_id, ok, fail) => answerable(ok, fail));

/** The cart screen as the requests see it, and a log of what they did to it. */
function cartScreen(items: CartItem[], serverCartId: number | null = 31) {
  // The screen hands out this same object at each call, so replacing its items later is seen by an
  // answer that arrives afterwards.
  const cart = { items } as Cart;
  const log: unknown[] = [];
  const screen: ItemRequestScreen = {
    cartNow: () => cart,
    lock: (tag, on) => log.push(['lock', tag, on]),
    handleError: (failure) => log.push(['error', failure]),
    withServerCart: (then) => then(serverCartId),
    closeSheetFor: (tag) => log.push(['close', tag]),
    planSaved: (identifier, item) => log.push(['saved', identifier, item.item_id, item.discountedPrice]),
    itemDeleted: (identifier) => log.push(['deleted', identifier]),
  };
  return { cart, log, screen };
}

beforeEach(() => {
  // Emptied in place, since the doubles keep pushing into this same array.
  out.length = 0;
});

/**
 * Only the plan is replaced. Its base price, 3999, is what comes back as the discounted price once
 * the save is answered.
 */
const chosen = (item: CartItem): CartItem => ({
  ...item,
  selectedPlan: { ...AC_SKUS[1]! } as CartItem['selectedPlan'],
});

describe('saving a plan', () => {
  test.each([
    [
      'a plan change of an item the server holds',
      filled(0),
      undefined,
      [
        ['close', 'item-1'],
        ['lock', 'item-1', false],
        ['saved', 0, 8001, 3999],
      ],
    ],
    [
      'a new item in the server cart takes the id the server gave it',
      placeholder(0),
      { added_item_ids: [9100] },
      [
        ['close', 'item-1'],
        ['lock', 'item-1', false],
        ['saved', 0, 9100, 3999],
      ],
    ],
  ])('%s', (_, item, reply, expected) => {
    const { log, screen } = cartScreen([item]);
    saveItemPlan(screen, 'item-1', chosen(item));
    expect(out).toHaveLength(1);
    out[0]!.ok(reply);
    // The sheet closes as soon as the request is sent, before any answer, so 'close' stands ahead
    // of the lifted lock. In the first row the item keeps its own id 8001, while in the second the
    // id is the first of the reply's added ids.
    expect(log).toEqual(expected);
  });

  test('an item that left the cart meanwhile takes nothing of the answer, and its lock is lifted', () => {
    const { cart, log, screen } = cartScreen([filled(0)]);
    saveItemPlan(screen, 'item-1', chosen(filled(0)));
    // The item is looked up by its tag only when the answer arrives, so removing it here means
    // there is nothing left to save to.
    cart.items = [];
    out[0]!.ok();
    expect(log).toEqual([
      ['close', 'item-1'],
      ['lock', 'item-1', false],
    ]);
  });

  test('a failure lifts the lock and is shown', () => {
    const { log, screen } = cartScreen([filled(0)]);
    saveItemPlan(screen, 'item-1', chosen(filled(0)));
    out[0]!.fail({ status: 500 });
    expect(log).toEqual([
      ['close', 'item-1'],
      ['lock', 'item-1', false],
      ['error', { status: 500 }],
    ]);
  });

  test('without a server cart nothing is sent, the sheet stays and the lock is lifted', () => {
    const { log, screen } = cartScreen([placeholder(0)], null);
    saveItemPlan(screen, 'item-1', chosen(placeholder(0)));
    expect(out).toHaveLength(0);
    // No 'close' entry and no 'error' entry: the sheet closes only after a request has gone out,
    // and a failure to make the cart is shown by the one who tried to make it.
    expect(log).toEqual([['lock', 'item-1', false]]);
  });
});

describe('deleting an item the server holds', () => {
  test('the item is locked until the answer, then leaves the cart', () => {
    const { log, screen } = cartScreen([filled(0)]);
    deleteServerItem(screen, 'item-1', 8001);
    // Unlike a save, which expects the caller to have locked the item, a delete sets the lock
    // itself.
    expect(log).toEqual([['lock', 'item-1', true]]);
    out[0]!.ok();
    expect(log).toEqual([
      ['lock', 'item-1', true],
      ['lock', 'item-1', false],
      ['deleted', 0],
    ]);
  });

  // In both rows the lock is lifted and the item stays in the cart. Only a failure marked as
  // having no answer goes on to the error handler.
  test.each([
    ['a refusal of the server is not told', { status: 400, message: 'no' }, false],
    ['no answer at all is told', markNoAnswer(new Error('offline')), true],
  ])('%s', (_, failure, told) => {
    const { log, screen } = cartScreen([filled(0)]);
    deleteServerItem(screen, 'item-1', 8001);
    out[0]!.fail(failure);
    expect(log).toEqual([['lock', 'item-1', true], ['lock', 'item-1', false], ...(told ? [['error', failure]] : [])]);
  });
});
