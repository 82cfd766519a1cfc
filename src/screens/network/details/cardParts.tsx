// What the retailer's action cards share: their frame, the two buttons, and one send at a time
// with the read-back of an unanswered one.

import { useCallback, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Button, Text } from '@/components';
import { isNoAnswer } from '@/core/errors/noAnswer';
import { unconfirmedText, type ReadBack } from '@/core/errors/unconfirmed';
import type { UserInfo } from '@/core/session/types';
import { ActionCreators } from '@/core/store/ActionCreators';
import { AppStore } from '@/core/store/AppStore';
import { readStoreNow } from '@/core/store/selectors';
import { colors } from '@/core/theme/AppTheme';
import { refusalOf } from '@/screens/wallet';
import { useScreenOpen, useSingleFlight } from '@/shell/wrappers/screenAsync';
import type { HandleError } from '@/shell/wrappers/screenWrappers';

import type { CardUser } from '../cardRules';

export interface ActionCardProps {
  /** The retailer's user record. */
  retailerInfo: CardUser;
  /** Closes the card; true also reloads the retailer's figures. */
  goBack: (reload: boolean) => void;
  /** The error path of the screen that holds the card. */
  handleError: HandleError;
}

/** The signed-in user's record as it is at the moment of a press or an answer. */
export const signedInUser = (): UserInfo => readStoreNow((s) => s.appInfo.userInfo);

/** A figure of a user record as a number, undefined when it is missing or not a number. */
export function figureOf(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

export function askToConfirm(message: string, onYes: () => void): void {
  AppStore.dispatch(
    ActionCreators.publishConfirmation({
      confirmation: {
        message,
        buttons: {
          positiveButtonText: 'YES',
          positiveButtonAction: onYes,
          negativeButtonText: 'NO',
          negativeButtonAction: () => AppStore.dispatch(ActionCreators.dismiss()),
        },
      },
    }),
  );
}

type Send = (ok: (reply: { status?: unknown }) => void, fail: (failure: unknown) => void) => unknown;

/** How a card learns whether its action took place when the answer never came. */
export interface ReadBackCheck {
  read: () => Promise<ReadBack>;
  /** What the seller should look at before trying again, told when the read cannot settle it. */
  whatToCheck: string;
}

interface Unanswered {
  check: ReadBackCheck;
  onSuccess: () => void;
  failure: unknown;
}

/**
 * One request of the card at a time, from the press until its reply: the card shows its spinner
 * meanwhile; a refusal or a failure goes to the error path and the card stays as it was. A
 * request that got no answer may have taken place: with a read-back, the card reads what the
 * action changes and goes on as a success or as the failure; when the read cannot tell, it holds
 * the action (`unconfirmed` says why) until `recheck` reads again and settles it. Refusals and
 * failures go to `handleError`, the error path of the screen that holds the card.
 */
export function useSingleSend(successStatus: string, handleError: HandleError) {
  const open = useScreenOpen();
  const sending = useSingleFlight();
  const [sendingShown, setSendingShown] = useState(false);
  const [unconfirmed, setUnconfirmed] = useState<string | undefined>();
  const held = useRef<Unanswered | undefined>(undefined);

  const done = useCallback(() => {
    sending.end();
    if (open.current) setSendingShown(false);
  }, [open, sending]);

  const readBack = useCallback(
    (entry: Unanswered) => {
      // The lock stays taken (or is taken again) until the read settles the held request.
      sending.begin();
      held.current = undefined;
      if (open.current) {
        setSendingShown(true);
        setUnconfirmed(undefined);
      }
      void entry.check
        .read()
        .catch((): ReadBack => 'unknown')
        .then((found) => {
          if (found === 'happened') {
            done();
            entry.onSuccess();
          } else if (found === 'notHappened') {
            done();
            handleError(entry.failure);
          } else {
            // Still held: nothing is sent again until a fresh read has settled it.
            held.current = entry;
            if (!open.current) return;
            setSendingShown(false);
            setUnconfirmed(unconfirmedText(entry.check.whatToCheck));
          }
        });
    },
    [done, handleError, open, sending],
  );

  const send = useCallback(
    (request: Send, onSuccess: () => void, check?: ReadBackCheck, status = successStatus) => {
      AppStore.dispatch(ActionCreators.dismiss());
      if (!sending.begin()) return;
      setSendingShown(true);
      request(
        (reply) => {
          done();
          if (reply?.status === status) onSuccess();
          else handleError(refusalOf(reply as never));
        },
        (failure) => {
          if (check && isNoAnswer(failure)) {
            readBack({ check, onSuccess, failure });
            return;
          }
          done();
          handleError(failure);
        },
      );
    },
    [done, handleError, readBack, sending, successStatus],
  );

  const recheck = useCallback(() => {
    if (held.current) readBack(held.current);
  }, [readBack]);

  return { send, sending: sendingShown, open, unconfirmed, recheck };
}

/** The notice of an action whose outcome could not be confirmed, with the fresh read it waits for. */
export function UnconfirmedNotice({ text, onCheck }: { text: string | undefined; onCheck: () => void }) {
  if (!text) return null;
  return (
    <View style={cardStyles.unconfirmed} testID="unconfirmed-notice">
      <Text style={cardStyles.error}>{text}</Text>
      <Button buttonText="Check again" width={140} onPress={onCheck} testID="unconfirmed-recheck" />
    </View>
  );
}

export function CardFrame({ heading, children, testID }: { heading: string; children: ReactNode; testID: string }) {
  return (
    <View style={cardStyles.card} testID={testID}>
      <Text h3 bold style={cardStyles.heading}>
        {heading}
      </Text>
      {children}
    </View>
  );
}

export function CardSpinner({ testID }: { testID: string }) {
  return (
    <View style={cardStyles.card} testID={testID}>
      <ActivityIndicator size="small" color={colors.accent} testID={`${testID}-spinner`} />
    </View>
  );
}

export function CardButtons({
  onCancel,
  onConfirm,
  confirmDisabled,
}: {
  onCancel: () => void;
  onConfirm: () => void;
  confirmDisabled?: boolean;
}) {
  return (
    <View style={cardStyles.buttons}>
      <Button buttonText="Cancel" primary={false} primaryBorder width={100} onPress={onCancel} />
      <Button buttonText="Confirm" width={100} disabled={confirmDisabled} onPress={onConfirm} testID="card-confirm" />
    </View>
  );
}

export const cardStyles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 6, margin: 10, padding: 12 },
  heading: { marginBottom: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 14 },
  error: { color: colors.errorText, marginTop: 4 },
  line: { marginTop: 6 },
  unconfirmed: { marginTop: 8, alignItems: 'center' },
});
