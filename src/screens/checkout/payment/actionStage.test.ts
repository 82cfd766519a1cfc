/*
 * Pins the stored stage numbers, the stages that offer a retry, and the reading of stored values
 * that may not be valid.
 */
import { ActionStage, shouldShowRetryUI, stageOf } from './actionStage';

describe('payment stages', () => {
  test('the stored numbers stay as they are', () => {
    expect([
      ActionStage.DEFAULT,
      ActionStage.ERROR_CREATING_WALLET_PAYMENT_REQUEST,
      ActionStage.CREATED_WALLET_PAYMENT_REQUEST,
      ActionStage.CREATING_ORDER_SUCCESS,
    ]).toEqual([1, 6, 7, 15]);
  });

  test('only the four error stages offer a retry; a failed transfer does not', () => {
    // Tries 0 to 16, one beyond each end of the enum's 1 to 15.
    const retry = Array.from({ length: 17 }, (_, i) => i).filter(shouldShowRetryUI);
    expect(retry).toEqual([3, 6, 9, 14]);
    expect(shouldShowRetryUI(ActionStage.WALLET_STATUS_FAILED)).toBe(false);
    expect(shouldShowRetryUI('9')).toBe(false);
  });

  // The string '7' reads as the start although the number 7 is a stage: stored values are not
  // converted.
  test.each([
    [7, ActionStage.CREATED_WALLET_PAYMENT_REQUEST],
    [6, ActionStage.ERROR_CREATING_WALLET_PAYMENT_REQUEST],
    [99, ActionStage.DEFAULT],
    ['7', ActionStage.DEFAULT],
    [undefined, ActionStage.DEFAULT],
  ])('a stored stage %p reads as %p', (stored, stage) => {
    expect(stageOf(stored)).toBe(stage);
  });
});
