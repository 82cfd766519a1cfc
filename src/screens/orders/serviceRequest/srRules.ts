// The rules of the service-request section of the order details: who may raise a request, the
// days after a sale when only the call centre takes one, the open request to track, the raise
// page's prefill and the texts of the two popups. Pure; the section only draws and sends.
import type { CrmCustomer, CrmSearchReply } from '@/core/services/CrmService';
import type { CoversReply, PrefillReply } from '@/core/services/ReportSelfServeApi';
import type { UserInfo } from '@/core/session/types';
import { getDaysDifference } from '@/core/utils/AppUtils';

import type { OrderRecord } from '../types';
import type { SelfServeData } from './types';

export const SR_CREATED_SOURCE = 'selfserve morvanta';

export const isDemoOrder = (order: OrderRecord): boolean => order.category === 'Testing';

/** The section works for an order of exactly one plan, and for demo orders of any size. */
export const sectionApplies = (order: OrderRecord): boolean => isDemoOrder(order) || order.items?.length === 1;

/** The item's id, for an order of exactly one plan that has one. */
export function singleItemTvid(order: OrderRecord): string | number | undefined {
  if (order.items?.length !== 1) return undefined;
  const tvid = order.items[0].tvid;
  return tvid === undefined || tvid === null || tvid === '' ? undefined : tvid;
}

/** The customer of a search answer: the first of a non-empty `results` list. */
export function customerOf(reply: CrmSearchReply | null | undefined): CrmCustomer | undefined {
  const results = reply?.results;
  return Array.isArray(results) && results.length > 0 && results[0] && typeof results[0] === 'object'
    ? results[0]
    : undefined;
}

export const hasValidPlan = (customer: CrmCustomer | undefined): boolean =>
  Array.isArray(customer?.plans) && customer.plans.some((plan) => plan?.plan_validity?.is_valid === true);

export function isSrCreateEligible(isDemo: boolean, customer: CrmCustomer | undefined, mayCreate: boolean): boolean {
  if (!mayCreate) return false;
  return isDemo || hasValidPlan(customer);
}

/** Whole days; 0 when missing or not a number. */
export function restrictionDays(value: unknown): number {
  const days = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof days === 'number' && Number.isFinite(days) && days > 0 ? Math.floor(days) : 0;
}

/** The local calendar day of a "YYYY-MM-DD…" date, at midnight; undefined when unreadable. */
export function localDay(text: unknown): Date | undefined {
  const match = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(text) : null;
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const date = new Date(year, month, day);
  return date.getFullYear() === year && date.getMonth() === month && date.getDate() === day ? date : undefined;
}

/**
 * Restricted while now is before local midnight at the start of the day N days after the purchase
 * day: N = 0 never, N = 1 the rest of the purchase day, N = 3 the purchase day and two more.
 */
export function isRestrictedByDate(purchaseDate: unknown, restriction: unknown, now: Date): boolean {
  const day = localDay(purchaseDate);
  const n = restrictionDays(restriction);
  if (!day || n === 0) return false;
  const limit = new Date(day.getFullYear(), day.getMonth(), day.getDate() + n);
  return now.getTime() < limit.getTime();
}

/** Days between today's local midnight and the purchase date, rounded; null when unreadable. */
export function planRecency(purchaseDate: unknown, now: Date): number | null {
  const day = localDay(purchaseDate);
  if (!day) return null;
  return getDaysDifference(new Date(now.getFullYear(), now.getMonth(), now.getDate()), day);
}

/** The reference of the first open request on one of the customer's own plans (ids compared strictly). */
export function findTrackableSr(customer: CrmCustomer | undefined): string | undefined {
  const plans = Array.isArray(customer?.plans) ? customer.plans : [];
  const requests = Array.isArray(customer?.service_requests) ? customer.service_requests : [];
  const ids = plans.map((plan) => plan?.id);
  const open = requests.find(
    (request) => request?.status_id === 'Open' && request.plan !== undefined && ids.includes(request.plan),
  );
  return open?.ref_no;
}

/** What a prefill answer adds: every field, the source, and the plan when there is exactly one. */
export function prefillFields(reply: PrefillReply | null | undefined): SelfServeData {
  const answer: SelfServeData = { ...(reply && typeof reply === 'object' ? reply : {}) };
  answer.sr_created_source = SR_CREATED_SOURCE;
  if (Array.isArray(answer.plans) && answer.plans.length === 1) {
    answer.selected_plan = answer.plans[0];
    answer.selected_plan_id = answer.plans[0]?.plan_id;
  }
  return answer;
}

