/**
 * The provider's service desk: the customer search and the covers of a plan on the site, the
 * prefill of a new request on the application server, and the self-serve pages (raise, start,
 * tracker). Every look-up takes the caller from the token and answers for the caller's own
 * order items only.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { requireUser } from '../auth';
import type { DemoUser } from '../data/users';
import { planIdOf } from '../data/serviceRequests';
import { badRequest, notFound, queryOf } from '../http';
import type { DevState, OrderEntry, OrderItemRecord } from '../state';

/**
 * Answers service desk look-ups about one plan and serves the self-serve HTML pages. The three
 * look-up routes share one path: the caller and `tvid` are resolved, the caller's orders are
 * searched, and the handler shapes the order and item it gets back. An undefined result means that
 * the reply has already been sent, while a null item means that nothing matched. The HTML pages
 * need no sign-in and differ only in title.
 */
interface OwnItem {
  order: OrderEntry;
  item: OrderItemRecord;
}

/**
 * Goes through the orders in stored sequence and returns the first match. The order comes with the
 * item because customer details and payment status are kept on the order.
 */
function ownItem(state: DevState, caller: DemoUser, tvid: string): OwnItem | undefined {
  for (const order of state.stores.orders) {
    // Orders not marked as created are passed over like those of other owners, so their items
    // count as not found.
    if (order.ownerPhone !== caller.phone || !order.created) continue;
    const item = order.record.items.find((i) => i.tvid === tvid);
    if (item) return { order, item };
  }
  return undefined;
}

/** The caller and the caller's item named by `tvid` (null when there is none); undefined once refused. */
function itemOf(
  state: DevState,
  req: FastifyRequest,
  reply: FastifyReply,
): { caller: DemoUser; found: OwnItem | null } | undefined {
  const caller = requireUser(state, req, reply);
  if (!caller) return undefined;
  const tvid = queryOf(req).tvid;
  // An empty `tvid` is refused like a missing one, and only after the sign-in check has passed.
  if (!tvid) {
    badRequest(reply, 'tvid is required.');
    return undefined;
  }
  // Not found becomes null because undefined already tells the handlers that a reply was sent.
  // Mixing the two would make a handler stop without having answered.
  return { caller, found: ownItem(state, caller, tvid) ?? null };
}

/** A plan is in force while its order is paid and not refunded. */
const inForce = (order: OrderEntry) => order.record.status === 'PAYMENT_SUCCESS';

/**
 * Widens one found item to the whole customer: all plans in the caller's created orders with the
 * same customer phone. Two such orders with two items and one item give three plans. The name is
 * taken from the order that matched.
 */
function customerRecord(state: DevState, caller: DemoUser, { order }: OwnItem) {
  const phone = order.record.customer_phone;
  // The owner and created tests are repeated because this reads the full order store again.
  // Without the owner test, plans sold to the same customer by another outlet would be listed.
  const orders = state.stores.orders.filter(
    (o) => o.ownerPhone === caller.phone && o.created && o.record.customer_phone === phone,
  );
  const plans = orders.flatMap((o) =>
    o.record.items.map((item) => ({
      id: planIdOf(item.tvid),
      tvid: item.tvid,
      sku: item.sku,
      product_type: item.product_type,
      plan_validity: { is_valid: inForce(o), valid_from: item.plan_purchased_date },
      reopen_eligible: false,
    })),
  );
  // Only these four fields are copied into the answer; the rest of a stored request stays behind.
  const service_requests = state.stores.serviceRequests
    .filter((sr) => sr.customer_phone === phone)
    .map(({ ref_no, status_id, plan, created }) => ({ ref_no, status_id, plan, created }));
  return { customer_name: order.record.customer_name, plans, service_requests };
}

/** Covers by group and kind; an extended warranty has one, the other plans several. */
function coversOf(item: OrderItemRecord) {
  // The test is case-sensitive and matches the word anywhere in the product type. A warranty with
  // sku W1 gets the single cover W1-R, while another plan with sku P1 gets P1-D1, P1-D2 and P1-S.
  if (item.product_type.includes('Warranty')) {
    return { [item.product_type]: { repair: [{ cover_id: `${item.sku}-R`, name: 'Repair or replacement' }] } };
  }
  return {
    [item.product_type]: {
      damage: [
        { cover_id: `${item.sku}-D1`, name: 'Accidental damage' },
        { cover_id: `${item.sku}-D2`, name: 'Liquid damage' },
      ],
      screen: [{ cover_id: `${item.sku}-S`, name: 'Screen replacement' }],
    },
  };
}

/**
 * Replaces the five characters that matter in HTML text and quoted attributes with numeric
 * references, so "<" becomes "&#60;". It works in a single pass, so the ampersands it adds are not
 * escaped again; calling it twice on the same text would do that.
 */
