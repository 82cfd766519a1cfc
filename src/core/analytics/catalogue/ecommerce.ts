import { addEvent } from '../AnalyticsLayer';
import type { EventRecord } from '../params';

const CURRENCY = 'INR';

// Each event starts with the currency and the first argument; the record's fields go over them.
const withValue =
  (event: string) =>
  (value: unknown, record?: EventRecord): void =>
    addEvent(event, { currency: CURRENCY, value, ...record });

/** A list of impressions: each item gets its position in the list, from 0. */
const withIndex = (items: unknown): unknown =>
  Array.isArray(items)
    ? items.map((item: unknown, index) => (item !== null && typeof item === 'object' ? { ...item, index } : item))
    : items;

export const ECOM = {
  addPlanImmpression: (listName: string, record?: EventRecord): void => {
    const params: Record<string, unknown> = { currency: CURRENCY, item_list_name: listName, ...record };
    if ('items' in params) params.items = withIndex(params.items);
    addEvent('view_item_list', params);
  },
  selectPlan: (listName: string, record?: EventRecord): void =>
    addEvent('select_item', { currency: CURRENCY, item_list_name: listName, ...record }),
  addToCart: withValue('add_to_cart'),
  viewCart: withValue('view_cart'),
  beginCheckout: withValue('begin_checkout'),
  purchase: withValue('purchase'),
};
