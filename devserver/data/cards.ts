/** Partner cards already issued, which a renewal looks up by number and the holder's phone digits. */

export interface DemoCard {
  /** The 12-digit card number. */
  reference_id: string;
  /** The last five digits of the phone number registered with the card. */
  phone_code: string;
  /** The plan the card was sold under. */
  sku: string;
  card_class: string;
  customer_name: string;
  /** The lender's application id; not every card has one. */
  los_id?: string;
}

export const DEMO_CARDS: readonly DemoCard[] = [
  {
    reference_id: '512345678901',
    phone_code: '43210',
    sku: 'LC-BLUE-1Y',
    card_class: 'Blue Card',
    customer_name: 'Meera Iyer',
    los_id: 'LOS-88001',
  },
  // Sold under a class that is no longer offered: the app finds no such plan in the list.
  {
    reference_id: '512345678902',
    phone_code: '98765',
    sku: 'LC-GOLD-1Y',
    card_class: 'Gold Card',
    customer_name: 'Rohan Kapoor',
    los_id: 'LOS-88002',
  },
  {
    reference_id: '512345678903',
    phone_code: '11223',
    sku: 'LC-PLAT-2Y',
    card_class: 'Platinum Card',
    customer_name: 'Farah Sheikh',
  },
];

export function findCard(referenceId: string): DemoCard | undefined {
  return DEMO_CARDS.find((c) => c.reference_id === referenceId);
}
