// Promotional offers of the outlet: the list of every running offer and one offer's detail.
//
// Both succeed on HTTP 200 only with the parsed body; any other status reaches the success
// callback as an empty record (no offers, or an offer that is not valid). No answer at all, or a
// body that is not JSON, reaches the failure callback.

import { AuthHeaders, URL as Endpoints } from '@/core/config/AppConfig';

import { send, settle, withQuery } from './http';
import type { Fail, Ok, QueryRecord } from './types';

/** One offer of the list answer's `results`. */
export interface PromoListItem {
  id: number | string;
  /** The section the offer is shown under. */
  display_category: string;
  display_name: string;
  brand?: string;
  device_category?: string;
  /** "device_offer" leads into the device-offer flow. */
  promo_type?: string;
  slug?: string;
  promo_image?: string;
  ribbon_image?: string;
  ribbon_text?: string;
  [field: string]: unknown;
}

export interface PromoListReply {
  count?: number;
  next?: string | null;
  previous?: string | null;
  results?: PromoListItem[];
  [field: string]: unknown;
}

/** An offer's full record; empty when the offer is not valid. */
export type PromoDetail = Record<string, unknown>;

/** The offer keys that may be put into a request path. */
const SLUG = /^[A-Za-z0-9_-]{1,100}$/;

export const isValidSlug = (slug: unknown): slug is string => typeof slug === 'string' && SLUG.test(slug);

async function getRecord<T>(url: string): Promise<T | Record<string, never>> {
  const response = await send({ method: 'GET', url, authorization: AuthHeaders.getToken(), logAddress: true });
  if (response.status !== 200) return {};
  return (await response.json()) as T;
}

/** GET the offer list; callers pass {registered_phone: the outlet phone}. */
export function getPromosList(query: QueryRecord, ok?: Ok<PromoListReply>, fail?: Fail): Promise<void> {
  return settle(() => getRecord<PromoListReply>(withQuery(Endpoints.PROMO_ITEMS.LIST, query)), ok, fail);
}

/**
 * GET one offer by its key. A key that is not a plain word of letters, digits, "-" and "_" is
 * not sent anywhere: it answers as an offer that is not valid.
 */
export function getPromoDetail(slug: string, query: QueryRecord, ok?: Ok<PromoDetail>, fail?: Fail): Promise<void> {
  if (!isValidSlug(slug)) return settle(Promise.resolve({}), ok, fail);
  const address = withQuery(`${Endpoints.PROMO_ITEMS.DETAIL}/${encodeURIComponent(slug)}/`, query);
  return settle(() => getRecord<PromoDetail>(address), ok, fail);
}

export const PromoItemsService = { getPromosList, getPromoDetail };

export default PromoItemsService;
