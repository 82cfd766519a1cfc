/**
 * Test-control interface under /__control: reset and seed the data, script replies, faults
 * and transfer or payment-link outcomes, read what the server received and what it holds.
 */
import type { FastifyInstance } from 'fastify';

import { buildUsers, type UserLinks, type UserRecord } from './data/users';
import { ymdHms } from './domain/dates';
import { dropOtp, findOtp, issueOtp, isOtpType, latestOtpOf } from './domain/otp';
import { bodyOf, queryOf, textOf } from './http';
import { cartView } from './routes/cart';
import { subventionOrders } from './routes/subvention';
import { payInvoice, refreshInvoice } from './invoices';
import { findTransfer, setTransferStatus } from './ledger';
import { userByOutletId, userByPhone } from './network';
import { now, nextId, resetState, type DevState, type ScriptedReply } from './state';

/**
 * A user as the seed request gives it. Without an outletId one is drawn from a counter starting at
 * 2001, and links.distributor names another user by phone.
 */
interface SeedUser {
  phone: string;
  role: string;
  channel: string;
  name: string;
  outletId?: number;
  links?: UserLinks;
  extra?: Partial<UserRecord>;
}

/**
 * A notification for the user with this phone. Left-out fields get defaults: an empty message,
 * status 'unread', no link, and an identifier made from the new id, such as seed-5001.
 */
interface SeedNotification {
  phone: string;
  title: string;
  message?: string;
  action_link?: string | null;
  status?: 'read' | 'unread';
  identifier?: string;
}

/**
 * Gives undefined for an empty list as well as for a wrong type, so both script routes answer 400
 * and a queued script has at least one status to give.
 */
function statusList(value: unknown): string[] | undefined {
  return Array.isArray(value) && value.length && value.every((s) => typeof s === 'string')
    ? (value as string[])
    : undefined;
}

/** Requests whose answer is to be lost once the server has acted on them. */
const answersLost = new WeakSet<object>();

/**
 * Every handler and hook here closes over this one state object, so resetState has to change it in
 * place; a replacement object would leave them working on the old data. The routes edit what the
 * normal handlers read, and the two hooks at the end act on the normal requests themselves.
 */
