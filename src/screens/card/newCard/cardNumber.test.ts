/*
 * Runs the typing, scanning and Submit rules of the card number over tables of cases, one state
 * and one input a row. Each case builds its own starting state and reads the returned one, so no
 * case depends on another. Typing and scanning are judged by the number kept and the message
 * shown, Submit by the message alone.
 */
import { cardNumberProblem, scannedCardNumber, typeCardNumber, type CardNumberState } from './cardNumber';

const typed = (card_number?: string): CardNumberState => ({ card_number });

describe('typing the card number', () => {
  // The third column is the whole text of the field after the keystroke, not the added character.
  // A refused text puts '' into a field that held nothing, while an empty text stores undefined.
  it.each<[string, string | undefined, string, string | undefined, string | undefined]>([
    ['digits', '6123', '61234', '61234', undefined],
    ['a letter', '6123', '6123a', '6123', 'Only numbers are allowed'],
    ['a point', '6123', '6123.', '6123', 'Only numbers are allowed'],
    ['a blank', '6123', '6123 ', '6123', 'Only numbers are allowed'],
    ['a plus sign', '6123', '+', '6123', 'Only numbers are allowed'],
    ['a minus sign into an empty field', undefined, '-', '', 'Only numbers are allowed'],
    ['an empty text', '6123', '', undefined, undefined],
  ])('%s', (_case, before, text, after, message) => {
    const state = typeCardNumber(typed(before), text);
    expect(state.card_number).toBe(after);
    expect(state.error?.message).toBe(message);
  });
});

describe('a scanned code', () => {
  // Length is judged before content: '61234567890A' has 12 characters, passes the length check and
  // is then refused by the typing rule, hence the other message.
  it.each<[string, string, string | undefined, string | undefined]>([
    ['12 digits replace the number and clear the error', '612345678901', '612345678901', undefined],
    ['13 characters are refused', '6123456789012', '6123', 'Please enter a valid 12 digit card number'],
    ['11 characters are refused', '61234567890', '6123', 'Please enter a valid 12 digit card number'],
    ['12 characters with a letter are no number', '61234567890A', '6123', 'Only numbers are allowed'],
  ])('%s', (_case, code, after, message) => {
    // Starting with an error shows that an accepted scan removes it and that a refused one
    // replaces or repeats it.
    const before = { card_number: '6123', error: { error: true, message: 'Only numbers are allowed' } };
    const state = scannedCardNumber(before, code);
    expect(state.card_number).toBe(after);
    expect(state.error?.message).toBe(message);
  });
});

describe('Submit', () => {
  it.each<[string | undefined, string | undefined]>([
    [undefined, 'Please enter the Ravari Card number'],
    ['61234567890', 'Please enter a valid 12 digit card number'],
    ['6123456789012', 'Please enter a valid 12 digit card number'],
    ['612345678901', undefined],
  ])('%p', (number, message) => {
    expect(cardNumberProblem(typed(number))?.message).toBe(message);
  });
});
