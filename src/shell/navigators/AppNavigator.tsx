import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/shell/navigation/routeParams';

import { AuthStack } from './AuthStack';
import { RoleDrawer } from './RoleDrawer';

const Root = createNativeStackNavigator<RootStackParamList>();

/** The navigation tree: the signed-in user's drawer under "Home", else the sign-in stack under "Auth". */
export default function AppNavigator({ isLoggedIn }: { isLoggedIn: boolean }) {
  return (
    <Root.Navigator screenOptions={{ headerShown: false }}>
      {isLoggedIn ? (
        <Root.Screen name="Home" component={RoleDrawer} />
      ) : (
        <Root.Screen name="Auth" component={AuthStack} />
      )}
    </Root.Navigator>
  );
}
