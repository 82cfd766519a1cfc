/*
 * Shows the stores picked on an earlier screen and either recharges their wallets in equal shares
 * or moves their balances to the owner's bank account. A recharge checks the amount, passes it to
 * the checkout through useWalletLoad and hears the result in onOutcome. A bank transfer runs
 * through the KYC gate, an optional linked account step and a fresh read of balances before one
 * request is posted. If that request gets no answer, the Payments list read beforehand is the
 * baseline for deciding whether the money moved. The single-flight ref, the unconfirmed state and
 * the store's loader flag tie these steps together, so a path that stops early has to release what
 * it took.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, TextInput, View } from 'react-native';

import { Block, Button, ErrorText, Text } from '@/components';
import { GA } from '@/core/analytics';
import { AuthHeaders, Config, RZP_API_URL } from '@/core/config/AppConfig';
import { isNoAnswer } from '@/core/errors/noAnswer';
import { unconfirmedText } from '@/core/errors/unconfirmed';
import { fetchUserStatus, getStoreManagers } from '@/core/services/ApiService';
import { postPaymentRequest } from '@/core/services/PaymentGatewayService';
import { newRequestKey } from '@/core/services/requestKey';
import type { TransferReply } from '@/core/services/types';
import { getRechargeLimit, getUserData } from '@/core/session/UserSession';
import { ActionCreators } from '@/core/store/ActionCreators';
import { AppStore } from '@/core/store/AppStore';
import { readStoreNow } from '@/core/store/selectors';
import { colors } from '@/core/theme/AppTheme';
import { systemAlert } from '@/platform/systemAlert';
import { useScreenOpen, useSingleFlight } from '@/shell/wrappers/screenAsync';
import { useScreenErrorPath } from '@/shell/wrappers/screenErrorPath';
import type { RouteScreenProps } from '@/shell/wrappers/screenWrappers';

import {
  acceptsStoreAmount,
  balanceOf,
  checkoutOptions,
  distributedRechargeNotes,
  distributionOf,
  hasLinkedAccount,
  kycGate,
  RECHARGE_INVALID,
  rechargeError,
  splitShares,
  totalBalance,
  walletsToAccountRequest,
  type StoreManagerRecord,
} from './gatewayRules';
import { askLinkedAccount, keepLinkedAccount } from './linkedAccount';
import { walletBadge } from './StoreManagers';
import { readBackTransfer, readPayments, seenOf, transferCheckText, type PaymentsSeen } from './storeTransferReadBack';
import { useWalletLoad, type LoadOutcome } from './useWalletLoad';

/**
 * With no params at all the screen is a recharge of an empty list, but a params object without an
 * action draws the transfer side, because only the exact value 'recharge' selects the recharge
 * view. The count and the total fall back to values worked out from the managers.
 */
export interface StorePaymentsParams {
  selectedStoreManagers?: StoreManagerRecord[];
  action?: 'recharge' | 'account_transfer';
  numberSelected?: number;
  totalAmount?: number;
}

export type StorePaymentsProps = RouteScreenProps<'StorePayments'>;

export const TOTAL_TOO_SMALL = 'The total amount to transfer should at least be ₹ 1/-';
export const KYC_UNKNOWN = 'Your KYC status could not be read. Please try again or contact Tavrelon.';
export const BALANCES_CHANGED_TITLE = 'The balances have changed';
/**
 * Quotes the label of the transfer button, so the two texts have to change together.
 */
export const balancesChangedText = (total: number) =>
  `The stores' balances are not the ones shown any more: the total is now ₹ ${total}/-. ` +
  'Press "Transfer to bank A/C" again to move it.';
/** The button that reads the Payments list again while a transfer is not confirmed. */
export const CHECK_AGAIN = 'Check again';

/** Balances count as the same to the paisa. */
const sameTotal = (a: number, b: number) => Math.abs(a - b) < 0.005;

/**
 * The loader is a flag in the app store, not state of this screen. It outlives the screen, which
 * is why paths that find the screen closed still switch it off.
 */
const showLoader = (flag: boolean) => AppStore.dispatch(ActionCreators.publishResponse({ isLoading: flag }));

/**
 * For display only: 33.333 is drawn as "33.33" and 50 as "50.00". What is sent for a recharge
 * comes from distributionOf, not from this rounded text.
 */
const shareText = (amount: number) => amount.toFixed(2);

