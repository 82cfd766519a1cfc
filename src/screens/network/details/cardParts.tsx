// What the retailer's action cards share: their frame, the two buttons, and one send at a time.

import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Button, Text } from '@/components';
import { handleError } from '@/core/errors/ErrorProcessor';
import { ActionCreators } from '@/core/store/ActionCreators';
import { AppStore } from '@/core/store/AppStore';
import { colors } from '@/core/theme/AppTheme';
import { refusalOf } from '@/screens/wallet';

import type { CardUser } from '../cardRules';

export interface ActionCardProps {
  /** The retailer's user record. */
  retailerInfo: CardUser;
  /** Closes the card; true also reloads the retailer's figures. */
  goBack: (reload: boolean) => void;
}

export const signedInUser = (): CardUser => AppStore.getState().appInfo.userInfo as CardUser;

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

/** Whether the card is still shown, for continuations after a reply. */
export function useOpen() {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return open;
}

type Send = (ok: (reply: { status?: unknown }) => void, fail: (failure: unknown) => void) => unknown;

/**
 * One request of the card at a time, from the press until its reply: the card shows its spinner
 * meanwhile; a refusal or a failure goes to the error path and the card stays as it was.
 */
export function useSingleSend(successStatus: string) {
  const open = useOpen();
  const sending = useRef(false);
  const [sendingShown, setSendingShown] = useState(false);
  const send = useCallback(
    (request: Send, onSuccess: (reply: { status?: unknown }) => void) => {
      AppStore.dispatch(ActionCreators.dismiss());
      if (sending.current) return;
      sending.current = true;
      setSendingShown(true);
      const done = () => {
        sending.current = false;
        if (open.current) setSendingShown(false);
      };
      request(
        (reply) => {
          done();
          if (reply?.status === successStatus) onSuccess(reply);
          else handleError(refusalOf(reply as never));
        },
        (failure) => {
          done();
          handleError(failure);
        },
      );
    },
    [open, successStatus],
  );
  return { send, sending: sendingShown, open };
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
});
