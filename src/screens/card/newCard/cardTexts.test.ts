/*
 * Checks the texts shown for a customer: the address lines, the full name, the grouped card number
 * and the capitalised gender. Each row feeds a partial record straight to one function and
 * compares the finished string, with absent values expected to leave no blank, comma or empty line
 * behind.
 */
import { addressText, capitalised, cardNumberGroups, customerFullName } from './cardTexts';

describe('the address', () => {
  const full = { address_1: '12 Marine Drive', address_2: 'Flat 4', address_3: 'Wing B', landmark: 'Near the pier' };

  // The third column is the pair of city and state. With a pair, the last line joins whatever is
  // given of pin code, city and state; without one, the pin code stands alone or the line is
  // dropped.
  it.each<[string, Record<string, string>, [string, string] | undefined, string[]]>([
    [
      'every line',
      { ...full, pincode: '400001' },
      ['MUMBAI', 'MAHARASHTRA'],
      ['12 Marine Drive', 'Flat 4', 'Wing B', 'Near the pier', '400001, MUMBAI, MAHARASHTRA'],
    ],
    [
      'without the optional lines',
      { address_1: '12 Marine Drive', pincode: '400001' },
      ['MUMBAI', 'MAHARASHTRA'],
      ['12 Marine Drive', '400001, MUMBAI, MAHARASHTRA'],
    ],
    [
      'without a pin code',
      { address_1: '12 Marine Drive' },
      ['MUMBAI', 'MAHARASHTRA'],
      ['12 Marine Drive', 'MUMBAI, MAHARASHTRA'],
    ],
    ['without the city', { address_1: '12 Marine Drive', pincode: '400001' }, undefined, ['12 Marine Drive', '400001']],
    ['with neither', { address_1: '12 Marine Drive' }, undefined, ['12 Marine Drive']],
  ])('%s', (_case, record, city, lines) => {
    // Splitting at the line breaks makes a stray empty line show up as an extra entry.
    expect(addressText(record, city).split('\n')).toEqual(lines);
  });
});

describe('names and the card', () => {
  // An empty middle name must count as not given, or two blanks would stand between the names.
  it.each([
    [{ customer_fname: 'Meera', customer_lname: 'Iyer' }, 'Meera Iyer'],
    [{ customer_fname: 'Meera', customer_mname: 'Kala', customer_lname: 'Iyer' }, 'Meera Kala Iyer'],
    [{ customer_fname: 'Meera', customer_mname: '', customer_lname: 'Iyer' }, 'Meera Iyer'],
  ])('%p is written %p', (record, name) => {
    expect(customerFullName(record)).toBe(name);
  });

  // Ten digits give groups of 4, 4 and 2: a short last group is kept without padding.
  it.each([
    ['612345678901', '6123 4567 8901'],
    ['6123456789', '6123 4567 89'],
    [undefined, ''],
  ])('card number %p shows as %p', (number, shown) => {
    expect(cardNumberGroups(number)).toBe(shown);
  });

  it.each([
    ['female', 'Female'],
    ['male', 'Male'],
    [undefined, ''],
  ])('gender %p shows as %p', (gender, shown) => {
    expect(capitalised(gender)).toBe(shown);
  });
});
