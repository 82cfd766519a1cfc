/*
 * Drives the session behind the item-details sheet without drawing anything: a small owner passes
 * it properties, the tests make the seller's choices on it, and its state is read back. Entries
 * are kept per item tag, while the plan list, the flags and the picker generation belong to the
 * sheet as a whole. Brand lists are asked for through a double whose answers are given by hand, so
 * a test decides whether an answer comes in time, late or not at all. Proceed ends the path by
 * handing the entries to the owner's callback.
 */
import type { CartItem } from '@/core/store/reducers/CartReducer';
import { controls as analytics } from '@/platform/analytics/double';

import { askBrands } from './brandRequest';
import type { PlanOption } from './itemDetails';
import { ItemSheetSession, type ItemSheetHost, type SheetShownFor } from './itemSheetSession';
import { AC_SKUS, filled, placeholder, planOf, PRODUCTS } from './testing/cartFixture';

jest.mock('./brandRequest', () => ({ askBrands: jest.fn() }));

type BrandAnswer = (answer: unknown[] | undefined, stored: string[] | undefined) => void;
/**
 * Open brand requests in the order they were asked, so index 0 is the oldest and the last one the
 * newest.
 */
const brandAsks: { skus: unknown[]; channelId: unknown; answer: BrandAnswer }[] = [];
jest.mocked(askBrands).mockImplementation((skus, channelId, answer) => {
  brandAsks.push({ skus: [...skus], channelId, answer });
});
const BRANDS = [
  { id: 1, name: 'Voltas' },
  { id: 2, name: 'Daikin' },
];

/**
 * Months count from zero in the Date constructor, so 11 is December and the day is 2026-12-28 in
 * local time.
 */
const TODAY = new Date(2026, 11, 28);

/** A sheet session over a cart of `items`, and the properties its owner gives it. */
function sheetSession(items: CartItem[]) {
  // The host below reads this object anew at each call, so a test can close the sheet or empty the
  // cart while a brand request is open. The list is copied to keep the caller's array apart.
  const cart = { items: [...items], open: true };
  const host: ItemSheetHost = {
    products: () => PRODUCTS,
    cartItems: () => cart.items,
    channelId: () => 4,
    isOpen: () => cart.open,
  };
  const session = new ItemSheetSession(host);
  const onDone = jest.fn();
  let shown: SheetShownFor = { item: null, visible: false, locked: false, today: () => TODAY, onDone };
  /** The owner draws the sheet with these properties; a change of visibility is told as the sheet does. */
  const give = (props: Partial<SheetShownFor>) => {
    // Worked out before the properties are merged, because afterwards the old visibility is gone.
    const visibilityChanged = props.visible !== undefined && props.visible !== shown.visible;
    shown = { ...shown, ...props };
    // The session gets the new properties first and hears of the change second, so that it opens
    // with the item now shown and not the one before.
    session.follow(shown);
    if (visibilityChanged) session.visibilityChanged();
  };
  // Hiding first makes the second step a real change of visibility, even when the sheet was
  // already up for this or another item.
  const show = (item: CartItem) => {
    give({ visible: false });
    give({ item, visible: true });
  };
  const entry = (item: CartItem) => session.getState().entries[item.tag!];
  return { session, cart, give, show, entry, onDone };
}

/** The inputs of a Split AC of up to 1.5 tons, the brand list answered. */
function fillSplitAc(session: ItemSheetSession) {
  session.chooseSubCategory('Split AC');
  brandAsks.at(-1)!.answer(BRANDS, undefined);
  session.chooseTonnage('<=1.5');
  session.chooseBrand({ label: 'Voltas' });
  session.choosePurchaseDate('2025-06-01');
  session.chooseStartDate('2027-01-10');
}

const plansListed = (session: ItemSheetSession) => session.getState().availablePlans.map((plan) => plan.sku);

beforeEach(() => {
  brandAsks.length = 0;
  // The Proceed test compares the whole list of events, so one left over from an earlier test
  // would break it.
  analytics.reset();
});

