/**
 * Promotional offers as the Sell home and the "See All" list show them: grouped into sections by
 * `display_category`, and the facts of a card press.
 */
import type { PromoListItem } from '@/core/services/PromoItemsService';

export type { PromoListItem } from '@/core/services/PromoItemsService';

export interface PromoSectionRow {
  display_category: string;
  items: PromoListItem[];
}

/**
 * Sections in the order their first offer arrived, offers in arrival order. An answer without a
 * `results` list gives no sections.
 */
export function groupPromoItems(results: unknown): PromoSectionRow[] {
  if (!Array.isArray(results)) return [];
  const sections: PromoSectionRow[] = [];
  for (const item of results as PromoListItem[]) {
    if (typeof item !== 'object' || item === null) continue;
    const name = String(item.display_category ?? '');
    const section = sections.find((s) => s.display_category === name);
    if (section) section.items.push(item);
    else sections.push({ display_category: name, items: [item] });
  }
  return sections;
}

/** "See All" is offered only from two offers on. */
export const offersSeeAll = (items: readonly PromoListItem[]): boolean => items.length > 1;

/** An offer's 1-based place in its list, found by `id`; 0 when it is not there. */
export const positionOf = (items: readonly PromoListItem[], item: PromoListItem): number =>
  items.findIndex((entry) => entry.id === item.id) + 1;

export type ClickSource = 'Home Screen' | 'View All';

/** The parameters of the offer-click event. */
export const clickParams = (item: PromoListItem, position: number, source: ClickSource) => ({
  brand: item.brand,
  category: item.device_category,
  offer_name: item.display_name,
  offer_position: position,
  click_source: source,
});

/** Only a device offer leads on, into its combination choice. */
export const leadsToCombination = (item: PromoListItem): item is PromoListItem & { slug: string } =>
  item.promo_type === 'device_offer' && typeof item.slug === 'string';
