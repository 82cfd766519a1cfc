/** A picked file as the order forms keep it; `fileName` is the name of the uploaded object. */
export interface PickedFile {
  fileUri?: string;
  fileName?: string;
  type?: string;
  fileSize?: number;
}

/** A brand option of the order form; its `label` is the brand name. */
export interface BrandOption {
  label?: string;
  value?: unknown;
}

/** A tonnage option of a maintenance contract: {type, value}. */
export interface AttrOption {
  type?: string | null;
  value?: unknown;
}

/**
 * The single-order record that the selling screens fill step by step and hand on as a route
 * parameter. Form fields use the keys of `Ids`. Every field is optional: each step adds its own.
 */
export interface cartData {
  // device and plan choice
  device_price?: string;
  purchase_date?: string;
  plan_start_date?: string;
  brand_warranty?: string;
  manufacturer_warranty_in_months?: number;
  cust_phone?: string;
  service_pincode?: string;
  service_address?: string;
  attr?: AttrOption | null;
  sku?: string | number;
  price?: number | string;
  validity?: number | string;
  validity_unit?: string;
  from_price?: number | string;
  to_price?: number | string;
  category?: string;
  sub_category?: string;
  product_type?: string;
  cart_id?: string | number;
  // order details
  cust_name?: string;
  cust_email?: string | null;
  device_brand?: BrandOption | null;
  device_model?: string;
  device_serialno?: string;
  device_serialno2?: string;
  device_invoice_image?: PickedFile | null;
  device_imei_image?: PickedFile | null;
  retailer_code?: string | null;
  SM_code?: string | null;
  Store_code?: string | null;
  // checkout
  discount_code?: string | null;
  discount_percent?: number | string | null;
  discount_amount?: number | string | null;
  total_price?: number | string;
  order_id?: string | number;
  // payment
  mode?: string;
  payment_id?: string | null;
  status?: string;
  invoice_id?: string | null;
  additional_details?: Record<string, unknown> | null;
  // promoter's punched sale
  invoice_number?: string;
  plan_type?: string;
  plan_duration?: string;
  plan_price?: number | string;
  // partner loyalty card
  customer_fname?: string;
  customer_mname?: string;
  customer_lname?: string;
  customer_dob?: string;
  gender?: string;
  pan_no?: string;
  father_fname?: string;
  father_mname?: string;
  father_lname?: string;
  mother_fname?: string;
  mother_mname?: string;
  mother_lname?: string;
  address_1?: string;
  address_2?: string;
  address_3?: string;
  landmark?: string;
  pincode?: string;
  city?: string | number;
  nominee_name?: string;
  nominee_dob?: string;
  nominee_relation?: string;
  card_number?: string;
  [field: string]: unknown;
}

/** The chosen plan of a cart item, as far as the cart bodies read it. */
export interface CartPlan {
  sku?: string | number;
  validity?: number | string;
  validity_unit?: string;
  from_price?: number | string;
  to_price?: number | string;
  price?: number | string;
  product_type?: string;
  category?: string;
  sub_category?: string;
  [field: string]: unknown;
}

/** One item of a cart order, as far as the cart bodies read it. */
export interface CartOrderItem {
  selectedPlan?: CartPlan;
  discountedPrice?: number | string | null;
  deviceDetails?: {
    brand?: string;
    device_purchased_date?: string;
    preferred_plan_start_date?: string;
    [field: string]: unknown;
  };
  manufacturer_warranty_in_months?: number | null;
  discount_code?: string | null;
  discount_percent?: number | string | null;
  discount_amount?: number | string | null;
  attr?: AttrOption | null;
  [field: string]: unknown;
}

/** The cart order record that the cart customer and cart payment steps build from the cart. */
export interface CartOrderRecord {
  cart_id?: string | number | null;
  order_id?: string | number | null;
  service_pincode?: string | null;
  cust_name?: string | null;
  cust_phone?: string | null;
  cust_email?: string | null;
  service_address?: string | null;
  retailer_code?: string | null;
  Store_code?: string | null;
  mode?: string;
  payment_id?: string | null;
  payment_status?: string;
  /** The payment status again, for the end of the payment step. */
  status?: string;
  items?: readonly CartOrderItem[];
  [field: string]: unknown;
}

/** What a screen hands to a body builder: the single-order record or the cart order record. */
export type OrderRecord = cartData | CartOrderRecord;

/** A request body, ready to be sent as JSON. Keys keep the order in which they were built. */
export type RequestBody = Record<string, unknown>;
