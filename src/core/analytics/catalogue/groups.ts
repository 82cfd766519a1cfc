/*
 * Collects the functions that screens call to report usage, grouped by area. Each builds a
 * parameter object and hands it to `addEvent` under its event name, returning nothing. How much of
 * the caller's record goes out depends on the builder: `named` and `faqEvent` send listed fields,
 * `passThrough` copies the whole record and `bare` sends no parameters. The broadcast and
 * order-search entries shape their parameters by hand. `callFaqEvent` is the way in for a page
 * that knows an FAQ function just by its name. Nothing here keeps state between calls.
 */
import { addEvent } from '../AnalyticsLayer';
import { bare, beforeFirstBlank, type EventRecord, named, pick, passThrough } from '../params';

import type { AnalyticsParams } from '@/platform/analytics';

// The FAQ page's topic goes trimmed, and stays out when the page gives none.
const faqEvent =
  (event: string, fields: readonly (string | readonly [string, string])[]) =>
  (record?: EventRecord): void => {
    // `pick` returns a fresh object, so trimming the topic below leaves the caller's record as it
    // was.
    const params = pick(record, fields);
    if ('faq_topic' in params) {
      const topic = params.faq_topic;
      if (typeof topic === 'string') params.faq_topic = topic.trim();
    }
    addEvent(event, params);
  };

/**
 * Sends the parameter `question` from the record's field `question_id`. Without `as const` this
 * would be a plain string array and would not fit the pair type that `faqEvent` takes.
 */
const QUESTION = ['question', 'question_id'] as const;

/**
 * Frozen so that no entry can be added or replaced at run time: the keys of this object are the
 * list of names that `callFaqEvent` accepts.
 */
export const FAQ = Object.freeze({
  faqLanguageSelect: faqEvent('faq_language_select', ['language']),
  faqLanguageDropdown: faqEvent('faq_language_dropdown', []),
  faqTopicSelect: faqEvent('faq_topic_select', ['language', 'faq_topic']),
  faqQuestionExpand: faqEvent('faq_question_expand', [QUESTION, 'language', 'faq_topic']),
  faqQuestionCollapse: faqEvent('faq_question_collapse', [QUESTION, 'language', 'faq_topic']),
  faqQuestionFeedback: faqEvent('faq_question_feedback', [QUESTION, 'language', 'faq_topic', 'feedback']),
  faqQuestionNavArrow: faqEvent('faq_question_navigation_arrow', ['language', 'faq_topic', 'next_topic']),
  faqBackPress: faqEvent('faq_back_icon', ['language']),
  faqQuestionHomeIcon: faqEvent('faq_question_home_icon', ['language', 'faq_topic']),
});

export type FaqEventName = keyof typeof FAQ;

/**
 * Runs the FAQ event that the page names; only the nine FAQ functions can be called this way.
 * Returns false for any other name (the page's message is then handled on).
 */
export const callFaqEvent = (name: unknown, record?: EventRecord): boolean => {
  // The own-property test keeps out inherited names: `'toString' in FAQ` would be true, and the
  // call below would then run a function that is no event.
  if (typeof name !== 'string' || !Object.prototype.hasOwnProperty.call(FAQ, name)) return false;
  FAQ[name as FaqEventName](record);
  return true;
};

/**
 * The index signature lets a broadcast be passed to `pick`, which takes a record with string keys;
 * an interface without one would not type-check there.
 */
interface BroadcastRecord {
  id?: unknown;
  name?: unknown;
  start_time?: unknown;
  end_time?: unknown;
  status?: unknown;
  additional_details?: { entity_order?: readonly unknown[] | null } | null;
  [field: string]: unknown;
}

/**
 * '2024-03-01 10:00:00' gives '2024-03-01'; a text without a blank comes back whole. Undefined,
 * null and empty text give undefined, so the caller can leave the date out.
 */
const dateOf = (time: unknown): string | undefined =>
  time === undefined || time === null || time === '' ? undefined : beforeFirstBlank(time);

export const Broadcast = {
  listBroadcastSelected: (broadcast: BroadcastRecord): void => {
    const params: AnalyticsParams = pick(broadcast, [
      ['broadcast_id', 'id'],
      ['broadcast_title', 'name'],
    ]);
    const start = dateOf(broadcast.start_time);
    const end = dateOf(broadcast.end_time);
    if (start !== undefined) params.start_date = start;
    if (end !== undefined) params.end_date = end;
    // Just an undefined status is left out; null is sent as null, unlike a null time, which
    // `dateOf` drops.
    if (broadcast.status !== undefined) params.status = broadcast.status;
    // A broadcast without an entity list counts as having none.
    const entities = broadcast.additional_details?.entity_order;
    // The count is sent in every case: null details, a missing list or a value that is no array
    // all give 0.
    params.total_entity_count = Array.isArray(entities) ? entities.length : 0;
    addEvent('broadcast_index_link_click', params);
  },
  listBackPress: bare('broadcast_index_back_action'),
  /** The event that the announcement page asks for, under the name it gives (normalised). */
  detailScreenTrackEvent: (record: { event_name?: unknown; event_details?: unknown }): void => {
    // The `?.` matters for a null record: the name is then undefined and the function returns
    // before the unguarded read of `event_details`.
    const name = record?.event_name;
    if (typeof name !== 'string' || name.trim() === '') return;
    const details = record.event_details;
    // An array is refused because spreading it would send its positions as parameter names ('0',
    // '1'). Details of the wrong kind do not stop the event; it goes with no parameters.
    addEvent(name, details !== null && typeof details === 'object' && !Array.isArray(details) ? { ...details } : {});
  },
  detailBackPress: bare('broadcast_detail_back_action'),
};

