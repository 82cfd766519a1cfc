/** What the demo users have done before: wallets, money movements and orders. */
import { ALL_SKUS, type SkuRecord } from './catalogue';
import type { DemoUser } from './users';
import { DAY_MS, ymd, ymdHms } from '../domain/dates';
import type { Party, TransferEntry } from '../domain/transfers';
import type { GatewayWallet, Invoice, OrderEntry, OrderRecord } from '../state';

/**
 * Paise in a rupee. Wallet balances are held in paise, so the rupee figures below are multiplied
 * by this once, when the wallets are built.
 */
const RUPEE = 100;

/** Gateway wallet balances in rupees; everyone else starts with 10,000. */
const WALLET_RUPEES: Record<string, number> = {
  cust_W1001: 25000,
  cust_W1003: 4500,
  cust_W1018: 12000,
  cust_W1019: 0,
  cust_S1011: 100000,
};

/**
 * Gives every user one wallet, in the order of `users`, and then adds the super wallet at the end.
 * Balances come out in paise: `cust_W1001` with 25,000 rupees becomes 2,500,000. The `??` matters
 * for `cust_W1019`: its 0 is a real balance and must stay 0, where `||` would turn it into the
 * default 10,000 rupees.
 */
export function demoWallets(users: DemoUser[]): GatewayWallet[] {
  const wallets: GatewayWallet[] = users.map((u) => ({
    id: u.record.razorpay_wallet_id,
    ownerPhone: u.phone,
    balance: (WALLET_RUPEES[u.record.razorpay_wallet_id] ?? 10000) * RUPEE,
    locked: u.phone === '9000000001' ? 2000 * RUPEE : 0,
  }));
  // Only the first user marked as a super wallet owner gets the extra wallet, on top of the
  // ordinary one made above. With no such user the list has just one wallet per user.
  const superOwner = users.find((u) => u.record.is_super_wallet);
  if (superOwner) {
    // The id comes from the owner's record but the balance from the fixed key `cust_S1011`, so
    // that key has to stay in `WALLET_RUPEES`: without it the sum would be NaN.
    wallets.push({
      id: superOwner.record.razorpay_super_wallet_id,
      ownerPhone: superOwner.phone,
      balance: WALLET_RUPEES.cust_S1011 * RUPEE,
      locked: 0,
    });
  }
  return wallets;
}

/**
 * Cuts a user down to the three fields a transfer shows for each side. `demoTransfers` uses it for
 * the initiator, the receiver and the payer alike.
 */
export function partyOf(user: DemoUser): Party {
  return { id: user.record.outlet_id, name: user.record.outlet_name, store: user.record.store_name };
}

/**
 * A compact seed row that `demoTransfers` expands. `by`, `to` and `from` are phone numbers looked
 * up among the demo users, and `daysAgo` is counted back from the clock. `amount` is copied
 * unchanged into the record, without the factor of 100 the wallets use.
 */
interface PastTransfer {
  id: number;
  type: string;
  status: string;
  amount: number;
  daysAgo: number;
  by: string;
  to?: string;
  from?: string;
  orderId?: number;
  source?: string;
  rzp?: string;
}

/**
 * An `orderId` here points at an id that `demoOrders` hands out by counting from 50001 through the
 * users. Changing the order of the users or the figures in `ORDER_COUNTS` therefore moves these
 * links to other orders. Rows are not sorted by age, and `demoTransfers` keeps them in this order.
 */
