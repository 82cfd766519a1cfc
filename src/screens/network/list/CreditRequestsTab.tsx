/*
 * Shows the wallet screens' request list, narrowed to child requests, under the app header. The
 * list supplies the header's menu: it receives setMenu, and what it sets comes back to AppHeader
 * as menuConfig. Its errors go to the path given by useScreenErrorPath.
 */
import { DrawerActions } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/core/theme/AppTheme';
import { CPRequestList } from '@/screens/wallet';
import { AppHeader } from '@/shell/header/AppHeader';
import type { MenuConfig } from '@/shell/header/OptionsMenu';
import { useScreenErrorPath } from '@/shell/wrappers/screenErrorPath';
import type { ScreenProps } from '@/shell/wrappers/screenWrappers';

/** The retailers' credit requests and retrievals, with the decision on the pending ones. */
export function CreditRequestsTab({ navigation }: Pick<ScreenProps<'CreditRequests'>, 'navigation'>) {
  // Undefined until the list sets it, so the first render has no menu entries to offer.
  const [menu, setMenu] = useState<MenuConfig | undefined>();
  const handleError = useScreenErrorPath();
  return (
    <View style={styles.page} testID="credit-requests-tab">
      <AppHeader
        title=""
        navigation={navigation}
        drawerAction={() => navigation.dispatch(DrawerActions.toggleDrawer())}
        bell
        cart
        menuConfig={menu}
      />
      <CPRequestList filter="child" setMenu={setMenu} handleError={handleError} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.lightgray },
});
