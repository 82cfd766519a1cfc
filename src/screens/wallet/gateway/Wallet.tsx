/*
 * Shows the wallet's figures and the actions the user's permissions allow, above the transaction
 * history. Each focus event sets the header and runs refreshData, which sends its requests side by
 * side and tells the list to reload. The replies fill separate pieces of state in whatever order
 * they come, and only the balance reply, good or bad, ends the spinner. Balances arrive in paise
 * and are kept in rupees; the eligible amount is used as it comes. The panel and the list are
 * handed the same refreshData.
 */
import { DrawerActions } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Block, Button, Text } from '@/components';
import { fetchETAmount, getBalance, getWalletBalance } from '@/core/services/PaymentGatewayService';
import { Feature } from '@/core/session/Permissions';
import { checkPermission } from '@/core/session/UserSession';
import { readStoreNow, useIsConnected, useUserField } from '@/core/store/selectors';
import { colors } from '@/core/theme/AppTheme';
import { NavigationHelper } from '@/shell/navigation/NavigationHelper';
import { useScreenOpen } from '@/shell/wrappers/screenAsync';
import { basicModification, type ScreenProps, type TabHeaderProps } from '@/shell/wrappers/screenWrappers';

import { ACTION, CPRequestList, type CPRequestListHandle } from '../requestList/CPRequestList';
import { BALANCE_MISSING } from './gatewayRules';
import { TransferToAccountPanel } from './TransferToAccountPanel';

export type WalletProps = ScreenProps<'Wallet'> & TabHeaderProps;

/**
 * Two decimals in all cases: 123.45 gives '₹ 123.45/-' and 0 gives '₹ 0.00/-'.
 */
const rupees = (n: number) => `₹ ${n.toFixed(2)}/-`;

