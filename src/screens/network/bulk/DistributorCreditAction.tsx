import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { Button, Input, Text } from '@/components';
import { GA } from '@/core/analytics';
import { getActiveClazz } from '@/core/channels/ChannelRegistry';
import { fetchUserInfo } from '@/core/services/ApiService';
import { setCreditLimit, transferCreditsRequest } from '@/core/services/CreditPointService';
import { newRequestKey } from '@/core/services/requestKey';
import { ActionCreators } from '@/core/store/ActionCreators';
import { AppStore } from '@/core/store/AppStore';
import type { SuccessData } from '@/core/store/reducers/SystemAlertReducer';
import { colors } from '@/core/theme/AppTheme';
import { readMovement, WHAT_TO_CHECK } from '@/screens/wallet';
import { basicModification, type ScreenProps } from '@/shell/wrappers/screenWrappers';

import {
  bulkTransferRequest,
  checkRetailers,
  collectiveText,
  creditLimitRequest,
  entryFor,
  fieldText,
  initialEntries,
  METHOD_LABELS,
  ownRoomMessage,
  showErrors,
  totalOf,
  typedAmount,
  type Entry,
  type Method,
} from '../bulkRules';
import type { RetailerRecord } from '../types';
import { figureOf, UnconfirmedNotice, useSingleSend, type ReadBackCheck } from '../details/cardParts';

export const LIMIT_SET = 'Credit limit set successfully for the selected retailers.';
export const TRANSFERRED = 'Credits transferred successfully to the selected retailers.';
export const RETRIEVED = 'Credits retrieved successfully from the selected retailers.';
export const NOT_ENOUGH_BALANCE = 'Not Enough Balance';

const ALL_RETAILERS = 'All Retailers';

const user = () => AppStore.getState().appInfo.userInfo;
const dispatch = AppStore.dispatch;
const showError = (message: string) => dispatch(ActionCreators.publishError({ error: { message } }));
const confirm = (message: string, onYes: () => void) =>
  dispatch(
    ActionCreators.publishConfirmation({
      confirmation: {
        message,
        buttons: {
          positiveButtonText: 'YES',
          positiveButtonAction: onYes,
          negativeButtonText: 'NO',
          negativeButtonAction: () => dispatch(ActionCreators.dismiss()),
        },
      },
    }),
  );

