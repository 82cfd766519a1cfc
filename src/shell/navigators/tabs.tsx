import type { ParamListBase, RouteProp } from '@react-navigation/native';

import { GA } from '@/core/analytics';
import { NavigationHelper } from '@/shell/navigation/NavigationHelper';

// Shared by every role's tabs, so typed for any tab list.
const tabOptions = ({ route }: { route: RouteProp<ParamListBase> }) => ({
  ...NavigationHelper.getTabOption({ route }),
  headerShown: false,
});

// Every tab press reaches analytics, also a press on the tab already focused.
const tabListeners = ({ route }: { route: RouteProp<ParamListBase> }) => ({
  tabPress: () => GA.tabSelected({ label: route.name }),
});

/** A role's bottom tabs: labelled and drawn by the shared tab options, every press logged. */
export const roleTabsProps = { screenOptions: tabOptions, screenListeners: tabListeners } as const;
