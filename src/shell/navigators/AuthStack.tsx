/*
 * Builds the native stack that AppNavigator mounts under "Auth" while nobody is logged in. It
 * opens on LoginOption, and Login alone swaps the shared noHeader options for a header built here.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Image, Pressable, StyleSheet } from 'react-native';

import { actionIcons } from '@/core/theme/Images';
import type { AuthStackParamList } from '@/shell/navigation/routeParams';
import * as Screens from '@/shell/registry/ScreenRegistry';

import { noHeader, type StackOptions } from './routeOptions';

const Stack = createNativeStackNavigator<AuthStackParamList>();

/** The number screen's header: transparent, no title, only the back arrow (24 by 24, margin 4, covering). */
const loginHeader: StackOptions = ({ navigation }) => ({
  headerTransparent: true,
  title: '',
  headerBackTitle: '',
  headerBackButtonDisplayMode: 'minimal',
  // On top of LoginOption, goBack takes the history from [LoginOption, Login] to [LoginOption].
  // The 24-wide icon with margin 4 fills 32, and hitSlop 8 on each side widens the touch area to
  // as much as 48.
  headerLeft: () => (
    <Pressable onPress={() => navigation.goBack()} accessibilityRole="button" accessibilityLabel="Back" hitSlop={8}>
      <Image source={actionIcons.ic_back_arrow} style={styles.backArrow} resizeMode="cover" testID="login-back-arrow" />
    </Pressable>
  ),
});

/**
 * loginHeader can use this constant although it is declared later, because headerLeft runs only at
 * render, after the module has loaded.
 */
const styles = StyleSheet.create({
  backArrow: { width: 24, height: 24, margin: 4 },
});

/** The sign-in stack of a signed-out user. */
export function AuthStack() {
  return (
    <Stack.Navigator initialRouteName="LoginOption">
      <Stack.Screen name="LoginOption" component={Screens.LoginOption} options={noHeader} />
      <Stack.Screen name="Login" component={Screens.Login} options={loginHeader} />
      <Stack.Screen name="OtpVerification" component={Screens.OtpVerification} options={noHeader} />
      <Stack.Screen name="Registration" component={Screens.GtRegistration} options={noHeader} />
    </Stack.Navigator>
  );
}