const PAST: PastTransfer[] = [
  // The distributor's network.
  { id: 9001, type: 'CPR', status: 'approved', amount: 4000, daysAgo: 40, by: '9000000001', to: '9000000008' },
  {
    id: 9002,
    type: 'CPT',
    status: 'success',
    amount: 4000,
    daysAgo: 40,
    by: '9000000008',
    to: '9000000001',
    from: '9000000008',
  },
  { id: 9003, type: 'CPR', status: 'approved', amount: 2500, daysAgo: 35, by: '9000000015', to: '9000000008' },
  {
    id: 9004,
    type: 'CPT',
    status: 'success',
    amount: 2500,
    daysAgo: 35,
    by: '9000000008',
    to: '9000000015',
    from: '9000000008',
  },
  { id: 9005, type: 'CPR', status: 'rejected', amount: 20000, daysAgo: 30, by: '9000000016', to: '9000000008' },
  {
    id: 9006,
    type: 'CPRB',
    status: 'success',
    amount: 2000,
    daysAgo: 26,
    by: '9000000008',
    to: '9000000008',
    from: '9000000016',
  },
  { id: 9007, type: 'ASE', status: 'success', amount: 1500, daysAgo: 21, by: '9000000008', to: '9000000001' },
  {
    id: 9008,
    type: 'CPT',
    status: 'success',
    amount: 10000,
    daysAgo: 18,
    by: '9000000008',
    to: '9000000001',
    from: '9000000008',
  },
  { id: 9009, type: 'CPR', status: 'approved', amount: 10000, daysAgo: 18, by: '9000000001', to: '9000000008' },
  {
    id: 9010,
    type: 'CPT',
    status: 'success',
    amount: 5000,
    daysAgo: 12,
    by: '9000000008',
    to: '9000000015',
    from: '9000000008',
  },
  { id: 9011, type: 'CPR', status: 'pending', amount: 2500, daysAgo: 3, by: '9000000017', to: '9000000009' },
  { id: 9012, type: 'CPR', status: 'pending', amount: 3000, daysAgo: 2, by: '9000000015', to: '9000000008' },
  { id: 9013, type: 'CPR', status: 'pending', amount: 5000, daysAgo: 1, by: '9000000016', to: '9000000008' },
  // The retailer's gateway wallet.
  {
    id: 9014,
    type: 'MWD',
    status: 'success',
    amount: 5000,
    daysAgo: 20,
    by: '9000000001',
    to: '9000000001',
    source: 'credit card',
    rzp: 'captured',
  },
  {
    id: 9015,
    type: 'OCT',
    status: 'success',
    amount: 1299,
    daysAgo: 15,
    by: '9000000001',
    from: '9000000001',
    orderId: 50020,
  },
  { id: 9016, type: 'WAT', status: 'success', amount: 3000, daysAgo: 14, by: '9000000001', from: '9000000001' },
  {
    id: 9017,
    type: 'ORT',
    status: 'success',
    amount: 699,
    daysAgo: 10,
    by: '9000000001',
    to: '9000000001',
    orderId: 50024,
  },
  {
    id: 9018,
    type: 'INCT',
    status: 'success',
    amount: 65,
    daysAgo: 9,
    by: '9000000001',
    to: '9000000001',
    orderId: 50026,
  },
  {
    id: 9019,
    type: 'OCT',
    status: 'failed',
    amount: 999,
    daysAgo: 5,
    by: '9000000001',
    from: '9000000001',
    orderId: 50031,
  },
  // The store-chain owner's stores.
  { id: 9020, type: 'MWD', status: 'success', amount: 6000, daysAgo: 16, by: '9000000010', to: '9000000003' },
  {
    id: 9021,
    type: 'WMAD',
    status: 'success',
    amount: 4000,
    daysAgo: 8,
    by: '9000000010',
    from: '9000000018',
    to: '9000000010',
  },
  { id: 9022, type: 'OCT', status: 'success', amount: 1799, daysAgo: 4, by: '9000000003', from: '9000000003' },
  { id: 9023, type: 'OCT', status: 'success', amount: 2499, daysAgo: 6, by: '9000000019', from: '9000000011' },
  // More of the first chain's stores: with the three above, fifteen payments, so that the
  // owner's list fills one page of ten and a second of five.
  { id: 9101, type: 'MWD', status: 'success', amount: 3000, daysAgo: 30, by: '9000000010', to: '9000000018' },
  { id: 9102, type: 'OCT', status: 'success', amount: 1299, daysAgo: 28, by: '9000000018', from: '9000000018' },
  { id: 9103, type: 'OCT', status: 'success', amount: 899, daysAgo: 26, by: '9000000003', from: '9000000003' },
  { id: 9104, type: 'INCT', status: 'success', amount: 65, daysAgo: 25, by: '9000000003', to: '9000000003' },
  { id: 9105, type: 'MWD', status: 'success', amount: 5000, daysAgo: 22, by: '9000000010', to: '9000000003' },
  { id: 9106, type: 'OCT', status: 'failed', amount: 2499, daysAgo: 19, by: '9000000018', from: '9000000018' },
  {
    id: 9107,
    type: 'WMAD',
    status: 'success',
    amount: 2500,
    daysAgo: 15,
    by: '9000000010',
    from: '9000000003',
    to: '9000000010',
  },
  { id: 9108, type: 'OCT', status: 'success', amount: 1799, daysAgo: 11, by: '9000000003', from: '9000000003' },
  { id: 9109, type: 'ORT', status: 'success', amount: 899, daysAgo: 9, by: '9000000003', to: '9000000003' },
  { id: 9110, type: 'INCT', status: 'success', amount: 90, daysAgo: 7, by: '9000000018', to: '9000000018' },
  { id: 9111, type: 'OCT', status: 'pending', amount: 999, daysAgo: 2, by: '9000000018', from: '9000000018' },
  { id: 9112, type: 'MWD', status: 'success', amount: 4000, daysAgo: 1, by: '9000000010', to: '9000000018' },
];

