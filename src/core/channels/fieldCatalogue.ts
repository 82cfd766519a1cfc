import { FieldConfig, FieldKey, FieldSetting, Ids } from './Ids';
import { isAmcProduct, isDamagePlan, isImeiCheckNeeded, productTypeCode } from './productTypes';

/** Every field the order-details form can show, before the product type decides what is required. */
const PLACE_ORDER_BASE: Readonly<FieldConfig> = Object.freeze({
  [Ids.CustomerName]: { required: true, validation: 'name' },
  [Ids.CustomerEmail]: { required: true, validation: 'email' },
  [Ids.RetailerCode]: { required: false, validation: 'required' },
  [Ids.ServicePincode]: { required: true, validation: 'pin_code' },
  [Ids.ServiceAddress]: { required: true, validation: 'address' },
  [Ids.DeviceBrand]: { required: true, validation: 'required' },
  [Ids.DeviceModel]: { required: true, validation: 'model' },
  [Ids.SerialNo]: { required: true, validation: 'required' },
  [Ids.DeviceInvoiceImage]: { required: true, validation: 'document' },
  [Ids.DeviceImeiImage]: { required: true, validation: 'document' },
});

const DEVICE_PLAN_REQUIRED: readonly FieldKey[] = [
  Ids.CustomerName,
  Ids.DeviceBrand,
  Ids.DeviceModel,
  Ids.SerialNo,
  Ids.DeviceInvoiceImage,
];
const DAMAGE_PLAN_REQUIRED: readonly FieldKey[] = [...DEVICE_PLAN_REQUIRED, Ids.DeviceImeiImage];
const AMC_REQUIRED: readonly FieldKey[] = [Ids.CustomerName, Ids.DeviceBrand, Ids.ServicePincode, Ids.ServiceAddress];

/** The fields each product-type code must have filled on the order-details form. */
export const REQUIRED_PLACE_ORDER_FIELDS: Readonly<Record<string, readonly FieldKey[]>> = Object.freeze({
  ew: DEVICE_PLAN_REQUIRED,
  sp: DAMAGE_PLAN_REQUIRED,
  spp: DAMAGE_PLAN_REQUIRED,
  sddp: DAMAGE_PLAN_REQUIRED,
  amc: AMC_REQUIRED,
  ca: AMC_REQUIRED,
});

const AMC_SELECT_CATEGORY: Readonly<FieldConfig> = Object.freeze({
  [Ids.DeviceCategory]: { required: true, validation: 'required', inState: true },
  [Ids.BrandWarranty]: { required: true, validation: 'required' },
  [Ids.DevicePurchasedDate]: { required: true, validation: 'required' },
  [Ids.CustomerPhone]: { required: true, validation: 'phone' },
  [Ids.ServicePincode]: { required: true, validation: 'pin_code' },
  [Ids.PrefferedStartDate]: { required: true, validation: 'required' },
});

/** Device-category form tables by product-type code; "others" serves every code without its own. */
export const SELECT_CATEGORY_FIELDS: Readonly<Record<'others' | 'amc' | 'ca', Readonly<FieldConfig>>> = Object.freeze({
  others: Object.freeze({
    [Ids.DeviceCategory]: { required: true, validation: 'required', inState: true },
    [Ids.BrandWarranty]: { required: true, validation: 'required' },
    [Ids.DevicePrice]: { required: true, validation: 'required' },
    [Ids.DevicePurchasedDate]: { required: true, validation: 'required' },
    [Ids.CustomerPhone]: { required: true, validation: 'phone' },
  }),
  amc: AMC_SELECT_CATEGORY,
  ca: AMC_SELECT_CATEGORY,
});

const PROMOTER_ORDER: Readonly<FieldConfig> = Object.freeze({
  [Ids.InvoiceNumber]: { required: true, validation: 'required' },
  [Ids.CustomerPhone]: { required: true, validation: 'phone' },
  [Ids.CustomerName]: { required: true, validation: 'required' },
  [Ids.CustomerEmail]: { required: false, validation: 'email' },
  [Ids.DeviceInvoiceImage]: { required: true, validation: 'document' },
  [Ids.PlanType]: { required: true, validation: 'required' },
  [Ids.PlanDuration]: { required: true, validation: 'required' },
  [Ids.BrandWarranty]: { required: true, validation: 'required' },
  [Ids.PlanPrice]: { required: true, validation: 'required' },
});

