// The order records of the order list as the server sends them, and the route parameters of the
// order screens. Field names stay the server's own; records pass on unchanged.
import type { OrderSearchParams } from '@/core/services/types';

export type { OrderSearchParams };

/** An order number as the server sends it. */
export type OrderId = number | string;

export type OrderStatus =
  'PAYMENT_SUCCESS' | 'PAYMENT_PENDING' | 'PAYMENT_CANCELLED' | 'PAYMENT_FAILED' | 'PAYMENT_REFUNDED';

/** One plan of an order. */
export interface OrderItem {
  tvid?: string | number;
  product_type?: string;
  display_category_title?: string;
  plan_price?: number;
  /** "YYYY-MM-DD" */
  plan_purchased_date?: string;
  validity?: number | string | null;
  /** "y" or "m", any case. */
  validity_unit?: string | null;
  serial_no?: string | null;
  serial_no2?: string | null;
  model?: string | null;
  brand?: string | null;
  device_price?: number | string | null;
  /** The device's invoice date, "YYYY-MM-DD" (the server spells it with a capital D). */
  device_purchased_Date?: string | null;
  [field: string]: unknown;
}

/** One order of the order list, handed unchanged to the order details. */
export interface OrderRecord {
  order_id?: OrderId;
  payment_id?: string | null;
  customer_name?: string | null;
  customer_phone?: string | null;
  customer_email?: string | null;
  status?: OrderStatus | string | null;
  /** The payment mode as the server writes it ("seller wallet", "cp wallet", ...). */
  mode?: string | null;
  pincode?: string | null;
  address?: string | null;
  /** "Testing" marks a demo order. */
  category?: string | null;
  additional_details?: { short_url?: string | null; failure_reason?: string | null; [field: string]: unknown } | null;
  items?: OrderItem[];
  sku?: string | null;
  from_price?: number | string | null;
  to_price?: number | string | null;
  txn_id?: string | null;
  brand_warranty?: string | null;
  // The promoter's list reads these on the record itself.
  product_type?: string | null;
  plan_price?: number | null;
  plan_purchased_date?: string | null;
  [field: string]: unknown;
}

/** "Orders": the name of the drawer row that opened the list, if any. */
export interface OrdersParams {
  data?: string;
}

/** "OrderDetails": the tapped order. */
export interface OrderDetailsParams {
  data: OrderRecord;
}
