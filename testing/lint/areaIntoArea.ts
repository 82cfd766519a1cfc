// Linted as a module of the cart area.
import type { OrderFlowParams } from '@/screens/sell/orderRecord';
import type { SummaryParams } from '@/screens/checkout';
import type { RenewalParams } from '@/screens/card/renewal/types'; // expect: import/no-restricted-paths
import type { PaymentCheckpoint } from '@/screens/checkout/payment';

export type Reached = [OrderFlowParams, SummaryParams, RenewalParams, PaymentCheckpoint];