/**
 * Turns each seed row into a finished transfer: the record the app reads, plus the server's own
 * state around it. Since the past is closed, `settled` is true and `answers` holds just the final
 * status, even for rows that are still pending.
 */
export function demoTransfers(users: DemoUser[], clockMs = Date.now()): TransferEntry[] {
  // A missing phone and a phone that no user has both give undefined.
  const find = (phone?: string) => (phone ? users.find((u) => u.phone === phone) : undefined);
  return PAST.map((t) => {
    // Each row needs an initiator among `users`: an unknown phone here makes `partyOf` throw. An
    // unknown `to` or `from` raises no error, and its party is just left out.
    const by = find(t.by)!;
    const to = find(t.to);
    const from = find(t.from);
    // These types move credit points, the others money through the gateway, and the flag settles
    // gateway, source and payment id together. Row 9002 (CPT) gets "tavrelon", "credit points" and
    // no payment id. Row 9014 (MWD, success) gets "razorpay", its own source "credit card" and
    // "pay_PAST9014". A failed money row such as 9019 has no payment id either.
    const credits = ['CPR', 'CPT', 'CPRB', 'ASE', 'OCPT'].includes(t.type);
    // `received_by` and `paid_by` are absent, not null, when the row has no such side.
    return {
      record: {
        id: t.id,
        type: t.type,
        status: t.status,
        rzp_status: t.rzp ?? null,
        payment_amount: t.amount,
        amount: t.amount,
        created: ymdHms(clockMs - t.daysAgo * DAY_MS),
        order_id: t.orderId !== undefined ? String(t.orderId) : null,
        txn_id: t.status === 'success' && !credits ? `pay_PAST${t.id}` : null,
        source: t.source ?? (credits ? 'credit points' : 'wallet'),
        initiated_by: partyOf(by),
        ...(to ? { received_by: partyOf(to) } : {}),
        ...(from ? { paid_by: partyOf(from) } : {}),
      },
      ownerPhone: by.phone,
      gateway: credits ? 'tavrelon' : 'razorpay',
      request: null,
      answers: [t.status],
      asked: 0,
      settled: true,
      payment_id: t.status === 'success' && !credits ? `pay_PAST${t.id}` : null,
    };
  });
}

/**
 * Name and phone pairs, dealt out in turn by `demoOrders`. Without a tuple type they count as
 * plain string arrays, hence the cast there.
 */
const CUSTOMERS = [
  ['Aarav Kulkarni', '9876500001'],
  ['Diya Menon', '9876500002'],
  ['Ishaan Reddy', '9876500003'],
  ['Kavya Iyer', '9876500004'],
  ['Rohan Desai', '9876500005'],
  ['Sneha Pillai', '9876500006'],
  ['Arjun Bhat', '9876500007'],
];

/**
 * Brand and model by the SKU's category. The empty strings for the loyalty card end up as null in
 * the order, because a card has no device.
 */
