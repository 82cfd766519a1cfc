// Linted as a module of src/shell.
import type { SummaryParams } from '@/screens/checkout';
import type { PromoSectionParams } from '@/screens/sell';
import type { OrderFlowParams } from '@/screens/sell/orderRecord'; // expect: import/no-restricted-paths
import type { DistributorCreditActionParams } from '@/screens/network/types'; // expect: import/no-restricted-paths

export type Reached = [SummaryParams, PromoSectionParams, OrderFlowParams, DistributorCreditActionParams];
