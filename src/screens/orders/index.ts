// What other areas may use of the orders area: its screens, each wrapped by its chain, the parameters
// they take and the strict web-address reading.
export { parseWebAddress, type WebAddress } from './selfServe/webAddress';
export { default as OrderHistory } from './OrderHistory';
export { default as OrderDetails } from './OrderDetails';
export { default as PromoterOrdersHistory } from './PromoterOrdersHistory';
export { default as SelfServe } from './selfServe/SelfServe';
export type { OrderDetailsParams, OrdersParams } from './types';
export type { SelfServeParams } from './serviceRequest/types';
