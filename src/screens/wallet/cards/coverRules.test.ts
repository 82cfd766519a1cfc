/*
 * Checks the pure rules behind the information cards with plain records, without rendering or a
 * store. The tables concentrate on missing, empty and equal fields, where the rules choose between
 * showing, blanking and leaving out a line.
 */
import { addressLine, codeRows, coverNames, hasEmail } from './coverRules';

test.each([
  ['every part', { outlet_name: 'A', city: 'B', state: 'C', pincode: 'D' }, 'A,B,C-D'],
  ['no city', { outlet_name: 'A', state: 'C', pincode: 'D' }, 'A,,C-D'],
  ['nothing', {}, ',,-'],
])('the address line with %s', (_case, record, line) => {
  // The separators are fixed text: an empty record still gives two commas and a hyphen.
  expect(addressLine(record)).toBe(line);
});

test.each([
  [
    'different names',
    { store_name: 'Patil Mobiles', outlet_name: 'Ramesh Patil' },
    { kind: 'pair', heading: 'Patil Mobiles', name: 'Ramesh Patil' },
  ],
  [
    'equal names',
    { store_name: 'Patil Mobiles', outlet_name: 'Patil Mobiles' },
    { kind: 'single', name: 'Patil Mobiles' },
  ],
  [
    'an empty store name',
    { store_name: '', outlet_name: 'Ramesh Patil' },
    { kind: 'pair', heading: undefined, name: 'Ramesh Patil' },
  ],
  ['no names', {}, { kind: 'single', name: undefined }],
])('the cover names with %s', (_case, record, names) => {
  // An empty store name differs from the outlet name, so the result is still a pair, with its
  // heading blanked to undefined. toEqual treats an undefined property like a missing one.
  expect(coverNames(record)).toEqual(names);
});

describe('the code rows', () => {
  const shop = { dealer_id: 'DL1016', distributor_dealer_id: 'DL1008' };
  test.each([
    [
      'a shop under an enabled distributor',
      { ...shop, app_config: { distributor_enabled: true } },
      ['Distributor dealer code: DL1008', 'Dealer code: DL1016'],
    ],
    [
      'a shop with the distributor code off',
      { ...shop, app_config: { distributor_enabled: false } },
      ['Dealer code: DL1016'],
    ],
    ['a shop without app settings', shop, ['Dealer code: DL1016']],
    [
      'an enabled shop without a distributor code',
      { dealer_id: 'DL1016', app_config: { distributor_enabled: true } },
      ['Dealer code: DL1016'],
    ],
  ])('of %s', (_case, record, rows) => {
    // Label and code are joined without a space because the label already ends in one.
    expect(codeRows('Shop Info', record).map((r) => r.label + r.code)).toEqual(rows);
  });

  test('of a distributorship, and none on the personal and cover cards', () => {
    expect(codeRows('Distributorship Info', shop)).toEqual([{ label: 'Distributor code: ', code: 'DL1016' }]);
    // The record holds both codes, so the empty lists follow from the card type alone.
    expect(codeRows('Personal Info', shop)).toEqual([]);
    expect(codeRows('Cover Info', shop)).toEqual([]);
  });
});

test('an e-mail row only with an e-mail', () => {
  // An empty string counts as no e-mail, just like a missing field.
  expect([hasEmail({ outlet_email: 'a@b.in' }), hasEmail({ outlet_email: '' }), hasEmail({})]).toEqual([
    true,
    false,
    false,
  ]);
});
