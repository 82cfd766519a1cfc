/**
 * Form-field keys shared by the order forms, their field configurations and the request bodies.
 * The keys travel to the server unchanged, so their odd spellings stay.
 */
export const Ids = {
  CustomerEmail: 'cust_email',
  CustomerName: 'cust_name',
  CustomerPhone: 'cust_phone',
  DeviceBrand: 'device_brand',
  DeviceModel: 'device_model',
  SMcode: 'SM_code',
  StoreCode: 'Store_code',
  SerialNo: 'device_serialno',
  SerialNo2: 'device_serialno2',
  DeviceInvoiceImage: 'device_invoice_image',
  DeviceImeiImage: 'device_imei_image',
  RetailerCode: 'retailer_code',
  ServicePincode: 'service_pincode',
  ServiceAddress: 'service_address',
  BrandWarranty: 'brand_warranty',
  BrandWarrantyInMonths: 'manufacturer_warranty_in_months',
  DevicePurchasedDate: 'purchase_date',
  PrefferedStartDate: 'plan_start_date',
  DeviceCategory: 'category',
  DevicePrice: 'device_price',
  DeviceTonnage: 'attr',
  PlanType: 'plan_type',
  PlanDuration: 'plan_duration',
  PlanPrice: 'plan_price',
  InvoiceNumber: 'invoice_number',
  ItemQuantity: 'item_quantity',
} as const;

export type IdName = keyof typeof Ids;
export type FieldKey = (typeof Ids)[IdName];

/** How a form treats one field: whether it must be filled and which validation rule checks it. */
export interface FieldSetting {
  required: boolean;
  /** Name of a rule of the validation table ("name", "email", "document", ...). */
  validation: string;
  /** The select-category screen keeps this value in its own state, not in the order record. */
  inState?: boolean;
}

/** The fields a form shows, in the order it shows and checks them. */
export type FieldConfig = Partial<Record<FieldKey, FieldSetting>>;