export const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** One self-serve page: what it received, the two reports, and links within and outside the site. */
export function selfServePage(title: string, outsideOrigin: string): string {
  const t = escapeHtml(title);
  // The page's script takes `selfserve_data` from a message, stores it and shows it as text. It
  // listens on both window and document, since a web view may deliver messages on either. An
  // undefined value is stored as null, because it has no JSON form. The repeated `show` picks up
  // values written straight to localStorage, which raise no event in the same page. Both keys are
  // removed when the page is left, so the next page starts without them.
  return `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${t}</title>
<style>body{font-family:sans-serif;margin:16px;color:#222}#new_chat{position:fixed;right:12px;bottom:12px;background:#00A99C;color:#fff;padding:8px 12px;border-radius:16px}
dt{font-weight:bold;margin-top:8px}pre{white-space:pre-wrap;word-break:break-all;background:#f4f6fb;padding:6px}button{margin:6px 6px 6px 0;padding:8px 12px}a{display:block;margin:8px 0}</style>
</head><body>
<h1>${t}</h1>
<dl>
<dt>request_created_by</dt><dd id="request_created_by"></dd>
<dt>selfserve_data</dt><dd><pre id="selfserve_data"></pre></dd>
<dt>tracking</dt><dd id="tracking"></dd>
</dl>
<button id="notify-created" type="button">Created</button>
<button id="notify-failed" type="button">Failed</button>
<a id="link-start" href="/web/selfserve">Self-serve start page</a>
<a id="link-tracker" href="/web/selfserve/tracker/#service_request">Track a request</a>
<a id="link-raise" href="/web/Morvanta/Raise-SR/?demo=true">Raise (link in other letter case)</a>
<a id="link-outside" href="${escapeHtml(outsideOrigin)}/web/selfserve">The same site under another name</a>
<div id="new_chat">Chat with us</div>
<script>
(function () {
  window.$ = function (selector) {
    var found = Array.prototype.slice.call(document.querySelectorAll(selector));
    return { length: found.length, remove: function () { found.forEach(function (e) { e.remove(); }); return this; } };
  };
  var KEYS = ['request_created_by', 'selfserve_data'];
  function show() {
    document.getElementById('request_created_by').textContent = localStorage.getItem('request_created_by') || '';
    document.getElementById('selfserve_data').textContent = localStorage.getItem('selfserve_data') || '';
    document.getElementById('tracking').textContent = location.hash;
  }
  function onMessage(event) {
    var message;
    try { message = JSON.parse(event.data); } catch (e) { return; }
    if (message && message.functionName === 'setLocalStorage' && message.payload && message.payload.key === 'selfserve_data') {
      localStorage.setItem('selfserve_data', JSON.stringify(message.payload.value === undefined ? null : message.payload.value));
      show();
    }
  }
  window.addEventListener('message', onMessage);
  document.addEventListener('message', onMessage);
  function post(name, data) {
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(JSON.stringify({ functionName: name, data: data }));
  }
  document.getElementById('notify-created').onclick = function () {
    post('notifySrCreated', { sr_no: 'SR' + String(Date.now()).slice(-6) });
  };
  document.getElementById('notify-failed').onclick = function () {
    post('notifySrCreateFailed', { reason: 'The device is not covered' });
  };
  window.addEventListener('pagehide', function () { KEYS.forEach(function (k) { localStorage.removeItem(k); }); });
  window.addEventListener('hashchange', show);
  show();
  setInterval(show, 300);
})();
</script>
</body></html>`;
}

/** The same server under the other loopback name: another origin. */
export function otherOrigin(req: FastifyRequest): string {
  const host = req.headers.host ?? '127.0.0.1';
  const [name, port] = host.split(':');
  const other = name === 'localhost' ? '127.0.0.1' : 'localhost';
  return `http://${other}${port ? `:${port}` : ''}`;
}

/**
 * Spellings are listed one by one because Fastify by default tells letter case and a trailing
 * slash apart. A path left out here would not be served.
 */
const PAGES: [string[], string][] = [
  [['/web/morvanta/raise-sr/', '/web/Morvanta/Raise-SR/'], 'Raise a service request'],
  [['/web/selfserve', '/web/selfserve/'], 'Self-serve'],
  [['/web/selfserve/tracker/'], 'Track your service request'],
];

export function registerSelfServe(app: FastifyInstance, state: DevState): void {
  app.get('/web/crm/api/v2/search', async (req, reply) => {
    // The caller is checked even for a wrong search type, and the bad request is sent only if that
    // check passed; otherwise a second reply would follow the refusal.
    if (queryOf(req).search_type !== 'customer') {
      const caller = requireUser(state, req, reply);
      if (caller) badRequest(reply, 'search_type must be customer.');
      return reply;
    }
    const asked = itemOf(state, req, reply);
    if (!asked) return reply;
    // A search without a match is a success with no results, while the two routes below answer 404
    // in the same case.
    if (!asked.found) return { count: 0, results: [] };
    return { count: 1, results: [customerRecord(state, asked.caller, asked.found)] };
  });

  app.get('/web/selfserve/get_selected_plan/', async (req, reply) => {
    const asked = itemOf(state, req, reply);
    if (!asked) return reply;
    if (!asked.found) return notFound(reply, 'No plan with this id.', 'PLAN_NOT_FOUND');
    return coversOf(asked.found.item);
  });

  app.get('/api/selfserve/fetch_prefill_plan_data/', async (req, reply) => {
    const asked = itemOf(state, req, reply);
    if (!asked) return reply;
    if (!asked.found) return notFound(reply, 'No plan with this id.', 'PLAN_NOT_FOUND');
    // The customer's details come from the order and the device's from the item, so `plans` holds
    // just the plan asked for.
    const { order, item } = asked.found;
    return {
      customer_name: order.record.customer_name,
      customer_phone: order.record.customer_phone,
      customer_email: order.record.customer_email,
      pincode: order.record.pincode,
      plans: [
        {
          plan_id: planIdOf(item.tvid),
          tvid: item.tvid,
          product_type: item.product_type,
          display_category_title: item.display_category_title,
          serial_no: item.serial_no,
          brand: item.brand,
          model: item.model,
        },
      ],
    };
  });

  for (const [paths, title] of PAGES) {
    for (const path of paths) {
      // The page is built on each request because its outside link depends on the Host header.
      app.get(path, async (req, reply) =>
        reply
          .type('text/html; charset=utf-8')
          .header('Cache-Control', 'no-store')
          .send(selfServePage(title, otherOrigin(req))),
      );
    }
  }
}
