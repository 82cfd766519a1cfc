/** The promotional offers running for the Base and GT demo channels. */

export interface DemoPromotion {
  id: number;
  /**
   * The section heading the offer belongs to. Offers group by this exact text, hence the shared
   * constants below.
   */
  display_category: string;
  display_name: string;
  brand: string;
  device_category: string;
  promo_type: string;
  /**
   * Names the offer in lookups. For each "device_offer" it is also the key in `OFFER_DETAILS`, so
   * the two must change together; the announcement "phone-trade-in" has no entry there.
   */
  slug: string;
  /** The picture names under /web/images/promos and /web/images/ribbons. */
  picture: string;
  /**
   * A key of `RIBBON_COLOURS`.
   */
  ribbon: string;
  ribbon_text: string;
}

const SMARTPHONES = 'Smartphone Offers';
const COOLING = 'Cooling Offers';

// In the order the server lists them: a section's offers need not come together.
export const DEMO_PROMOTIONS: DemoPromotion[] = [
  {
    id: 301,
    display_category: SMARTPHONES,
    display_name: 'Galaxy S24 with 2 years of damage cover',
    brand: 'Samsung',
    device_category: 'Mobile Phone',
    promo_type: 'device_offer',
    slug: 'galaxy-s24-damage-cover',
    picture: 'galaxy-s24',
    ribbon: 'red',
    ribbon_text: 'NEW',
  },
  {
    id: 302,
    display_category: SMARTPHONES,
    display_name: 'iPhone 15 screen protection at half price',
    brand: 'Apple',
    device_category: 'Mobile Phone',
    promo_type: 'device_offer',
    slug: 'iphone-15-screen-half-price',
    picture: 'iphone-15',
    ribbon: 'gold',
    ribbon_text: '50% OFF',
  },
  {
    id: 401,
    display_category: COOLING,
    display_name: 'Voltas split AC with a comprehensive AMC',
    brand: 'Voltas',
    device_category: 'Air Conditioner',
    promo_type: 'device_offer',
    slug: 'voltas-split-ac-camc',
    picture: 'voltas-ac',
    ribbon: 'blue',
    ribbon_text: 'SUMMER',
  },
  {
    id: 303,
    display_category: SMARTPHONES,
    display_name: 'Redmi Note 13 extended warranty',
    brand: 'Xiaomi',
    device_category: 'Mobile Phone',
    promo_type: 'device_offer',
    slug: 'redmi-note-13-ew',
    picture: 'redmi-note-13',
    ribbon: 'red',
    ribbon_text: 'HOT',
  },
  {
    id: 304,
    display_category: SMARTPHONES,
    display_name: 'Trade in your old phone at the counter',
    brand: 'Tavrelon',
    device_category: 'Mobile Phone',
    promo_type: 'announcement',
    slug: 'phone-trade-in',
    picture: 'trade-in',
    ribbon: 'gold',
    ribbon_text: 'INFO',
  },
];

/**
 * Built once at load from the list above, so a new offer's picture name joins by itself, and two
 * offers sharing a picture count once.
 */
export const PROMO_PICTURES = new Set(DEMO_PROMOTIONS.map((p) => p.picture));
/**
 * Needs a colour for each `ribbon` used above. Any string is accepted as a key, so the compiler
 * does not report a missing one and the lookup gives undefined.
 */
export const RIBBON_COLOURS: Record<string, string> = { red: '#d7263d', gold: '#f4a300', blue: '#1f6fb2' };

/**
 * The match is exact, including case, and an unknown slug gives undefined. Should two offers share
 * a slug, only the first could be reached.
 */
export function findPromotion(slug: string): DemoPromotion | undefined {
  return DEMO_PROMOTIONS.find((p) => p.slug === slug);
}
