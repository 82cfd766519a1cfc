import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components';
import { GA } from '@/core/analytics';
import { colors } from '@/core/theme/AppTheme';

/**
 * The tab strip of the distributor's tabbed screens, in the look of the app's tab bar: one equal
 * cell per route, the focused one filled. The strip is a tab list and each cell a tab that says
 * whether it is the one shown, so that a screen reader tells the tabs apart from the buttons.
 */
export function NetworkTabBar({
  state,
  descriptors,
  navigation,
}: Pick<BottomTabBarProps, 'state' | 'descriptors' | 'navigation'>) {
  return (
    <View style={styles.bar} accessibilityRole="tablist" testID="network-tab-bar">
      {state.routes.map((route, index) => {
        const options = descriptors[route.key]?.options ?? {};
        const focused = state.index === index;
        const label = typeof options.tabBarLabel === 'string' ? options.tabBarLabel : (options.title ?? route.name);

        const onPress = () => {
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (!focused && !event.defaultPrevented) navigation.navigate(route.name);
          GA.tabSelected({ label: route.name });
        };
        const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });

        return (
          <Pressable
            key={route.key}
            onPress={onPress}
            onLongPress={onLongPress}
            accessibilityRole="tab"
            // The state for the native screen readers, the attribute for the browser's.
            accessibilityState={{ selected: focused }}
            aria-selected={focused}
            testID={`network-tab-${route.name}`}
            style={[styles.cell, focused ? styles.cellFocused : styles.cellIdle]}
          >
            <Text semibold center color={focused ? colors.white : colors.accent}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: colors.white, elevation: 5 },
  cell: { flex: 1, height: 50, borderTopWidth: 2, alignItems: 'center', justifyContent: 'center' },
  cellFocused: { borderTopColor: colors.primary, backgroundColor: colors.accent },
  cellIdle: { borderTopColor: 'transparent', backgroundColor: colors.white },
});