describe('showing an item', () => {
  test('a placeholder opens with empty dates, fresh pickers and no plans', () => {
    const item = placeholder(0);
    const { session, show, entry } = sheetSession([item]);
    show(item);
    // An exact comparison: the fresh entry has no sub-category, and without one no brand list is
    // asked for either.
    expect(entry(item)).toEqual({
      device_purchased_date: '',
      preferred_plan_start_date: '',
      ppsd_minDate: '2026-12-28',
      ppsd_maxDate: '2029-12-28',
    });
    expect(session.getState()).toMatchObject({ inputValidated: false, availablePlans: [], generation: 1 });
    expect(brandAsks).toHaveLength(0);
  });

  test('a saved item comes back filled, its brand taken from the new list, its plans listed and none chosen', () => {
    const item = filled(0, AC_SKUS[1]);
    const { session, show, entry } = sheetSession([item]);
    show(item);
    expect(brandAsks).toHaveLength(1);
    expect(brandAsks[0].channelId).toBe(4);
    // Answered after the entry was restored, to show that the arriving list leaves the saved
    // brand, dates and tonnage in place.
    brandAsks[0].answer(BRANDS, undefined);
    expect(entry(item)).toMatchObject({
      subCategoryType: 'Split AC',
      tonnage: '>1.5',
      brand: { label: 'Voltas' },
      device_purchased_date: '2025-06-01',
      preferred_plan_start_date: '2027-01-10',
      brand_fetch: 'SUCCESS',
    });
    expect(plansListed(session)).toEqual(['CAMCAC-SAC-1Y-T2']);
    expect(session.getState().planSelected).toBe(false);
    // The pickers are told the saved dates once.
    expect(session.takeDatesToShow()).toEqual({ purchase: '2025-06-01', start: '2027-01-10' });
    // Taking the dates uses them up. Otherwise a later draw could set the pickers back over what
    // the seller has entered since.
    expect(session.takeDatesToShow()).toBeNull();
  });

  test('the same item again keeps what was entered; after another item its dates start empty', () => {
    const [first, second] = [placeholder(0), placeholder(1)];
    const { session, show, entry } = sheetSession([first, second]);
    show(first);
    session.chooseSubCategory('Split AC');
    session.choosePurchaseDate('2025-06-01');
    show(first);
    expect(entry(first)).toMatchObject({ subCategoryType: 'Split AC', device_purchased_date: '2025-06-01' });
    // Showing the second item in between is what makes the difference: on return the first keeps
    // its sub-category but loses its purchase date, whereas reopening it directly kept both.
    show(second);
    show(first);
    expect(entry(first)).toMatchObject({ subCategoryType: 'Split AC', device_purchased_date: '' });
  });

  test('told again that the sheet is up, while it stays up, it starts nothing', () => {
    const item = filled(0);
    const { session, show } = sheetSession([item]);
    show(item);
    // Called without a change of visibility. A second brand request would show that the session
    // had opened the item again.
    session.visibilityChanged();
    expect(brandAsks).toHaveLength(1);
  });
});

describe('choosing', () => {
  test('complete inputs list the plans that fit; a plan tapped, then a brand change withdraws it', () => {
    const item = placeholder(0);
    const { session, show } = sheetSession([item]);
    show(item);
    fillSplitAc(session);
    expect(plansListed(session)).toEqual(['CAMCAC-SAC-1Y-T1', 'CAMCACINSP-SAC-1Y-T1']);
    session.choosePlan(planOf(AC_SKUS[0]) as PlanOption);
    expect(session.getState().planSelected).toBe(true);
    session.chooseBrand({ label: 'Daikin' });
    // The inputs are still complete after the new brand, so the plans stay on offer and only the
    // tap is undone.
    expect(session.getState()).toMatchObject({ inputValidated: true, planSelected: false });
  });

  test('a sub-category starts the entry again, asks for the brands and takes the category message away', () => {
    const item = placeholder(0);
    const { session, show, entry } = sheetSession([item]);
    show(item);
    session.askForCategory();
    expect(session.getState().showSelectCategoryText).toBe(true);
    fillSplitAc(session);
    // Read after the form was filled, so the step of one below comes from the second sub-category
    // choice alone.
    const generation = session.getState().generation;
    session.chooseSubCategory('Window AC');
    expect(entry(item)).toMatchObject({ subCategoryType: 'Window AC', brand: null, device_purchased_date: '' });
    expect(entry(item).tonnage).toBeUndefined();
    expect(session.getState()).toMatchObject({
      showSelectCategoryText: false,
      inputValidated: false,
      generation: generation + 1,
    });
    // One request from filling the form and one from the new sub-category; choosing a tonnage,
    // brand or date asks for none.
    expect(brandAsks).toHaveLength(2);
  });

  test('with no item shown, a choice changes nothing', () => {
    const { session } = sheetSession([]);
    const before = session.getState();
    session.chooseSubCategory('Split AC');
    session.chooseTonnage('<=1.5');
    session.choosePlan(planOf(AC_SKUS[0]) as PlanOption);
    // Compares identity, not content: an ignored choice must not even put an equal new state
    // object in place.
    expect(session.getState()).toBe(before);
    expect(brandAsks).toHaveLength(0);
  });
});

