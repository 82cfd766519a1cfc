// A sale as the selling screens make it, on the stand-in: a plan of its list, the order record
// for it, and the order checked out and waiting for its payment.

import type { cartData } from '@/core/bodies/types';

import type { ServerReply, SkuListReply } from '../types';
import { answerOf, type App } from './standIn';

export type Sku = Record<string, unknown> & { sku: string; type?: string; base_price?: number; code?: string };

export async function firstPlan(app: App, productType = 'Extended Warranty'): Promise<Sku> {
  const answer = await answerOf<SkuListReply>((ok, fail) => app.ProductService.loadSkus(productType, null, ok, fail));
  const plan = answer.ok?.sku_list?.[0] as Sku | undefined;
  if (!plan) throw new Error(`no plans of ${productType} on the stand-in: ${JSON.stringify(answer)}`);
  return plan;
}

/** The single-order record for a plan: a device inside the plan's price band, a customer. */
export function orderRecord(plan: Sku): cartData {
  const devicePrice = Number(plan.from_price ?? 10000);
  const percent = Number(plan.device_price_percent ?? 0);
  const price = percent
    ? Math.max(Math.trunc(percent * devicePrice) / 100, Number(plan.base_price))
    : Number(plan.base_price);
  return {
    ...plan,
    product_type: plan.type,
    category: plan.category_type,
    price,
    device_price: String(devicePrice),
    purchase_date: new Date(Date.now() - 5 * 86400000).toISOString().slice(0, 10),
    brand_warranty: '1 Year',
    manufacturer_warranty_in_months: 12,
    cust_phone: '9123456789',
    cust_name: 'Asha Kumar',
    cust_email: 'asha@example.com',
    device_brand: { label: 'Samsung', value: 'samsung' },
    device_model: 'Galaxy A15',
    device_serialno: '356938035643809',
    retailer_code: 'DL0001',
    total_price: price,
  } as unknown as cartData;
}

/** Adds a plan to the server order and checks it out; the record then has `cart_id` and `order_id`. */
export async function checkedOutOrder(app: App): Promise<cartData> {
  const record = orderRecord(await firstPlan(app));
  const added = await answerOf<ServerReply>((ok, fail) => app.OrderService.addToCart(record, ok, fail));
  if (!added.ok) throw new Error(`add to cart failed: ${JSON.stringify(added.fail)}`);
  record.cart_id = String(added.ok.cart_id);
  const checkedOut = await answerOf<ServerReply>((ok, fail) => app.OrderService.orderCheckout(record, ok, fail));
  if (!checkedOut.ok) throw new Error(`checkout failed: ${JSON.stringify(checkedOut.fail)}`);
  record.order_id = String(checkedOut.ok.order_id);
  return record;
}
