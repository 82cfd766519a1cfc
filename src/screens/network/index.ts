// The distributor's network: its home tabs, the bulk credit action and a retailer's page.

export { default as DistributorTabs } from './list/DistributorTabs';
export { default as DistributorCreditAction } from './bulk/DistributorCreditAction';
export { default as RetailerDetails } from './details/RetailerDetails';
export type { CreditAction, DistributorCreditActionParams, RetailerDetailsParams, RetailerRecord } from './types';
