import type { ReactNode } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/core/theme/AppTheme';
import type { RoleStackProps } from '@/shell/navigation/routeParams';

/** The listener a role stack gives its navigator: the drawer swipes open only over the first route. */
export function drawerSwipeListener(drawer: Pick<RoleStackProps['navigation'], 'setOptions'>) {
  let lastIndex: number | undefined;
  return {
    state: (event: { data?: { state?: { index?: number } } }) => {
      const index = event.data?.state?.index ?? 0;
      if (index === lastIndex) return;
      lastIndex = index;
      drawer.setOptions({ swipeEnabled: index === 0 });
    },
  };
}

/** The frame of every role stack: a safe area on the top, left and right edges (on Android in the accent colour, under light status-bar content). */
export function StackFrame({ children }: { children: ReactNode }) {
  return (
    <SafeAreaView style={styles.frame} edges={['top', 'left', 'right']}>
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: Platform.OS === 'android' ? colors.accent : colors.white },
});