describe('the brand list', () => {
  test('fetching until its answer, which gives the options', () => {
    const item = placeholder(0);
    const { session, show, entry } = sheetSession([item]);
    show(item);
    session.chooseSubCategory('Split AC');
    expect(entry(item).brand_fetch).toBe('FETCHING');
    // No list from the server but a stored name: the request still ends as a success, with the
    // stored name as its only option.
    brandAsks[0].answer(undefined, ['Blue Star']);
    expect(entry(item)).toMatchObject({ brand_fetch: 'SUCCESS', brand_options: [{ label: 'Blue Star' }] });
  });

  // The three rows are the reasons to drop a late answer: the sheet is closed, a newer request has
  // replaced this one, or the item is gone from the cart.
  test.each([
    ['after the sheet closed', (s: ReturnType<typeof sheetSession>) => (s.cart.open = false)],
    [
      'after a newer ask for the same item',
      (s: ReturnType<typeof sheetSession>) => s.session.chooseSubCategory('Window AC'),
    ],
    ['after its item left the cart', (s: ReturnType<typeof sheetSession>) => (s.cart.items = [])],
  ])('an answer that comes %s changes nothing', (_name, meanwhile) => {
    const item = placeholder(0);
    const sheet = sheetSession([item]);
    sheet.show(item);
    sheet.session.chooseSubCategory('Split AC');
    meanwhile(sheet);
    // Taken after the interruption, which may change the state itself, so that only the effect of
    // the late answer is measured.
    const before = sheet.session.getState();
    brandAsks[0].answer(BRANDS, undefined);
    expect(sheet.session.getState()).toBe(before);
  });
});

describe('Proceed', () => {
  test('hands every entry to the cart and tells the plan chosen', () => {
    const item = placeholder(0);
    const { session, show, onDone } = sheetSession([item]);
    show(item);
    fillSplitAc(session);
    session.choosePlan(planOf(AC_SKUS[0]) as PlanOption);
    session.proceed();
    expect(onDone).toHaveBeenCalledTimes(1);
    // The callback gets the entries of the whole sheet keyed by tag, so the test picks out the one
    // of its item.
    expect(onDone.mock.calls[0][0].entries[item.tag!]).toMatchObject({
      brand: { label: 'Voltas' },
      selectedPlan: { sku: 'CAMCAC-SAC-1Y-T1' },
    });
    expect(analytics.events().map((event) => event.name)).toEqual(['cart_select_plan']);
  });

  // Each row takes away one condition and leaves the others met. The last changes no property and
  // merely skips the tap, with the form complete.
  test.each([
    ['while the item’s plan is being put on the server', { locked: true }, true],
    ['while the sheet is down', { visible: false }, true],
    ['without a plan tapped', {}, false],
  ])('takes no press %s', (_name, props: Partial<SheetShownFor>, tapped) => {
    const item = placeholder(0);
    const { session, show, give, onDone } = sheetSession([item]);
    show(item);
    fillSplitAc(session);
    if (tapped) session.choosePlan(planOf(AC_SKUS[0]) as PlanOption);
    // Applied after the tap, so in the first two rows a plan had been chosen while the sheet was
    // up and unlocked.
    give(props);
    session.proceed();
    expect(onDone).not.toHaveBeenCalled();
  });
});
