import { MERCHANT_DOV, MERCHANT_DUZAZAR, MERCHANT_TAVRELON } from '@/core/config/AppConfig';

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

/**
 * The payment-gateway type of a merchant. The reseller merchant has a type of its own, although no
 * rule of `get_merchant` names that merchant yet.
 */
export const get_pg_type = (merchant?: string): string => {
  if (merchant === MERCHANT_DOV) return 'RAZOR PAY DOV';
  if (merchant === MERCHANT_DUZAZAR) return 'RAZOR PAY DUZAZAR';
  return 'RAZOR PAY';
};
