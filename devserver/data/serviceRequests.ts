/**
 * What the provider's service desk knows: two more single-plan orders of the main demo retailer,
 * numbered below the others so that the list's first pages stay as they were
 * (one sold today, which only the call centre may take a request for, and one refunded, whose
 * customer still has an open request) and the open requests themselves.
 */
import { findSku } from './catalogue';
import { pastOrder } from './history';
import type { OrderEntry } from '../state';

export interface ServiceRequestRecord {
  ref_no: string;
  status_id: 'Open' | 'Closed';
  /** The plan id of the order item the request is for (see `planIdOf`). */
  plan: number;
  customer_phone: string;
  created: string;
}

/** A paid order sold today, for a customer of its own. */
export const ORDER_SOLD_TODAY = 49901;
/** A refunded order whose customer has an open request. */
export const ORDER_WITH_OPEN_REQUEST = 49902;

/** The desk's number of a plan: the order id and the item's place, as digits. */
export function planIdOf(tvid: string): number | undefined {
  const match = /^TV(\d+)$/.exec(tvid);
  return match ? Number(match[1]) : undefined;
}

export function demoServiceOrders(clockMs = Date.now()): OrderEntry[] {
  const sku = findSku('EW-MOB-1Y-B2')!;
  const today = pastOrder(ORDER_SOLD_TODAY, sku, ['Meera Joshi', '9876500011'], 'PAYMENT_SUCCESS', clockMs - 60_000);
  const refunded = pastOrder(
    ORDER_WITH_OPEN_REQUEST,
    sku,
    ['Nikhil Rao', '9876500012'],
    'PAYMENT_REFUNDED',
    clockMs - 20 * 86_400_000,
  );
  return [today, refunded].map((record) => ({
    record,
    ownerPhone: '9000000001',
    kind: 'single',
    created: true,
    incentive: 0,
  }));
}

export function demoServiceRequests(): ServiceRequestRecord[] {
  return [
    {
      ref_no: 'SR2412-000731',
      status_id: 'Open',
      plan: planIdOf(`TV${ORDER_WITH_OPEN_REQUEST}01`)!,
      customer_phone: '9876500012',
      created: '2024-12-10 11:20:00',
    },
  ];
}
