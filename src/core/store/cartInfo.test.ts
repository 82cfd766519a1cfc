/*
 * Drives the cart slice by dispatching actions to a real store and comparing the state that
 * results; the last block does the same for the product, configuration and workflow slices. Each
 * test builds its own store, because tags are numbered by a counter kept in the state and a shared
 * store would shift them. Items go in with identifiers the test chooses, and later actions find an
 * item by that identifier or, for discounts, by its item_id.
 */
import { ActionCreators } from './ActionCreators';
import { createAppStore } from './AppStore';
import type { CartItem } from './reducers/CartReducer';

// Jest hoists this call above the imports, so the store already loads with the stub. The
// user-record reducer imports the registry, but no cart test needs a channel object.
jest.mock('@/core/channels/ChannelRegistry', () => ({ setChannelClazz: jest.fn(), resetChannelClazz: jest.fn() }));

/**
 * The reducer stores identifiers as given, so callers must number from 0 without gaps. The key is
 * built from the first number and stays with the item, which shows which item is which after a
 * renumbering.
 */
const item = (identifier: number, fields: Partial<CartItem> = {}): CartItem => ({
  identifier,
  key: `k${identifier}`,
  ...fields,
});
const plan = (base_price: number) => ({ sku: `sku-${base_price}`, base_price, price: base_price });

const storeWith = (items: CartItem[]) => {
  const store = createAppStore();
  store.dispatch(ActionCreators.addToCart(items));
  return store;
};
const items = (store: ReturnType<typeof createAppStore>) => store.getState().cartInfo.cart.items;

