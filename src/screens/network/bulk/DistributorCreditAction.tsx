/*
 * Shows the fields for one credit action on several retailers and hands what is typed and pressed
 * to a session object. The session, made once per mounted page, holds the method and the amounts;
 * the component reads them through useSyncExternalStore and redraws when they change. Sending
 * belongs to useSingleSend, whose send function the session is given. Its state flows back as a
 * busy flag, which an effect passes to the session and which also disables Submit.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { Button, Input, Text } from '@/components';
import { colors } from '@/core/theme/AppTheme';
import { useMountEffect } from '@/shell/wrappers/screenAsync';
import { basicModification, type ScreenProps } from '@/shell/wrappers/screenWrappers';

import { fieldText, METHOD_LABELS } from '../bulkRules';
import type { RetailerRecord } from '../types';
import { UnconfirmedNotice, useSingleSend } from '../details/cardParts';
import { CreditActionSession } from './creditActionSession';

export { LIMIT_SET, NOT_ENOUGH_BALANCE, RETRIEVED, TRANSFERRED } from './creditActionSession';

/**
 * Stands in the row list for the collective row. Being a string, it can be told from a retailer
 * record by a plain comparison, and it serves as the row's heading and list key too.
 */
const ALL_RETAILERS = 'All Retailers';

/** One credit action (limits, transfers or retrievals) for the retailers marked in the list. */
export function DistributorCreditAction({ navigation, route, handleError }: ScreenProps<'DistributorCreditAction'>) {
  const { selectedRetailers: retailers, title: action } = route.params;
  const { send, sending, open, unconfirmed, recheck } = useSingleSend('AMOUNT_TRANSFERRED', handleError);
  // An unconfirmed outcome counts as busy although nothing is on its way, so a transfer that may
  // have gone through cannot be submitted again until that is settled.
  const busy = sending || !!unconfirmed;
  // The initializer runs on the first render only, so the amounts survive redraws. It also means
  // the session keeps the action, retailers and callbacks of that render; later route parameters
  // would not reach it.
  const [session] = useState(
    () => new CreditActionSession({ action, retailers, send, open, leave: () => navigation.goBack() }),
  );
  // The session lives outside React and cannot see the hook's state, so it is told after a render
  // in which busy changed.
  useEffect(() => session.setBusy(busy), [session, busy]);
  // Both methods are passed without their object, so they must not depend on how they are called.
  // getState must return the same object until something changes, or React would keep rendering.
  const { method, entries, common, isPreFilled } = useSyncExternalStore(session.subscribe, session.getState);
  useMountEffect(() => session.opened());

  const labels = METHOD_LABELS[action];
  const rows: (RetailerRecord | typeof ALL_RETAILERS)[] =
    method === 'collective' ? [ALL_RETAILERS, ...retailers] : retailers;

  // Made anew on each render on purpose of freshness: FlatList redraws its rows when this prop
  // changes. If it were memoized, it would have to depend on the method, the amounts, the common
  // text and isPreFilled, or the fields would show old values.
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
            onChangeText={(text) => session.typeCommon(text)}
            accessibilityLabel="Amount for all retailers"
            style={styles.field}
          />
        </View>
      );
    }
    // The entries run parallel to retailers, not to the drawn rows. In collective mode the extra
    // first row would make the list's own index one too high, so the position is looked up by
    // object identity.
    const index = retailers.indexOf(item);
    const place = (
      <Pressable style={styles.name} onPress={() => navigation.navigate('RetailerDetails', { item })}>
        <Text h3 color={method === 'collective' ? colors.gray : colors.pitchBlack}>
          {item.name}
        </Text>
        <Text caption gray>{`${item.city ?? ''} ${item.state ?? ''}`}</Text>
      </Pressable>
    );
    // In collective mode a row shows the common amount in a plain box, so the field at the top is
    // the one place to edit it.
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
            onChangeText={(text) => session.type(index, text)}
            accessibilityLabel={`Amount for ${item.name}`}
            style={styles.field}
          />
        )}
      </View>
    );
  };

  // Submit is disabled while busy, but Cancel still leaves the page then.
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
              onPress={() => session.chooseMethod(m)}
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
            onPress={() => session.submit()}
            testID="credit-action-submit"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The input and the gray box share the 90 wide field style, so the amounts stay in one column when
 * the method changes.
 */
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
