/** Transfers and their status, the payment list, credit-point wallets, bank accounts. */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { requireOwnOrChild, requireOwnPhone, requireUser } from '../auth';
import { partyOf } from '../data/history';
import type { DemoUser } from '../data/users';
import { DAY_MS, ymdHms } from '../domain/dates';
import { pageAfter } from '../domain/paging';
import { answerStatusQuery, isTransferType, livePaymentOfOrder, type TransferEntry } from '../domain/transfers';
import { badRequest, bodyOf, envelope, fail, forbidden, notFound, numberOf, queryOf, textOf } from '../http';
import {
  approveCreditRequest,
  canMove,
  createTransfer,
  eligibleTransferRupees,
  findTransfer,
  payingWalletId,
  settleDueTransfers,
  settleIfFinal,
  walletOf,
  type Movement,
  type NewTransfer,
  type Share,
} from '../ledger';
import { capturedPayment } from './checkout';
import { childrenOf, firstRole, isChildOf, userByCreditWallet, userByOutletId, userByPhone } from '../network';
import { now, nextId, type DevState } from '../state';

const API = '/api/mvta/v1';
export const PAYMENT_PAGE_SIZE = 10;
/** Time from sending bank details until the account may receive money. */
export const BANK_ACTIVATION_MS = 2 * DAY_MS;

/**
 * The transfer route tells the three outcomes of `planTransfer` apart by the presence of `status`
 * or `repeats`, so a NewTransfer must carry neither of these keys.
 */
type Refusal = { status: number; code: string; message: string };
/** A request for an order that already has a good payment: answered with that one. */
type Repeat = { repeats: TransferEntry };
const refuse = (message: string, code = 'INVALID_TRANSFER', status = 400): Refusal => ({ status, code, message });

/** A whole number of credit points above 0, as a number or as a text of digits only. */
function wholeAmountOf(value: unknown): number | undefined {
  // Number.isSafeInteger also turns away NaN, fractions such as 1.5 and values too large to be
  // held exactly.
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : undefined;
  if (typeof value !== 'string' || !/^\d+$/.test(value)) return undefined;
  // A long run of digits could be rounded by Number, so the size is checked after the conversion.
  // `007` gives 7; `5.0` and `+5` were already refused by the pattern.
  const amount = Number(value);
  return Number.isSafeInteger(amount) && amount > 0 ? amount : undefined;
}

/**
 * Only the first role counts. It decides who may move or retrieve credit, set limits, and ask for
 * credit without a distributor above.
 */
const isHead = (u: DemoUser) => ['distributor', 'sub_distributor'].includes(firstRole(u));

/**
 * Reads a distribution list as a whole or not at all: a single entry without a wallet or with a
 * bad amount makes the result undefined. A missing amount becomes NaN, which fails both
 * comparisons, so it cannot pass as 0 even when zero shares are allowed.
 */
function sharesOf(value: unknown, walletKey: 'to_wallet' | 'from_wallet', zeroAllowed = false): Share[] | undefined {
  if (!Array.isArray(value) || !value.length) return undefined;
  const shares = value.map((s) => ({
    wallet: String((s as Record<string, unknown>)?.[walletKey] ?? ''),
    amount: numberOf((s as Record<string, unknown>)?.distribution_amount) ?? NaN,
  }));
  return shares.every((s) => s.wallet && (zeroAllowed ? s.amount >= 0 : s.amount > 0)) ? shares : undefined;
}

const sum = (shares: Share[]) => shares.reduce((t, s) => t + s.amount, 0);

/** Credit points move in whole numbers: the total and every share. */
const wholeCredits = (amount: number | undefined, shares: Share[] | undefined): shares is Share[] =>
  amount !== undefined &&
  Number.isSafeInteger(amount) &&
  !!shares &&
  shares.every((s) => Number.isSafeInteger(s.amount));
/**
 * Allows 0.01 of rounding for each share. Three shares of 33.33 make 99.99, which is accepted for
 * 100 because the limit is 0.03.
 */
const sameAmount = (a: number, b: number, parts = 1) => Math.abs(a - b) <= 0.01 * Math.max(1, parts);

