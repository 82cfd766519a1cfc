/*
 * Turns the records of the selling screens into request bodies. Making a processor reads the
 * signed-in user once; a caller then asks `getMethod` for a builder by name and gets a wrapper
 * that checks the record before it runs the builder. Checkout and creation bodies share their
 * opening and closing fragments, take the gateway type as a parameter and ask an overridable
 * method for the channel's code. A subclass changes a body through those two points or by adding
 * to the finished object.
 */
import { currentUser } from '@/core/channels/storeAccess';

import { deviceUniqueId, displayVersion, pgType, today } from './bodyContext';
import type { CartOrderItem, CartOrderRecord, OrderRecord, PickedFile, RequestBody, cartData } from './types';

export const ORDER_SOURCE = 'MORVANTA_APP';

/** The names of the bodies a processor builds. */
export const BUILDER_NAMES = [
  '_cart',
  '_checkout',
  '_create',
  '_subvention_order',
  '_cart_checkout',
  '_cart_create',
] as const;
export type BuilderName = (typeof BUILDER_NAMES)[number];

export type Builder = (record: OrderRecord) => RequestBody;

/** The user's fields that lead every order body. */
export interface DefaultData {
  registered_phone: string | undefined;
  retailer_role: string;
  channel_name: string | undefined;
  channel_id: string | number | undefined;
  device_unique_id: string | undefined;
}

/** Whether the record holds the field at all, whatever its value. */
export const has = (record: object, field: string): boolean => Object.prototype.hasOwnProperty.call(record, field);

/** `documents_uploaded`: the device picture first, then the invoice, each only when attached. */
export function documentsOf(record: {
  device_imei_image?: PickedFile | null;
  device_invoice_image?: PickedFile | null;
}) {
  const documents: { name: string | undefined; type: 'device' | 'invoice' }[] = [];
  // An absent, null or undefined picture adds no entry. A picture without a `fileName` still adds
  // one, whose undefined `name` drops out of the JSON.
  if (has(record, 'device_imei_image') && record.device_imei_image) {
    documents.push({ name: record.device_imei_image.fileName, type: 'device' });
  }
  if (has(record, 'device_invoice_image') && record.device_invoice_image) {
    documents.push({ name: record.device_invoice_image.fileName, type: 'invoice' });
  }
  return documents;
}

/** The record's own additional details, with the built entries laid over them. */
function overlayDetails(record: cartData, built: RequestBody): RequestBody {
  if (!has(record, 'additional_details')) {
    return built;
  }
  // Built entries win on a shared key, while the key keeps its place in the record: `{ version:
  // 'x', ref_no: 'R1' }` under a built `{ version: 'v2' }` gives `{ version: 'v2', ref_no: 'R1'
  // }`. Null details spread as an empty object, and a built entry that is undefined still hides
  // the record's value.
  return { ...(record.additional_details ?? {}), ...built };
}

/** "2 Years" is 24 months; nothing when the duration does not start with a number. */
function durationInMonths(planDuration: string | undefined): number | undefined {
  // An absent duration becomes an empty string, parses to NaN and gives undefined. Testing for NaN
  // rather than truthiness keeps zero: "0 Years" gives 0.
  const years = parseInt(String(planDuration ?? '').split(' ')[0], 10);
  return Number.isNaN(years) ? undefined : years * 12;
}

/**
 * Builds the order request bodies from the records the selling screens fill. One processor
 * serves one body: it takes the signed-in user's fields when it is made.
 */
export class BaseDataProcessor {
  protected readonly default_data: DefaultData;
  protected readonly userInfo: ReturnType<typeof currentUser>;

  constructor() {
    const user = currentUser();
    const roles = user.retailer_role;
    // A role list that is missing, empty or not an array stops the construction here, since
    // `roles[0]` below would otherwise be undefined or, for a plain string, its first character.
    if (!Array.isArray(roles) || roles.length === 0) {
      throw new Error('User not found');
    }
    this.userInfo = user;
    this.default_data = {
      registered_phone: user.outlet_phone,
      retailer_role: roles[0],
      channel_name: user.channel_name,
      channel_id: user.channel_id,
      device_unique_id: deviceUniqueId(),
    };
  }

  /** The builder of that name, or nothing when this processor has none. */
  getMethod(name: string): Builder | undefined {
    // The list is the gate: without it a name such as `constructor` or `channelPgType` would also
    // be found by the lookup on `this`.
    if (!(BUILDER_NAMES as readonly string[]).includes(name)) {
      return undefined;
    }
    // Looked up on the instance, so a subclass's override is the one that runs. Taken off the
    // instance the method loses its `this`, which the wrapper below gives back.
    const builder = this[name as BuilderName] as (record: OrderRecord) => RequestBody;
    return (record: OrderRecord) => {
      // Checked when the builder runs, not when it is fetched. `typeof null` is 'object', hence
      // the separate null test.
      if (record == null || typeof record !== 'object') {
        throw new Error(`No order record for ${name}`);
      }
      return builder.call(this, record);
    };
  }

