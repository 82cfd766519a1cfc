/**
 * The payment gateway's REST interface: wallet balances (paise) and payment links, with the
 * "Basic" credential of the user's gateway settings. A link's short address opens a small
 * page where a person plays the customer and pays.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { requireGatewayUser } from '../auth';
import type { DemoUser } from '../data/users';
import { baseUrlOf, bodyOf, fail, numberOf, PHONE, queryOf, textOf } from '../http';
import { createInvoice, invoiceView, LINK_VALIDITY_S, payInvoice, refreshInvoice } from '../invoices';
import { payingWalletId } from '../ledger';
import { now, type DevState, type Invoice } from '../state';

/**
 * `field` appears in the error only when the caller names one; errors about the state of a link
 * have none.
 */
const gatewayError = (reply: FastifyReply, status: number, message: string, field?: string) =>
  fail(reply, status, 'BAD_REQUEST_ERROR', 'Payment gateway error', message, {
    source: 'business',
    reason: 'input_validation_failed',
    ...(field ? { field } : {}),
  });

/**
 * Another seller's link gets the same 404 as an unknown id, so the answer does not reveal that it
 * exists. The refusal is already sent when this returns undefined, and the caller just returns
 * `reply`.
 */
function ownInvoice(state: DevState, user: DemoUser, id: string, reply: FastifyReply): Invoice | undefined {
  const invoice = state.stores.invoices.get(id);
  if (!invoice || invoice.ownerPhone !== user.phone) {
    gatewayError(reply, 404, 'The id provided does not exist', 'id');
    return undefined;
  }
  return invoice;
}

/**
 * Each of the five characters becomes a numeric reference to its character code. Quotes are
 * included, so the result also fits inside an attribute value.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Shows the status as it stands, so callers refresh the invoice first. The amount is in paise:
 * 12345 is shown as 123.45. The pay button is there only while the link is `issued`, and texts
 * that come from a request are escaped.
 */
