/*
 * Checks the sheet's height and its keyboard lift as plain numbers, with nothing rendered.
 */
import { keyboardLift, sheetHeight } from './addToCart';

describe('add-to-cart sheet height', () => {
  it.each([
    // Until the content is measured: 3 × pixel ratio × 25, 40 or 45.
    [{ measured: null, pixelRatio: 2, serviceable: false, itemsAdded: false }, 150],
    [{ measured: null, pixelRatio: 2, serviceable: false, itemsAdded: true }, 150],
    [{ measured: null, pixelRatio: 2, serviceable: true, itemsAdded: false }, 240],
    [{ measured: null, pixelRatio: 3, serviceable: true, itemsAdded: true }, 405],
    // Then the content's height + 125.
    [{ measured: 210, pixelRatio: 2, serviceable: true, itemsAdded: true }, 335],
  ])('%j: %i', (input, height) => {
    // Pixel ratio 3 with items added gives 3 × 3 × 45 = 405; a measured 210 gives 335 whatever the
    // other inputs say.
    expect(sheetHeight(input)).toBe(height);
  });

  it('is lifted by the keyboard height less 100 while the keyboard shows', () => {
    // A height of 0 would give −100, which is raised to 0.
    expect([keyboardLift(336), keyboardLift(0)]).toEqual([236, 0]);
  });
});
