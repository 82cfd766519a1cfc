/*
 * Checks that a changed text is taken whole or not at all, and that completeness means an exact
 * count of digits.
 */
import { isDigits, takeDigits } from './digits';

describe('a digits-only field', () => {
  test.each([
    ['a digit is added', '123', '1234', '1234'],
    ['the field is cleared', '123', '', ''],
    ['a letter is refused', '123', '123a', '123'],
    ['a sign is refused', '123', '123-', '123'],
    ['a blank is refused', '123', '123 ', '123'],
    ['a decimal point is refused', '12', '12.', '12'],
    ['a paste with one non-digit is refused whole', '', '51234567890x', ''],
    ['a paste of digits is taken', '', '512345678901', '512345678901'],
    ['a paste longer than the field is refused', '', '5123456789012', ''],
    ['Devanagari digits are refused', '', '१२३', ''],
  ])('%s', (_name, previous, next, kept) => {
    // The limit is 12, so the 13-digit paste leaves the field as it was.
    expect(takeDigits(previous, next, 12)).toBe(kept);
  });

  // Empty text fails even for length 0, as the pattern needs at least one digit.
  test.each([
    ['12345', 5, true],
    ['1234', 5, false],
    ['1234a', 5, false],
    ['', 0, false],
  ])('%p has exactly %p digits: %p', (text, length, expected) => {
    expect(isDigits(text, length)).toBe(expected);
  });
});
