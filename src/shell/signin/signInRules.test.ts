/*
 * Pins down the text rules of the sign-in fields through tables of input and expected answer.
 * Typed text is first accepted or refused, then stripped to a number, and length alone decides
 * whether a number or code may be sent. Codes in messages follow a stricter pattern that depends
 * on the characters around the digits.
 */
import { codeFromSms, isCompleteCode, isSubmittableNumber, numberOf, refusesText } from './signInRules';

describe('what a digits field refuses', () => {
  // A tab alone is refused although the cleared field is not: trimming leaves an empty text, which
  // has no digit to match, while a text empty from the start skips that check.
  it.each([
    ['a letter', '98a', true],
    ['a star', '98*', true],
    ['a hash sign', '98#', true],
    ['a comma', '98,1', true],
    ['a bracket', '(98', true],
    ['a blank', '98 76', true],
    ['a full stop', '98.7', true],
    ['a sign inside', '98-76', true],
    ['two signs', '+-98', true],
    ['a tab alone', '\t', true],
    ['digits', '9876543210', false],
    ['a leading plus', '+912345678', false],
    ['a leading minus', '-912345678', false],
    ['the cleared field', '', false],
    ['a tab and a line break around digits', '\t98765\n', false],
  ])('%s: %j refused %s', (_case, text, refused) => {
    expect(refusesText(text)).toBe(refused);
  });

  it('keeps the number without the whitespace around it', () => {
    expect(numberOf('\t98765\n')).toBe('98765');
  });
});

describe('when a number and a code may be sent', () => {
  // A sign counts towards the ten characters, so `+912345678` passes with nine digits.
  it.each([
    ['', false],
    ['987654321', false],
    ['9876543210', true],
    ['+912345678', true],
    ['98765432100', false],
  ])('number %j: %s', (number, ok) => {
    expect(isSubmittableNumber(number)).toBe(ok);
  });

  it.each([
    [undefined, false],
    ['', false],
    ['123', false],
    ['1234', true],
    ['12345', false],
  ])('code %j: %s', (code, ok) => {
    expect(isCompleteCode(code)).toBe(ok);
  });
});

describe('the code of an incoming SMS', () => {
  // A code needs whitespace before it and a blank or full stop after it. In `Ref 123456 code 7777
  // ok`, `1234` is followed by `5`, so the search moves on to `7777`.
  it.each([
    ['a code between blanks', 'Your OTP is 4821 for Morvanta', '4821'],
    ['a code before a full stop', 'Use 4821. Do not share it', '4821'],
    ['after a line break', 'Morvanta\n4821 is your code', '4821'],
    ['the first qualifying group wins', 'Codes 1111 and 2222 here', '1111'],
    ['a 6-digit group is passed over for a later code', 'Ref 123456 code 7777 ok', '7777'],
    ['a code at the very start', '4821 is your OTP', undefined],
    ['a code glued to a word', 'OTP:4821 is yours', undefined],
    ['a code at the very end', 'Your OTP is 4821', undefined],
    ['a 6-digit group only', 'Your OTP is 123456 now', undefined],
    ['a 3-digit group only', 'Your OTP is 123 now', undefined],
    ['no text', undefined, undefined],
  ])('%s', (_case, message, code) => {
    expect(codeFromSms(message)).toBe(code);
  });
});