/** The cart's customer form. Handed out as it is: every channel shares this one table. */
export const CART_CUSTOMER_FIELDS: FieldConfig = {
  [Ids.CustomerName]: { required: true, validation: 'name' },
  [Ids.CustomerPhone]: { required: true, validation: 'phone' },
  [Ids.CustomerEmail]: { required: false, validation: 'email' },
  [Ids.ServiceAddress]: { required: true, validation: 'address' },
  [Ids.ServicePincode]: { required: true, validation: 'pin_code' },
};

/** A copy of a table whose entries are copies too, so callers may change what they get. */
export function copyFields(table: Readonly<FieldConfig>): FieldConfig {
  const copy: FieldConfig = {};
  for (const [key, setting] of Object.entries(table) as [FieldKey, FieldSetting][]) {
    copy[key] = { ...setting };
  }
  return copy;
}

/**
 * The order-details form for a product type and, when known, the device category: the base table
 * with the type's required flags, IMEI checks for phones, the IMEI screenshot only for damage plans
 * and the service address only for maintenance contracts.
 */
export function placeOrderFields(productType: string, category?: string | null): FieldConfig {
  const fields = copyFields(PLACE_ORDER_BASE);
  const required = REQUIRED_PLACE_ORDER_FIELDS[productTypeCode(productType)] ?? [];
  for (const [key, setting] of Object.entries(fields) as [FieldKey, FieldSetting][]) {
    setting.required = required.includes(key);
  }
  if (category && isImeiCheckNeeded(category) && fields[Ids.SerialNo]) {
    fields[Ids.SerialNo] = { required: true, validation: 'imei' };
    fields[Ids.SerialNo2] = { required: false, validation: 'imei' };
  }
  if (!isDamagePlan(productType)) {
    delete fields[Ids.DeviceImeiImage];
  }
  if (!isAmcProduct(productType)) {
    delete fields[Ids.ServiceAddress];
    delete fields[Ids.ServicePincode];
  }
  return fields;
}

/** The device-category form of a product type; maintenance contracts ask no device price. */
export function selectCategoryFields(productType: string): FieldConfig {
  const code = productTypeCode(productType);
  const table = code === 'amc' || code === 'ca' ? SELECT_CATEGORY_FIELDS[code] : SELECT_CATEGORY_FIELDS.others;
  const fields = copyFields(table);
  if (isAmcProduct(productType)) {
    delete fields[Ids.DevicePrice];
  }
  return fields;
}

export function promoterOrderFields(): FieldConfig {
  return copyFields(PROMOTER_ORDER);
}

/** Whether the role list is exactly the one given role. */
export function hasOnlyRole(roles: readonly string[] | null | undefined, role: string): boolean {
  return roles?.length === 1 && roles[0] === role;
}

/**
 * The DOV form adds the dealer code, required only for a plain retailer, and the sales-officer code
 * for a plain sales officer.
 */
export function withDovFields(base: FieldConfig, roles: readonly string[] | null | undefined): FieldConfig {
  const fields = copyFields(base);
  fields[Ids.RetailerCode] = { required: hasOnlyRole(roles, 'retailer'), validation: 'required' };
  if (hasOnlyRole(roles, 'sales_officer')) {
    fields[Ids.SMcode] = { required: true, validation: 'required' };
  }
  return fields;
}

/** The AV Credit form adds the store code and makes both device pictures optional. */
export function withAvCreditFields(base: FieldConfig): FieldConfig {
  const fields = copyFields(base);
  fields[Ids.StoreCode] = { required: true, validation: 'required' };
  for (const key of [Ids.DeviceInvoiceImage, Ids.DeviceImeiImage] as const) {
    if (fields[key]) {
      fields[key] = { required: false, validation: 'required' };
    }
  }
  return fields;
}
