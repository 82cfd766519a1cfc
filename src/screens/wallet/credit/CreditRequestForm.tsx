/*
 * Shows the card on which a user asks for credit and carries one request at a time from the typed
 * text to a settled result. A press checks the amount, takes the single-flight lock and posts the
 * transfer; a reply or refusal releases the lock. When no answer comes, the lock stays while the
 * user's request list is read, and if that read cannot tell either, the request is held behind
 * "Check again". Loading flag and success message go through the store, so they work even after
 * the card has closed, while local state is touched after an answer only if the screen is still
 * open.
 */
import React, { useLayoutEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { Button, ErrorText, Input, Text } from '@/components';
import { GA } from '@/core/analytics';
import { unconfirmedText } from '@/core/errors/unconfirmed';
import { CreditPointService } from '@/core/services/CreditPointService';
import { newRequestKey } from '@/core/services/requestKey';
import { isNoAnswer } from '@/core/services/http';
import type { TransferReply } from '@/core/services/types';
import { ActionCreators } from '@/core/store/ActionCreators';
import { AppStore, useAppSelector } from '@/core/store/AppStore';
import { readStoreNow, useHasUser } from '@/core/store/selectors';
import { colors } from '@/core/theme/AppTheme';
import { useScreenOpen, useSingleFlight } from '@/shell/wrappers/screenAsync';
import type { HandleError } from '@/shell/wrappers/screenWrappers';

import { refusalOf } from '../replies';
import { checkRequestAmount } from './creditRules';
import { newestId, WHAT_TO_CHECK } from './readBack';
import { readCreditRequest } from './readBackReads';

export const REQUEST_SENT_MESSAGE = 'Credit Request has been made successfully';

export interface CreditRequestFormProps {
  /** The error path of the screen that holds the card. */
  handleError: HandleError;
  /** The card takes only the height it needs. */
  wrap?: boolean;
  /** Runs once the server has answered the request, whatever it answered. */
  callback?: () => void;
  testID?: string;
}

/** A refusal of the server, as opposed to a request that got no usable answer. */
const isRefusal = (failure: unknown) =>
  typeof failure === 'object' && failure !== null && !isNoAnswer(failure) && !(failure instanceof Error);

/**
 * The flag lives in the store and outlasts this card. A success or a finished read-back clears it
 * here; after a plain refusal the form leaves that to handleError.
 */
const loader = (isLoading: boolean) => AppStore.dispatch(ActionCreators.publishResponse({ isLoading }));

/** The "Request credits" card: an amount asked of the user's parent in the network. */
export function CreditRequestForm({ handleError, wrap, callback, testID = 'credit-request' }: CreditRequestFormProps) {
  const hasUser = useHasUser();
  // The helper may be absent from the store and answers with a number, so a missing helper or any
  // value other than 1 gives the plain heading.
  const isDistributor = useAppSelector((s) => s.appInfo.userUtil.isDistributor?.() === 1);
  const [amount, setAmount] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  const [unconfirmed, setUnconfirmed] = useState<string | undefined>();
  // A request whose answer never came and whose read-back could not tell: held until a fresh read.
  const held = useRef<(() => void) | undefined>(undefined);
  // The lock is read and set at once, while the sending state takes effect with the next render. A
  // second press in between is stopped by the lock.
  const busy = useSingleFlight();
  const open = useScreenOpen();
  const latestCallback = useRef(callback);
  // The parent may pass a new function on each render. An answer that arrives later then runs the
  // newest one and not the one from the time of the press.
  useLayoutEffect(() => {
    latestCallback.current = callback;
  });

  // This return has to stay below all the hooks, so that their order is the same with and without
  // a user.
  if (!hasUser) return null;

  // Called once the outcome is known. An unconfirmed request does not come here, which keeps the
  // lock taken.
  const finished = () => {
    busy.end();
    if (open.current) setSending(false);
  };

  // The parameter hides the state of the same name: it is the checked number that was sent, not
  // the present text of the field.
  const requested = (amount: number) => {
    GA.creditsRequested({
      wallet_amount: Number(readStoreNow((s) => s.appInfo.userInfo.credit_point_wallet_balance)),
      request_amount: amount,
    });
    loader(false);
    AppStore.dispatch(ActionCreators.publishMessage({ success: { message: REQUEST_SENT_MESSAGE } }));
    if (open.current) setAmount('');
  };

  /** Reads the user's list to learn whether the unanswered request was taken, and goes on from there. */
  const readBack = (userId: string | number, amount: number, newestBefore: number | undefined, failure: unknown) => {
    // Cleared before the read starts, so another press of "Check again" during it finds nothing to
    // run.
    held.current = undefined;
    if (open.current) setUnconfirmed(undefined);
    loader(true);
    void readCreditRequest(userId, amount, newestBefore).then((found) => {
      if (found === 'unknown') {
        loader(false);
        // Keeps the original newestBefore for the next try. Taking the newest id afresh could
        // count this very request as already known.
        held.current = () => readBack(userId, amount, newestBefore, failure);
        if (open.current) setUnconfirmed(unconfirmedText(WHAT_TO_CHECK.request));
        return;
      }
      finished();
      if (found === 'happened') {
        requested(amount);
        // Here the read-back stands in for the lost reply, so the parent is told as after an
        // answered request.
        if (open.current) latestCallback.current?.();
      } else {
        loader(false);
        handleError(failure);
      }
    });
  };

  const submitDetails = () => {
    if (busy.current) return;
    const check = checkRequestAmount(amount);
    // A refused amount returns before the lock and the loader are taken, so there is nothing to
    // undo.
    if (check.error) {
      setError(check.message);
      return;
    }
    busy.begin();
    setSending(true);
    loader(true);
    // Taken once at the press, so the transfer and a later read-back use the same outlet_id even
    // if the store changes meanwhile.
    const requester = readStoreNow((s) => s.appInfo.userInfo);
    // The newest record known now: a pending request above it can only be this one.
    const newestBefore = newestId(readStoreNow((s) => s.distributorData.cp_requests));
    void CreditPointService.postCreditPointRequest(
      { outlet_id: requester.outlet_id, outlet_phone: requester.outlet_phone, transfer_amount: check.amount },
      (reply: TransferReply) => {
        finished();
        if (reply?.status === 'AMOUNT_TRANSFERRED') requested(check.amount);
        else handleError(refusalOf(reply));
        if (open.current) latestCallback.current?.();
      },
      (failure: unknown) => {
        // The lock is not released on this branch: the read-back does that when it gets a clear
        // result. Without an outlet_id there is no list to read, and the failure is reported
        // directly.
        if (isNoAnswer(failure) && requester.outlet_id !== undefined && requester.outlet_id !== null) {
          readBack(requester.outlet_id as string | number, check.amount, newestBefore, failure);
          return;
        }
        finished();
        handleError(failure);
        // A refusal such as a 400 is an answer, so the parent reloads; a thrown Error or a missing
        // answer does not count as one.
        if (isRefusal(failure) && open.current) latestCallback.current?.();
      },
      // This request's own id: a resend of the same request on the way is not a second one.
      newRequestKey(),
    );
  };

  return (
    <Pressable
      accessible={false}
      onPress={Keyboard.dismiss}
      style={[styles.card, wrap ? styles.wrapped : styles.stretched]}
      testID={testID}
    >
      <Text h3 bold color={colors.accent}>
        {isDistributor ? 'Request credits from Tavrelon' : 'Request credits'}
      </Text>
      <View style={styles.row}>
        <View style={styles.field}>
          <Input
            value={amount}
            hint="Amount"
            keyboardType="numeric"
            onChangeText={(text) => {
              // Any edit also clears the error, which otherwise keeps the submit button disabled.
              setAmount(text);
              setError(null);
            }}
            accessibilityLabel="Amount"
            testID={`${testID}-amount`}
          />
          {error !== null ? <ErrorText message={error} /> : null}
          {unconfirmed ? (
            <View testID={`${testID}-unconfirmed`}>
              <ErrorText message={unconfirmed} />
              <Button buttonText="Check again" width={140} onPress={() => held.current?.()} />
            </View>
          ) : null}
        </View>
        <Button
          buttonText="Submit"
          onPress={submitDetails}
          disabled={amount === '' || error !== null || sending || !!unconfirmed}
          width={90}
          testID={`${testID}-submit`}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, padding: 12, marginBottom: 8 },
  wrapped: { flexGrow: 0 },
  stretched: { flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 8 },
  field: { flex: 1, marginRight: 12 },
});

export default CreditRequestForm;
