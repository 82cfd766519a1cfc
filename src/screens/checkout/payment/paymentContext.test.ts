/*
 * Checks that a payment context works on its holder's latest record, so a partial retry change
 * keeps whatever was set in between. The holder used here stores every record it makes, which lets
 * a test look at the current state and also confirm that earlier records were left alone.
 */
import { ActionStage } from './actionStage';
import { PaymentContext, type PaymentState, type PaymentStateHolder } from './paymentContext';
import { initialRetryDetails } from './paymentRecords';
import type { PaymentHost, PaymentServices } from './paymentServices';
import type { PaymentStrategy } from './paymentStrategy';

/** A holder like the session's: each update makes a new record. */
function holderOf(initial: Partial<PaymentState>): PaymentStateHolder & { records: PaymentState[] } {
  let current = initial as PaymentState;
  const records: PaymentState[] = [current];
  return {
    records,
    read: () => current,
    update: (partial) => {
      // A shallow merge: a nested record such as `retryDetails` is replaced whole, so the caller
      // has to spread the old one into it.
      current = { ...current, ...partial };
      records.push(current);
    },
  };
}

/**
 * The services and strategy are empty casts, so this helper suits only calls that work through the
 * holder.
 */
const contextOf = (holder: PaymentStateHolder) =>
  new PaymentContext(
    holder,
    { channel: () => undefined } as unknown as PaymentHost,
    {} as PaymentServices,
    {} as PaymentStrategy,
    false,
    '1001',
  );

describe('PaymentContext.updateRetry', () => {
  it('merges into the latest record, keeping what another change set after the context was made', () => {
    const holder = holderOf({ retryDetails: initialRetryDetails(), inFlight: null });
    const ctx = contextOf(holder);
    // A change made straight through the holder, as the session's own calls do.
    holder.update({ retryDetails: { ...holder.read().retryDetails, trialsCount: 2 } });
    ctx.updateRetry({ actionStage: ActionStage.ERROR_CREATING_WALLET_PAYMENT_REQUEST });
    // The count is read through the context, 0 + 1 = 1, and this second merge must keep the stage
    // set just before.
    ctx.updateRetry({ backTrialCount: ctx.state.retryDetails.backTrialCount + 1 });

    expect(holder.read().retryDetails).toEqual({
      ...initialRetryDetails(),
      trialsCount: 2,
      actionStage: ActionStage.ERROR_CREATING_WALLET_PAYMENT_REQUEST,
      backTrialCount: 1,
    });
    // Every change is a new record; none is written into an earlier one.
    expect(holder.records[0].retryDetails).toEqual(initialRetryDetails());
  });

  it('leaves the rest of the state as the latest record has it', () => {
    const holder = holderOf({ retryDetails: initialRetryDetails(), inFlight: null });
    const ctx = contextOf(holder);
    ctx.setInFlight('status');
    ctx.updateRetry({ actionStage: ActionStage.POLLING_REQUEST_STATUS });

    // A retry update that wrote back an older record would return `inFlight` to null.
    expect(ctx.state.inFlight).toBe('status');
    expect(ctx.stage).toBe(ActionStage.POLLING_REQUEST_STATUS);
  });
});
