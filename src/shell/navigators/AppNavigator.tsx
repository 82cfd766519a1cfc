import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import type { RootStackParamList } from '@/shell/navigation/routeParams';
import { preloadAreaScreens } from '@/shell/registry/areaChunk';

import { AuthStack } from './AuthStack';
import { RoleDrawer } from './RoleDrawer';

const Root = createNativeStackNavigator<RootStackParamList>();

/** The navigation tree: the signed-in user's drawer under "Home", else the sign-in stack under "Auth". */
export default function AppNavigator({ isLoggedIn }: { isLoggedIn: boolean }) {
  // Once the first screen is on the glass (the frame after it is drawn), the screens that come
  // after it start on their way.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(preloadAreaScreens, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);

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