  /** The gateway type of the channel's merchant. */
  protected channelPgType(): string {
    return pgType('Channel', this.userInfo.channel_name);
  }

  /** The code that goes into `additional_details` beside the dealer code. */
  protected channelCode(record: cartData): RequestBody {
    // Null for an absent code keeps the key in the JSON, where undefined would drop it. Both the
    // checkout and the creation body ask this method, so an override changes both.
    return { Store_code: has(record, 'Store_code') ? record.Store_code : null };
  }

  /**
   * Without an `attr` both keys are sent as null, since undefined ones would vanish from the JSON.
   */
  protected attrOf(record: cartData | CartOrderItem): { attr_type: unknown; attr_value: unknown } {
    return {
      attr_type: record.attr ? record.attr.type : null,
      attr_value: record.attr ? record.attr.value : null,
    };
  }

  /**
   * Two prices meet here: the device's goes out as `price`, the record's own `price` as
   * `plan_price`. Of the additional details only the version is sent, not the record's own.
   */
  _cart(record: cartData): RequestBody {
    return {
      ...this.default_data,
      system_date: today(),
      price: record.device_price,
      phone: record.cust_phone,
      tavrelon_sku_id: record.sku,
      plan_price: record.price,
      category: record.category,
      sub_category: record.sub_category,
      to_price: record.to_price,
      from_price: record.from_price,
      validity: record.validity,
      validity_unit: record.validity_unit,
      product_type: record.product_type,
      ...this.attrOf(record),
      additional_details: { version: displayVersion() },
    };
  }

  /** The fields that open a checkout or creation body: the user's, the dates and the device's. */
  private saleOpening(record: cartData): RequestBody {
    // The record's `purchase_date` goes out as `invoice_date`; the plan's purchase date is today.
    return {
      ...this.default_data,
      system_date: today(),
      plan_purchase_date: today(),
      invoice_date: record.purchase_date,
      price: record.device_price,
      manufacturer_warranty_in_months: record.manufacturer_warranty_in_months,
      phone: record.cust_phone,
    };
  }

  /** The plan, device and customer fields that close a checkout or creation body. */
  private planAndDevice(record: cartData): RequestBody {
    // A record without a brand passes, its `brand` then undefined and left out of the JSON.
    return {
      category: record.category,
      sub_category: record.sub_category,
      from_price: record.from_price,
      to_price: record.to_price,
      validity: record.validity,
      validity_unit: record.validity_unit,
      product_type: record.product_type,
      cart_id: record.cart_id,
      model: record.device_model,
      brand: record.device_brand?.label,
      name: record.cust_name,
      email: record.cust_email,
      sno: record.device_serialno,
      sno2: record.device_serialno2,
      documents_uploaded: documentsOf(record),
      ...this.attrOf(record),
    };
  }

  /** The checkout body up to the overlay of the record's own additional details. */
  protected checkoutBody(record: cartData, pg_type: string): RequestBody {
    // The caller picks `pg_type`, which lets a subclass use another gateway without copying the
    // body.
    const body: RequestBody = {
      ...this.saleOpening(record),
      additional_details: {
        dealer_code: record.retailer_code,
        version: displayVersion(),
        ...this.channelCode(record),
      },
      discount_code: record.discount_code,
      discount_amount: record.discount_amount,
      discount_percent: record.discount_percent,
      total_price: record.total_price,
      pg_type,
      source: ORDER_SOURCE,
      tavrelon_sku_id: record.sku,
      plan_price: record.price,
      ...this.planAndDevice(record),
    };
    // Tested by presence: a null pincode is still sent, while a record without the field adds no
    // key. The same holds for the address below.
    if (has(record, 'service_pincode')) {
      body.pincode = record.service_pincode;
    }
    if (has(record, 'service_address')) {
      body.address = record.service_address;
    }
    // Assigning to a key that exists keeps its place in the body, so the merged details stay where
    // the built ones stood.
    body.additional_details = overlayDetails(record, body.additional_details as RequestBody);
    return body;
  }

  _checkout(record: cartData): RequestBody {
    const body = this.checkoutBody(record, this.channelPgType());
    body.preferred_plan_start_date = record.plan_start_date;
    return body;
  }

  /** The creation body up to the overlay of the record's own additional details. */
  protected createBody(record: cartData, pg_type: string): RequestBody {
    // One payment id fills three keys: `payment_id` and `txn_id` in the details and `txnid` on the
    // body. `payment_status` comes from the record's `status`, whereas `_cart_create` reads
    // `payment_status`. Unlike the checkout, no pincode or address is set here.
    const body: RequestBody = {
      ...this.saleOpening(record),
      additional_details: {
        payment_id: record.payment_id,
        txn_id: record.payment_id,
        dealer_code: record.retailer_code,
        invoice_id: record.invoice_id,
        version: displayVersion(),
        ...this.channelCode(record),
      },
      pg_type,
      payment_status: record.status,
      source: ORDER_SOURCE,
      txnid: record.payment_id,
      mode: record.mode,
      order_id: record.order_id,
      tavrelon_sku_id: record.sku,
      plan_price: record.price,
      total_price: record.total_price,
      discount_percent: record.discount_percent,
      discount_amount: record.discount_amount,
      discount_code: record.discount_code,
      ...this.planAndDevice(record),
    };
    body.additional_details = overlayDetails(record, body.additional_details as RequestBody);
    return body;
  }

