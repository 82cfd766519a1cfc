/*
 * Takes an amount back from the retailer's wallet into the signed-in user's own. On opening, three
 * requests run side by side, and the retailer's balance alone ends the spinner and fills in the
 * amount. Confirm hands the typed text and the fetched figures to retrieveStep, which answers with
 * an error to show or with a question to ask. A yes leads to submit, which sends through
 * useSingleSend and on success tells the user and has the panel reload.
 */
import { useEffect, useState } from 'react';

import { Input, Text } from '@/components';
import { GA } from '@/core/analytics';
import { fetchBalanceRequest, fetchLastSale, transferCreditsRequest } from '@/core/services/CreditPointService';
import { newRequestKey } from '@/core/services/requestKey';
import type { BalanceReply, LastSaleReply } from '@/core/services/types';
import { ActionCreators } from '@/core/store/ActionCreators';
import { AppStore } from '@/core/store/AppStore';
import { checkRequestAmount, readMovement, WHAT_TO_CHECK } from '@/screens/wallet';

import { LAST_SALE_FAILED, lastSaleLine, retrieveEvent, retrieveFromRetailer, retrieveStep } from '../cardRules';
import {
  askToConfirm,
  CardButtons,
  CardFrame,
  cardStyles,
  CardSpinner,
  signedInUser,
  UnconfirmedNotice,
  useSingleSend,
  type ActionCardProps,
  type ReadBackCheck,
} from './cardParts';

/**
 * Blank text counts as 0, which keeps Confirm disabled. Text that is no number gives NaN, which is
 * not 0, so Confirm stays enabled and the check can show its message.
 */
const amountOf = (text: string) => (text.trim() === '' ? 0 : Number(text));

