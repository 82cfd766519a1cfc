/**
 * Payment links (gateway invoices of type "link"): issued, then paid, expired or cancelled.
 * A link is valid 20 minutes at most. A paid link of a waiting order marks the order paid.
 */
import { now, nextId, type DevState, type Invoice } from './state';

/**
 * In seconds (1200), like the Unix times it is added to.
 */
export const LINK_VALIDITY_S = 20 * 60;

export interface NewInvoice {
  ownerPhone: string;
  amount: number;
  description: string;
  customer: Record<string, unknown>;
  notes: Record<string, unknown>;
  /** Unix seconds; capped at 20 minutes after creation. */
  expireBy?: number;
  orderId?: number;
  receipt?: string;
}

/**
 * Takes the first queued script, if there is one, and uses up one of its turns; a script with
 * `remaining` 2 serves two links and then leaves the queue. The statuses are copied, so links
 * served by one script do not share a list.
 */
export function createInvoice(state: DevState, input: NewInvoice): Invoice {
  // Rounded up here and down at the expiry check, so the default validity is not cut short: a link
  // made at second 1000.2 gets 1001 and expires at 2201.
  const created = Math.ceil(now(state) / 1000);
  const cap = created + LINK_VALIDITY_S;
  const script = state.stores.invoiceScripts[0];
  let answers: string[] = [];
  if (script) {
    answers = [...script.statuses];
    script.remaining -= 1;
    if (script.remaining <= 0) state.stores.invoiceScripts.shift();
  }
  const invoice: Invoice = {
    id: `inv_DEMO${nextId(state, 'invoice', 3001)}`,
    ownerPhone: input.ownerPhone,
    status: 'issued',
    amount: input.amount,
    currency: 'INR',
    description: input.description,
    customer: input.customer,
    notes: input.notes,
    created_at: created,
    expire_by: Math.min(input.expireBy ?? cap, cap),
    payment_id: null,
    answers,
    asked: 0,
    orderId: input.orderId,
    receipt: input.receipt,
  };
  state.stores.invoices.set(invoice.id, invoice);
  return invoice;
}

export function payInvoice(state: DevState, invoice: Invoice): void {
  // A link is paid once, and an expired or cancelled one stays closed.
  if (invoice.status !== 'issued') return;
  invoice.status = 'paid';
  // Derived from the link's id, so the two can be matched: `inv_DEMO3001` gives
  // `pay_LINKDEMO3001`.
  invoice.payment_id = `pay_LINK${invoice.id.replace(/^inv_/, '')}`;
  const order = state.stores.orders.find((o) => o.record.order_id === invoice.orderId);
  if (order && order.record.status === 'PAYMENT_PENDING') {
    order.record.status = 'PAYMENT_SUCCESS';
    order.record.payment_id = invoice.payment_id;
    order.record.txn_id = invoice.payment_id;
  }
}

/** Applies the clock and a queued status answer; gives the status a query sees. */
export function refreshInvoice(state: DevState, invoice: Invoice, query: boolean): string {
  if (query && invoice.answers.length && invoice.status === 'issued') {
    // The last answer repeats once the list is used up. With `issued`, `paid` the first query
    // changes nothing and the second pays the link.
    const next = invoice.answers[Math.min(invoice.asked, invoice.answers.length - 1)];
    invoice.asked += 1;
    if (next === 'paid') payInvoice(state, invoice);
    else if (next === 'expired' || next === 'cancelled') invoice.status = next;
  }
  // Runs after the queued answer, so a `paid` answer wins over an expiry that falls due in the
  // same query.
  if (invoice.status === 'issued' && Math.floor(now(state) / 1000) >= invoice.expire_by) invoice.status = 'expired';
  if (invoice.status === 'expired' || invoice.status === 'cancelled') {
    const order = state.stores.orders.find((o) => o.record.order_id === invoice.orderId);
    // Repeated refreshes are harmless: once the order has left `PAYMENT_PENDING`, a closed link no
    // longer touches it.
    if (order && order.record.status === 'PAYMENT_PENDING') {
      order.record.status = 'PAYMENT_CANCELLED';
      order.record.additional_details.failure_reason =
        invoice.status === 'expired' ? 'Payment link expired' : 'Payment link cancelled';
    }
  }
  return invoice.status;
}

/**
 * A link is paid in full or not at all, so paid and due are the whole amount and 0, or the
 * reverse.
 */
export function invoiceView(baseUrl: string, invoice: Invoice) {
  return {
    id: invoice.id,
    entity: 'invoice',
    type: 'link',
    status: invoice.status,
    amount: invoice.amount,
    amount_paid: invoice.status === 'paid' ? invoice.amount : 0,
    amount_due: invoice.status === 'paid' ? 0 : invoice.amount,
    currency: invoice.currency,
    description: invoice.description,
    customer_details: invoice.customer,
    notes: invoice.notes,
    receipt: invoice.receipt ?? null,
    short_url: `${baseUrl}/rzp/i/${invoice.id}`,
    payment_id: invoice.payment_id,
    created_at: invoice.created_at,
    expire_by: invoice.expire_by,
    paid_at: invoice.status === 'paid' ? invoice.created_at : null,
    cancelled_at: invoice.status === 'cancelled' ? Math.floor(Date.now() / 1000) : null,
  };
}