  _create(record: cartData): RequestBody {
    const body = this.createBody(record, this.channelPgType());
    body.preferred_plan_start_date = record.plan_start_date;
    return body;
  }

  /** The promoter's punched sale: no user defaults, only the outlet's phone. */
  _subvention_order(record: cartData): RequestBody {
    // Customer fields keep their `cust_` keys here, where the other bodies shorten them. A
    // duration that gives no number leaves `plan_duration_in_months` out of the JSON.
    return {
      registered_phone: this.userInfo.outlet_phone,
      brand_warranty: record.brand_warranty,
      cust_email: record.cust_email,
      cust_name: record.cust_name,
      cust_phone: record.cust_phone,
      documents_uploaded: documentsOf(record),
      invoice_number: record.invoice_number,
      manufacturer_warranty_in_months: record.manufacturer_warranty_in_months,
      plan_duration: record.plan_duration,
      plan_duration_in_months: durationInMonths(record.plan_duration),
      plan_price: record.plan_price,
      plan_type: record.plan_type,
    };
  }

  /** The plan fields every cart item carries. */
  protected cartItemPlan(item: CartOrderItem): RequestBody {
    // An item without a plan still yields an entry, its plan keys undefined. `unit_price` is the
    // plan's price, `total_price` the item's discounted one.
    const plan = item.selectedPlan ?? {};
    return {
      sku: plan.sku,
      validity: plan.validity,
      validity_unit: plan.validity_unit,
      from_price: plan.from_price,
      to_price: plan.to_price,
      unit_price: plan.price,
      total_price: item.discountedPrice,
      product_type: plan.product_type,
      category: plan.category,
      sub_category: plan.sub_category,
      brand: item.deviceDetails?.brand,
      ...this.attrOf(item),
    };
  }

  _cart_checkout(record: CartOrderRecord): RequestBody {
    // `Store_code` is written out instead of asked from `channelCode`, so a subclass's own code
    // does not reach the cart bodies. A missing item list gives an empty `items`.
    return {
      ...this.default_data,
      system_date: today(),
      pg_type: this.channelPgType(),
      cart_id: record.cart_id,
      pincode: record.service_pincode,
      name: record.cust_name,
      phone: record.cust_phone,
      address: record.service_address,
      email: record.cust_email,
      additional_details: {
        dealer_code: record.retailer_code,
        Store_code: has(record, 'Store_code') ? record.Store_code : null,
        version: displayVersion(),
      },
      items: (record.items ?? []).map((item) => ({
        ...this.cartItemPlan(item),
        invoice_date: item.deviceDetails?.device_purchased_date,
        manufacturer_warranty_in_months: item.manufacturer_warranty_in_months,
        preferred_plan_start_date: item.deviceDetails?.preferred_plan_start_date,
        plan_purchase_date: today(),
        discount_percent: item.discount_percent,
        discount_code: item.discount_code,
        discount_amount: item.discount_amount,
        source: ORDER_SOURCE,
        documents_uploaded: [],
      })),
    };
  }

  _cart_create(record: CartOrderRecord): RequestBody {
    // Close to the cart checkout but with its own keys: `device_purchased_date` and
    // `plan_purchased_date` stand for `invoice_date` and `plan_purchase_date`, and `source` moves
    // from the items to the body. A null, undefined or empty discount amount becomes 0, where the
    // checkout passes it on as it is.
    return {
      ...this.default_data,
      system_date: today(),
      pg_type: this.channelPgType(),
      cart_id: record.cart_id,
      order_id: record.order_id,
      name: record.cust_name,
      phone: record.cust_phone,
      address: record.service_address,
      email: record.cust_email,
      source: ORDER_SOURCE,
      mode: record.mode,
      payment_status: record.payment_status,
      additional_details: {
        Store_code: has(record, 'Store_code') ? record.Store_code : null,
        version: displayVersion(),
      },
      items: (record.items ?? []).map((item) => ({
        ...this.cartItemPlan(item),
        device_purchased_date: item.deviceDetails?.device_purchased_date,
        manufacturer_warranty_in_months: item.manufacturer_warranty_in_months,
        preferred_plan_start_date: item.deviceDetails?.preferred_plan_start_date,
        plan_purchased_date: today(),
        discount_code: item.discount_code,
        discount_amount: item.discount_amount || 0,
        documents_uploaded: [],
      })),
    };
  }
}
