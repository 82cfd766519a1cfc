/** Demo orders of more than one plan: a cart sale, and a demo order that support staff use for trials. */
import { findSku } from './catalogue';
import { pastOrder } from './history';
import { DAY_MS } from '../domain/dates';
import type { OrderEntry, OrderRecord } from '../state';

interface MultiPlanSeed {
  orderId: number;
  ownerPhone: string;
  skus: string[];
  customer: [string, string];
  daysAgo: number;
  /** Replaces the category of the plans (a demo order is "Testing"). */
  category?: string;
}

const SEEDS: MultiPlanSeed[] = [
  {
    orderId: 50901,
    ownerPhone: '9000000001',
    skus: ['EW-MOB-1Y-B2', 'SP-MOB-1Y-B2'],
    customer: ['Aarav Kulkarni', '9876500001'],
    daysAgo: 1,
  },
  {
    orderId: 50902,
    ownerPhone: '9000000001',
    skus: ['EW-TAB-2Y-B1', 'SP-TAB-1Y-B1'],
    customer: ['Diya Menon', '9876500002'],
    daysAgo: 0.5,
    category: 'Testing',
  },
];

/** One paid order of several plans: the first plan's order record with every plan as an item. */
export function multiPlanOrder(seed: MultiPlanSeed, clockMs: number): OrderRecord {
  const at = clockMs - seed.daysAgo * DAY_MS;
  const plans = seed.skus.map((code) => pastOrder(seed.orderId, findSku(code)!, seed.customer, 'PAYMENT_SUCCESS', at));
  const items = plans.map((plan, index) => ({
    ...plan.items[0],
    tvid: `TV${seed.orderId}${String(index + 1).padStart(2, '0')}`,
    // The devices of one sale differ.
    serial_no: `35${String(seed.orderId).padStart(11, '0')}${index + 1}0`,
  }));
  const first = plans[0];
  return {
    ...first,
    category: seed.category ?? first.category,
    items,
    plan_price: items.reduce((sum, item) => sum + item.plan_price, 0),
  };
}

export function demoMultiPlanOrders(clockMs = Date.now()): OrderEntry[] {
  return SEEDS.map((seed) => ({
    record: multiPlanOrder(seed, clockMs),
    ownerPhone: seed.ownerPhone,
    kind: 'cart',
    created: true,
    incentive: 0,
  }));
}
