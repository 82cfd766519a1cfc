import { NavigationContainer } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Config } from '@/core/config/AppConfig';
import { colors } from '@/core/theme/AppTheme';
import { AppStore } from '@/core/store/AppStore';
import { isMountedRef, navigationRef } from '@/core/utils/RootNavigation';
import { appColumnBox } from '@/platform/overlay/appColumn';
import DeepLinkConfig from '@/shell/linking/DeepLinkConfig';

import ConnectedBase from './Base';
import { setupCrashReporter } from './crashReporting';
import { showUpdateModal } from './updatePrompt';

// Set up once the modules that load with this one (the entry point's among them) have run.
queueMicrotask(() => void setupCrashReporter(Config));

/** The navigation container with the deep links, the start-up root inside it, and the store-update prompt. */
export default function AppRoot() {
  const [isLoggedIn, setIsLoggedIn] = useState(false);
  const promptShown = useRef(false);

  // The prompt may show once after each sign-in, and once after a start with a stored session.
  useEffect(() => {
    promptShown.current = false;
  }, [isLoggedIn]);

  useEffect(
    () => () => {
      isMountedRef.current = false;
    },
    [],
  );

  const authCheckEnebled = useCallback(
    (flag: boolean) => setIsLoggedIn((current) => (current === flag ? current : flag)),
    [],
  );

  const onStateChange = () => {
    if (!isLoggedIn || promptShown.current) return;
    if (showUpdateModal(AppStore.getState().appInfo.userInfo, Platform.OS)) promptShown.current = true;
  };

  return (
    <SafeAreaProvider>
      <AppColumn>
        <NavigationContainer
          ref={navigationRef}
          linking={DeepLinkConfig}
          onReady={() => {
            isMountedRef.current = true;
          }}
          onStateChange={onStateChange}
        >
          <ConnectedBase authCheckEnebled={authCheckEnebled} />
        </NavigationContainer>
      </AppColumn>
    </SafeAreaProvider>
  );
}

/** In the browser, the app in a centred column of phone width; a phone's window is the app's. */
function AppColumn({ children }: { children: React.ReactNode }) {
  if (Platform.OS !== 'web') return children;
  return (
    <View style={s.page} testID="app-page">
      <View style={s.column} testID="app-column">
        {children}
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.gray2 },
  column: { ...appColumnBox, flex: 1, overflow: 'hidden', backgroundColor: colors.white },
});
