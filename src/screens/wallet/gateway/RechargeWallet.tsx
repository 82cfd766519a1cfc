/*
 * Takes an amount, has it paid at the checkout and tells the user how loading it into the wallet
 * ended. A press checks the amount against the user's limit, forbids restarts and hands the
 * checkout options to useWalletLoad, which reports back through onOutcome. The submitted amount is
 * held in a ref, so the notice and the events name what was charged and not what the field holds
 * by then. While a paid amount still waits to be loaded, the amount and the chips are locked and
 * Retry replaces the pay button. The balance is fetched separately, and only for users permitted
 * to see it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { Block, Button, ErrorText, HINT_COLOR, Text } from '@/components';
import { GA } from '@/core/analytics';
import { AuthHeaders, Config, RZP_API_URL } from '@/core/config/AppConfig';
import { logger } from '@/core/logging/logger';
import { getBalance } from '@/core/services/PaymentGatewayService';
import { checkPermission, getRechargeLimit } from '@/core/session/UserSession';
import { Feature } from '@/core/session/Permissions';
import { ActionCreators } from '@/core/store/ActionCreators';
import { AppStore } from '@/core/store/AppStore';
import { readStoreNow } from '@/core/store/selectors';
import { colors } from '@/core/theme/AppTheme';
import { systemAlert } from '@/platform/systemAlert';
import { startupDeps } from '@/shell/startup/startupDeps';
import { useScreenOpen } from '@/shell/wrappers/screenAsync';
import { useScreenErrorPath } from '@/shell/wrappers/screenErrorPath';
import type { RouteScreenProps } from '@/shell/wrappers/screenWrappers';

import {
  addChip,
  BALANCE_MISSING,
  checkoutOptions,
  initialRechargeAmount,
  rechargeError,
  singleRechargeNotes,
  withoutBlanks,
} from './gatewayRules';
import { useWalletLoad, type LoadOutcome } from './useWalletLoad';

export type RechargeWalletProps = RouteScreenProps<'Recharge'>;

const CHIPS = [500, 1500, 5000];

/** Loads the user's own gateway wallet: an amount in whole rupees paid at the gateway's checkout. */
export function RechargeWallet({ navigation, route }: RechargeWalletProps) {
  const [rechargeAmount, setRechargeAmount] = useState(() => initialRechargeAmount(route.params?.diff_balance));
  const [note, setNote] = useState('wallet recharge');
  const [errorMsg, setErrorMsg] = useState<string | undefined>();
  const [walletBalance, setWalletBalance] = useState<number | undefined>();
  // Read once when the screen mounts; a permission that changes later has no effect until the
  // screen is opened again.
  const [canSeeWalletBalance] = useState(() => checkPermission(Feature.SeeWalletBalance));
  const open = useScreenOpen();
  const handleError = useScreenErrorPath();
  // Set just before pay and read when the outcome arrives. A ref fits because onOutcome must see
  // the latest value without being rebuilt and nothing on screen is drawn from it.
  const charged = useRef<{ amount: string; notes: Record<string, unknown> } | null>(null);

  useEffect(() => {
    if (canSeeWalletBalance) {
      void getBalance(
        (reply) => {
          // A reply that comes after the screen has closed is dropped, so it neither sets state
          // nor sends the event.
          if (!open.current) return;
          if (typeof reply?.balance === 'number') {
            // The service answers in paise. A balance of 123456 is shown as 1234.56, while the
            // event gets the whole rupees, 1234.
            const rupees = reply.balance / 100;
            setWalletBalance(rupees);
            GA.walletRecharge({ wallet_amount: Math.floor(rupees) });
          } else {
            // A reply without a numeric balance still ends the spinner, which turns only while the
            // value is undefined; the published error tells the user why 0 is shown.
            setWalletBalance(0);
            AppStore.dispatch(ActionCreators.publishError({ error: { message: BALANCE_MISSING } }));
          }
        },
        (failure) => logger.error(failure),
      );
    }
  }, [canSeeWalletBalance, open]);

  // Fields shared by the success and failure events. The balance is sent as an empty text while it
  // is unknown, which keeps "not known" apart from a real 0.
  const eventParams = (outcome: LoadOutcome, error: string) => ({
    error,
    mode_of_payment: '',
    recharge_amount: parseInt(charged.current?.amount ?? '0', 10),
    txn_id: outcome.paymentId,
    wallet_amount: walletBalance === undefined ? '' : walletBalance,
  });

  const onOutcome = useCallback(
    (outcome: LoadOutcome) => {
      const amount = charged.current?.amount ?? '';
      if (outcome.kind === 'loaded') {
        GA.rechargeSuccess(eventParams(outcome, ''));
        // The notice cannot be dismissed by tapping beside it, so OK is the way out and the screen
        // closes only after the message was seen.
        systemAlert.alert(
          'Success:',
          `Recharge of ₹ ${amount}/- was successful. \n\nIt may take a few seconds to reflect in your wallet balance.`,
          [{ text: 'OK', onPress: () => navigation.goBack() }],
          { cancelable: false },
        );
      } else if (outcome.kind === 'refused') {
        // A refusal is an answer from the server: its status goes into the failure event and the
        // reply itself to the error path. The last branch has a failure instead of a reply and
        // sends no event.
        GA.rechargeFailure(eventParams(outcome, String(outcome.reply?.status ?? '')));
        handleError(outcome.reply);
      } else {
        handleError(outcome.failure);
      }
    },
    // The event reads the balance known when the answer came.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [navigation, walletBalance, handleError],
  );

  // pendingPayment is set while a paid amount is not yet loaded. It decides below between the two
  // buttons and locks the amount, because Retry loads the payment already made and a new amount
  // could not apply to it.
  const { busy, pendingPayment, pay, retry } = useWalletLoad(onOutcome);

  // Any edit removes the old error, since that text was about the previous value; the check runs
  // again on the next press.
  const change = (text: string) => {
    setRechargeAmount(withoutBlanks(text));
    setErrorMsg(undefined);
  };

  const showRzpForm = (amount: string) => {
    // The check comes before anything with an effect, so a refused amount opens no checkout and
    // leaves restarts allowed.
    const error = rechargeError(amount, getRechargeLimit());
    if (error) {
      setErrorMsg(error);
      return;
    }
    // Must come before pay: a restart while the checkout is open would cut off the code that waits
    // for its answer.
    startupDeps.setRestartAllowed(false);
    const user = readStoreNow((st) => st.appInfo.userInfo);
    const notes = singleRechargeNotes(note, Config.VERSION_NAME, user.outlet_phone);
    // Has to be set before pay, as onOutcome takes the amount for its message from here.
    charged.current = { amount, notes };
    // The first argument is for the checkout, with the amount as a number; the second describes
    // the load that follows and keeps the amount as the text that was entered. Both carry the same
    // notes.
    void pay(
      checkoutOptions({
        user,
        rupees: Number(amount),
        key: AuthHeaders.getCheckoutFormToken(),
        notes,
        endpoint: RZP_API_URL,
      }),
      { kind: 'single', amount, notes },
    );
  };

  return (
    <Block color={colors.white} testID="recharge-wallet">
      <ScrollView contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
        {canSeeWalletBalance && (
          <Block row center flex={false} style={s.balance}>
            <Text>Wallet Balance : ₹ </Text>
            {walletBalance === undefined ? <ActivityIndicator /> : <Text bold>{walletBalance}</Text>}
          </Block>
        )}
        <Text h3 bold style={s.title}>
          Enter Amount
        </Text>
        <TextInput
          value={rechargeAmount}
          onChangeText={change}
          keyboardType="number-pad"
          maxLength={8}
          placeholder="Recharge amount eg. 5000"
          placeholderTextColor={HINT_COLOR}
          style={s.input}
          editable={!pendingPayment}
          accessibilityLabel="Recharge amount"
          testID="recharge-amount"
        />
        <ErrorText message={errorMsg} />
        <TextInput
          value={note}
          onChangeText={setNote}
          maxLength={20}
          placeholder="Comment"
          placeholderTextColor={HINT_COLOR}
          style={s.input}
          accessibilityLabel="Comment"
          testID="recharge-comment"
        />
        <View style={s.chips}>
          {CHIPS.map((chip) => (
            <Button
              key={chip}
              secondaryOutlined
              thresholdTime={100}
              buttonText={`+${chip}`}
              disabled={Boolean(pendingPayment)}
              onPress={() => {
                // Works on the current value handed in by React, not on the one from the last
                // render, so quick taps each build on the one before: "500" and a tap on +500 give
                // "1000".
                setRechargeAmount((current) => withoutBlanks(addChip(current, chip)));
                setErrorMsg(undefined);
              }}
              style={s.chip}
              testID={`recharge-chip-${chip}`}
            />
          ))}
        </View>
        {pendingPayment ? (
          <Button key="retry" secondary buttonText="Retry" disabled={busy} onPress={retry} testID="recharge-retry" />
        ) : (
          <Button
            secondary
            buttonText="Recharge wallet"
            disabled={busy}
            onPress={() => showRzpForm(rechargeAmount)}
            testID="recharge-submit"
          />
        )}
      </ScrollView>
    </Block>
  );
}

export default RechargeWallet;

/**
 * Declared below the component that uses it, which works because s is read only when the component
 * renders, after the module has finished loading.
 */
const s = StyleSheet.create({
  content: { padding: 16 },
  balance: { marginBottom: 16 },
  title: { marginBottom: 8 },
  input: { borderBottomWidth: 1, borderColor: colors.gray2, paddingVertical: 8, fontSize: 16, marginBottom: 4 },
  chips: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 16 },
  chip: { flex: 1, marginHorizontal: 4 },
});
