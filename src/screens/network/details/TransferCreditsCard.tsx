/*
 * Sends an amount from the signed-in user's wallet to one retailer. Opening the card fetches the
 * own balance for display, and the form appears once that request ends either way. Confirm checks
 * the typed text and asks, then submit sends the checked number through useSingleSend. On success
 * the card announces the transfer and returns to the panel with a request to reload.
 */
import { useEffect, useState } from 'react';

import { Input, Text } from '@/components';
import { GA } from '@/core/analytics';
import { fetchBalanceRequest, transferCreditsRequest } from '@/core/services/CreditPointService';
import { newRequestKey } from '@/core/services/requestKey';
import type { BalanceReply } from '@/core/services/types';
import { checkRequestAmount, readMovement, tellCreditSuccess, WHAT_TO_CHECK } from '@/screens/wallet';

import { figuresEvent, transferToRetailer } from '../cardRules';
import {
  askToConfirm,
  CardButtons,
  CardFrame,
  cardStyles,
  CardSpinner,
  figureOf,
  signedInUser,
  UnconfirmedNotice,
  useSingleSend,
  type ActionCardProps,
  type ReadBackCheck,
} from './cardParts';

export const TRANSFERRED_ONE = 'Credits has been transferred successfully';
export const BALANCE_FAILED = 'Balance fetching failed';

/** Moves credit points from the distributor's own wallet to this retailer's. */
export function TransferCreditsCard({ retailerInfo, goBack, handleError }: ActionCardProps) {
  const [amount, setAmount] = useState('');
  // Set by a failed check in confirm and cleared by typing; while it is set, Confirm stays
  // disabled.
  const [error, setError] = useState<string | undefined>();
  const [loading, setLoading] = useState(true);
  // Text for the user alone: confirm does not read it or compare the amount with it.
  const [balanceLine, setBalanceLine] = useState<string | undefined>();
  const { send, sending, open, unconfirmed, recheck } = useSingleSend('AMOUNT_TRANSFERRED', handleError);

  useEffect(() => {
    void fetchBalanceRequest(
      String(signedInUser().outlet_phone ?? ''),
      (reply: BalanceReply) => {
        if (!open.current) return;
        // Using || and not ?? also shows an empty balance as 0, and a reply without a wallet reads
        // the same way.
        setBalanceLine(`Available balance:  ${reply.cp_wallet?.balance || 0}/-`);
        setLoading(false);
      },
      () => {
        // A failed balance request does not block the transfer; the line says so and the form
        // opens as usual.
        if (!open.current) return;
        setBalanceLine(BALANCE_FAILED);
        setLoading(false);
      },
    );
  }, [open]);

  const submit = (credits: number) => {
    const user = signedInUser();
    // The starting balance comes from the record the panel loaded, not from a fetch in this card.
    // The direction is 1 because the retailer's wallet gains the points: 200 before and 50 sent
    // means 250 after.
    const check: ReadBackCheck = {
      read: () =>
        readMovement({
          phones: [String(retailerInfo.outlet_phone ?? '')],
          before: [figureOf(retailerInfo.credit_point_wallet_balance)],
          shares: [credits],
          direction: 1,
        }),
      whatToCheck: WHAT_TO_CHECK.transfer,
    };
    send(
      (ok, fail) => transferCreditsRequest(transferToRetailer(user, retailerInfo, credits), ok, fail, newRequestKey()),
      () => {
        GA.transferCreditsSuccess({ ...figuresEvent(user, retailerInfo), amount_transfer: credits });
        // Announces the success and asks for a refresh of the signed-in user, whose balance the
        // transfer has lowered.
        tellCreditSuccess(TRANSFERRED_ONE, { refreshUser: true });
        // The return is skipped when the card has closed before the reply; the event and the
        // announcement are not.
        if (open.current) goBack(true);
      },
      check,
    );
  };

  const confirm = () => {
    // Only the number from this check reaches submit, while the question shows the text as typed.
    const checked = checkRequestAmount(amount);
    if (checked.error) {
      setError(checked.message);
      return;
    }
    askToConfirm(`Are you sure you want to transfer ${amount} credits to this retailer?`, () => submit(checked.amount));
  };

  // Every hook stands above this return, so their order does not change between the spinner and
  // the form. The typed amount lives in the component's state and is still there if the send
  // fails.
  if (loading || sending) return <CardSpinner testID="transfer-credits-card" />;
  return (
    <CardFrame heading="Transfer Credits to Retailer" testID="transfer-credits-card">
      <Input
        keyboardType="numeric"
        hint="Transfer amount"
        value={amount}
        onChangeText={(text) => {
          setAmount(text);
          setError(undefined);
        }}
        accessibilityLabel="Transfer amount"
      />
      <Text style={cardStyles.error}>{error ?? ''}</Text>
      <Text style={cardStyles.line} testID="transfer-balance">
        {balanceLine}
      </Text>
      <UnconfirmedNotice text={unconfirmed} onCheck={recheck} />
      <CardButtons
        onCancel={() => goBack(false)}
        onConfirm={confirm}
        confirmDisabled={amount === '' || !!error || !!unconfirmed}
      />
    </CardFrame>
  );
}
