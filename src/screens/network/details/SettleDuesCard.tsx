/*
 * Collects an amount, a reference, a date and comments, and records them as a settlement of the
 * retailer's dues. Confirm checks the whole form through settlementAmount and asks before submit
 * sends the request through useSingleSend. A success is announced and brings the panel back with
 * fresh figures. The reference ties the attempts together: it is sent with the request and is what
 * the read-back looks for.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DatePicker, Input, Text } from '@/components';
import { GA } from '@/core/analytics';
import { settleDues } from '@/core/services/CreditPointService';
import { ActionCreators } from '@/core/store/ActionCreators';
import { AppStore } from '@/core/store/AppStore';
import { alreadySettled, readSettlement, WHAT_TO_CHECK } from '@/screens/wallet';

import { acceptSettledAmount, dueSettlement, figuresEvent, settlementAmount, type SettlementInput } from '../cardRules';
import {
  askToConfirm,
  CardButtons,
  CardFrame,
  signedInUser,
  UnconfirmedNotice,
  useSingleSend,
  type ActionCardProps,
  type ReadBackCheck,
} from './cardParts';

/**
 * One message covers every fault in the form, since settlementAmount returns undefined without
 * saying which field failed.
 */
export const INVALID_SETTLEMENT = 'Please fill in valid data';

/** Records that the retailer paid (part of) its dues outside the app. */
export function SettleDuesCard({ retailerInfo, goBack, handleError }: ActionCardProps) {
  const [input, setInput] = useState<SettlementInput>({
    settledAmount: '',
    referenceId: '',
    settlementDate: '',
    comments: '',
  });
  // The branch in submit for a reference that is already settled reports this same status.
  const { send, sending, open, unconfirmed, recheck } = useSingleSend('SUCCESS', handleError);
  // Builds the change handler for one field. The functional update copies the latest state, so a
  // change to one field never drops the others.
  const set = (field: keyof SettlementInput) => (text: string) => setInput((s) => ({ ...s, [field]: text }));

  // Takes the checked form as an argument, so the request, the read-back and the event all use the
  // values the user confirmed.
  const submit = (given: SettlementInput, amount: number) => {
    const user = signedInUser();
    const check: ReadBackCheck = {
      // Looks for the settlement by retailer and reference, as there is no wallet movement to
      // compare here.
      read: () => readSettlement(retailerInfo.outlet_id as string | number, given.referenceId),
      whatToCheck: WHAT_TO_CHECK.settle,
    };
    send(
      // A reference the server has settled already was settled by an earlier try of this one.
      (ok, fail) =>
        settleDues(dueSettlement(user, retailerInfo, given, amount), ok, (failure: unknown) =>
          alreadySettled(failure) ? ok({ status: 'SUCCESS' }) : fail(failure),
        ),
      () => {
        GA.settleDuesSuccess({
          ...figuresEvent(user, retailerInfo),
          settled_amount: amount,
          reference_id: given.referenceId,
          settlement_date: new Date(given.settlementDate),
        });
        AppStore.dispatch(ActionCreators.publishMessage({ success: { title: 'Done', message: 'Due Settled !' } }));
        // The form stays on screen with Cancel active while sending, so the user may have left
        // before the reply; the message still appears, but the panel is not told to go back again.
        if (open.current) goBack(true);
      },
      check,
    );
  };

  const confirm = () => {
    const given = input;
    // The field accepts unfinished text that is judged only here: "12." becomes 12, while "." and
    // "0" give undefined and lead to the message below.
    const amount = settlementAmount(given);
    if (amount === undefined) {
      AppStore.dispatch(ActionCreators.publishError({ error: { message: INVALID_SETTLEMENT } }));
      return;
    }
    askToConfirm('Are you sure to proceed ahead?', () => submit(given, amount));
  };

  // The amount field drops a change that acceptSettledAmount refuses: after "12.34" another digit
  // leaves the text as it was. A cleared date is stored as an empty string, which makes the form
  // incomplete. Confirm is disabled while sending and while an earlier send is unconfirmed, so the
  // same settlement is not sent twice from here.
  return (
    <CardFrame heading="Settle the Dues of Retailer" testID="settle-dues-card">
      <Row label="Amount received from retailer: ">
        <Input
          keyboardType="numeric"
          maxLength={8}
          hint="Settled amount"
          value={input.settledAmount}
          onChangeText={(text) => acceptSettledAmount(text) && set('settledAmount')(text)}
          accessibilityLabel="Settled amount"
        />
      </Row>
      <Row label="Cheque/NEFT/IMPS/Reference ID: ">
        <Input hint="Ref ID" value={input.referenceId} onChangeText={set('referenceId')} accessibilityLabel="Ref ID" />
      </Row>
      <Row label="Date: ">
        <DatePicker
          hint="Settlement Date"
          max={new Date()}
          // In numbers the picked day keeps to one line in the half row of a small phone.
          formatOptions={{ in_number: true }}
          onDateSelected={(date) => set('settlementDate')(date ?? '')}
          testID="settlement-date"
        />
      </Row>
      <Row label="Comments: ">
        <Input hint="Comments" value={input.comments} onChangeText={set('comments')} accessibilityLabel="Comments" />
      </Row>
      <UnconfirmedNotice text={unconfirmed} onCheck={recheck} />
      <CardButtons onCancel={() => goBack(false)} onConfirm={confirm} confirmDisabled={sending || !!unconfirmed} />
    </CardFrame>
  );
}

/**
 * Gives the label and its control equal halves of the width, so the controls line up from row to
 * row.
 */
function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.half}>{label}</Text>
      <View style={styles.half}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  half: { flex: 1 },
});
