/*
 * Shows the stores as rows that can be ticked and passes the ticked ones on to the StorePayments
 * screen, either to recharge their wallets or to empty them to the bank. The list is fetched again
 * on every focus and from the header's menu, and each fetch starts with nothing ticked. The tick
 * is a field of the record itself, so list and selection share one state and cannot drift apart.
 * No money moves here: the two footer buttons only choose the action and hand over the records.
 */
import { DrawerActions } from '@react-navigation/native';
import { memo, useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { Block, Button, Text } from '@/components';
import { GA } from '@/core/analytics';
import { getStoreManagers } from '@/core/services/ApiService';
import { colors } from '@/core/theme/AppTheme';
import { systemAlert } from '@/platform/systemAlert';
import { NavigationHelper } from '@/shell/navigation/NavigationHelper';
import { useScreenOpen } from '@/shell/wrappers/screenAsync';
import { basicModification, type ScreenProps, type TabHeaderProps } from '@/shell/wrappers/screenWrappers';

import { balanceOf, totalBalance, type StoreManagerRecord } from './gatewayRules';

export type StoreManagersProps = ScreenProps<'StoreManagers'> & TabHeaderProps;

export const walletBadge = (m: StoreManagerRecord) => `Wallet Balance: ₹ ${balanceOf(m)}/-`;

/**
 * memo pays off because a toggle replaces only the record that was pressed and onToggle keeps its
 * identity; the other rows get the same props and are not drawn again.
 */
const ManagerRow = memo(function ManagerRow({
  manager,
  onToggle,
}: {
  manager: StoreManagerRecord;
  onToggle: (id: StoreManagerRecord['id']) => void;
}) {
  return (
    <Pressable
      onPress={() => onToggle(manager.id)}
      style={[s.row, manager.selected && s.rowSelected]}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: Boolean(manager.selected) }}
      // The web reads only the ARIA form.
      aria-checked={Boolean(manager.selected)}
      // Named by what it shows: the store, its place and its balance.
      testID={`store-manager-${manager.id}`}
    >
      <View style={s.rowText}>
        <Text bold>{manager.outlet_name}</Text>
        <Text small gray>
          {`${manager.city ?? ''}, ${manager.state ?? ''}`}
        </Text>
        <Text style={s.badge}>{walletBadge(manager)}</Text>
      </View>
      <View style={[s.box, manager.selected && s.boxChecked]} pointerEvents="none">
        {manager.selected ? <Text white>✓</Text> : null}
      </View>
    </Pressable>
  );
});

/** The chain's store managers with their wallet balances; a selection to recharge or empty them. */
export function StoreManagers({ navigation, showLoader, handleError, setCustomHeader }: StoreManagersProps) {
  const [managers, setManagers] = useState<StoreManagerRecord[]>([]);
  const open = useScreenOpen();

  // Shared by the focus listener and the "Refresh List" entry, so both reset the selection in the
  // same way.
  const load = useCallback(() => {
    showLoader(true);
    void getStoreManagers(
      (reply) => {
        // After closing, the reply is ignored altogether, so a late answer does not touch the
        // loader that another screen may be using by then.
        if (!open.current) return;
        try {
          // A reply without the list counts as an empty one. Setting selected to false on each
          // record gives the rows a definite start and clears earlier ticks.
          const list = ((reply as { store_managers?: StoreManagerRecord[] }).store_managers ?? []).map((m) => ({
            ...m,
            selected: false,
          }));
          setManagers(list);
        } finally {
          // In finally, so that a reply of an unexpected shape that throws above still ends the
          // loader.
          showLoader(false);
        }
      },
      (failure) => {
        if (open.current) handleError(failure);
      },
    );
  }, [open, showLoader, handleError]);

  useEffect(() => {
    GA.dashboardLoaded();
    // Runs on each focus and not just on mount: the header is set again for this tab, and balances
    // that changed on the payment screen are read anew on return.
    const onFocus = () => {
      setCustomHeader?.(
        NavigationHelper.getRouteOptions({
          navigation,
          title: 'Store Managers',
          bell: true,
          cart: true,
          drawerAction: () => navigation.dispatch(DrawerActions.toggleDrawer()),
          menuConfig: { options: [{ key: '1', label: 'Refresh List', value: '', action: () => load() }] },
        }),
      );
      load();
    };
    // The listener is removed when the screen closes or when one of the dependencies changes;
    // without that, one focus would start several loads.
    const unsubscribe = navigation.addListener('focus', onFocus);
    return () => {
      unsubscribe();
    };
  }, [navigation, setCustomHeader, load]);

  // Works from the list React hands in, so it needs no dependencies and keeps the identity the
  // memoised rows rely on. The pressed record is copied, not changed in place, or its row would
  // not notice the new tick.
  const toggleSelect = useCallback((id: StoreManagerRecord['id']) => {
    setManagers((list) => list.map((m) => (m.id === id ? { ...m, selected: !m.selected } : m)));
  }, []);

  // Worked out anew on each render instead of being stored, in list order.
  const selected = managers.filter((m) => m.selected);

  const rechargeWallets = () => {
    if (!selected.length) {
      systemAlert.alert('Please select at least one manager wallet to recharge');
      return;
    }
    // Only the number of stores goes along, since the amount is entered on the next screen and
    // split there.
    navigation.navigate('StorePayments', {
      selectedStoreManagers: selected,
      action: 'recharge',
      numberSelected: selected.length,
    });
  };

  const transferToBank = () => {
    if (!selected.length) {
      systemAlert.alert('Please select at least one manager wallet to initiate transfer');
      return;
    }
    // For a transfer the amount is not entered but is the sum of the balances as last loaded here:
    // 4500 and 12000 give 16500. It can be out of date by the time of posting, which is why
    // StorePayments reads the balances again.
    navigation.navigate('StorePayments', {
      selectedStoreManagers: selected,
      action: 'account_transfer',
      totalAmount: totalBalance(selected),
    });
  };

  return (
    <Block color={colors.lightgray} testID="store-managers">
      <FlatList
        data={managers}
        keyExtractor={(m) => String(m.id)}
        renderItem={({ item }) => <ManagerRow manager={item} onToggle={toggleSelect} />}
        contentContainerStyle={s.list}
      />
      <Block row flex={false} style={s.footer}>
        <Button secondary buttonText="Recharge" onPress={rechargeWallets} style={s.footerButton} />
        <Button secondary buttonText="Transfer to bank A/C" onPress={transferToBank} style={s.footerButton} />
      </Block>
    </Block>
  );
}

/**
 * The default export is the wrapped screen; the named one calls showLoader and handleError
 * unguarded, so whoever renders it directly has to pass them.
 */
export default basicModification(StoreManagers);

const s = StyleSheet.create({
  list: { padding: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 6,
    padding: 12,
    marginBottom: 8,
  },
  rowSelected: { borderWidth: 1, borderColor: colors.accent },
  rowText: { flex: 1 },
  badge: { marginTop: 4, color: colors.accent },
  box: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: colors.accent },
  footer: { padding: 8, gap: 8, backgroundColor: colors.white },
  footerButton: { flex: 1 },
});