/** Turns a transfer request into what it will do, or a refusal. */
function planTransfer(state: DevState, caller: DemoUser, b: Record<string, unknown>): NewTransfer | Refusal | Repeat {
  // The switch below only checks and describes; the route hands the resulting plan to
  // `createTransfer`. A new case must therefore refuse everything it cannot allow before it
  // returns a plan.
  const type = b.transfer_type;
  if (!isTransferType(type)) return refuse('Unknown transfer_type.');
  const r = caller.record;
  const kycComplete = r.kyc_status === 'complete';
  switch (type) {
    case 'CPR': {
      // Credit is asked for in whole points, so this case uses the strict reader and not
      // `numberOf`.
      const amount = wholeAmountOf(b.transfer_amount);
      if (!amount) return refuse('Please enter a valid amount.');
      if (!r.credit_point_wallet_id) return refuse('You have no credit wallet to ask credit for.', 'NO_CREDIT_WALLET');
      const distributor = userByPhone(state, caller.links.distributor);
      // A distributor at the top of the network asks the provider, who decides outside the app.
      if (!distributor && !isHead(caller))
        return refuse('You have no distributor to ask for credit.', 'NO_DISTRIBUTOR');
      // Reaching the limit exactly is allowed: with a balance of 400 and a limit of 1000, 600
      // passes and 601 is refused.
      if (r.credit_point_wallet_balance + amount > r.credit_point_wallet_max_credit_limit)
        return refuse('The request is above your credit limit.', 'ABOVE_CREDIT_LIMIT');
      return { type, amount, movement: { kind: 'credit_request' }, request: b, receivedBy: distributor };
    }
    case 'MWD': {
      const amount = numberOf(b.payment_amount);
      const shares = sharesOf(b.amount_distribution, 'to_wallet');
      const paymentId = textOf(b.payment_id);
      if (!paymentId) return refuse('payment_id of the gateway payment is required.');
      // Looked up before the capture and amount checks, so a resend gets its first transfer
      // without going through them again. The same payment id under another owner is a conflict.
      const earlier = state.stores.transfers.find((t) => t.record.type === 'MWD' && t.payment_id === paymentId);
      // Loading the same payment again answers with the first load and credits nothing.
      if (earlier && earlier.ownerPhone === caller.phone) return { repeats: earlier };
      if (earlier) return refuse('This payment has already been loaded.', 'DUPLICATE_PAYMENT', 409);
      const payment = capturedPayment(state, paymentId);
      if (!payment || payment.ownerPhone !== caller.phone)
        return refuse('No captured payment of yours has this id.', 'PAYMENT_NOT_CAPTURED');
      if (!amount || !Number.isInteger(amount) || amount <= 0 || !shares)
        return refuse('payment_amount and amount_distribution are required.');
      // The gateway payment is held in hundredths of a rupee: 500 rupees must match a payment of
      // 50000. This is why the amount had to be whole above.
      if (payment.amount !== amount * 100)
        return refuse('payment_amount is not the amount of the payment.', 'AMOUNT_MISMATCH');
      if (amount > r.recharge_limit)
        return refuse(`You can recharge up to ₹ ${r.recharge_limit}/- at a time.`, 'ABOVE_RECHARGE_LIMIT');
      if (!sameAmount(sum(shares), amount, shares.length)) return refuse('The shares do not add up to the amount.');
      // Besides the caller's own wallet, only children whose `chainOwner` is the caller qualify;
      // being a child alone is not enough.
      const allowed = new Set([
        r.razorpay_wallet_id,
        ...childrenOf(state, caller)
          .filter((u) => u.links.chainOwner === caller.phone)
          .map((u) => u.record.razorpay_wallet_id),
      ]);
      if (shares.some((s) => !allowed.has(s.wallet)))
        return refuse('Money can only be loaded into your own wallets.', 'FORBIDDEN', 403);
      // A load that goes to one store's wallet names that store as the receiver. With several
      // shares, or the caller's own wallet, the caller is named.
      const manager =
        shares.length === 1 && shares[0].wallet !== r.razorpay_wallet_id
          ? state.users.find((u) => u.record.razorpay_wallet_id === shares[0].wallet)
          : undefined;
      return {
        type,
        amount,
        movement: { kind: 'gateway_in', shares },
        request: b,
        paymentId,
        receivedBy: manager ?? caller,
        source: 'gateway',
      };
    }
    case 'WAT': {
      const amount = numberOf(b.transfer_amount);
      if (!amount || amount <= 0) return refuse('Please enter a valid amount.');
      if (!kycComplete)
        return refuse('Please complete your KYC before moving money to your bank.', 'KYC_INCOMPLETE', 403);
      // The request must name the wallet and the account that the record holds. Neither is taken
      // from the body, so a mismatch is refused and not followed.
      if (b.from_wallet !== r.razorpay_wallet_id)
        return refuse('Money can only leave your own wallet.', 'FORBIDDEN', 403);
      if (!r.razorpay_account_id || b.to_account !== r.razorpay_account_id)
        return refuse('Please link your bank account first.', 'NO_BANK_ACCOUNT');
      // The limit is the eligible amount, the same figure that wallet/et_amount reports, and not
      // the plain balance.
      if (amount > eligibleTransferRupees(walletOf(state, r.razorpay_wallet_id)))
        return refuse('The amount is more than you can transfer.', 'ABOVE_ELIGIBLE_AMOUNT');
      // The whole amount leaves as one share, taken from the record's wallet.
      return {
        type,
        amount,
        movement: { kind: 'gateway_out', shares: [{ wallet: r.razorpay_wallet_id, amount }] },
        request: b,
        paidBy: caller,
        toBank: true,
      };
    }
    case 'WMAD': {
      const amount = numberOf(b.transfer_amount);
      // A store with nothing in its wallet may be named with a share of 0: it moves nothing.
      const shares = sharesOf(b.amount_distribution, 'from_wallet', true);
      // Single shares may be 0 here, but the total may not: a sweep that moves nothing at all is
      // refused.
      if (!amount || !shares) return refuse('transfer_amount and amount_distribution are required.');
      if (!kycComplete)
        return refuse('Please complete your KYC before moving money to your bank.', 'KYC_INCOMPLETE', 403);
      if (!r.razorpay_account_id || b.to_account !== r.razorpay_account_id)
        return refuse('Please link your bank account first.', 'NO_BANK_ACCOUNT');
      // Stores that can use the super wallet are left out, so naming the wallet of one of them
      // gets the same refusal as a stranger's wallet.
      const managers = new Set(
        childrenOf(state, caller)
          .filter((u) => u.links.chainOwner === caller.phone && !u.record.can_use_super_wallet)
          .map((u) => u.record.razorpay_wallet_id),
      );
      if (shares.some((s) => !managers.has(s.wallet)))
        return refuse('Money can only come from your stores’ wallets.', 'FORBIDDEN', 403);
      if (!sameAmount(sum(shares), amount, shares.length)) return refuse('The shares do not add up to the amount.');
      return {
        type,
        amount,
        movement: { kind: 'gateway_sweep', shares },
        request: b,
        receivedBy: caller,
        toBank: true,
      };
    }
    case 'CPT': {
      const amount = numberOf(b.payment_amount);
      const shares = sharesOf(b.amount_distribution, 'to_wallet');
      // The role and the wallet are checked before the amounts, so the wallet id used in the
      // movement below is known to be set.
      if (!isHead(caller) || !r.credit_point_wallet_id)
        return refuse('Only a distributor can transfer credit.', 'FORBIDDEN', 403);
      if (!amount || !shares || !sameAmount(sum(shares), amount, shares.length))
        return refuse('payment_amount must be the sum of amount_distribution.');
      // The sum check above tolerates small differences, so whole numbers are demanded separately,
      // for the total and for the shares.
      if (!wholeCredits(amount, shares)) return refuse('Credit points move in whole numbers.', 'INVALID_AMOUNT');
      if (r.credit_point_wallet_balance < amount)
        return refuse('Not enough credit balance for this transfer.', 'INSUFFICIENT_BALANCE');
      // Every share is checked before a plan exists, so one retailer above the limit refuses the
      // whole transfer and nobody gets a part of it. A retailer holding 900 of 1000 can take 100
      // but not 101.
      for (const s of shares) {
        const retailer = userByCreditWallet(state, s.wallet);
        if (!retailer || !isChildOf(retailer, caller))
          return refuse('Credit can only go to your own retailers.', 'FORBIDDEN', 403);
        if (
          retailer.record.credit_point_wallet_balance + s.amount >
          retailer.record.credit_point_wallet_max_credit_limit
        ) {
          return refuse(
            `The transfer is above the credit limit of ${retailer.record.outlet_name}.`,
            'ABOVE_CREDIT_LIMIT',
          );
        }
      }
      // The record has room for one receiver, so with several retailers none is named and the
      // movement's shares tell where the points go.
      const single = shares.length === 1 ? userByCreditWallet(state, shares[0].wallet) : undefined;
      return {
        type,
        amount,
        movement: { kind: 'credits_to_retailers', from: r.credit_point_wallet_id, shares },
        request: b,
        receivedBy: single,
        paidBy: caller,
      };
    }
    case 'CPRB': {
      const amount = numberOf(b.payment_amount);
      if (!isHead(caller) || !r.credit_point_wallet_id)
        return refuse('Only a distributor can retrieve credit.', 'FORBIDDEN', 403);
      // Undefined when the entries carry no `from_wallet`, which is what leads to the
      // single-retailer form below.
      let shares = sharesOf(b.amount_distribution, 'from_wallet');
      // From one retailer the share names only the own wallet; the retailer is `from_wallet`.
      if (!shares && typeof b.from_wallet === 'string') {
        // Example: `from_wallet` R with one share of 200 to the caller's own wallet D becomes one
        // share of 200 taken from R. The share must name the caller's wallet; otherwise `shares`
        // stays undefined and the request is refused below.
        const one = sharesOf(b.amount_distribution, 'to_wallet');
        if (one?.length === 1 && one[0].wallet === r.credit_point_wallet_id)
          shares = [{ wallet: b.from_wallet, amount: one[0].amount }];
      }
      if (!amount || !shares || !sameAmount(sum(shares), amount, shares.length))
        return refuse('payment_amount must be the sum of amount_distribution.');
      if (!wholeCredits(amount, shares)) return refuse('Credit points move in whole numbers.', 'INVALID_AMOUNT');
      if (b.to_wallet !== r.credit_point_wallet_id)
        return refuse('Retrieved credit goes to your own credit wallet.', 'FORBIDDEN', 403);
      // Points coming back count against the distributor's own limit too, so a retrieval can fail
      // although the retailers have enough.
      if (r.credit_point_wallet_balance + amount > r.credit_point_wallet_max_credit_limit)
        return refuse('The retrieval would take you above your own credit limit.', 'ABOVE_CREDIT_LIMIT');
      // As with giving credit, the retailers are all checked first; here the question is whether
      // each holds enough, not whether it has room.
      for (const s of shares) {
        const retailer = userByCreditWallet(state, s.wallet);
        if (!retailer || !isChildOf(retailer, caller))
          return refuse('Credit can only be retrieved from your own retailers.', 'FORBIDDEN', 403);
        if (retailer.record.credit_point_wallet_balance < s.amount)
          return refuse(`${retailer.record.outlet_name} has less credit than that.`, 'INSUFFICIENT_BALANCE');
      }
      // The mirror of CPT: the single retailer is the payer and the caller the receiver.
      const single = shares.length === 1 ? userByCreditWallet(state, shares[0].wallet) : undefined;
      return {
        type,
        amount,
        movement: { kind: 'credits_from_retailers', to: r.credit_point_wallet_id, shares },
        request: b,
        paidBy: single,
        receivedBy: caller,
      };
    }
    // Both types pay for an order and share its checks. They differ only in the movement: OCT
    // takes money from a gateway wallet, OCPT spends credit points.
    case 'OCT':
    case 'OCPT': {
      const amount = numberOf(b.transfer_amount);
      const orderId = textOf(b.order_id);
      // Ids are compared as text because the body may carry a number or a string. Another seller's
      // order gets the same 404 as one that does not exist.
      const order = state.stores.orders.find(
        (o) => String(o.record.order_id) === orderId && o.ownerPhone === caller.phone,
      );
      if (!order) return refuse('Order not found.', 'ORDER_NOT_FOUND', 404);
      // Must come before the `created` check: a resend that arrives after the order was placed
      // should get its payment back, not ORDER_PLACED.
      const earlier = livePaymentOfOrder(state.stores.transfers, caller.phone, orderId!);
      if (earlier) return { repeats: earlier };
      if (order.created) return refuse('This order is already placed.', 'ORDER_PLACED');
      // The price comes from the stored order; the request can only confirm it, within 0.01.
      if (!amount || !sameAmount(amount, order.record.plan_price))
        return refuse('The amount must be the order total.', 'AMOUNT_MISMATCH');
      let movement: Movement;
      if (type === 'OCT') {
        // The server chooses the paying wallet and the request has to name the same one.
        const wallet = payingWalletId(caller);
        if (b.from_wallet !== wallet) return refuse('The order must be paid from your own wallet.', 'FORBIDDEN', 403);
        movement = { kind: 'gateway_out', shares: [{ wallet, amount }] };
      } else {
        if (!r.credit_point_wallet_id || b.from_wallet !== r.credit_point_wallet_id)
          return refuse('The order must be paid from your own credit wallet.', 'FORBIDDEN', 403);
        movement = { kind: 'credits_spent', wallet: r.credit_point_wallet_id, amount };
      }
      // The balance is tested on the finished movement, so one check serves both money and credit
      // points.
      if (!canMove(state, movement))
        return refuse('Insufficient balance, please recharge your wallet.', 'INSUFFICIENT_BALANCE');
      return { type, amount, movement, request: b, orderId, paidBy: caller };
    }
  }
}

