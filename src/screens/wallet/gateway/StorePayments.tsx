import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, TextInput, View } from 'react-native';

import { Block, Button, ErrorText, Text } from '@/components';
import { GA } from '@/core/analytics';
import { AuthHeaders, Config, RZP_API_URL } from '@/core/config/AppConfig';
import { handleError } from '@/core/errors/ErrorProcessor';
import { fetchUserStatus, getStoreManagers } from '@/core/services/ApiService';
import { loadWallets, postPaymentRequest } from '@/core/services/PaymentGatewayService';
import type { TransferReply } from '@/core/services/types';
import { getRechargeLimit, getUserData } from '@/core/session/UserSession';
import { ActionCreators } from '@/core/store/ActionCreators';
import { AppStore } from '@/core/store/AppStore';
import { colors } from '@/core/theme/AppTheme';
import { systemAlert } from '@/platform/systemAlert';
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
import { loadOutcome, useWalletLoad, type LoadOutcome } from './useWalletLoad';

export interface StorePaymentsParams {
  selectedStoreManagers?: StoreManagerRecord[];
  action?: 'recharge' | 'account_transfer';
  numberSelected?: number;
  totalAmount?: number;
}

export type StorePaymentsProps = RouteScreenProps<'StorePayments'>;

export const TOTAL_TOO_SMALL = 'The total amount to transfer should at least be ₹ 1/-';
export const KYC_UNKNOWN = 'Your KYC status could not be read. Please try again or contact Tavrelon.';

const showLoader = (flag: boolean) => AppStore.dispatch(ActionCreators.publishResponse({ isLoading: flag }));

const shareText = (amount: number) => amount.toFixed(2);

/** Recharges the selected stores' wallets in equal shares, or moves their balances to the owner's bank. */
export function StorePayments({ navigation, route }: StorePaymentsProps) {
  const params: StorePaymentsParams = route.params ?? { selectedStoreManagers: [], action: 'recharge' };
  const { selectedStoreManagers: managers = [], action, numberSelected = managers.length } = params;
  const [number, setNumber] = useState('');
  const [errorMsg, setErrorMsg] = useState<string | undefined>();
  const [transferring, setTransferring] = useState(false);
  const transferringRef = useRef(false);
  const open = useRef(true);
  const charged = useRef<{ amount: string; notes: Record<string, unknown> } | null>(null);

  useEffect(() => {
    open.current = true;
    GA.dashboardLoaded();
    return () => {
      open.current = false;
    };
  }, []);

  const shares = number ? splitShares(Number(number), numberSelected) : managers.map(() => 0);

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
        handleError(outcome.kind === 'refused' ? outcome.reply : outcome.failure);
      }
    },
    [navigation, number],
  );

  const load = useCallback(
    (paymentId: string, done: (o: LoadOutcome) => void) => {
      const { ok, fail } = loadOutcome(paymentId, done);
      const paid = charged.current!;
      void loadWallets(
        { paymentId, amount: paid.amount, note: paid.notes },
        distributionOf(managers, Number(paid.amount)),
        ok,
        fail,
      );
    },
    [managers],
  );

  const { busy, pendingPayment, pay, retry } = useWalletLoad(load, onOutcome);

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
      setErrorMsg(error.startsWith('Please enter an integer') ? RECHARGE_INVALID : error);
      return;
    }
    try {
      const stored = (await getUserData()) ?? AppStore.getState().appInfo.userInfo;
      if (!open.current) return;
      const notes = distributedRechargeNotes(Config.VERSION_NAME, stored.outlet_phone);
      charged.current = { amount: number, notes };
      void pay(
        checkoutOptions({
          user: stored,
          rupees: Number(number),
          key: AuthHeaders.getCheckoutFormToken(),
          notes,
          endpoint: RZP_API_URL,
        }),
      );
    } catch (e) {
      handleError(e);
    }
  };

  const finishTransfer = () => {
    transferringRef.current = false;
    if (open.current) setTransferring(false);
  };

  /** The stores' balances as the server holds them now, for the selected stores. */
  const freshManagers = () =>
    new Promise<StoreManagerRecord[]>((resolve, reject) => {
      void getStoreManagers((reply) => {
        const now = (reply as { store_managers?: StoreManagerRecord[] }).store_managers ?? [];
        resolve(managers.map((m) => ({ ...m, ...(now.find((n) => n.id === m.id) ?? {}) })));
      }, reject);
    });

  const transferToAccount = async () => {
    let current: StoreManagerRecord[];
    try {
      current = await freshManagers();
    } catch (failure) {
      if (open.current) handleError(failure);
      return finishTransfer();
    }
    if (!open.current) return finishTransfer();
    const total = totalBalance(current);
    if (!(total >= 1)) {
      showLoader(false);
      systemAlert.alert(TOTAL_TOO_SMALL);
      return finishTransfer();
    }
    const owner = AppStore.getState().appInfo.userInfo;
    void postPaymentRequest(
      walletsToAccountRequest(owner, current, total),
      () => {
        finishTransfer();
        showLoader(false);
        GA.bankTransfer({ balance_amount: total });
        AppStore.dispatch(
          ActionCreators.publishMessage({
            success: { message: `₹ ${total}/- has been transferred to your bank account successfully.` },
          }),
        );
        if (open.current) navigation.goBack();
      },
      (failure: unknown) => {
        finishTransfer();
        handleError(failure as TransferReply);
        if (open.current) navigation.goBack();
      },
    );
  };

  const transferToBank = () => {
    if (transferringRef.current) return;
    transferringRef.current = true;
    setTransferring(true);
    const owner = AppStore.getState().appInfo.userInfo;
    const hasAccount = hasLinkedAccount(owner);
    showLoader(true);
    void fetchUserStatus(
      String(owner.outlet_phone ?? ''),
      async (reply) => {
        if (!open.current) return finishTransfer();
        const info =
          (reply as { user_info?: { kyc_status?: string; rejected_reason?: string | null } }).user_info ?? {};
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
        data={managers}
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
            <Text bold>{`Total Amount:\n₹ ${params.totalAmount ?? 0}/-`}</Text>
            <Button secondary buttonText="Transfer to bank A/C" disabled={transferring} onPress={transferToBank} />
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
