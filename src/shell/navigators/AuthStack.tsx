import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { actionIcons } from '@/core/theme/Images';
import type { AuthStackParamList } from '@/shell/navigation/routeParams';
import * as Screens from '@/shell/registry/ScreenRegistry';

import { noHeader } from './routeOptions';

const Stack = createNativeStackNavigator<AuthStackParamList>();

const loginHeader = {
  headerTransparent: true,
  title: '',
  headerBackTitle: '',
  headerBackButtonDisplayMode: 'minimal' as const,
  headerBackImageSource: actionIcons.ic_back,
};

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
