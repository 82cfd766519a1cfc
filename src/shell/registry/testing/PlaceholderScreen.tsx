import { DrawerActions } from '@react-navigation/native';
import { useEffect, type FunctionComponent } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Block, Text } from '@/components';
import { colors } from '@/core/theme/AppTheme';
import { NavigationHelper } from '@/shell/navigation/NavigationHelper';
import type { AppRouteName } from '@/shell/navigation/routeParams';
import { useMountEffect } from '@/shell/wrappers/screenAsync';
import type { RouteScreenProps, TabHeaderProps } from '@/shell/wrappers/screenWrappers';

/** How a stand-in screen draws its header where the real screen would draw its own. */
export interface PlaceholderOptions {
  /** The stack gives no header: the screen sets one with this title when it mounts. */
  ownHeader?: string;
  /** A chain-owner tab: the header of the tabs it sets through `setCustomHeader` on every focus. */
  tabHeader?: { title: string; cart?: boolean };
}

type PlaceholderProps<R extends AppRouteName> = RouteScreenProps<R> & TabHeaderProps;

/** Route parameters as text: functions and repeated objects left out. */
export function describeParams(params: unknown): string {
  if (params === undefined || params === null) return 'no parameters';
  const seen = new WeakSet<object>();
  try {
    const text = JSON.stringify(
      params,
      (_key, value: unknown) => {
        if (typeof value === 'function') return undefined;
        if (value && typeof value === 'object') {
          if (seen.has(value)) return undefined;
          seen.add(value);
        }
        return value;
      },
      2,
    );
    return text === '{}' ? 'no parameters' : (text ?? 'no parameters');
  } catch {
    return 'parameters not shown';
  }
}

/**
 * The stand-in of a screen that is not built yet: it sits under the screen's name, route,
 * header and wrapper chain and shows the route it was opened under and its parameters. It takes
 * the parameters declared for its route `R`, as the screen will.
 */
export function createPlaceholder<R extends AppRouteName = AppRouteName>(
  screenName: string,
  options: PlaceholderOptions = {},
): FunctionComponent<PlaceholderProps<R>> {
  function Placeholder({ route, navigation, setCustomHeader }: PlaceholderProps<R>) {
    useMountEffect(() => {
      if (options.ownHeader !== undefined && navigation) {
        navigation.setOptions(NavigationHelper.getRouteOptions({ navigation, route, title: options.ownHeader }));
      }
      // The header is set once, as the screen would when it mounts.
    });

    useEffect(() => {
      const tab = options.tabHeader;
      if (!tab || !setCustomHeader || !navigation) return undefined;
      const setHeader = () =>
        setCustomHeader(
          NavigationHelper.getRouteOptions({
            navigation,
            title: tab.title,
            bell: true,
            cart: tab.cart === true,
            drawerAction: () => navigation.dispatch(DrawerActions.toggleDrawer()),
          }),
        );
      setHeader();
      return navigation.addListener('focus', setHeader);
    }, [navigation, setCustomHeader]);

    const routeName = route?.name ?? screenName;
    return (
      <Block color={colors.white} testID={`placeholder-${screenName}`}>
        <ScrollView contentContainerStyle={styles.content}>
          <Text bold size={18} center>
            {routeName}
          </Text>
          {routeName !== screenName && (
            <Text center color="gray">
              {screenName}
            </Text>
          )}
          <Text center color="gray" style={styles.note}>
            This screen is on its way.
          </Text>
          <Text testID="placeholder-params" style={styles.params}>
            {describeParams(route?.params)}
          </Text>
        </ScrollView>
      </Block>
    );
  }
  Placeholder.displayName = `Placeholder(${screenName})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  content: { padding: 24, alignItems: 'stretch' },
  note: { marginTop: 8 },
  params: { marginTop: 16, fontFamily: 'monospace', fontSize: 12 },
});