export const OrderHistorySearch = {
  searchOpen: bare('search_open'),
  /** The search's dates (empty text when not given) and whether orders were found; no customer phone. */
  searchOrder: (record: EventRecord = {}): void =>
    addEvent('search_order', {
      start_date: record.start_date ?? '',
      end_date: record.end_date ?? '',
      result_success: record.result_success,
    }),
};

/**
 * These events forward whatever the screen puts in the record, so the caller decides what is sent.
 * A missing record gives an empty parameter object.
 */
export const SelfServe = {
  clickRaiseSr: passThrough('sr_creation_button_click'),
  confirmSrDisclaimer: passThrough('sr_creation_confirmation_button'),
  cancelSrDisclaimer: passThrough('sr_creation_cancellation_button'),
  clickCallCc: passThrough('sr_cc_calling_click'),
  clickShareCcPhone: passThrough('sr_cc_share_click'),
  closeRestrictionPopup: passThrough('sr_cc_popup_close'),
  clickTrackSr: passThrough('sr_track_button_click'),
  srCreateSuccess: passThrough('sr_creation_success'),
};

export const PromoItems = {
  clickItem: passThrough('new_section_offer_click'),
  viewAll: passThrough('new_section_view_all_click'),
  goBackFromViewAll: passThrough('new_section_view_all_back_action'),
};

export const DeviceOffer = {
  proceedWithCombination: passThrough('new_section_filter_selection_proceed'),
  goBackFromSelectCombination: passThrough('new_section_filter_selection_back'),
  selectProduct: passThrough('new_section_plan_select'),
  proceedWithProduct: passThrough('new_section_plan_select_proceed'),
  goBackFromSelectProduct: passThrough('new_section_plan_select_back'),
  orderSuccess: passThrough('promo_order_successful'),
};

export const LogoutAllDevices = {
  confirmLogout: passThrough('logout_all_proceed'),
};

/**
 * Shared by the select, delete and edit events of the cart; a field added here goes out with all
 * three.
 */
const CART_PLAN = [
  'brand',
  'category',
  'sub_category',
  'device_purchase_date',
  'plan_price',
  'plan_duration',
  'price_range',
  'product_type',
  'sku',
  'plan_start_date',
  'tonnage',
] as const;

/**
 * A record field that is not listed is dropped silently, so a new parameter has to be added here
 * as well as on the screen. False, 0 and null count as present: `{ pincode: '560001', serviceable:
 * false }` sends both fields.
 */
export const Cart = {
  validatePincode: named('cart_validate_pincode', ['pincode', 'serviceable']),
  selectQuantity: named('cart_select_quantity', ['quantity', 'action_origin']),
  addItemsToCart: named('cart_add_items_to_cart', ['quantity']),
  selectQuantityBackButton: named('select_quantity_back_button', ['pincode', 'quantity', 'action_origin']),
  goToCart: named('go_to_cart', ['product_type', 'pincode', 'quantity']),
  clickCartIcon: bare('cart_icon_click'),
  addMoreProducts: named('cart_add_more_products', ['product_type', 'pincode', 'quantity']),
  addItemDetails: bare('cart_add_item_details'),
  selectPlan: named('cart_select_plan', CART_PLAN),
  deleteCartItem: named('cart_delete_item', [...CART_PLAN, 'discount_applied']),
  editCartItem: named('cart_edit_item', [...CART_PLAN, 'discount_applied']),
  applyCoupon: named('cart_apply_coupon', ['coupon_selected', 'result_success', 'plans_eligible', 'plans_ineligible']),
  removeCoupon: named('cart_remove_coupon', ['coupon_selected', 'plans_eligible', 'plans_ineligible']),
  cartProceedToCustomerDetails: named('cart_proceed', ['total_amount', 'discount_applied', 'discounted_amount']),
  cartCheckout: named('cart_checkout', [
    'customer_name',
    'customer_phone',
    'customer_email',
    'customer_address',
    'pincode',
  ]),
  cartCreateOrder: named('cart_create_order', ['customer_phone', 'customer_email']),
};