/** The request id of a header: nothing when absent, null when unusable. */
function requestKeyOf(header: unknown): string | undefined | null {
  // Three results: undefined lets the request go on without a key, null makes the route answer
  // 400, and a text of 1 to 100 characters is used as it is. An empty header gives null, not
  // undefined.
  if (header === undefined) return undefined;
  return typeof header === 'string' && header.length >= 1 && header.length <= 100 ? header : null;
}

/** JSON with the keys of every record sorted, so that equal requests give equal texts. */
const canonical = (value: unknown): string =>
  JSON.stringify(value, (_k, v: unknown) =>
    v && typeof v === 'object' && !Array.isArray(v)
      ? Object.fromEntries(Object.entries(v as Record<string, unknown>).sort(([a], [b]) => a.localeCompare(b)))
      : v,
  );

/**
 * The order of keys does not matter but the order of a list does: `{a, b}` equals `{b, a}`, while
 * two shares swapped within amount_distribution make a different request.
 */
const sameTransferRequest = (a: unknown, b: unknown) => canonical(a) === canonical(b);

/**
 * Undefined means that the refusal is already written to `reply`, so the caller must stop there.
 * One bad id refuses the whole list.
 */
function ownTransfers(
  state: DevState,
  caller: DemoUser,
  ids: unknown,
  reply: FastifyReply,
): TransferEntry[] | undefined {
  if (!Array.isArray(ids) || !ids.length) {
    badRequest(reply, 'retailer_payment_ids is required.', 'MISSING_FIELD');
    return undefined;
  }
  const entries = ids.map((id) => findTransfer(state, id));
  // An unknown id and someone else's transfer give the same answer, so a caller cannot learn which
  // ids exist.
  if (entries.some((e) => !e || e.ownerPhone !== caller.phone)) {
    notFound(reply, 'Payment not found.', 'PAYMENT_NOT_FOUND');
    return undefined;
  }
  return entries as TransferEntry[];
}