const MODELS: Record<string, [string, string]> = {
  'Mobile Phone': ['Samsung', 'Galaxy S24'],
  Tablet: ['Apple', 'iPad Air'],
  Laptop: ['Dell', 'Inspiron 14'],
  Refrigerator: ['LG', 'GL-T382'],
  'LED TV': ['Sony', 'Bravia 55'],
  'Washing Machine': ['Whirlpool', 'Magic Clean'],
  'Air Conditioner': ['Voltas', '183V'],
  'Water Purifier': ['Kent', 'Grand Plus'],
  'Loyalty Card': ['', ''],
};

/**
 * Dealt out in turn, so repeats here set the proportions: six of every ten orders are paid. The 34
 * orders of the main retailer come to 21 paid, 4 pending, 3 failed, 3 cancelled and 3 refunded.
 */
const STATUSES: OrderRecord['status'][] = [
  'PAYMENT_SUCCESS',
  'PAYMENT_SUCCESS',
  'PAYMENT_SUCCESS',
  'PAYMENT_PENDING',
  'PAYMENT_SUCCESS',
  'PAYMENT_FAILED',
  'PAYMENT_SUCCESS',
  'PAYMENT_CANCELLED',
  'PAYMENT_SUCCESS',
  'PAYMENT_REFUNDED',
];

/** A past order of one plan. */
export function pastOrder(
  orderId: number,
  sku: SkuRecord,
  customer: [string, string],
  status: OrderRecord['status'],
  atMs: number,
): OrderRecord {
  // A category that `MODELS` lacks gives blanks, which become null below, so a new category does
  // not break the order.
  const [brand, model] = MODELS[sku.category_type] ?? ['', ''];
  const isCard = sku.type === 'Loyalty Card';
  const price = sku.base_price;
  const date = ymd(atMs);
  // A refunded order was paid first, so it keeps its payment id and transaction id like a
  // successful one.
  const paid = status === 'PAYMENT_SUCCESS' || status === 'PAYMENT_REFUNDED';
  // Serial numbers are padded to a fixed length: order 50001 gives the 12 digits 500000050001 for
  // a card and the 15 digits 350000000050001 for a device. The device price sits 4,999 above the
  // lower bound of the plan's price band, or at 14,999 when the plan has none. Only pending and
  // cancelled orders get a `short_url`, and `demoInvoices` relies on that to find them.
  return {
    order_id: orderId,
    payment_id: paid ? `pay_PAST${orderId}` : null,
    customer_name: customer[0],
    customer_phone: customer[1],
    customer_email: `${customer[0].split(' ')[0].toLowerCase()}@mail.example`,
    status,
    mode: status === 'PAYMENT_PENDING' || status === 'PAYMENT_CANCELLED' ? 'ecod' : 'seller wallet',
    pincode: '411001',
    address: sku.type.includes('AMC') || sku.type.includes('Maintenance') ? '12, MG Road, Pune' : null,
    category: sku.category_type,
    additional_details: {
      ...(status === 'PAYMENT_PENDING' || status === 'PAYMENT_CANCELLED'
        ? { short_url: `/rzp/i/inv_PAST${orderId}` }
        : {}),
      ...(status === 'PAYMENT_FAILED' ? { failure_reason: 'Insufficient wallet balance' } : {}),
      ...(status === 'PAYMENT_CANCELLED' ? { failure_reason: 'Payment link expired' } : {}),
    },
    items: [
      {
        tvid: `TV${orderId}01`,
        sku: sku.sku,
        product_type: sku.type,
        display_category_title: sku.display_title,
        plan_price: price,
        plan_purchased_date: date,
        validity: sku.validity,
        validity_unit: sku.validity_unit,
        serial_no: isCard ? `5${String(orderId).padStart(11, '0')}` : `35${String(orderId).padStart(13, '0')}`,
        serial_no2: null,
        model: model || null,
        brand: brand || null,
        device_price: isCard ? null : (sku.from_price ?? 10000) + 4999,
        device_purchased_Date: isCard ? null : ymd(atMs - 20 * DAY_MS),
      },
    ],
    sku: sku.sku,
    from_price: sku.from_price,
    to_price: sku.to_price,
    txn_id: paid ? `pay_PAST${orderId}` : null,
    brand_warranty: isCard ? null : '1 Year',
    product_type: sku.type,
    plan_price: price,
    plan_purchased_date: date,
    created_at: ymdHms(atMs),
  };
}