/** Recharges the selected stores' wallets in equal shares, or moves their balances to the owner's bank. */
export function StorePayments({ navigation, route }: StorePaymentsProps) {
  const params: StorePaymentsParams = route.params ?? { selectedStoreManagers: [], action: 'recharge' };
  const { selectedStoreManagers: managers = [], action, numberSelected = managers.length } = params;
  // Kept as the typed text, so an empty field stays distinct from a typed 0 until Number() is
  // applied.
  const [number, setNumber] = useState('');
  const [errorMsg, setErrorMsg] = useState<string | undefined>();
  const [transferring, setTransferring] = useState(false);
  // The ref stops a second press that arrives before React has drawn the disabled button; the
  // transferring state does only the drawing. Both are set when a transfer starts and cleared in
  // finishTransfer.
  const transferringRef = useSingleFlight();
  // The balances and total on screen: the route's, until a read just before a transfer finds others.
  const [shown, setShown] = useState(() => ({
    managers,
    total: params.totalAmount ?? totalBalance(managers),
  }));
  // A transfer whose answer never came and whose read-back could not settle it: held until a read does.
  const [unconfirmed, setUnconfirmed] = useState<{
    /**
     * The amount sent, and so the amount a later read has to look for.
     */
    total: number;
    /**
     * The Payments list from before the request was posted. It must not be replaced by a later
     * read: a list that already held the transfer would make it look like an old one.
     */
    before: PaymentsSeen;
    /**
     * Kept so that the original failure can still be reported if a later read finds that the
     * transfer did not happen.
     */
    failure: unknown;
  } | null>(null);
  // Tested after each wait in the flows below, because the user can leave while a request is on
  // its way.
  const open = useScreenOpen();
  const handleError = useScreenErrorPath();
  // Records what was handed to the checkout. If 500 is charged and the field then changes to 700,
  // the success alert still says 500. A ref is enough, since nothing is drawn from it.
  const charged = useRef<{ amount: string; notes: Record<string, unknown> } | null>(null);

  useEffect(() => {
    GA.dashboardLoaded();
  }, []);

  // Follows the order of managers, because each row picks its share by index. An empty field gives
  // every store 0.
  const shares = number ? splitShares(Number(number), numberSelected) : managers.map(() => 0);

  // A loaded recharge leaves the screen only through the OK button, as the alert cannot be
  // cancelled. The other outcomes keep the screen open, so the user can see what is still pending.
  const onOutcome = useCallback(
    (outcome: LoadOutcome) => {
      if (outcome.kind === 'loaded') {
        systemAlert.alert(
          'Success:',
          `Recharge of ₹ ${charged.current?.amount ?? number}/- was successful. \n\nIt may take a few seconds to reflect.`,
          [{ text: 'OK', onPress: () => navigation.goBack() }],
          { cancelable: false },
        );
      } else {
        // A refusal carries the server's reply, while the remaining kind carries a failure; the
        // error path takes either.
        handleError(outcome.kind === 'refused' ? outcome.reply : outcome.failure);
      }
    },
    [navigation, number, handleError],
  );

  // While pendingPayment is set, the amount field is locked and Retry stands in place of Recharge,
  // so that payment is taken up again instead of a new one being started.
  const { busy, pendingPayment, pay, retry } = useWalletLoad(onOutcome);

  // Refused text is never stored. As the input is controlled by number, it goes back to the last
  // accepted amount, with the error below it.
  const changeAmount = (text: string) => {
    if (!acceptsStoreAmount(text)) {
      setErrorMsg(RECHARGE_INVALID);
      return;
    }
    setNumber(text);
    setErrorMsg(undefined);
  };

  const rechargeWallets = async () => {
    const error = rechargeError(number, getRechargeLimit());
    if (error) {
      // Matches on the opening words of the message from rechargeError, so rewording it there ends
      // the replacement here. Other messages, such as one about the limit, are shown as they come.
      setErrorMsg(error.startsWith('Please enter an integer') ? RECHARGE_INVALID : error);
      return;
    }
    try {
      // The saved session is preferred, and the store's user record stands in when there is none.
      const stored = (await getUserData()) ?? readStoreNow((st) => st.appInfo.userInfo);
      if (!open.current) return;
      const notes = distributedRechargeNotes(Config.VERSION_NAME, stored.outlet_phone);
      // Has to be set before pay is called, because onOutcome reads it. The same notes object goes
      // to the checkout and to the load request.
      charged.current = { amount: number, notes };
      void pay(
        checkoutOptions({
          user: stored,
          rupees: Number(number),
          key: AuthHeaders.getCheckoutFormToken(),
          notes,
          endpoint: RZP_API_URL,
        }),
        { kind: 'distributed', amount: number, notes, shares: distributionOf(managers, Number(number)) },
      );
    } catch (e) {
      handleError(e);
    }
  };

  // The ref is released even when the screen has closed; the state is touched only while it is
  // open.
  const finishTransfer = () => {
    transferringRef.end();
    if (open.current) setTransferring(false);
  };

  /** The stores' balances as the server holds them now, for the selected stores. */
  const freshManagers = () =>
    new Promise<StoreManagerRecord[]>((resolve, reject) => {
      void getStoreManagers((reply) => {
        const now = (reply as { store_managers?: StoreManagerRecord[] }).store_managers ?? [];
        // Keeps the selection and its order, and lets the server's fields win. With stores 1 and 2
        // at 300 and 200, and a reply that has only store 1 at 250, the result is 250 and 200, a
        // total of 450. Stores in the reply that were not selected are ignored.
        resolve(managers.map((m) => ({ ...m, ...(now.find((n) => n.id === m.id) ?? {}) })));
      }, reject);
    });

  // Reached both from a direct success answer and from a read-back that found the transfer. The
  // message goes through the store, so it does not depend on this screen still being there,
  // whereas going back is skipped once closed, as it would then leave some other screen.
  const transferred = (total: number) => {
    finishTransfer();
    showLoader(false);
    GA.bankTransfer({ balance_amount: total });
    AppStore.dispatch(
      ActionCreators.publishMessage({
        success: { message: `₹ ${total}/- has been transferred to your bank account successfully.` },
      }),
    );
    if (open.current) navigation.goBack();
  };

  /**
   * After a transfer whose answer never came: the Payments list is read again. It happened: the
   * success. It did not: the failure, the screen kept and the transfer offered again. Still not
   * known: said so, and the transfer held until a read settles it.
   */
  const settleUnanswered = async (total: number, before: PaymentsSeen, failure: unknown) => {
    showLoader(true);
    // Compares a new read with the list from before the transfer, looking for this total.
    const found = await readBackTransfer(before, total);
    if (found === 'happened') {
      if (open.current) setUnconfirmed(null);
      return transferred(total);
    }
    showLoader(false);
    finishTransfer();
    if (!open.current) return;
    // Clearing the hold brings the transfer button back, so this happens only when the read shows
    // that no transfer was made.
    if (found === 'notHappened') {
      setUnconfirmed(null);
      handleError(failure);
      return;
    }
    // Stores the same baseline and failure again, so repeated checks keep comparing against the
    // state before the request.
    setUnconfirmed({ total, before, failure });
    systemAlert.alert(unconfirmedText(transferCheckText(total)));
  };

  // Posts no transfer. It repeats the read-back with the held values, under the same single-flight
  // guard as a real transfer.
  const checkAgain = () => {
    if (transferringRef.current || !unconfirmed) return;
    transferringRef.begin();
    setTransferring(true);
    void settleUnanswered(unconfirmed.total, unconfirmed.before, unconfirmed.failure);
  };

  // Expects the flight to be begun and the loader to be on. It returns once the request is posted,
  // not once it is answered, so the flight stays taken until one of the callbacks ends it.
  const transferToAccount = async () => {
    let current: StoreManagerRecord[];
    let before: PaymentsSeen;
    try {
      // The balances as the server holds them now, and the Payments list that a lost answer is
      // read against.
      const [fresh, payments] = await Promise.all([freshManagers(), readPayments()]);
      current = fresh;
      before = seenOf(payments);
    } catch (failure) {
      if (open.current) handleError(failure);
      else showLoader(false);
      return finishTransfer();
    }
    if (!open.current) {
      showLoader(false);
      return finishTransfer();
    }
    const total = totalBalance(current);
    // Runs before the minimum check, so a changed total is always shown first. Totals of 450 and
    // 450.004 count as equal; 450 and 450.01 do not.
    if (!sameTotal(total, shown.total)) {
      // Not what the owner agreed to: the new balances are shown and the owner asked again.
      showLoader(false);
      // The next press is compared with this new total, so it goes through if the balances have
      // stayed the same since.
      setShown({ managers: current, total });
      systemAlert.alert(BALANCES_CHANGED_TITLE, balancesChangedText(total));
      return finishTransfer();
    }
    // Exactly 1 passes and 0.99 is stopped.
    if (!(total >= 1)) {
      showLoader(false);
      systemAlert.alert(TOTAL_TOO_SMALL);
      return finishTransfer();
    }
    // Read from the store again at this point, after the linked account step has had its turn.
    const owner = readStoreNow((st) => st.appInfo.userInfo);
    void postPaymentRequest(
      walletsToAccountRequest(owner, current, total),
      () => transferred(total),
      (failure: unknown) => {
        // No answer leaves it open whether the money moved, so the list is read back. An answered
        // refusal is final: it is reported and the screen is left.
        if (isNoAnswer(failure)) {
          void settleUnanswered(total, before, failure);
          return;
        }
        finishTransfer();
        handleError(failure as TransferReply);
        if (open.current) navigation.goBack();
      },
      // This transfer's own id: a resend of the same request on the way is not a second transfer.
      newRequestKey(),
    );
  };

  // Does nothing while a transfer is running or unconfirmed. That second condition keeps a
  // transfer that may have gone through from being sent twice.
  const transferToBank = () => {
    if (transferringRef.current || unconfirmed) return;
    transferringRef.begin();
    setTransferring(true);
    const owner = readStoreNow((st) => st.appInfo.userInfo);
    const hasAccount = hasLinkedAccount(owner);
    showLoader(true);
    void fetchUserStatus(
      String(owner.outlet_phone ?? ''),
      async (reply) => {
        if (!open.current) return finishTransfer();
        const info =
          (reply as { user_info?: { kyc_status?: string; rejected_reason?: string | null } }).user_info ?? {};
        // Three results need handling here: 'popup' and 'unknown' end the attempt, and
        // 'linkAccount' first asks for an account. Any other result goes straight on to the
        // transfer. A reply without user_info reaches the gate with an undefined status.
        const gate = kycGate(info.kyc_status, hasAccount);
        if (gate === 'popup') {
          showLoader(false);
          AppStore.dispatch(
            ActionCreators.publishKycStatus({
              modal_visibility: true,
              status: info.kyc_status,
              pop_up_text: info.rejected_reason ?? null,
              navigation,
            }),
          );
          return finishTransfer();
        }
        if (gate === 'unknown') {
          handleError({ error: { message: KYC_UNKNOWN } });
          return finishTransfer();
        }
        if (gate === 'linkAccount') {
          const answer = await askLinkedAccount(String(owner.outlet_phone ?? ''));
          if (!open.current) return finishTransfer();
          if (answer.kind !== 'account') {
            handleError(answer.kind === 'none' ? answer.reply : answer.failure);
            return finishTransfer();
          }
          // Awaited before the transfer, because transferToAccount takes the owner from the store
          // and not from this closure.
          await keepLinkedAccount(owner, answer.accountId);
          if (!open.current) return finishTransfer();
        }
        await transferToAccount();
      },
      (failure) => {
        handleError(failure);
        finishTransfer();
      },
    );
  };

  // The recharge list draws the route's managers, while the transfer list draws shown.managers,
  // which may have been refreshed by a balance check.
  const recharge = action === 'recharge';
  return (
    <Block color={colors.lightgray} testID="store-payments">
      {recharge && (
        <View style={s.header}>
          <Block row center flex={false}>
            <Text h2>₹</Text>
            <TextInput
              value={number}
              onChangeText={changeAmount}
              keyboardType="phone-pad"
              maxLength={7}
              placeholder="Enter Amount"
              editable={!pendingPayment}
              style={s.input}
              accessibilityLabel="Enter Amount"
              testID="store-recharge-amount"
            />
          </Block>
          <ErrorText message={errorMsg} />
        </View>
      )}
      <FlatList
        data={recharge ? managers : shown.managers}
        keyExtractor={(m) => String(m.id)}
        contentContainerStyle={s.list}
        renderItem={({ item, index }) => (
          <View style={s.row} testID="store-payment-row">
            <View style={s.rowText}>
              <Text bold>{item.outlet_name}</Text>
              <Text small gray>{`${item.city ?? ''}, ${item.state ?? ''}`}</Text>
              <Text style={s.badge}>{walletBadge(item)}</Text>
            </View>
            <Text bold testID="store-payment-share">
              {recharge ? `₹ ${shareText(shares[index] ?? 0)}/-` : `₹ ${balanceOf(item)}/-`}
            </Text>
          </View>
        )}
      />
      <Block row center space="between" flex={false} style={s.footer}>
        {recharge ? (
          <>
            <Text bold>{`Total Amount: ₹ ${number || 0}/-`}</Text>
            {pendingPayment ? (
              <Button key="retry" secondary buttonText="Retry" disabled={busy} onPress={retry} />
            ) : (
              <Button secondary buttonText="Recharge" disabled={busy} onPress={() => void rechargeWallets()} />
            )}
          </>
        ) : (
          <>
            <Text bold testID="store-transfer-total">{`Total Amount:\n₹ ${shown.total}/-`}</Text>
            {unconfirmed ? (
              <Button key="check" secondary buttonText={CHECK_AGAIN} disabled={transferring} onPress={checkAgain} />
            ) : (
              <Button secondary buttonText="Transfer to bank A/C" disabled={transferring} onPress={transferToBank} />
            )}
          </>
        )}
      </Block>
    </Block>
  );
}

export default StorePayments;

const s = StyleSheet.create({
  header: { backgroundColor: colors.white, padding: 12 },
  input: { flex: 1, fontSize: 20, borderBottomWidth: 1, borderColor: colors.gray2, marginLeft: 8, paddingVertical: 6 },
  list: { padding: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 6,
    padding: 12,
    marginBottom: 8,
  },
  rowText: { flex: 1 },
  badge: { marginTop: 4, color: colors.accent },
  footer: { padding: 12, backgroundColor: colors.white },
});