export function registerControl(app: FastifyInstance, state: DevState): void {
  app.post('/__control/reset', async () => {
    resetState(state);
    return { ok: true };
  });

  app.get('/__control/users', async () =>
    state.users.map((u) => ({
      phone: u.phone,
      role: u.role,
      channel_name: u.channel_name,
      name: u.name,
      outlet_id: u.record.outlet_id,
      links: u.links,
      note: u.note,
    })),
  );

  app.get<{ Params: { phone: string } }>('/__control/users/:phone', async (req, reply) => {
    const user = userByPhone(state, req.params.phone);
    return user ? user.record : reply.code(404).send({ ok: false });
  });

  app.post<{ Body: { phone: string; patch: Record<string, unknown> } }>(
    '/__control/users/patch',
    async (req, reply) => {
      const user = userByPhone(state, req.body?.phone);
      if (!user) return reply.code(404).send({ ok: false });
      // The copy is shallow: a nested object in the patch replaces the old one whole, so its other
      // fields must be sent along.
      Object.assign(user.record, req.body.patch);
      return { ok: true, record: user.record };
    },
  );

  /** Adds users, server notifications and wallet balances (rupees) on top of the demo data. */
  app.post('/__control/seed', async (req, reply) => {
    // Users are added first, then notifications, then wallet balances, so one request can seed a
    // user and go on to notify it or fill its wallet. The first bad entry ends the request with
    // 400, and entries handled before it stay.
    const b = bodyOf(req);
    const added: Record<string, number> = { users: 0, notifications: 0, wallets: 0 };
    const users = Array.isArray(b.users) ? (b.users as SeedUser[]) : [];
    for (const s of users) {
      // Each user is pushed before the next is checked, so a phone repeated within the same list
      // is caught too.
      if (!s?.phone || userByPhone(state, s.phone))
        return reply.code(400).send({ ok: false, error: `user ${s?.phone} is missing or exists already` });
      const [user] = buildUsers([
        {
          outletId: s.outletId ?? nextId(state, 'outlet', 2001),
          phone: s.phone,
          role: s.role,
          channel: s.channel,
          name: s.name,
          links: s.links,
          extra: s.extra,
        },
      ]);
      // The link holds a phone but the record needs an outlet id. The distributor has to exist by
      // now, so in one request it must come before its retailers in the list.
      const parent = userByPhone(state, s.links?.distributor);
      if (parent) user.record.distributor_id = parent.record.outlet_id;
      state.users.push(user);
      // Opens an empty wallet under the id in the record, which lets the wallets part of the same
      // request find it.
      state.stores.wallets.set(user.record.razorpay_wallet_id, {
        id: user.record.razorpay_wallet_id,
        ownerPhone: user.phone,
        balance: 0,
        locked: 0,
      });
      added.users += 1;
    }
    for (const n of Array.isArray(b.notifications) ? (b.notifications as SeedNotification[]) : []) {
      const user = userByPhone(state, n.phone);
      if (!user) return reply.code(400).send({ ok: false, error: `no user ${n.phone}` });
      const id = nextId(state, 'notification', 5001);
      state.stores.notifications.push({
        id,
        identifier: n.identifier ?? `seed-${id}`,
        title: n.title,
        message: n.message ?? '',
        created_at: ymdHms(now(state)),
        status: n.status ?? 'unread',
        action_link: n.action_link ?? null,
        source: 'server',
        key_value_pairs: {},
        retailer: user.record.outlet_id,
        additional_information: null,
      });
      added.notifications += 1;
    }
    for (const w of Array.isArray(b.wallets) ? (b.wallets as { id: string; balance: number; locked?: number }[]) : []) {
      const wallet = state.stores.wallets.get(w.id);
      if (!wallet) return reply.code(400).send({ ok: false, error: `no wallet ${w.id}` });
      // Balances arrive in rupees and are kept in hundredths, so 12.5 becomes 1250. Rounding is
      // needed because 19.99 * 100 gives 1998.9999999999998 in floating point.
      wallet.balance = Math.round(w.balance * 100);
      // Tested against undefined so that a locked amount of 0 clears the lock, while leaving the
      // field out keeps it.
      if (w.locked !== undefined) wallet.locked = Math.round(w.locked * 100);
      added.wallets += 1;
    }
    return { ok: true, added };
  });

  app.post<{ Body: Omit<ScriptedReply, 'times'> & { times?: number } }>('/__control/script', async (req) => {
    // The default comes before the spread, so times in the body overrides it; without it the
    // script serves one request.
    state.scripts.push({ times: 1, ...req.body });
    // A browser sends a request again by itself when a kept-alive connection closes before any
    // answer; a fault must reach the app, so the scripted request comes on a connection of its own.
    if (req.body?.fault) app.server.closeIdleConnections?.();
    return { ok: true, queued: state.scripts.length };
  });

  app.delete('/__control/script', async () => {
    state.scripts = [];
    return { ok: true };
  });

  app.get<{ Querystring: { path?: string } }>('/__control/requests', async (req) => {
    // Matches the end of the path, so a caller can leave out the API prefix.
    const p = req.query.path;
    return p ? state.requests.filter((r) => r.path.endsWith(p)) : state.requests;
  });

  app.delete('/__control/requests', async () => {
    state.requests = [];
    return { ok: true };
  });

  /** The live one-time password of a phone (the newest, whatever its kind). */
  app.get('/__control/otp', async (req, reply) => {
    const q = queryOf(req);
    const phone = textOf(q.phone);
    if (!phone) return reply.code(400).send({ ok: false, error: 'phone is required' });
    // An absent or unknown type falls through to the newest code of the phone.
    const otp = isOtpType(q.type)
      ? findOtp(state.stores.otps, q.type, phone)
      : latestOtpOf(state.stores.otps, phone, now(state));
    // A code expiring at exactly this moment already counts as expired.
    if (!otp || otp.expiresAt <= now(state))
      return reply
        .code(404)
        .send({ phone, code: null, demo_code: state.settings.demoOtp, error: 'no live code for this phone' });
    return {
      phone,
      code: otp.code,
      type: otp.type,
      channel: otp.channel,
      requested_by: otp.requestedBy ?? null,
      expires_at: otp.expiresAt,
    };
  });

  /** Issues a code without the request that normally sends it. */
  app.post('/__control/otp', async (req, reply) => {
    const b = bodyOf(req);
    const phone = textOf(b.phone);
    if (!phone || !isOtpType(b.type))
      return reply.code(400).send({ ok: false, error: 'phone and a known type are required' });
    const code = textOf(b.code) ?? state.settings.demoOtp;
    // Drops the earlier code of this type and phone first, so that the new one takes its place.
    dropOtp(state.stores.otps, b.type, phone);
    const otp = issueOtp(state.stores.otps, {
      phone,
      type: b.type,
      code,
      now: now(state),
      validityMs: state.settings.otpValidityMinutes * 60000,
      requestedBy: textOf(b.requested_by),
    });
    return { ok: true, code: otp.code, expires_at: otp.expiresAt };
  });

  /** Queues the status answers of the next transfers: {statuses, transfer_type?, times?}. */
  app.post('/__control/transfers/script', async (req, reply) => {
    const b = bodyOf(req);
    const statuses = statusList(b.statuses);
    if (!statuses) return reply.code(400).send({ ok: false, error: 'statuses must be a list of texts' });
    // remaining is how many transfers the script may serve, 1 unless times says otherwise;
    // statuses are the successive answers for such a transfer.
    state.stores.transferScripts.push({
      statuses,
      transfer_type: textOf(b.transfer_type),
      remaining: Number(b.times ?? 1),
    });
    return { ok: true, queued: state.stores.transferScripts.length };
  });

  // The bookkeeping fields come after the record's own, so they win if a name is the same.
  app.get('/__control/transfers', async () =>
    state.stores.transfers.map((t) => ({
      ...t.record,
      owner_phone: t.ownerPhone,
      answers: t.answers,
      asked: t.asked,
      payment_id: t.payment_id,
      request: t.request,
    })),
  );

  app.post<{ Params: { id: string } }>('/__control/transfers/:id/status', async (req, reply) => {
    const entry = findTransfer(state, req.params.id);
    const status = textOf(bodyOf(req).status);
    if (!entry || !status) return reply.code(404).send({ ok: false });
    setTransferStatus(state, entry, status);
    return { ok: true, record: entry.record };
  });

  /** Queues the status answers of the next payment links: {statuses, times?}. */
  app.post('/__control/invoices/script', async (req, reply) => {
    const b = bodyOf(req);
    const statuses = statusList(b.statuses);
    if (!statuses) return reply.code(400).send({ ok: false, error: 'statuses must be a list of texts' });
    state.stores.invoiceScripts.push({ statuses, remaining: Number(b.times ?? 1) });
    return { ok: true };
  });

  // Spread into an array because a Map turns into an empty object in JSON.
  app.get('/__control/invoices', async () => [...state.stores.invoices.values()]);

  app.post<{ Params: { id: string } }>('/__control/invoices/:id/status', async (req, reply) => {
    const invoice = state.stores.invoices.get(req.params.id);
    const status = textOf(bodyOf(req).status);
    if (!invoice || !status) return reply.code(404).send({ ok: false });
    // 'paid' goes through payInvoice because payment involves more than the status text; other
    // statuses are simply written. The refresh follows in both cases, so the invoice returned is
    // the refreshed one.
    if (status === 'paid') payInvoice(state, invoice);
    else invoice.status = status;
    refreshInvoice(state, invoice, false);
    return { ok: true, invoice };
  });

  app.get('/__control/notifications', async (req) => {
    const who = textOf(queryOf(req).retailer);
    // The value is tried as a phone first, then as an outlet id. One that finds nobody is compared
    // as undefined instead of being taken for "no filter", so it does not bring back the full
    // list.
    const user = who ? (userByPhone(state, who) ?? userByOutletId(state, who)) : undefined;
    return who
      ? state.stores.notifications.filter((n) => n.retailer === user?.record.outlet_id)
      : state.stores.notifications;
  });

  app.get('/__control/objects', async () => state.stores.objects);

  /** What the server holds of one kind: orders, drafts, carts, wallets, devices, help requests, punched orders. */
  app.get<{ Params: { name: string } }>('/__control/stores/:name', async (req, reply) => {
    const s = state.stores;
    switch (req.params.name) {
      case 'orders':
        return s.orders;
      case 'drafts':
        return [...s.drafts.values()];
      case 'carts':
        // Carts are shown through cartView, as the cart routes build them, with the owner and
        // order added. order_id is null until the cart has an order.
        return [...s.carts.values()].map((c) => ({
          ...cartView(state, c),
          owner_phone: c.ownerPhone,
          order_id: c.orderId ?? null,
        }));
      case 'wallets':
        return [...s.wallets.values()];
      case 'devices':
        return Object.fromEntries(s.devices);
      case 'helpRequests':
        return s.helpRequests;
      case 'subventions':
        return subventionOrders(state);
      default:
        return reply.code(404).send({ ok: false, error: 'unknown store' });
    }
  });

  /** Moves the server's clock: {advanceMs} adds to the shift, {offsetMs} sets it. */
  app.post('/__control/clock', async (req) => {
    const b = bodyOf(req);
    // The shift is set before it is advanced, so {offsetMs: 1000, advanceMs: 500} ends at 1500.
    // Values that are not numbers are ignored. Code expiry is judged by this clock, so advancing
    // it can expire a one-time password.
    if (typeof b.offsetMs === 'number') state.clock.offsetMs = b.offsetMs;
    if (typeof b.advanceMs === 'number') state.clock.offsetMs += b.advanceMs;
    return { ok: true, offsetMs: state.clock.offsetMs, now: now(state) };
  });

  // Scripted replies win over the normal handlers.
  app.addHook('preHandler', async (req, reply) => {
    // Control requests are exempt, so a test can still clear the scripts whatever paths they
    // match.
    if (req.url.startsWith('/__control')) return;
    const pathOnly = req.url.split('?')[0];
    // The earliest queued match wins. The query string is cut off first, as the script's path is
    // compared with the end of the request's path.
    const i = state.scripts.findIndex((s) => s.method.toUpperCase() === req.method && pathOnly.endsWith(s.path));
    if (i < 0) return;
    const script = state.scripts[i];
    // With times 2 the first match leaves 1 and the script stays; the second leaves 0 and removes
    // it. The count drops before the fault is handled, so faults use up their turns as well.
    script.times -= 1;
    if (script.times <= 0) state.scripts.splice(i, 1);
    // Cuts the connection ahead of the normal handler, so the client gets no answer. Returning
    // reply is how an async Fastify hook signals that it has dealt with the request.
    if (script.fault === 'drop') {
      req.raw.socket.destroy();
      return reply;
    }
    if (script.fault === 'dropAfter') {
      // Marks the request and lets it through: the normal handler does its work and changes the
      // state, then onSend cuts the connection. A client retry therefore meets a server that has
      // already acted.
      answersLost.add(req.raw);
      return;
    }
    return reply.code(script.status).send(script.body ?? {});
  });

  app.addHook('onSend', async (req, reply, payload) => {
    // delete returns true just for a marked request, so the test and the clean-up are one step.
    if (answersLost.delete(req.raw)) req.raw.socket.destroy();
    else if (state.scripts.some((s) => s.fault)) reply.header('Connection', 'close');
    return payload;
  });
}
