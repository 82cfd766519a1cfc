import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { GA } from '@/core/analytics';
import { NavigationHelper } from '@/shell/navigation/NavigationHelper';

const Tab = createBottomTabNavigator();

export interface TabEntry {
  name: string;
  component: ComponentType<any>;
  initialParams?: object;
  /** Properties given to the tab's screen beside its route properties. */
  extraProps?: object;
}

const tabOptions = ({ route }: { route: RouteProp<ParamListBase> }) => ({
  ...NavigationHelper.getTabOption({ route }),
  headerShown: false,
});

// Every tab press reaches analytics, also a press on the tab already focused.
const tabListeners = ({ route }: { route: RouteProp<ParamListBase> }) => ({
  tabPress: () => GA.tabSelected({ label: route.name }),
});

/** A role's bottom tabs, in the given order, labelled and drawn by the shared tab options. */
export function RoleTabs({ tabs }: { tabs: readonly TabEntry[] }) {
  return (
    <Tab.Navigator screenOptions={tabOptions} screenListeners={tabListeners}>
      {tabs.map(({ name, component: Screen, initialParams, extraProps }) =>
        extraProps ? (
          <Tab.Screen key={name} name={name} initialParams={initialParams}>
            {(props) => <Screen {...props} {...extraProps} />}
          </Tab.Screen>
        ) : (
          <Tab.Screen key={name} name={name} component={Screen} initialParams={initialParams} />
        ),
      )}
    </Tab.Navigator>
  );
}