/**
 * Matches by outlet id in any of three roles; receiver and payer may be missing from a record.
 */
const involves = (t: TransferEntry, outletId: number) =>
  t.record.initiated_by.id === outletId || t.record.received_by?.id === outletId || t.record.paid_by?.id === outletId;

/** A credit request is seen only by the one who asked and the one it asks. */
const mayDecideOrSent = (t: TransferEntry, outletId: number) =>
  t.record.type !== 'CPR' || t.record.initiated_by.id === outletId || t.record.received_by?.id === outletId;

function creditWalletOf(user: DemoUser) {
  return {
    wallet_id: user.record.credit_point_wallet_id,
    balance: user.record.credit_point_wallet_balance,
    credit_limit: user.record.credit_point_wallet_max_credit_limit,
    amount_due: user.record.amount_due,
  };
}

/** The decision taken on a credit request and the answer it got, for a repeat of it. */
const decisions = new WeakMap<TransferEntry, { decision: string; answer: Record<string, unknown> }>();

/**
 * Remembers the answer under the entry object itself, so only a lookup that returns this same
 * object finds it. The answer is handed back so that a route can record and return it in one step.
 */
function decided(entry: TransferEntry, decision: string, answer: Record<string, unknown>) {
  decisions.set(entry, { decision, answer });
  return answer;
}