/** One credit action (limits, transfers or retrievals) for the retailers marked in the list. */
export function DistributorCreditAction({ navigation, route }: ScreenProps<'DistributorCreditAction'>) {
  const { selectedRetailers: retailers, title: action } = route.params;
  const [method, setMethod] = useState<Method>('individual');
  const [entries, setEntries] = useState<Entry[]>(() => initialEntries(action, retailers));
  const [common, setCommon] = useState('');
  const [isPreFilled, setPreFilled] = useState(false);
  const { send, sending, open, unconfirmed, recheck } = useSingleSend('AMOUNT_TRANSFERRED');
  const busy = sending || !!unconfirmed;

  const latest = useRef({ entries, common, method, busy });
  useEffect(() => {
    latest.current = { entries, common, method, busy };
  });

  useEffect(() => {
    const me = user();
    void fetchUserInfo(me, String(me.outlet_phone ?? ''));
    if (action === 'Retrieve Credit') GA.bulkCreditRetrieveClick({ user_id: me.outlet_id, store_name: me.store_name });
  }, [action]);

  /** How an unanswered transfer or retrieval is read back: every retailer's balance moved by its share. */
  const movementCheck = (sent: Entry[], direction: 1 | -1): ReadBackCheck => ({
    read: () =>
      readMovement({
        phones: retailers.map((r) => String(r.phone ?? '')),
        before: retailers.map((r) => figureOf(r.credit_point_wallet?.balance)),
        shares: sent.map((e) => ('distribution_amount' in e ? e.distribution_amount : 0)),
        direction,
      }),
    whatToCheck: direction === 1 ? WHAT_TO_CHECK.bulkTransfer : WHAT_TO_CHECK.bulkRetrieve,
  });

  const succeeded = (message: string, refreshUser: boolean) => {
    const shown: SuccessData = { message };
    dispatch(ActionCreators.publishMessage({ success: shown }));
    if (refreshUser) {
      const me = user();
      void fetchUserInfo(me, String(me.outlet_phone ?? ''), () => {
        if (AppStore.getState().systemAlert.success !== shown) return;
        const extra = getActiveClazz()?.getCreditLowExtra();
        if (extra) dispatch(ActionCreators.publishMessage({ success: { ...shown, extra } }));
      });
    }
    if (!open.current) return;
    setEntries(initialEntries(action, retailers));
    setCommon('');
    setPreFilled(false);
    navigation.goBack();
  };

  const takeCreditAction = () => {
    const { entries: now, common: amount, method: how, busy: held } = latest.current;
    if (held) return;
    const me = user();
    if (action === 'Retrieve Credit') {
      // Retrieval takes one amount per retailer; the collective field takes no input.
      if (how === 'collective') return;
      const total = totalOf(now);
      const tooMuch = ownRoomMessage(me, total);
      if (tooMuch) {
        GA.bulkCreditRetrieveWarning({
          user_id: me.outlet_id,
          store_name: me.store_name,
          wallet_amount: me.credit_point_wallet_balance,
          request_amount: total,
          warning_type: 'Exceeding Limit',
        });
        showError(tooMuch);
        return;
      }
      const checked = checkRetailers(action, how, retailers, now, amount);
      retailers.forEach((r, i) => {
        const asked = now[i] && 'distribution_amount' in now[i] ? now[i].distribution_amount : 0;
        if (asked > Number(r.credit_point_wallet?.balance ?? 0))
          GA.bulkCreditRetrieveWarning({
            user_id: r.retailer_id,
            store_name: r.store_name,
            wallet_amount: r.credit_point_wallet?.balance,
            request_amount: asked,
            warning_type: 'Exceeding Retailer Credit Balance',
          });
      });
      if (checked.messages.length) {
        showError(checked.messages[0]);
        return;
      }
      setEntries(checked.entries);
      GA.bulkCreditRetrieveProcess({
        user_id: me.outlet_id,
        store_name: me.store_name,
        wallet_amount: me.credit_point_wallet_balance,
        request_amount: total,
      });
      confirm('Are you sure to retrieve credits from the selected retailers?', () =>
        send(
          (ok, fail) =>
            transferCreditsRequest(
              bulkTransferRequest('CPRB', user(), checked.entries, total),
              ok,
              fail,
              newRequestKey(),
            ),
          () => {
            GA.bulkCreditRetrieved({
              user_id: me.outlet_id,
              store_name: me.store_name,
              retrieve_amount: total,
              wallet_amount: Number(me.credit_point_wallet_balance ?? 0) + total,
            });
            succeeded(RETRIEVED, false);
          },
          movementCheck(checked.entries, -1),
        ),
      );
      return;
    }
    const checked = checkRetailers(action, how, retailers, now, amount);
    if (checked.messages.length) {
      showError(showErrors(checked.messages));
      return;
    }
    setEntries(checked.entries);
    if (action === 'Set Credit Limit') {
      // Setting a limit again sets the same limit: an unanswered one is simply offered again.
      confirm('Are you sure to set the credit limit for the selected retailers?', () =>
        send(
          (ok, fail) => setCreditLimit(creditLimitRequest(user(), checked.entries), ok, fail),
          () => succeeded(LIMIT_SET, false),
          undefined,
          'SUCCESS',
        ),
      );
      return;
    }
    const total = how === 'collective' ? Number(amount) * retailers.length : totalOf(checked.entries);
    confirm('Are you sure to transfer the credits to the selected retailers?', () => {
      if (Number(user().credit_point_wallet_balance ?? 0) < total) {
        dispatch(ActionCreators.dismiss());
        showError(NOT_ENOUGH_BALANCE);
        return;
      }
      send(
        (ok, fail) =>
          transferCreditsRequest(bulkTransferRequest('CPT', user(), checked.entries, total), ok, fail, newRequestKey()),
        () => succeeded(TRANSFERRED, true),
        movementCheck(checked.entries, 1),
      );
    });
  };

  const typed = (index: number, text: string) => {
    const amount = typedAmount(text);
    if (amount === undefined) return;
    // From the first edit on, every field shows its stored value.
    if (!isPreFilled) setPreFilled(true);
    setEntries((list) => list.map((e, i) => (i === index ? entryFor(action, retailers[index], amount) : e)));
  };

  const labels = METHOD_LABELS[action];
  const rows: (RetailerRecord | typeof ALL_RETAILERS)[] =
    method === 'collective' ? [ALL_RETAILERS, ...retailers] : retailers;

  const renderRow = ({ item }: { item: RetailerRecord | typeof ALL_RETAILERS }) => {
    if (item === ALL_RETAILERS) {
      return (
        <View style={styles.row}>
          <Text h3 style={styles.name}>
            {ALL_RETAILERS}
          </Text>
          <Input
            keyboardType="numeric"
            maxLength={6}
            value={common}
            onChangeText={(text) => setCommon(collectiveText(action, text))}
            accessibilityLabel="Amount for all retailers"
            style={styles.field}
          />
        </View>
      );
    }
    const index = retailers.indexOf(item);
    const place = (
      <Pressable style={styles.name} onPress={() => navigation.navigate('RetailerDetails', { item })}>
        <Text h3 color={method === 'collective' ? colors.gray : colors.pitchBlack}>
          {item.name}
        </Text>
        <Text caption gray>{`${item.city ?? ''} ${item.state ?? ''}`}</Text>
      </Pressable>
    );
    return (
      <View style={styles.row} testID="credit-action-row">
        {place}
        {method === 'collective' ? (
          <View style={[styles.field, styles.grayBox]}>
            <Text gray>{common}</Text>
          </View>
        ) : (
          <Input
            keyboardType="numeric"
            maxLength={6}
            value={fieldText(action, item, entries[index], isPreFilled)}
            onChangeText={(text) => typed(index, text)}
            accessibilityLabel={`Amount for ${item.name}`}
            style={styles.field}
          />
        )}
      </View>
    );
  };

  return (
    <View style={styles.page} testID="distributor-credit-action">
      <View style={styles.card}>
        <View style={styles.methods} accessibilityRole="radiogroup">
          {(['individual', 'collective'] as const).map((m) => (
            <Pressable
              key={m}
              style={styles.method}
              accessibilityRole="radio"
              // The state for the native screen readers, the attribute for the browser's.
              accessibilityState={{ checked: method === m }}
              aria-checked={method === m}
              testID={`credit-method-${m}`}
              onPress={() => m !== method && setMethod(m)}
            >
              <View style={styles.dot}>{method === m ? <View style={styles.dotFilled} /> : null}</View>
              <Text>{labels[m]}</Text>
            </Pressable>
          ))}
        </View>
        <Text semibold>{`Stores Selected (${retailers.length})`}</Text>
        <View style={styles.divider} />
        <FlatList
          data={rows}
          keyExtractor={(r) => (r === ALL_RETAILERS ? ALL_RETAILERS : String(r.retailer_id))}
          renderItem={renderRow}
          keyboardShouldPersistTaps="handled"
        />
        <UnconfirmedNotice text={unconfirmed} onCheck={recheck} />
        <View style={styles.actions}>
          <Button buttonText="Cancel" primary={false} primaryBorder width={100} onPress={() => navigation.goBack()} />
          <Button
            buttonText="Submit"
            width={100}
            disabled={busy}
            onPress={takeCreditAction}
            testID="credit-action-submit"
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.lightgray, padding: 10 },
  card: { flex: 1, backgroundColor: colors.white, borderRadius: 6, padding: 12 },
  methods: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 12 },
  method: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  dot: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    borderColor: colors.accent,
    marginRight: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dotFilled: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.accent },
  divider: { height: 1, backgroundColor: colors.lightgray, marginVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  name: { flex: 1 },
  field: { width: 90 },
  grayBox: { backgroundColor: colors.lightgray, padding: 6, borderRadius: 3 },
  actions: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 12 },
});

export default basicModification(DistributorCreditAction);
