import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';

import { exposeForBrowserTests } from '@/platform/browserTestHooks';
import { AppStore } from '@/core/store/AppStore';
import { navigationRef } from '@/core/utils/RootNavigation';
import { recordedAnalytics } from '@/platform/analytics';
import { GatewayCheckoutHost } from '@/platform/gatewayCheckout';
import { ScannerHost } from '@/platform/scanner';
import { SystemAlertHost } from '@/platform/systemAlert';
import { ToastHost } from '@/platform/toast';
import AppRoot from '@/shell/root/AppRoot';
import { startupDeps } from '@/shell/startup/startupDeps';

// Builds for the browser tests hand the store, the navigation and the analytics calls to the tests.
exposeForBrowserTests('__mvtaStore', () => AppStore);
exposeForBrowserTests('__mvtaNavigation', () => navigationRef);
exposeForBrowserTests('__mvtaAnalytics', () => recordedAnalytics());

/** The app: the store, gesture handling, the root with its navigator, and the platform's own hosts. */
export default function App() {
  // The over-the-air update check runs beside the session restore of the root; neither waits.
  useEffect(() => {
    try {
      void Promise.resolve(startupDeps.checkForAppUpdate()).catch(() => undefined);
    } catch {
      // The app carries on with the version it has.
    }
  }, []);

  return (
    <GestureHandlerRootView style={styles.root} testID="app-root">
      <Provider store={AppStore}>
        <AppRoot />
        <ToastHost />
        <ScannerHost />
        <GatewayCheckoutHost />
        <SystemAlertHost />
      </Provider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