function linkPage(invoice: Invoice, message = ''): string {
  const rupees = (invoice.amount / 100).toFixed(2);
  const open = invoice.status === 'issued';
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>Pay ₹${rupees}</title>
<style>body{font-family:sans-serif;max-width:28rem;margin:3rem auto;padding:0 1rem}button{font-size:1.1rem;padding:.6rem 1.4rem}</style></head>
<body><h1>Pay ₹${rupees}</h1><p>${escapeHtml(invoice.description)}</p><p>Status: <strong id="status">${escapeHtml(invoice.status)}</strong></p>
${message ? `<p>${escapeHtml(message)}</p>` : ''}
${open ? `<form method="post" action="/rzp/i/${encodeURIComponent(invoice.id)}/pay"><button type="submit">Pay now</button></form>` : ''}
</body></html>`;
}

export function registerGateway(app: FastifyInstance, state: DevState): void {
  app.get<{ Params: { id: string } }>('/rzp/v1/customers/:id/balance', async (req, reply) => {
    const user = requireGatewayUser(state, req, reply);
    if (!user) return reply;
    // A user may read the wallet it pays from, and its own wallet.
    const allowed = [payingWalletId(user), user.record.razorpay_wallet_id];
    // A wallet that exists but is not one of the allowed two is answered like an unknown one.
    const wallet = state.stores.wallets.get(req.params.id);
    if (!wallet || !allowed.includes(wallet.id))
      return gatewayError(reply, 404, 'The id provided does not exist', 'id');
    return { entity: 'customer.balance', customer_id: wallet.id, balance: wallet.balance, currency: 'INR' };
  });

  app.post('/rzp/v1/invoices', async (req, reply) => {
    const user = requireGatewayUser(state, req, reply);
    if (!user) return reply;
    const b = bodyOf(req);
    if (b.type !== 'link') return gatewayError(reply, 400, 'type must be link', 'type');
    if (b.currency !== 'INR') return gatewayError(reply, 400, 'currency must be INR', 'currency');
    const amount = numberOf(b.amount);
    // The first test covers both a missing amount and zero. 100 paise is the smallest accepted
    // value; 99 and 100.5 are refused.
    if (!amount || !Number.isInteger(amount) || amount < 100)
      return gatewayError(reply, 400, 'The amount must be at least INR 1.00, in paise', 'amount');
    const customer = (b.customer ?? {}) as Record<string, unknown>;
    if (!PHONE.test(String(customer.contact ?? '')))
      return gatewayError(reply, 400, 'The contact number is invalid', 'customer.contact');
    const notes = (b.notes ?? {}) as Record<string, unknown>;
    // The notes may leave the phone out, but when they name one it must be the caller's.
    if (notes.registered_phone !== undefined && String(notes.registered_phone) !== user.phone)
      return gatewayError(reply, 400, 'The notes name another seller', 'notes.registered_phone');
    // A receipt is optional, but one that is given must hold more than spaces, since it later
    // identifies the link.
    if (b.receipt !== undefined && (typeof b.receipt !== 'string' || !b.receipt.trim() || b.receipt.length > 40))
      return gatewayError(reply, 400, 'receipt must be a text of at most 40 characters', 'receipt');
    // Expiry times are in whole seconds while the state's clock is in milliseconds. An `expire_by`
    // equal to the current second is already too late.
    const nowS = Math.floor(now(state) / 1000);
    const expireBy = numberOf(b.expire_by);
    if (expireBy !== undefined && expireBy <= nowS)
      return gatewayError(reply, 400, 'expire_by must be in the future', 'expire_by');
    // A link asked for again under the same receipt (a request sent twice, an answer lost on the
    // way) is the link already made, while it can still be paid or has been: never a second one.
    const receipt = textOf(b.receipt);
    // The status check comes last, so only links with this owner and receipt are refreshed. A
    // cancelled link does not match, which lets its receipt be used for a new one.
    const same =
      receipt === undefined
        ? undefined
        : [...state.stores.invoices.values()].find(
            (i) =>
              i.ownerPhone === user.phone &&
              i.receipt === receipt &&
              ['issued', 'paid'].includes(refreshInvoice(state, i, false)),
          );
    // This must come before the existing link is returned, or the caller would get a link for a
    // different sum than it asked for. Only the amount is compared; a changed description or
    // customer is ignored and the first link stands.
    if (same && same.amount !== amount)
      return gatewayError(reply, 400, 'The receipt belongs to a link of another amount', 'receipt');
    if (same) return invoiceView(baseUrlOf(req), same);
    const orderId = numberOf(notes.order_id);
    // An order id that is unknown or belongs to another seller is not refused: the link is made
    // without an order.
    const order =
      orderId === undefined
        ? undefined
        : state.stores.orders.find((o) => o.record.order_id === orderId && o.ownerPhone === user.phone);
    // With no `expire_by`, the link runs for the standard validity counted from now, in seconds.
    const invoice = createInvoice(state, {
      ownerPhone: user.phone,
      amount,
      description: textOf(b.description) ?? 'Payment',
      customer,
      notes,
      expireBy: expireBy ?? nowS + LINK_VALIDITY_S,
      orderId: order?.record.order_id,
      receipt,
    });
    return invoiceView(baseUrlOf(req), invoice);
  });

  // The caller's own links, newest first; `receipt` narrows them to one merchant reference.
  app.get('/rzp/v1/invoices', async (req, reply) => {
    const user = requireGatewayUser(state, req, reply);
    if (!user) return reply;
    const receipt = textOf(queryOf(req).receipt);
    // A Map yields its entries in the order they were added, so reversing the filtered copy puts
    // the newest first without touching the store.
    const items = [...state.stores.invoices.values()]
      .filter((i) => i.ownerPhone === user.phone && (receipt === undefined || i.receipt === receipt))
      .reverse()
      .map((i) => {
        // Brings the status up to date before it is shown, as a stored link may have changed state
        // with time.
        refreshInvoice(state, i, false);
        return invoiceView(baseUrlOf(req), i);
      });
    return { entity: 'collection', count: items.length, items };
  });

  app.get<{ Params: { id: string } }>('/rzp/v1/invoices/:id', async (req, reply) => {
    const user = requireGatewayUser(state, req, reply);
    if (!user) return reply;
    const invoice = ownInvoice(state, user, req.params.id, reply);
    if (!invoice) return reply;
    refreshInvoice(state, invoice, true);
    return invoiceView(baseUrlOf(req), invoice);
  });

  app.post<{ Params: { id: string } }>('/rzp/v1/invoices/:id/cancel', async (req, reply) => {
    const user = requireGatewayUser(state, req, reply);
    if (!user) return reply;
    const invoice = ownInvoice(state, user, req.params.id, reply);
    if (!invoice) return reply;
    // Refreshed first so that the checks below judge the present status. Only an `issued` link
    // changes; a paid one is refused, and one already closed in another way is answered as it is,
    // so cancelling twice is no error.
    refreshInvoice(state, invoice, false);
    if (invoice.status === 'paid') return gatewayError(reply, 400, 'Invoice is not cancellable in paid status');
    if (invoice.status === 'issued') invoice.status = 'cancelled';
    refreshInvoice(state, invoice, false);
    return invoiceView(baseUrlOf(req), invoice);
  });

  // The customer's side of a link: no credential, the link itself is the key.
  app.get<{ Params: { id: string } }>('/rzp/i/:id', async (req, reply) => {
    // Looked up by id alone, with no owner check, because the customer has no account here.
    const invoice = state.stores.invoices.get(req.params.id);
    if (!invoice)
      return reply.code(404).type('text/html').send('<!doctype html><p>This payment link does not exist.</p>');
    refreshInvoice(state, invoice, false);
    return reply.type('text/html').send(linkPage(invoice));
  });

  app.post<{ Params: { id: string } }>('/rzp/i/:id/pay', async (req, reply) => {
    const invoice = state.stores.invoices.get(req.params.id);
    if (!invoice)
      return reply.code(404).type('text/html').send('<!doctype html><p>This payment link does not exist.</p>');
    // The refresh must precede the check, so that a link left open past its time is not paid on an
    // outdated status. `payInvoice` is reached only from `issued`; any other status answers 409
    // with the page, which then has no button.
    refreshInvoice(state, invoice, false);
    if (invoice.status !== 'issued')
      return reply.code(409).type('text/html').send(linkPage(invoice, 'This link can no longer be paid.'));
    payInvoice(state, invoice);
    return reply.type('text/html').send(linkPage(invoice, 'Thank you, the payment is complete.'));
  });
}