/** Takes credit points back from this retailer, within its balance and the room in the own wallet. */
export function RetrieveCreditsCard({ retailerInfo, goBack, handleError }: ActionCardProps) {
  const [amount, setAmount] = useState('0');
  // Unlike greaterError, this message does not disable Confirm; typing clears both.
  const [fieldError, setFieldError] = useState<string | undefined>();
  const [greaterError, setGreaterError] = useState<string | undefined>();
  const [loading, setLoading] = useState(true);
  const [lastSale, setLastSale] = useState('');
  // Stays at 0 and 0 until the own balance arrives, and returns there if that request fails.
  // retrieveStep then finds 0 >= 0 and answers with the maximum balance message, so nothing is
  // sent without known limits.
  const [own, setOwn] = useState({ user_bal: 0, user_limit: 0 });
  const [retailerBal, setRetailerBal] = useState(0);
  const { send, sending, open, unconfirmed, recheck } = useSingleSend('AMOUNT_TRANSFERRED', handleError);

  // Depends on the phone and not on the whole record, so a reload of the panel that returns the
  // same phone does not refetch or overwrite an amount being typed.
  useEffect(() => {
    const me = signedInUser();
    const retailerPhone = String(retailerInfo.outlet_phone ?? '');
    void fetchBalanceRequest(
      String(me.outlet_phone ?? ''),
      (reply: BalanceReply) => {
        if (open.current && reply.cp_wallet)
          setOwn({
            user_bal: Number(reply.cp_wallet.balance ?? 0),
            user_limit: Number(reply.cp_wallet.credit_limit ?? 0),
          });
      },
      () => open.current && setOwn({ user_bal: 0, user_limit: 0 }),
    );
    void fetchLastSale(
      retailerPhone,
      (reply: LastSaleReply) => open.current && setLastSale(lastSaleLine(reply.last_sale)),
      () => open.current && setLastSale(LAST_SALE_FAILED),
    );
    void fetchBalanceRequest(
      retailerPhone,
      (reply: BalanceReply) => {
        if (!open.current) return;
        const balance = reply.cp_wallet ? Number(reply.cp_wallet.balance ?? 0) : 0;
        // The field starts with the whole balance, so confirming at once asks for everything the
        // retailer holds.
        setAmount(String(balance));
        setRetailerBal(balance);
        setLoading(false);
      },
      () => {
        // On failure retailerBal keeps its 0, so a valid typed amount is still refused by
        // retrieveStep.
        if (!open.current) return;
        setAmount('0');
        setLoading(false);
      },
    );
  }, [open, retailerInfo.outlet_phone]);

  const submit = (credits: number) => {
    const user = signedInUser();
    // Taken before sending, because the read-back needs the balance from before the retrieval.
    const before = retailerBal;
    // Worked out here and not read from the server: an own balance of 900 and 100 credits are
    // reported as 1000.
    const updated = own.user_bal + credits;
    // Describes the expected change for checking a send whose outcome is unknown. The direction is
    // -1 because the points leave the retailer's wallet, for example from 500 to 400 for 100
    // credits.
    const check: ReadBackCheck = {
      read: () =>
        readMovement({
          phones: [String(retailerInfo.outlet_phone ?? '')],
          before: [before],
          shares: [credits],
          direction: -1,
        }),
      whatToCheck: WHAT_TO_CHECK.retrieve,
    };
    send(
      (ok, fail) =>
        transferCreditsRequest(retrieveFromRetailer(user, retailerInfo, credits), ok, fail, newRequestKey()),
      () => {
        GA.creditRetrieved({ ...retrieveEvent(user, retailerInfo), retrieve_amount: credits, wallet_amount: before });
        AppStore.dispatch(
          ActionCreators.publishMessage({
            success: { message: `Credits has been retrieved successfully\nYour Updated Balance is ${updated}` },
          }),
        );
        // The event and the message above go out even if the card has closed meanwhile; only the
        // return to the grid needs it open.
        if (open.current) goBack(true);
      },
      check,
    );
  };

  const confirm = () => {
    const user = signedInUser();
    const event = retrieveEvent(user, retailerInfo);
    GA.creditRetrieveProcess({ ...event, request_amount: amount, wallet_amount: retailerBal });
    // With a retailer balance of 500 and an own wallet at 900 of 1000, the room is 100. Asking for
    // 700 passes both bounds and is cut to 100 with a warning event; asking for 300 passes only
    // the room and is cut to 100 without one.
    const step = retrieveStep(checkRequestAmount(amount), { retailer_bal: retailerBal, ...own });
    const warn = (eligible: number, warning_type: string) =>
      GA.creditRetrieveWarning({ ...event, request_amount: amount, eligible_amount: eligible, warning_type });
    switch (step.kind) {
      case 'fieldError':
        setFieldError(step.message);
        return;
      case 'greater':
        setGreaterError(step.message);
        return;
      case 'maxBalance':
        warn(step.warning.eligible, step.warning.type);
        AppStore.dispatch(ActionCreators.publishError({ error: { message: step.message } }));
        return;
      case 'confirm':
        if (step.warning) warn(step.warning.eligible, step.warning.type);
        // The field changes before the question is answered, and the step's own amount goes to
        // submit because the new state is not visible in this render.
        if (step.bound !== undefined) setAmount(String(step.bound));
        askToConfirm(step.message, () => submit(step.amount));
    }
  };

  // The spinner replaces the form but not the component, so the amount and any messages are still
  // there when sending ends.
  if (loading || sending) return <CardSpinner testID="retrieve-credits-card" />;
  return (
    <CardFrame heading="Retrieve Credits from Retailer" testID="retrieve-credits-card">
      <Input
        keyboardType="numeric"
        value={amount}
        onChangeText={(text) => {
          setAmount(text);
          setFieldError(undefined);
          setGreaterError(undefined);
        }}
        accessibilityLabel="Retrieve amount"
      />
      {fieldError ? <Text style={cardStyles.error}>{fieldError}</Text> : null}
      {greaterError ? <Text style={cardStyles.error}>{greaterError}</Text> : null}
      {lastSale ? <Text style={cardStyles.line}>{lastSale}</Text> : null}
      <UnconfirmedNotice text={unconfirmed} onCheck={recheck} />
      <CardButtons
        onCancel={() => goBack(false)}
        onConfirm={confirm}
        confirmDisabled={!(amountOf(amount) !== 0) || !!greaterError || !!unconfirmed}
      />
    </CardFrame>
  );
}