export function registerMoney(app: FastifyInstance, state: DevState): void {
  // Pending bank transfers complete a few seconds after they were made, whatever is asked next.
  app.addHook('onRequest', async () => {
    // Runs before the handlers, so the balances and statuses they read already include the
    // transfers that have come due.
    settleDueTransfers(state);
  });

  app.post(`${API}/transfer/`, async (req, reply) => {
    const caller = requireUser(state, req, reply);
    const b = bodyOf(req);
    if (!caller || !requireOwnPhone(caller, b.registered_phone, reply)) return reply;
    // A request that names itself is made once: its repeat (a resend after a lost answer) is
    // answered with the first transfer; the same id for another transfer is refused.
    const requestKey = requestKeyOf(req.headers['idempotency-key']);
    // Must be tested before the lookup: null is falsy and would otherwise be treated like a
    // request without a key.
    if (requestKey === null) return badRequest(reply, 'Idempotency-Key must be 1 to 100 characters.', 'INVALID_KEY');
    // Keys belong to their owner, so two sellers may use the same one without touching each
    // other's transfers.
    const earlier = requestKey
      ? state.stores.transfers.find((t) => t.requestKey === requestKey && t.ownerPhone === caller.phone)
      : undefined;
    if (earlier) {
      // Compares the body kept with the first transfer, so a key cannot be used again for, say, a
      // different amount.
      if (!sameTransferRequest(earlier.request, b))
        return fail(reply, 409, 'KEY_REUSED', 'Transfer refused', 'This request id belongs to another transfer.');
      return {
        status: 'AMOUNT_TRANSFERRED',
        message: 'Transfer request accepted',
        retailer_payment_transfer_ids: [earlier.record.id],
      };
    }
    // Planned only after the key lookup. A resend checked again could be refused because the first
    // transfer already used up the balance.
    const plan = planTransfer(state, caller, b);
    // Covers refusals only; the status, code and message come from `refuse`.
    if ('status' in plan) return fail(reply, plan.status, plan.code, 'Transfer refused', plan.message);
    if ('repeats' in plan)
      return {
        status: 'AMOUNT_TRANSFERRED',
        message: 'Transfer request accepted',
        retailer_payment_transfer_ids: [plan.repeats.record.id],
      };
    const entry = createTransfer(state, caller, plan);
    // Only a transfer made by this request gets the key. One found through `repeats` keeps
    // whatever it had.
    if (requestKey) entry.requestKey = requestKey;
    return {
      status: 'AMOUNT_TRANSFERRED',
      message: 'Transfer request accepted',
      retailer_payment_transfer_ids: [entry.record.id],
    };
  });

  app.post(`${API}/fetch_payment_details/`, async (req, reply) => {
    const caller = requireUser(state, req, reply);
    const b = bodyOf(req);
    if (!caller || !requireOwnPhone(caller, b.registered_phone, reply)) return reply;
    const entries = ownTransfers(state, caller, b.retailer_payment_ids, reply);
    if (!entries) return reply;
    // For each entry the query is answered and the result settled before the record is read, so
    // the status returned is the one after this query. The gateway's payment id is given out only
    // once that status is success.
    const retailer_payment_details = entries.map((e) => {
      answerStatusQuery(e);
      settleIfFinal(state, e);
      return {
        id: e.record.id,
        status: e.record.status,
        payment_id: e.record.status === 'success' ? e.payment_id : null,
        gateway: e.gateway,
        transfer_type: e.record.type,
        amount: e.record.payment_amount,
      };
    });
    return { status: 'SUCCESS', retailer_payment_details };
  });

  app.get(`${API}/fetch_all_payments/`, async (req, reply) => {
    const caller = requireUser(state, req, reply);
    const q = queryOf(req);
    if (!caller || !requireOwnPhone(caller, q.registered_phone, reply)) return reply;
    // The caller sees the transfers of its children as well as its own, so all their outlet ids
    // are collected first.
    const network = [caller, ...childrenOf(state, caller)].map((u) => u.record.outlet_id);
    // The second test uses the caller's id alone: a credit request between two other outlets stays
    // hidden even if one of them is a child of the caller.
    let visible = state.stores.transfers.filter(
      (t) => network.some((id) => involves(t, id)) && mayDecideOrSent(t, caller.record.outlet_id),
    );
    const profile = textOf(q.profile_id);
    // An absent profile and `0` both mean the whole network; any other value narrows the list to
    // one outlet.
    if (profile && profile !== '0') {
      const who = userByOutletId(state, profile);
      // An outlet that does not exist and one outside the network are refused alike.
      if (!who || (who !== caller && !isChildOf(who, caller))) return forbidden(reply);
      visible = visible.filter((t) => involves(t, who.record.outlet_id));
    }
    // Paged by transfer id: `last_id` is the point to go on from, so pages follow the records and
    // not a page number. It runs after the filters, so a page holds up to 10 visible entries.
    const payments = pageAfter(visible, (t) => t.record.id, q.last_id, PAYMENT_PAGE_SIZE).map((t) => t.record);
    return { status: 'SUCCESS', payments, last_updated_timestamp: Math.floor(now(state) / 1000) };
  });

  app.get(`${API}/wallet/balance/`, async (req, reply) => {
    const caller = requireUser(state, req, reply);
    if (!caller) return reply;
    const target = requireOwnOrChild(state, caller, queryOf(req).registered_phone, reply);
    if (!target) return reply;
    // Checked on the target, so a parent asking about a child without a credit wallet gets this
    // 404 too.
    if (!target.record.credit_point_wallet_id)
      return fail(reply, 404, 'NO_CREDIT_WALLET', 'No credit wallet', 'There is no credit wallet for this user.');
    return { status: 'SUCCESS', cp_wallet: creditWalletOf(target) };
  });

  app.get(`${API}/wallet/et_amount/`, async (req, reply) => {
    const caller = requireUser(state, req, reply);
    if (!caller || !requireOwnPhone(caller, queryOf(req).registered_phone, reply)) return reply;
    // The wallet may be missing, in which case the balance is 0. Balances are kept in hundredths
    // and shown in whole rupees, rounded down: 12345 gives 123.
    const wallet = walletOf(state, caller.record.razorpay_wallet_id);
    return {
      status: 'SUCCESS',
      wallet_details: {
        eligible_transfer_amount: eligibleTransferRupees(wallet),
        balance: Math.floor((wallet?.balance ?? 0) / 100),
      },
    };
  });

  app.post(`${API}/wallet/set_credit_limit`, async (req, reply) => {
    const caller = requireUser(state, req, reply);
    const b = bodyOf(req);
    if (!caller || !requireOwnPhone(caller, b.registered_phone, reply)) return reply;
    if (!isHead(caller)) return forbidden(reply, 'Only a distributor can set credit limits.');
    const list = Array.isArray(b.limit_distribution) ? (b.limit_distribution as Record<string, unknown>[]) : [];
    if (!list.length) return badRequest(reply, 'limit_distribution is required.', 'MISSING_FIELD');
    // Changes are gathered here and applied only after the whole list has passed. Writing inside
    // the loop would leave the first limits changed when a later entry is refused.
    const changes: [DemoUser, number][] = [];
    for (const item of list) {
      const retailer = userByPhone(state, textOf(item.retailer_phone));
      const limit = numberOf(item.max_balance);
      if (!retailer || !isChildOf(retailer, caller) || !retailer.record.credit_point_wallet_id)
        return forbidden(reply, 'Credit limits can only be set for your own retailers.');
      // Compared with undefined because 0 is a valid limit.
      if (limit === undefined || !Number.isInteger(limit) || limit < 0)
        return badRequest(reply, 'max_balance must be a whole number.', 'INVALID_LIMIT');
      // Keeps the balance within the limit, which the transfer checks build on. A limit equal to
      // the balance is allowed and leaves no room for more credit.
      if (limit < retailer.record.credit_point_wallet_balance)
        return badRequest(
          reply,
          `The limit of ${retailer.record.outlet_name} cannot be below its balance.`,
          'LIMIT_BELOW_BALANCE',
        );
      changes.push([retailer, limit]);
    }
    for (const [retailer, limit] of changes) retailer.record.credit_point_wallet_max_credit_limit = limit;
    return { status: 'SUCCESS', message: 'Credit limit updated' };
  });

  app.post(`${API}/wallet/settle_dues`, async (req, reply) => {
    const caller = requireUser(state, req, reply);
    const b = bodyOf(req);
    if (!caller || !requireOwnPhone(caller, b.registered_phone, reply)) return reply;
    const retailer = userByPhone(state, textOf(b.child_retailer_phone));
    if (!retailer || !isChildOf(retailer, caller))
      return forbidden(reply, 'Dues can only be settled for your own retailers.');
    const amount = numberOf(b.settlement_amount);
    if (!amount || amount <= 0 || Math.round(amount * 100) !== amount * 100)
      return badRequest(reply, 'Please enter a valid amount.', 'INVALID_AMOUNT');
    // Paying the exact amount due is allowed and brings it to 0, so the amount due never goes
    // negative here.
    if (amount > retailer.record.amount_due)
      return badRequest(reply, 'The amount is more than the amount due.', 'ABOVE_AMOUNT_DUE');
    const reference = textOf(b.reference_number);
    if (!reference) return badRequest(reply, 'reference_number is required.', 'MISSING_FIELD');
    // A payment is settled once: the same reference again is a repeat, never a second settlement.
    const settledBefore = state.stores.transfers.some(
      (t) =>
        t.record.type === 'ASE' &&
        t.record.txn_id === reference &&
        t.ownerPhone === caller.phone &&
        t.record.received_by?.id === retailer.record.outlet_id,
    );
    // The reference is tied to this caller and this retailer, so the same text may still be used
    // for another retailer.
    if (settledBefore)
      return fail(reply, 409, 'ALREADY_SETTLED', 'Transfer refused', `The payment ${reference} is already settled.`);
    // Rounded to hundredths because decimal fractions are not exact: 0.3 minus 0.1 would otherwise
    // leave 0.19999999999999998 and not 0.2.
    retailer.record.amount_due = Math.round((retailer.record.amount_due - amount) * 100) / 100;
    // Written straight into the list, already successful and marked as settled. Only the amount
    // due changes; the credit balances of both sides stay as they are.
    state.stores.transfers.push({
      record: {
        id: nextId(state, 'transfer', 10001),
        type: 'ASE',
        status: 'success',
        rzp_status: null,
        payment_amount: amount,
        amount,
        created: ymdHms(now(state)),
        order_id: null,
        txn_id: reference,
        source: 'credit points',
        initiated_by: partyOf(caller),
        received_by: partyOf(retailer),
      },
      ownerPhone: caller.phone,
      gateway: 'tavrelon',
      request: b,
      answers: ['success'],
      asked: 0,
      settled: true,
      payment_id: null,
    });
    return { status: 'SUCCESS', message: 'Dues settled' };
  });

  app.post(`${API}/manipulate_request`, async (req, reply) => {
    const caller = requireUser(state, req, reply);
    const b = bodyOf(req);
    if (!caller || !requireOwnPhone(caller, b.registered_phone, reply)) return reply;
    const entry = findTransfer(state, b.request_id);
    // Only the outlet that was asked may decide. A wrong id, another transfer type and a request
    // meant for someone else all look the same to the caller.
    if (!entry || entry.record.type !== 'CPR' || entry.record.received_by?.id !== caller.record.outlet_id)
      return notFound(reply, 'Credit request not found.', 'REQUEST_NOT_FOUND');
    // Looked up before the status check, because after the first decision the request is no longer
    // pending. The opposite decision does not match and ends in REQUEST_DECIDED.
    const first = decisions.get(entry);
    // The same decision again (a retry after a lost answer) gets the first answer and moves nothing.
    if (first && first.decision === b.request_status) return first.answer;
    if (entry.record.status !== 'pending')
      return badRequest(reply, `This request is already ${entry.record.status}.`, 'REQUEST_DECIDED');
    // Rejecting moves no points. The list of answers is replaced along with the status, so that
    // later status queries agree with the decision.
    if (b.request_status === 'reject') {
      entry.record.status = 'rejected';
      entry.answers = ['rejected'];
      entry.settled = true;
      return decided(entry, 'reject', { status: 'SUCCESS', message: 'Request rejected' });
    }
    if (b.request_status !== 'approve')
      return badRequest(reply, 'request_status must be approve or reject.', 'INVALID_STATUS');
    // On failure no decision is remembered, so trying again goes through the full check and is not
    // answered from memory.
    if (!approveCreditRequest(state, entry, caller))
      return badRequest(reply, 'Not enough credit to approve this request.', 'INSUFFICIENT_BALANCE');
    return decided(entry, 'approve', { status: 'SUCCESS', message: 'Request approved' });
  });

  app.get(`${API}/fetch_last_sale/`, async (req, reply) => {
    const caller = requireUser(state, req, reply);
    if (!caller) return reply;
    const target = requireOwnOrChild(state, caller, queryOf(req).registered_phone, reply);
    if (!target) return reply;
    const sales = state.stores.orders.filter(
      (o) => o.ownerPhone === target.phone && o.created && o.record.status === 'PAYMENT_SUCCESS',
    );
    // The space becomes a T so that the text is a standard date and time, which without a zone is
    // read as local time. The newest comes first; with no sales the result is undefined.
    const last = sales.map((o) => new Date(o.record.created_at.replace(' ', 'T')).getTime()).sort((a, b) => b - a)[0];
    // -1 stands for no sale at all, to keep it apart from 0, a sale within the last 24 hours. Full
    // days count: 36 hours give 1. A sale dated ahead of the clock gives 0.
    const days = last === undefined ? -1 : Math.max(0, Math.floor((now(state) - last) / DAY_MS));
    return { status: 'LAST_SALE_FETCHING_SUCCESS', last_sale: { days, role: firstRole(target) } };
  });

  app.get(`${API}/get_account_id`, async (req, reply) => {
    const caller = requireUser(state, req, reply);
    if (!caller || !requireOwnPhone(caller, queryOf(req).registered_phone, reply)) return reply;
    const sent = state.stores.bankSubmissions.get(caller.phone);
    // There is no timer: the account is linked by the first call that comes after the waiting
    // time. Until someone asks here, transfers to the bank still find no account.
    if (!caller.record.razorpay_account_id && sent !== undefined && now(state) - sent >= BANK_ACTIVATION_MS) {
      // The id is built from the outlet, so outlet 7 gets `acc_DEMO7`.
      caller.record.razorpay_account_id = `acc_DEMO${caller.record.outlet_id}`;
      // The submission is used up once the account exists; `sent` keeps its value, but the answer
      // below returns first.
      state.stores.bankSubmissions.delete(caller.phone);
    }
    const id = caller.record.razorpay_account_id;
    if (id) return { status: 'SUCCESS', account_id: id };
    // Not an error of the call: the answer tells the wallet screen what to offer.
    const submitted = sent !== undefined;
    const message = submitted ? 'Your bank details are being verified.' : 'No bank account is linked.';
    // Returned as a plain object with no status code set, so the HTTP status stays 200 and a
    // client has to look at `status` in the body.
    return {
      status: 'ACCOUNT_NOT_LINKED',
      ...envelope('ACCOUNT_NOT_LINKED', 'No linked account', message, { submission_status: submitted }),
    };
  });

  app.post(`${API}/send_bank_details/`, async (req, reply) => {
    const caller = requireUser(state, req, reply);
    const b = bodyOf(req);
    if (!caller || !requireOwnPhone(caller, b.registered_phone, reply)) return reply;
    const holder = textOf(b.account_holder);
    const bank = textOf(b.bank_name);
    // Turned into capitals before the check, so `abcd0123456` is accepted and stored as
    // `ABCD0123456`.
    const ifsc = textOf(b.ifsc)?.toUpperCase();
    const account = textOf(b.account_number);
    if (!holder || !bank) return badRequest(reply, 'Account holder and bank name are required.', 'MISSING_FIELD');
    if (!ifsc || !/^[A-Z]{4}0[A-Z0-9]{6}$/.test(ifsc))
      return badRequest(reply, 'Please enter a valid IFSC code.', 'INVALID_IFSC');
    if (!account || !/^\d{9,18}$/.test(account))
      return badRequest(reply, 'Please enter a valid account number.', 'INVALID_ACCOUNT');
    // The account is checked by the gateway and becomes usable some days later; a linked
    // account stays in use meanwhile.
    Object.assign(caller.record, { account_holder: holder, bank_name: bank, ifsc_code: ifsc, account_no: account });
    // Sending details again overwrites the time, so the two days start anew. With an account
    // already linked, get_account_id goes on returning that one.
    state.stores.bankSubmissions.set(caller.phone, now(state));
    return {
      status: 'SEND_BANK_DETAILS_SUCCESS',
      message: 'Bank details received; the account is verified within 2 days.',
    };
  });
}
