import type { BottomTabBarProps, BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { GA } from '@/core/analytics';
import { colors } from '@/core/theme/AppTheme';

/** Options the bar reads beside the navigator's own: the older names some screens still set. */
type TabOptions = BottomTabNavigationOptions & { tabBarVisible?: boolean; tabBarTestID?: string };

/**
 * The tab strip of the tabbed screens: one equal cell per route, the focused one filled. The strip is
 * a tab list and each cell a tab that says whether it is the one shown, so that a screen reader tells
 * the tabs apart from the buttons. A cell's test id is its `tabBarButtonTestID` (or `tabBarTestID`).
 */
export function CustomTabBar({
  state,
  descriptors,
  navigation,
  stripTestID,
}: Pick<BottomTabBarProps, 'state' | 'descriptors' | 'navigation'> & { stripTestID?: string }) {
  const focusedRoute = state.routes[state.index];
  const focusedOptions = descriptors[focusedRoute.key]?.options as TabOptions | undefined;
  if (focusedOptions?.tabBarVisible === false || isHiddenByStyle(focusedOptions)) return null;

  return (
    <View style={styles.bar} accessibilityRole="tablist" testID={stripTestID}>
      {state.routes.map((route, index) => {
        const options = (descriptors[route.key]?.options ?? {}) as TabOptions;
        const focused = state.index === index;
        const label = labelOf(options, route.name, focused);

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
            accessibilityLabel={options.tabBarAccessibilityLabel}
            testID={options.tabBarButtonTestID ?? options.tabBarTestID}
            style={[styles.cell, focused ? styles.cellFocused : styles.cellIdle]}
          >
            {typeof label === 'string' ? (
              <Text semibold center color={focused ? colors.white : colors.accent}>
                {label}
              </Text>
            ) : (
              label
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

function isHiddenByStyle(options: TabOptions | undefined): boolean {
  const style = StyleSheet.flatten(options?.tabBarStyle) as { display?: string } | undefined;
  return style?.display === 'none';
}

function labelOf(options: TabOptions, routeName: string, focused: boolean) {
  const { tabBarLabel, title } = options;
  if (typeof tabBarLabel === 'string') return tabBarLabel;
  if (typeof tabBarLabel === 'function') {
    return tabBarLabel({
      focused,
      color: focused ? colors.white : colors.accent,
      position: 'below-icon',
      children: routeName,
    });
  }
  return title ?? routeName;
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: colors.white, elevation: 5 },
  cell: { flex: 1, height: 50, borderTopWidth: 2, alignItems: 'center', justifyContent: 'center' },
  cellFocused: { borderTopColor: colors.primary, backgroundColor: colors.accent },
  cellIdle: { borderTopColor: 'transparent', backgroundColor: colors.white },
});
