// How the new card's screens write the customer: names, the address, the card number.
import type { cartData } from '@/screens/sell/orderRecord';

import type { CityDetails } from './types';

const given = (value: unknown): value is string | number =>
  value !== undefined && value !== null && String(value).trim() !== '';

/** The given parts, separated by single blanks. */
export const joinNames = (...parts: unknown[]): string => parts.filter(given).map(String).join(' ');

export const customerFullName = (r: cartData) => joinNames(r.customer_fname, r.customer_mname, r.customer_lname);
export const fatherName = (r: cartData) => joinNames(r.father_fname, r.father_mname, r.father_lname);
export const motherName = (r: cartData) => joinNames(r.mother_fname, r.mother_mname, r.mother_lname);

/**
 * The address as lines: the first line, the optional lines that are given, then the pin code with
 * the city and state (only the city and state without a pin code; only the pin code without them).
 */
export function addressText(r: cartData, cityDetails: CityDetails | undefined): string {
  const lines = [r.address_1, r.address_2, r.address_3, r.landmark].filter(given).map(String);
  if (cityDetails) lines.push([r.pincode, cityDetails[0], cityDetails[1]].filter(given).join(', '));
  else if (given(r.pincode)) lines.push(String(r.pincode));
  return lines.join('\n');
}

/** Groups of four characters from the left, separated by blanks. */
export const cardNumberGroups = (number: unknown): string =>
  given(number) ? (String(number).match(/.{1,4}/g) ?? []).join(' ') : '';

export const capitalised = (value: unknown): string => {
  const text = given(value) ? String(value) : '';
  return text.charAt(0).toUpperCase() + text.slice(1);
};