/** Orders per seller: the main demo retailer has more than one page of them. */
const ORDER_COUNTS: Record<string, number> = {
  '9000000001': 34,
  '9000000003': 3,
  '9000000007': 4,
  '9000000012': 3,
  '9000000014': 2,
  '9000000019': 2,
};

/**
 * Ids run on from one user to the next, so they are unique and follow the order of `users`. The
 * counts add up to 48, which keeps the ids well below 50901, where the orders of several plans
 * begin.
 */
export function demoOrders(users: DemoUser[], clockMs = Date.now()): OrderEntry[] {
  const plans = ALL_SKUS.filter((s) => s.type !== 'Loyalty Card');
  const cardPlans = ALL_SKUS.filter((s) => s.type === 'Loyalty Card' && s.code === 'LC');
  const entries: OrderEntry[] = [];
  let orderId = 50001;
  for (const user of users) {
    // A user without an entry gets no orders and uses up no ids.
    const count = ORDER_COUNTS[user.phone] ?? 0;
    // Sellers on a channel ending in "dov-mvta" draw from the cards and just three other plans;
    // everyone else never gets a card.
    const pool = user.channel_name.endsWith('dov-mvta') ? [...cardPlans, ...plans.slice(0, 3)] : plans;
    for (let i = 0; i < count; i++) {
      // Steps of seven, wrapped around, mix the plans instead of taking neighbours: a pool of ten
      // gives 0, 7, 4, 1, 8 and so on. A pool whose length is a multiple of seven would repeat a
      // few plans and skip the rest.
      const sku = pool[(i * 7) % pool.length];
      // Oldest first, a day and a half apart: with 34 orders the first is 51 days old and the last
      // 1.5 days, so a seller's ids rise with time.
      const at = clockMs - (count - i) * 1.5 * DAY_MS;
      const record = pastOrder(
        orderId,
        sku,
        CUSTOMERS[i % CUSTOMERS.length] as [string, string],
        STATUSES[i % STATUSES.length],
        at,
      );
      // The incentive is 5% of the base price, rounded to a whole number: 1,299 gives 64.95 and so
      // 65.
      entries.push({
        record,
        ownerPhone: user.phone,
        kind: 'single',
        created: true,
        incentive: Math.round(sku.base_price * 0.05),
      });
      orderId += 1;
    }
  }
  return entries;
}

/** The payment links of past orders that waited for the customer; all have run out. */
export function demoInvoices(orders: OrderEntry[]): Invoice[] {
  // `short_url` marks the orders that were sent a payment link, which `pastOrder` sets for pending
  // and cancelled ones alone.
  return orders
    .filter((o) => o.record.additional_details.short_url)
    .map((o) => {
      // The "T" makes the stored time an ISO string, which is then read as local time. The
      // gateway's times are in whole seconds, hence the division.
      const created = Math.floor(new Date(o.record.created_at.replace(' ', 'T')).getTime() / 1000);
      // A link lasts 20 minutes and the youngest order is 1.5 days old, so a pending order still
      // has an expired link. The amount goes from rupees to paise: 1,299 becomes 129,900.
      return {
        id: `inv_PAST${o.record.order_id}`,
        ownerPhone: o.ownerPhone,
        status: o.record.status === 'PAYMENT_CANCELLED' ? 'cancelled' : 'expired',
        amount: o.record.plan_price * 100,
        currency: 'INR',
        description: `Payment for ${o.record.product_type}`,
        customer: { contact: o.record.customer_phone },
        notes: { order_id: String(o.record.order_id) },
        created_at: created,
        expire_by: created + 20 * 60,
        payment_id: null,
        answers: [],
        asked: 0,
        orderId: o.record.order_id,
      };
    });
}
