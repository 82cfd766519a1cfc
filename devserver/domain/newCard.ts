/**
 * A new partner card's checks: its 12-digit number is one that was never sold, and the address
 * names the city of its pin code.
 */
import { findCard } from '../data/cards';
import { findPincode } from '../data/places';
import { textOf } from '../http';
import type { OrderEntry } from '../state';

const CARD_NUMBER = /^\d{12}$/;

/** Why the checkout of a new card is refused, or nothing when it may go on. */
export function newCardProblem(
  orders: readonly OrderEntry[],
  b: Record<string, unknown>,
  checkedOutOrderId: number | undefined,
): string | undefined {
  const sno = textOf(b.sno);
  if (!sno || !CARD_NUMBER.test(sno)) return 'The card number must have 12 digits.';
  const sold = orders.some(
    (o) => o.created && o.record.order_id !== checkedOutOrderId && o.record.items.some((i) => i.serial_no === sno),
  );
  if (findCard(sno) || sold) return 'This card has been issued already.';
  const address = (b.address ?? {}) as Record<string, unknown>;
  const entry = findPincode(textOf(address.pincode) ?? '');
  if (!entry) return 'The pin code of the address is unknown.';
  if (String(address.city_id ?? '') !== String(entry.city.id)) return 'The city does not match the pin code.';
  return undefined;
}