describe('cart items', () => {
  it('removing an item renumbers the later ones densely', () => {
    const store = storeWith([item(0), item(1), item(2), item(3)]);
    store.dispatch(ActionCreators.removeFromCart(1));
    // The filter drops k1 first; then identifiers above 1 go down by one, so k2 moves from 2 to 1
    // and k3 from 3 to 2, while k0 stays.
    expect(items(store).map((i) => [i.identifier, i.key])).toEqual([
      [0, 'k0'],
      [1, 'k2'],
      [2, 'k3'],
    ]);
  });

  it('appends one item or a list, keeping the identifiers the caller gave', () => {
    const store = storeWith([item(0), item(1), item(2)]);
    store.dispatch(ActionCreators.addToCart([item(3), item(4)]));
    store.dispatch(ActionCreators.addToCart(item(5)));
    expect(items(store).map((i) => i.identifier)).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('puts saved details over the one item of that identifier', () => {
    const store = storeWith([item(0), item(1, { code_list: ['A'] })]);
    // The identifier 9 must lose: the reducer writes the identifier and the old tag after
    // spreading the update. The code_list survives because the update is merged over the item.
    store.dispatch(ActionCreators.updateCartItem(1, { item_id: 77, selectedPlan: plan(499), identifier: 9 }));
    expect(items(store)[1]).toEqual({
      identifier: 1,
      tag: 'item-2',
      key: 'k1',
      code_list: ['A'],
      item_id: 77,
      selectedPlan: plan(499),
    });
    expect(items(store)[0]).toEqual({ ...item(0), tag: 'item-1' });
  });
});

describe('item tags', () => {
  it('each added item gets its own tag, kept through renumbering and updates, never given again', () => {
    const store = storeWith([item(0), item(1), item(2)]);
    const tags = items(store).map((i) => i.tag);
    expect(new Set(tags).size).toBe(3);
    store.dispatch(ActionCreators.removeFromCart(0));
    // After the removal, identifier 0 is the item that was added second, so it must still hold
    // tags[1]; the tag in the update is ignored.
    store.dispatch(ActionCreators.updateCartItem(0, { item_id: 5, tag: 'other' }));
    expect(items(store).map((i) => [i.identifier, i.tag])).toEqual([
      [0, tags[1]],
      [1, tags[2]],
    ]);
    store.dispatch(ActionCreators.clearCart());
    // Clearing keeps the counter at 3, so this item becomes item-4 although it brings item-1 with
    // it.
    store.dispatch(ActionCreators.addToCart({ ...item(0), tag: tags[0] }));
    expect(tags).not.toContain(items(store)[0].tag);
  });
});

describe('cart discounts', () => {
  const priced = () =>
    storeWith([
      item(0, { item_id: 10, selectedPlan: plan(500), discountedPrice: 500 }),
      item(1, { item_id: 11, selectedPlan: plan(300), discountedPrice: 300 }),
      item(2, { item_id: 12, selectedPlan: plan(200), discountedPrice: 200 }),
    ]);
  const coupon = { code: 'SAVE10', type: 'PERCENT', reduce_by_value: 10 };

  it('applies the answer per cart item id; an item without an entry stays at its plan price', () => {
    const store = priced();
    // Entries are looked up by item_id as text. Item 12 has none, so it falls back to its plan's
    // base_price of 200, undiscounted. The cart's own flag becomes true whatever the entries say.
    store.dispatch(
      ActionCreators.applyDiscount({
        discountCoupon: coupon,
        itemsObj: {
          '10': { discounted_price: 450, discount_applied: true },
          '11': { discounted_price: 300, discount_applied: false },
        },
      }),
    );
    const { cart } = store.getState().cartInfo;
    expect(cart.discountApplied).toBe(true);
    expect(cart.discountCoupon).toEqual(coupon);
    expect(cart.items.map((i) => [i.discountedPrice, i.discountApplied])).toEqual([
      [450, true],
      [300, false],
      [200, false],
    ]);
  });

  it('removing the discount keeps the coupon and marks the cart and every item undiscounted', () => {
    const store = priced();
    store.dispatch(
      ActionCreators.applyDiscount({
        discountCoupon: coupon,
        itemsObj: { '10': { discounted_price: 450, discount_applied: true } },
      }),
    );
    // This item has no plan, so removing the discount leaves its discountedPrice undefined; the
    // first item returns from 450 to its base_price of 500.
    store.dispatch(ActionCreators.addToCart(item(3)));
    store.dispatch(ActionCreators.removeDiscount());
    const { cart } = store.getState().cartInfo;
    expect(cart.discountApplied).toBe(false);
    expect(cart.discountCoupon).toEqual(coupon);
    expect(cart.items.map((i) => [i.discountedPrice, i.discountApplied])).toEqual([
      [500, false],
      [300, false],
      [200, false],
      [undefined, false],
    ]);
  });
});

describe('the cart record', () => {
  it('clearing the cart keeps the icon shown and drops everything else', () => {
    const store = storeWith([item(0)]);
    store.dispatch(ActionCreators.showCartIcon({ showIcon: true }));
    store.dispatch(ActionCreators.setServiceablePincode('560001'));
    store.dispatch(ActionCreators.setProductTypeSKUs({ ew: [plan(100)] }));
    store.dispatch(ActionCreators.updateCart({ cart_id: 5, cust_name: 'Asha' }));
    store.dispatch(ActionCreators.clearCart());
    const fresh = createAppStore().getState().cartInfo;
    // The count of added items goes on, so that no later item takes the tag of one that was here.
    expect(store.getState().cartInfo).toEqual({ ...fresh, showIcon: true, addedCount: 1 });
  });

  it('puts given fields over the cart and plan lists over their keys', () => {
    const store = storeWith([item(0)]);
    store.dispatch(ActionCreators.setProductTypeSKUs({ ew: [plan(100)], sp: [plan(50)] }));
    // The merge is per key: the new ew list replaces the old one whole, and sp is untouched.
    store.dispatch(ActionCreators.setProductTypeSKUs({ ew: [plan(120)] }));
    store.dispatch(ActionCreators.updateCart({ total_price: 450, undiscountedPrice: 500 }));
    store.dispatch(ActionCreators.setServiceablePincode('110001'));
    const { cart, products } = store.getState().cartInfo;
    expect(products).toEqual({ ew: [plan(120)], sp: [plan(50)] });
    expect(cart).toMatchObject({ total_price: 450, undiscountedPrice: 500, service_pincode: '110001' });
    expect(cart.items).toHaveLength(1);
  });
});

describe('products, product configurations and workflows', () => {
  it('follow the load protocol and the whole-map writes', () => {
    const store = createAppStore();
    store.dispatch(ActionCreators.publishProductConfigs({ productConfigs: null, apiStatus: 'STARTED' }));
    store.dispatch(ActionCreators.publishProductConfigs({ productConfigs: [{ key: 'ew' }], apiStatus: 'COMPLETE' }));
    expect(store.getState().productConfigs).toEqual({ productConfigs: [{ key: 'ew' }], apiStatus: 'COMPLETE' });

    const flow = { _$rules: { home_screen: 'Sell' } };
    store.dispatch(ActionCreators.publishWorkflows({ workflows: { currently_active: flow, SelectPlan: flow } }));
    // This map lacks SelectPlan, which must be gone afterwards: a publish replaces the whole map
    // instead of merging into it.
    store.dispatch(ActionCreators.publishWorkflows({ workflows: { currently_active: flow } }));
    expect(store.getState().workflows).toEqual({ currently_active: flow });
    store.dispatch(ActionCreators.resetWorkflows());
    expect(store.getState().workflows).toEqual({});

    store.dispatch(ActionCreators.publishProducts({}));
    expect(store.getState().products).toEqual({ products: {} });
  });
});
