/*
 * Pins down the text helpers: duration and plural wording, upload keys, affiliation strings, URL
 * parameters, set intersection and file extensions. Except for the set intersection, the cases are
 * table rows that Jest runs as separate tests, with the expected result in the last column. The
 * helpers keep no state, so a new row can go anywhere in its table.
 */
import {
  custom_hashed,
  dataToUrlParams,
  get_file_extension,
  getAffiliation,
  getDurationText,
  has_specified_format,
  pluralize,
  setIntersection,
} from './texts';

// The "s" needs a count above 1, which is why 0 gives "0 Year". A count passed as text is compared
// by its number, so '2' gives "2 Years".
describe('getDurationText', () => {
  it.each([
    [1, 'Y', '1 Year'],
    [1, 'y', '1 Year'],
    [3, 'y', '3 Years'],
    [2, 'm', '2 Months'],
    [1, 'M', '1 Month'],
    ['2', 'Y', '2 Years'],
    [0, 'y', '0 Year'],
    [1, 'd', 'NA'],
    [1, '', 'NA'],
    [1, undefined, 'NA'],
    [1, 'year', 'NA'],
    // Names every object has are no units.
    [1, 'constructor', 'NA'],
    [1, 'toString', 'NA'],
    [1, '__proto__', 'NA'],
  ])('%p %p gives %p', (count, unit, expected) => {
    expect(getDurationText(count, unit)).toBe(expected);
  });
});

// Unlike getDurationText, nothing is converted here: the text '3' gives undefined, as does a word
// or plural that is not a string.
describe('pluralize', () => {
  it.each([
    [1, 'plan', undefined, 'plan'],
    [3, 'plan', undefined, 'plans'],
    [0, 'plan', undefined, 'plan'],
    [2, 'entry', 'entries', 'entries'],
    ['3', 'plan', undefined, undefined],
    [3, 7, undefined, undefined],
    [3, 'plan', 5, undefined],
  ])('%p %p %p gives %p', (count, word, plural, expected) => {
    expect(pluralize(count, word, plural)).toBe(expected);
  });
});

// Characters are replaced one for one and runs are not collapsed, so 32 punctuation marks give 32
// underscores. Non-ASCII signs such as "№" and "–" stay.
describe('custom_hashed', () => {
  it.each([
    ['INV/2021/0042 A', 'INV_2021_0042_A'],
    ['a.b-c:d#e&f?g=h', 'a_b_c_d_e_f_g_h'],
    ['!"#$%&\'()*+,-./:;<=>?@[\\]^_`{|}~', '________________________________'],
    ['Bill № 7 – ß', 'Bill_№_7_–_ß'],
    ['ABCxyz0189', 'ABCxyz0189'],
  ])('%p becomes %p', (text, expected) => {
    expect(custom_hashed(text)).toBe(expected);
  });
});

// Only the first role counts, so 'agent' is dropped; a missing role leaves nothing before the
// hyphen.
describe('getAffiliation', () => {
  it.each([
    [{ retailer_role: ['retailer', 'agent'], channel_name: 'morvanta-retail-gt' }, 'RETAILER-MORVANTA-RETAIL-GT'],
    [{ retailer_role: ['store_chain_owner'], channel_name: 'Kredo-DOV' }, 'STORE_CHAIN_OWNER-KREDO-DOV'],
    [{ channel_name: 'x' }, '-X'],
  ])('%j gives %s', (user, expected) => {
    expect(getAffiliation(user)).toBe(expected);
  });
});

describe('dataToUrlParams', () => {
  it.each([
    ['nothing', undefined, ''],
    ['an empty record', {}, ''],
    ['fields in their order', { b: 1, a: 2, c: 3 }, 'b=1&a=2&c=3'],
    ['null as the text "null"', { last_order_id: null }, 'last_order_id=null'],
    ['numbers and booleans as text', { offset: 30, live: true }, 'offset=30&live=true'],
    ['blanks and "/" encoded', { product_type: 'Extended Warranty/Plus' }, 'product_type=Extended%20Warranty%2FPlus'],
    ['"&", "=", "#" and "+" kept inside their value', { q: 'a&b=c#d+e' }, 'q=a%26b%3Dc%23d%2Be'],
    ['names encoded too', { 'a b': 'x' }, 'a%20b=x'],
    ['non-ASCII text', { city: 'Pune ₹' }, 'city=Pune%20%E2%82%B9'],
  ])('writes %s', (_, record, expected) => {
    expect(dataToUrlParams(record as Record<string, unknown> | undefined)).toBe(expected);
  });
});

describe('setIntersection', () => {
  it('keeps the elements that the set holds, as a new set', () => {
    const codes = new Set(['SAVE10', 'NEW5']);
    const both = setIntersection(['NEW5', 'OLD', 'SAVE10', 'NEW5'], codes);
    // The order comes from the collection, not from the set, and the second 'NEW5' collapses into
    // the first.
    expect([...both]).toEqual(['NEW5', 'SAVE10']);
    expect(both).not.toBe(codes);
  });
});

describe('file extensions', () => {
  it.each([
    ['invoice.pdf', 'pdf'],
    ['photo.final.JPG', 'JPG'],
    ['README', 'README'],
    ['trailing.', ''],
  ])('of %p is %p', (name, ext) => {
    expect(get_file_extension(name)).toBe(ext);
  });

  // The comparison is case-sensitive, so 'PDF' does not match 'pdf'. A name without a dot is its
  // own extension, hence 'pdf' matches.
  it.each([
    ['a.pdf', ['pdf', 'jpg'], true],
    ['a.PDF', ['pdf', 'jpg'], false],
    ['pdf', ['pdf'], true],
    ['a.gif', ['pdf', 'jpg'], false],
  ])('%p against %p is %p', (name, list, expected) => {
    expect(has_specified_format(name, list)).toBe(expected);
  });
});
