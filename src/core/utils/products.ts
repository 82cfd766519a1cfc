import { MERCHANT_DOV, MERCHANT_TAVRELON } from '@/core/config/AppConfig';

const AMC = 'Annual Maintenance Contract';
const COMPREHENSIVE_AMC_CODES: ReadonlySet<string> = new Set(['CAMCAC', 'CAMCACINSP', 'CAMCRO', 'CAMCUV']);

interface PlanKind {
  type?: string | null;
  code?: string | null;
}

/** The product type of a plan as the request bodies name it (comprehensive maintenance contracts apart). */
export const get_product_type = (plan: PlanKind): string | null | undefined => {
  if (plan.type === AMC) return COMPREHENSIVE_AMC_CODES.has(String(plan.code)) ? 'Comprehensive AMC' : AMC;
  return plan.type;
};

/** The merchant of a sale: the partner lender for its loyalty card, the plan provider otherwise. */
export const get_merchant = (kind?: string, value?: unknown): string =>
  kind === 'ProductType' && value === 'Loyalty Card' ? MERCHANT_DOV : MERCHANT_TAVRELON;

/** The payment-gateway type of a merchant. */
export const get_pg_type = (merchant?: string): string => (merchant === MERCHANT_DOV ? 'RAZOR PAY DOV' : 'RAZOR PAY');
