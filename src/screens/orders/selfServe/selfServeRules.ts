// The rules of the self-serve page screen: which page to open, which navigations stay in the view,
// the scripts that prepare each page, the messages to and from the page, and the back rules. Pure.
import type { UserInfo } from '@/core/session/types';
import { dataToUrlParams } from '@/core/utils/AppUtils';

import type { SelfServeData, SelfServeParams } from '../serviceRequest/types';
import type { OrderRecord } from '../types';
import { parseWebAddress } from './webAddress';

/** The provider's addresses that this screen uses. */
export interface SelfServeAddresses {
  /** The provider's site, e.g. "https://site.example/web". */
  webBase: string;
  /** The raise page for one order. */
  raise: string;
  /** The site's start page. */
  root: string;
  /** The tracking page (ends in its own "#…" part). */
  track: string;
}

export function getSourceUrl(params: SelfServeParams, user: UserInfo, at: SelfServeAddresses): string {
  if (params.srAction === 'track') {
    return params.srRefNo && params.openMode !== 'generic'
      ? `${at.track}/${encodeURIComponent(params.srRefNo)}`
      : at.track;
  }
  if (!params.selfServeData || params.openMode === 'generic') return at.root;
  const query = dataToUrlParams({
    demo: params.isDemo === true ? 'true' : 'false',
    product_type: params.orderData?.product_type ?? '',
    channel: user.channel_name ?? '',
  });
  return `${at.raise}?${query}`;
}

/** True for an address of the provider's own origin. */
export function isProviderPage(url: string | null | undefined, at: SelfServeAddresses): boolean {
  const page = url ? parseWebAddress(url) : null;
  const base = parseWebAddress(at.webBase);
  return !!page && !!base && page.origin === base.origin;
}

export type PageVerdict = 'stay' | 'outside' | 'drop';

/** Whether the path is the page's own path or lies under it, in whole segments. */
const isUnder = (path: string, own: string): boolean =>
  own.endsWith('/') ? path.startsWith(own) : path === own || path.startsWith(`${own}/`);

/**
 * A navigation the page asks for: the self-serve pages and the raise page stay in the view (path
 * letter case aside, whole path segments only: "/selfservefoo" is not "/selfserve"); any other web
 * address opens outside; anything else is dropped.
 */
export function pageVerdict(url: string, at: SelfServeAddresses): PageVerdict {
  const page = parseWebAddress(url);
  if (!page) return 'drop';
  const base = parseWebAddress(at.webBase);
  if (!base || page.origin !== base.origin) return 'outside';
  const basePath = base.path.replace(/\/$/, '').toLowerCase();
  const path = page.path.toLowerCase();
  const own = [`${basePath}/selfserve`, `${basePath}/morvanta/raise-sr/`];
  return own.some((prefix) => isUnder(path, prefix)) ? 'stay' : 'outside';
}

/** The raise page of one order, by its address (exact letter case, as the page was opened). */
export const isRaisePage = (url: string | null | undefined, at: SelfServeAddresses): boolean =>
  !!url && url.includes(at.raise);

/** The scripts run in every page after it loaded, in this order. */
export function pageScripts(user: UserInfo): {
  scrollToTop: string;
  removeChatButton: string;
  setRequestOrigin: string;
} {
  return {
    scrollToTop: 'window.scrollTo(0, 0);',
    removeChatButton: "if (typeof window.$ === 'function') { window.$('#new_chat').remove(); }",
    setRequestOrigin: `window.localStorage.setItem('request_created_by', ${JSON.stringify(String(user.outlet_phone ?? ''))});`,
  };
}

/** The prefill message of the raise page. */
export const prefillMessage = (data: SelfServeData | undefined): string =>
  JSON.stringify({ functionName: 'setLocalStorage', payload: { key: 'selfserve_data', value: data } });

export type PageMessage =
  | { name: 'notifySrCreated'; data: { sr_no?: unknown; [field: string]: unknown } | undefined }
  | { name: 'notifySrCreateFailed'; data: unknown };

/** A page's text: one of the two reports, or null for anything else. */
export function parsePageMessage(text: unknown): PageMessage | null {
  if (typeof text !== 'string') return null;
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return null;
  }
  if (!message || typeof message !== 'object' || Array.isArray(message)) return null;
  const { functionName, data } = message as { functionName?: unknown; data?: unknown };
  if (functionName === 'notifySrCreated') {
    return { name: functionName, data: data && typeof data === 'object' ? (data as { sr_no?: unknown }) : undefined };
  }
  if (functionName === 'notifySrCreateFailed') return { name: functionName, data };
  return null;
}

export type BackStep = 'confirm' | 'leave';

/** A raise page of a real order asks before leaving until the page reported an outcome. */
export function backStep(params: SelfServeParams, srCreated: boolean, srFailed: boolean): BackStep {
  const demo = params.srAction === 'create' && params.isDemo === true;
  return params.srAction === 'create' && !demo && !srCreated && !srFailed ? 'confirm' : 'leave';
}

export function srCreatedEvent(user: UserInfo, order: OrderRecord | undefined, srNo: unknown) {
  const field = (name: keyof OrderRecord | string) => (order ? order[name] : null);
  return {
    role: user.role,
    sr_number: srNo,
    order_id: field('order_id'),
    serial_number: field('serial_no'),
    category: field('display_category_title'),
    product_type: field('product_type'),
    order_amount: field('plan_price'),
  };
}

export const screenTitle = (params: SelfServeParams): string =>
  params.srAction === 'track' ? 'Track Service Request' : 'Raise a Service Request';
