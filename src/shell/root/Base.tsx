import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useRef, useState } from 'react';
import { AppState, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { connect, useStore } from 'react-redux';

import { getLastCheckpointState } from '@/core/checkpoints/Checkpoints';
import { Config } from '@/core/config/AppConfig';
import { logger } from '@/core/logging/logger';
import { User } from '@/core/session/UserSession';
import { publishNotificationData } from '@/core/store/actions/AppInfoActions';
import { netInfo } from '@/core/store/actions/NetInfoActions';
import { publishResponse } from '@/core/store/actions/ResponseActions';
import type { RootState } from '@/core/store/AppStore';
import type { NotificationInfo } from '@/core/store/reducers/AppInfoReducer';
import type { ConnectionState } from '@/core/store/reducers/ConnectionReducer';
import type { LoadingScreenState } from '@/core/store/reducers/LoadingScreenReducer';
import { colors } from '@/core/theme/AppTheme';
import { resumePendingLoads } from '@/core/walletLoads/pendingLoads';
import { analytics } from '@/platform/analytics';
import AppNavigator from '@/shell/navigators/AppNavigator';
import { GlobalOverlays } from '@/shell/overlays/GlobalOverlays';
import { areaScreensReady } from '@/shell/registry/areaChunk';
import { Splash } from '@/shell/splash/Splash';
import { startupDeps } from '@/shell/startup/startupDeps';

import { reachabilityConfiguration } from './reachability';
import {
  createNotificationFollower,
  handleAppStateChange,
  syncUser,
  type NotificationFollower,
} from './startupSequence';

export interface BaseProps {
  /** The store's sign-in flag: the one thing of the user record this root draws from. */
  isLoggedIn: boolean;
  responseInfo: (state: LoadingScreenState) => void;
  netInfo: (state: Partial<ConnectionState>) => void;
  publishNotification: (update: { notificationInfo: Partial<NotificationInfo> }) => void;
  /** Told the store's sign-in flag after every update. */
  authCheckEnebled?: (isLoggedIn: boolean) => void;
}

const report = (e: unknown) => logger.error(e);

/**
 * Restores the signed-in user behind the splash, then shows the navigator; keeps the overlays on
 * top and owns the app-wide listeners (app state, reachability, foreground pushes).
 */
export function Base({
  isLoggedIn,
  responseInfo,
  netInfo: publishNetInfo,
  publishNotification,
  authCheckEnebled,
}: BaseProps) {
  const store = useStore<RootState>();
  const [initializingUser, setInitializingUser] = useState(true);
  // Set once the start-up has reached the push subscription.
  const follower = useRef<NotificationFollower | null>(null);

  useEffect(() => {
    logger.log('booting app');
    let alive = true;
    const cleanups: (() => void)[] = [];
    const showLoader = (flag: boolean) => responseInfo({ isLoading: flag });
    // The reachability check asks the API's health route (the library's default asks the page's own
    // origin on the web); set before anything of the library starts.
    NetInfo.configure(reachabilityConfiguration(Config.BASE_API_URL));

    const start = async () => {
      try {
        await User.init();
      } catch (e) {
        report(e);
      }
      if (!alive) return;
      // A restored session opens on a screen of the areas: the splash stays until it can be drawn
      // (on the web its chunk may still be on the way), so the home comes up whole, with its loader,
      // rather than a tab bar that the loader covers a moment later.
      if (store.getState().appInfo.authConfig.isLoggedIn === true) await areaScreensReady();
      if (!alive) return;
      setInitializingUser(false);
      try {
        await syncUser();
      } catch (e) {
        report(e);
      }
      if (!alive) return;
      try {
        void Promise.resolve(startupDeps.configureBackgroundTask()).catch(report);
      } catch (e) {
        report(e);
      }
      const appState = AppState.addEventListener('change', (state) => void handleAppStateChange(state).catch(report));
      cleanups.push(() => appState.remove());
      follower.current = createNotificationFollower({
        store: startupDeps.notificationStore,
        current: () => store.getState().appInfo.notificationInfo,
        publish: (info) => publishNotification({ notificationInfo: info }),
        subscribe: (listener) => startupDeps.subscribeToPushMessages(listener),
        report,
      });
      follower.current.update(store.getState().appInfo.authConfig.isLoggedIn === true, true);
      try {
        await analytics.setAnalyticsCollectionEnabled(true);
      } catch (e) {
        report(e);
      }
      if (!alive) return;
      void getLastCheckpointState().catch(report);
      const unsubscribe = NetInfo.addEventListener((state: NetInfoState) => {
        if (state.isInternetReachable !== true) showLoader(false);
        publishNetInfo({ ...state } as Partial<ConnectionState>);
      });
      cleanups.push(unsubscribe);
      logger.log('base component mounted');
    };
    void start();

    return () => {
      alive = false;
      cleanups.forEach((cleanup) => cleanup());
      follower.current?.update(false);
    };
    // The start-up runs once, when the root mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Foreground pushes and the restored list follow the signed-in session: from each sign-in (the
  // one restored at start included) until the logout.
  useEffect(() => {
    follower.current?.update(isLoggedIn);
  }, [isLoggedIn]);

  useEffect(() => {
    authCheckEnebled?.(isLoggedIn);
  });

  // Each start and sign-in first loads the gateway payments that this outlet paid and that were
  // never confirmed loaded, and tells the seller what came of them.
  useEffect(() => {
    if (isLoggedIn && !initializingUser) void resumePendingLoads().catch(report);
  }, [isLoggedIn, initializingUser]);

  const splash = useMemo(() => <Splash isLoggedIn={isLoggedIn} />, [isLoggedIn]);
  return (
    <View style={styles.root}>
      <StatusBar style={Platform.OS === 'android' ? 'light' : 'dark'} />
      {initializingUser ? splash : <AppNavigator isLoggedIn={isLoggedIn} />}
      {Platform.OS === 'android' ? <StatusBarBackground /> : null}
      <GlobalOverlays />
    </View>
  );
}

/**
 * Android draws the app under the status bar: its area is painted in the accent colour, under
 * light content, from the first frame on, so the splash and the sign-in screens match the role
 * stacks.
 */
function StatusBarBackground() {
  const { top } = useSafeAreaInsets();
  return <View style={[styles.statusBar, { height: top }]} pointerEvents="none" testID="status-bar-background" />;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  statusBar: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: colors.accent },
});

const ConnectedBase = connect((state: RootState) => ({ isLoggedIn: state.appInfo.authConfig.isLoggedIn === true }), {
  responseInfo: publishResponse,
  netInfo,
  publishNotification: publishNotificationData,
})(Base);

export default ConnectedBase;
