/** The product types the app sells, as the server names them. */
export const ProductType = {
  ExtendedWarranty: 'Extended Warranty',
  ScreenProtection: 'Screen Protection',
  ScreenProtectionPlus: 'Screen Protection Plus',
  SpillsAndDrops: 'Spills and Drops / Damage Protection',
  AnnualMaintenance: 'Annual Maintenance Contract',
  ComprehensiveAmc: 'Comprehensive AMC',
  LoyaltyCard: 'Loyalty Card',
} as const;

const DAMAGE_PLANS: readonly string[] = [
  ProductType.ScreenProtection,
  ProductType.SpillsAndDrops,
  ProductType.ScreenProtectionPlus,
];

const AMC_PRODUCTS: readonly string[] = [ProductType.ComprehensiveAmc, ProductType.AnnualMaintenance];

/** Item codes of the partner loyalty card and of its renewal. */
const CARD_CODES: readonly string[] = ['LC', 'LCR'];

/**
 * The short code of a product type: drop the first "and" (even inside a word) and the first "/",
 * then take the first letter of every blank-separated piece, lower-cased.
 * "Spills and Drops / Damage Protection" gives "sddp".
 */
export function productTypeCode(productType: string): string {
  return productType
    .replace('and', '')
    .replace('/', '')
    .split(' ')
    .map((piece) => piece.charAt(0))
    .join('')
    .toLowerCase();
}

export function isDamagePlan(productType: string | null | undefined): boolean {
  return productType != null && DAMAGE_PLANS.includes(productType);
}

export function isAmcProduct(productType: string | null | undefined): boolean {
  return productType != null && AMC_PRODUCTS.includes(productType);
}

/** Only phones carry an IMEI that the order form checks. */
export function isImeiCheckNeeded(category: string | null | undefined): boolean {
  return category === 'Mobile Phone';
}

export function isCard(item: { code?: string | null } | null | undefined): boolean {
  return item?.code != null && CARD_CODES.includes(item.code);
}