/** The user's own gateway wallet: its balance, what may go to the bank, recharge, transfer and history. */
export function Wallet({ navigation, showLoader, handleError, setCustomHeader }: WalletProps) {
  const isConnected = useIsConnected();
  const phone = useUserField('outlet_phone');
  const outletId = useUserField('outlet_id');
  const superWallet = useUserField('can_use_super_wallet') === true;
  const [balance, setBalance] = useState(0);
  // What the user's own wallet holds, where the balance shown is the super wallet's: a transfer
  // to the bank leaves the own wallet, so its amount is bound by this one.
  const [ownBalance, setOwnBalance] = useState<number | undefined>(undefined);
  // Stays 0 until a reply brings an amount; 0 disables the transfer and shows the notice below the
  // buttons.
  const [eligibleAmount, setEligibleAmount] = useState(0);
  // Starts true and is set again on blur, so a return to the screen shows the spinner rather than
  // old figures.
  const [wait, setWait] = useState(true);
  // Read once, when the screen mounts. A permission that changes later isn't seen until the screen
  // mounts again.
  const [permissions] = useState(() => ({
    seeBalance: checkPermission(Feature.SeeWalletBalance),
    recharge: checkPermission(Feature.RechargeOwnWallet),
    transfer: checkPermission(Feature.TransferToOwnAccount),
  }));
  const list = useRef<CPRequestListHandle | undefined>(undefined);
  const open = useScreenOpen();
  // Lets refreshData read the current connection without depending on it; as a dependency, each
  // change of connection would make a new refreshData.
  const online = useRef(isConnected);
  useEffect(() => {
    online.current = isConnected;
  }, [isConnected]);

  const refreshData = useCallback(() => {
    // Only an explicit false counts as offline. Without the balance permission nothing is loaded
    // at all, so the eligible amount stays 0 and the transfer stays disabled.
    if (online.current === false || !permissions.seeBalance) return;
    setWait(true);
    void fetchETAmount(String(phone ?? ''), (reply) => {
      const details = (reply as { wallet_details?: { eligible_transfer_amount?: number } }).wallet_details;
      // A reply without wallet_details keeps the earlier amount; details with a missing or
      // non-numeric amount set it to 0.
      if (open.current && details) setEligibleAmount(Number(details.eligible_transfer_amount) || 0);
    });
    void getBalance(
      (reply) => {
        if (!open.current) return;
        setWait(false);
        // Paise to rupees: 12345 becomes 123.45. A balance that isn't a number is shown as 0
        // together with an error.
        if (typeof reply?.balance === 'number') setBalance(reply.balance / 100);
        else {
          setBalance(0);
          handleError({ error: { message: BALANCE_MISSING } });
        }
      },
      (failure) => {
        if (!open.current) return;
        setWait(false);
        handleError(failure);
      },
    );
    // Read from the store at the time of the call, so the wallet id is the current one even if
    // this callback was made earlier.
    const user = readStoreNow((st) => st.appInfo.userInfo);
    if (permissions.transfer && user.can_use_super_wallet) {
      void getWalletBalance(user.razorpay_wallet_id, (reply) => {
        // Until this reply comes ownBalance is undefined and the panel gets 0, which lets no
        // amount through, since the least that may go is 1.
        if (open.current && typeof reply?.balance === 'number') setOwnBalance(reply.balance / 100);
      });
    }
    list.current?.contexualAction(ACTION.refresh);
  }, [permissions.transfer, permissions.seeBalance, phone, handleError, open]);

  // Always points at the latest refreshData, so that the focus effect can call it without listing
  // it as a dependency and subscribing again whenever it changes.
  const refreshRef = useRef(refreshData);
  useEffect(() => {
    refreshRef.current = refreshData;
  }, [refreshData]);

  useEffect(() => {
    const onFocus = () => {
      setCustomHeader?.(
        NavigationHelper.getRouteOptions({
          navigation,
          title: 'Wallet',
          bell: true,
          cart: true,
          drawerAction: () => navigation.dispatch(DrawerActions.toggleDrawer()),
        }),
      );
      refreshRef.current();
    };
    const offFocus = navigation.addListener('focus', onFocus);
    const offBlur = navigation.addListener('blur', () => setWait(true));
    // Both listeners are removed on unmount and before the effect runs again; otherwise one focus
    // would load everything twice.
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, setCustomHeader]);

  return (
    <Block color={colors.white} testID="wallet">
      <View style={s.figures}>
        {permissions.seeBalance &&
          (wait ? (
            <ActivityIndicator testID="wallet-wait" />
          ) : (
            <>
              <Text h3 bold>{`Balance: ${rupees(balance)}`}</Text>
              {permissions.transfer && <Text>{`Eligible Transfer Amount: ${rupees(eligibleAmount)}`}</Text>}
            </>
          ))}
        <Block row flex={false} style={s.actions}>
          {permissions.recharge && (
            <Button
              secondary
              buttonText="Recharge Wallet"
              onPress={() => navigation.navigate('Recharge')}
              style={s.action}
            />
          )}
          {permissions.transfer && (
            <View style={s.action}>
              <TransferToAccountPanel
                disabled={!eligibleAmount}
                balance={superWallet ? (ownBalance ?? 0) : balance}
                eligible_amount={eligibleAmount}
                refreshData={refreshData}
                showLoader={showLoader}
                handleError={handleError}
              />
            </View>
          )}
        </Block>
        {permissions.transfer && !eligibleAmount ? (
          <Text gray small>
            No eligible amount to transfer.
          </Text>
        ) : null}
      </View>
      <Text bold style={s.section}>
        Wallet transaction history
      </Text>
      <CPRequestList
        childRef={(l) => {
          list.current = l;
        }}
        filter="all"
        filterUser={outletId}
        refreshData={refreshData}
        handleError={handleError}
      />
    </Block>
  );
}

/**
 * The default export is the wrapped screen. The named Wallet is the bare component, which the test
 * renders with its own showLoader and handleError.
 */
export default basicModification(Wallet);

const s = StyleSheet.create({
  figures: { padding: 16, gap: 6 },
  // The buttons' own margins space them; each starts from its label's width and shares the rest, so
  // that the longer label keeps one line on a narrow phone.
  actions: { marginTop: 10 },
  action: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
  section: { paddingHorizontal: 16, paddingVertical: 8, backgroundColor: colors.lightgray },
});
