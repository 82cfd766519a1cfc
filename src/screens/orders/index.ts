// What other areas may use of the orders area.
export { parseWebAddress, type WebAddress } from './selfServe/webAddress';
