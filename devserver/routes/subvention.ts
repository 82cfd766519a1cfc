/**
 * Subvention orders: a promoter's record of a plan sold at the counter. Only promoters post them.
 * Every field is checked against the punch-in form's lists; the invoice photo must already be in
 * the object store, under the invoice's folder, written with the caller's own key. An invoice
 * number is punched once: the same body again answers the first post, another body is refused.
 */
import type { FastifyInstance } from 'fastify';

import { requireOwnPhone, requireUser } from '../auth';
import type { DemoUser } from '../data/users';
import { badRequest, bodyOf, fail, forbidden, PHONE } from '../http';
import type { DevState } from '../state';
import type { KeptObject } from './objectStore';

const API = '/api/mvta/v1';

export const SUBVENTION_FOLDER = 'kq_app_uploads/subvention';
export const PLAN_TYPES = [
  'Screen Protection',
  'Extended Warranty',
  'Spills and Drops / Damage Protection',
  'Screen Protection Plus',
  'Comprehensive AMC',
  'Annual Maintenance Contract',
];
export const DURATIONS = ['1 Year', '2 Years', '3 Years', '4 Years'];

/** The invoice's folder name: every blank and ASCII punctuation character becomes "_". */
export const invoiceFolder = (invoice: string): string => invoice.replace(/[ !-/:-@[-`{-~]/g, '_');

/**
 * Takes the leading digits as years, so '2 Years' gives 24. Text that doesn't start with a digit
 * gives 0, though the one caller has already matched the text against DURATIONS.
 */
const monthsOf = (duration: string): number => 12 * Number(/^(\d+)/.exec(duration)?.[1] ?? 0);

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * One accepted order. body holds the JSON text of the request rather than the parsed object, so a
 * repeat can be recognised by comparing strings, and reply is kept so that the repeat gets the
 * same subvention_id.
 */
interface Punched {
  phone: string;
  body: string;
  reply: Record<string, unknown>;
}

/**
 * Keyed by the stores object, not by state itself: once state.stores is a different object, the
 * punched orders start empty again, and the old map can be collected together with the old stores.
 */
const punched = new WeakMap<DevState['stores'], Map<string, Punched>>();
function punchedOf(state: DevState): Map<string, Punched> {
  let map = punched.get(state.stores);
  if (!map) {
    map = new Map();
    punched.set(state.stores, map);
  }
  return map;
}

/** The punched orders the server holds, for the test-control reads: who punched what, and its id. */
export function subventionOrders(state: DevState) {
  // The body is spread first, so a field named owner_phone or subvention_id in the posted body
  // can't replace the server's own values.
  return [...punchedOf(state).values()].map((entry) => ({
    ...(JSON.parse(entry.body) as Record<string, unknown>),
    owner_phone: entry.phone,
    subvention_id: entry.reply.subvention_id,
  }));
}

/**
 * Gives back the value untrimmed, or undefined when it is not a string, is blank or is longer than
 * max. The length counts surrounding blanks too.
 */
const text = (value: unknown, max = 100): string | undefined =>
  typeof value === 'string' && value.trim() !== '' && value.length <= max ? value : undefined;

/** What is wrong with the body, or undefined. */
function problemOf(state: DevState, caller: DemoUser, body: Record<string, unknown>): string | undefined {
  const invoice = text(body.invoice_number);
  if (!invoice || /\s/.test(invoice)) return 'invoice_number must be up to 100 characters without blanks.';
  if (typeof body.cust_phone !== 'string' || !PHONE.test(body.cust_phone)) return 'cust_phone is not a phone number.';
  if (body.cust_phone === caller.phone) return "cust_phone must be the customer's, not the promoter's.";
  if (!text(body.cust_name)) return 'cust_name is required.';
  // The e-mail may be left out, but once the field is there it must be valid: an empty string or
  // null is refused.
  if (body.cust_email !== undefined && !(text(body.cust_email) && EMAIL.test(String(body.cust_email)))) {
    return 'cust_email is not an e-mail address.';
  }
  if (typeof body.plan_type !== 'string' || !PLAN_TYPES.includes(body.plan_type)) return 'plan_type is not offered.';
  // Each duration travels twice, as a label and as a count of months, and the two must agree. '3
  // Years' needs the number 36; the string '36' fails the strict comparison.
  for (const [field, months] of [
    ['plan_duration', 'plan_duration_in_months'],
    ['brand_warranty', 'manufacturer_warranty_in_months'],
  ] as const) {
    const value = body[field];
    if (typeof value !== 'string' || !DURATIONS.includes(value)) return `${field} is not offered.`;
    if (body[months] !== monthsOf(value)) return `${months} does not match ${field}.`;
  }
  // Accepts the strings '1' to '999999': whole amounts only, with no sign, no decimals and no
  // zero.
  if (typeof body.plan_price !== 'string' || !/^[1-9]\d{0,5}$/.test(body.plan_price)) {
    return 'plan_price must be digits without leading zeros.';
  }
  const documents = body.documents_uploaded;
  if (!Array.isArray(documents) || documents.length !== 1) return 'documents_uploaded must name the invoice.';
  const [doc] = documents as { name?: unknown; type?: unknown }[];
  if (doc?.type !== 'invoice' || typeof doc.name !== 'string' || !doc.name) {
    return 'documents_uploaded must name the invoice.';
  }
  // Must give the same key the upload used. For invoice 'INV/24-7' and document 'bill.jpg' it is
  // 'kq_app_uploads/subvention/INV_24_7/bill.jpg'.
  const key = `${SUBVENTION_FOLDER}/${invoiceFolder(invoice)}/${doc.name}`;
  const { aws_bucket_name: bucket, aws_access_key: accessKey } = caller.record.aws_config;
  const object = state.stores.objects.find((o) => o.bucket === bucket && o.key === key) as KeptObject | undefined;
  // A photo stored under another access key gets the same answer as one that is absent.
  if (!object || object.accessKey !== accessKey) return 'The invoice photo has not been uploaded.';
  return undefined;
}

export function registerSubvention(app: FastifyInstance, state: DevState): void {
  app.post(`${API}/subvention/post_subvention`, async (req, reply) => {
    const caller = requireUser(state, req, reply);
    if (!caller) return reply;
    if (!caller.record.retailer_role.includes('promoter')) return forbidden(reply, 'Only promoters punch orders.');
    const body = bodyOf(req);
    // The phone number in the body must be the caller's own, so an order can't be posted in
    // another promoter's name.
    if (!requireOwnPhone(caller, body.registered_phone, reply)) return reply;
    const problem = problemOf(state, caller, body);
    if (problem) return badRequest(reply, problem, 'INVALID_SUBVENTION');

    const invoice = String(body.invoice_number);
    const seen = punchedOf(state);
    // The comparison is on the serialised text, so a repeat must carry the same fields in the same
    // order to count as the same body.
    const canonical = JSON.stringify(body);
    // Nothing is awaited between this lookup and the set below, so two posts of one invoice can't
    // both find it free. Validation has already run, so a repeat must still pass every check, the
    // photo's included.
    const earlier = seen.get(invoice);
    if (earlier) {
      if (earlier.phone === caller.phone && earlier.body === canonical) return earlier.reply;
      return fail(reply, 409, 'DUPLICATE_INVOICE', 'Already punched', 'An order with this invoice number exists.');
    }
    // The counter moves only for a new order, so repeats and refusals use up no number. The first
    // order gets 5001.
    state.counters.subvention = (state.counters.subvention ?? 0) + 1;
    const answer = {
      status: 'CREATE_SUBVENTION_SUCCESS',
      message: 'Order has been successfully punched',
      subvention_id: 5000 + state.counters.subvention,
    };
    seen.set(invoice, { phone: caller.phone, body: canonical, reply: answer });
    return answer;
  });
}