/** Every cover of the answer: the lists joined, outer keys in order, inner keys in order. */
export function flattenCovers(reply: CoversReply | null | undefined): unknown[] {
  if (!reply || typeof reply !== 'object') return [];
  const covers: unknown[] = [];
  for (const group of Object.values(reply)) {
    if (!group || typeof group !== 'object') continue;
    for (const list of Object.values(group)) if (Array.isArray(list)) covers.push(...list);
  }
  return covers;
}

/** What a covers answer adds: the one cover, or the whole answer when there are none or several. */
export function coversFields(reply: CoversReply | null | undefined): SelfServeData {
  const covers = flattenCovers(reply);
  return covers.length === 1
    ? { selected_cover: covers[0] as SelfServeData['selected_cover'] }
    : { covers: (reply ?? {}) as CoversReply };
}

export interface SrEventData {
  role: unknown;
  order_id: unknown;
  serial_number: unknown;
  category: unknown;
  product_type: unknown;
  order_amount: unknown;
}

export const srEventData = (user: UserInfo, orderData: OrderRecord): SrEventData => ({
  role: user.role,
  order_id: orderData.order_id,
  serial_number: orderData.serial_no,
  category: orderData.display_category_title,
  product_type: orderData.product_type,
  order_amount: orderData.plan_price,
});

/** The call-centre events' role: channel name, a blank and role. */
export const channelRole = (user: UserInfo): string => `${user.channel_name ?? ''} ${user.role ?? ''}`;

export type SectionView = 'raise' | 'track' | 'spinner' | 'none';

export function sectionView(state: {
  srCreateEligible?: boolean;
  trackableSrId?: string;
  planSearchApiStatus: string;
}): SectionView {
  if (state.srCreateEligible) return 'raise';
  if (state.trackableSrId) return 'track';
  if (state.planSearchApiStatus === 'STARTED') return 'spinner';
  return 'none';
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export const restrictionNotice = (order: OrderRecord): string =>
  [
    'Service requests on recently sold',
    text(order.product_type),
    'plan can be raised only via Call Center. To assist Mr/Ms.',
    text(order.customer_name),
    'further, click on suitable option below.',
  ].join(' ');

export const callCentreShareMessage = (order: OrderRecord, orderData: OrderRecord, phone: string): string =>
  `Dear ${text(order.customer_name)}\n    Contact Tavrelon on toll-free number ${phone} for help with your ${text(orderData.display_category_title)}`;

/** A piece of a declaration paragraph; bold pieces are the user's and the order's values. */
export interface Piece {
  text: string;
  bold?: boolean;
}

export interface Declaration {
  heading: string;
  paragraphs: [Piece[], Piece[]];
  warning: string;
}

/** Pieces joined by single blanks: a blank starts every piece but the first. */
const joined = (pieces: Piece[]): Piece[] =>
  pieces.map((piece, index) => (index === 0 ? piece : { ...piece, text: ` ${piece.text}` }));

export function declaration(hindi: boolean, user: UserInfo, order: OrderRecord, orderData: OrderRecord): Declaration {
  const heading = `${user.role ? user.role.toUpperCase() : ''} DECLARATION`;
  const name = text(user.outlet_name);
  const customer = text(order.customer_name);
  const category = text(orderData.display_category_title);
  const serial = text(orderData.serial_no);
  if (hindi) {
    return {
      heading,
      paragraphs: [
        joined([
          { text: 'मैं,' },
          { text: name, bold: true },
          { text: 'प्रमाणित करता हूँ कि मुझे' },
          { text: customer, bold: true },
          { text: 'ने उनका' },
          { text: `${category} (${serial})`, bold: true },
          { text: 'के दुरुस्ती के प्रति इस सुविधा का इस्तेमाल करने की अनुमती दी है!' },
        ]),
        [
          {
            text: 'मैं घोषित करता हूँ की मेरे द्वारा दी गयी जानकारी और उपकरण दोनों सही है। मुझे इस बात का स्मरण है की इस सुविधा का दुरुपयोग दण्डनीय कार्यवाही के लिए पात्र है.',
          },
        ],
      ],
      warning: 'कृपया सुचना ध्यान पूर्वक पढ़े!',
    };
  }
  return {
    heading,
    paragraphs: [
      [
        ...joined([
          { text: 'I,' },
          { text: name, bold: true },
          { text: 'from' },
          { text: text(user.state), bold: true },
          { text: 'confirm that Mr./Ms.' },
          { text: customer, bold: true },
          { text: 'has allowed me to raise a request to repair the' },
          { text: category, bold: true },
          { text: 'with serial number' },
          { text: serial, bold: true },
        ]),
        { text: '.' },
      ],
      [
        {
          text: 'I confirm that I will be providing genuine information and original device for repair. I also understand that any misuse or dishonesty in this regard will lead to a strict action against me.',
        },
      ],
    ],
    warning: 'Please read the declaration carefully',
  };
}
