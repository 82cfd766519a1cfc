/*
 * Fills the screen with the margin overview and gives the header menu a Refresh entry. Permissions
 * are read here and passed down, while a ref carries control back: the menu action calls the
 * overview's onRefresh through it. The overview does the loading itself and reports progress and
 * failures through the showLoader and handleError this screen received.
 */
import { useRef, useState } from 'react';

import { Block } from '@/components';
import { GA } from '@/core/analytics';
import { colors } from '@/core/theme/AppTheme';
import { NavigationHelper } from '@/shell/navigation/NavigationHelper';
import { useMountEffect } from '@/shell/wrappers/screenAsync';
import { basicModification, type ScreenProps } from '@/shell/wrappers/screenWrappers';

import { readDashboardPermissions, ScrollingMarginOverview, type MarginOverviewHandle } from './MarginOverview';

/** The sellers' and distributors' dashboard: the margin overview under its own header. */
export function MarginDashboard({ navigation, route, showLoader, handleError }: ScreenProps<'MarginDashboard'>) {
  // The reader is passed, not called, so React runs it for the first render only; a later change
  // in the store leaves an open screen as it is.
  const [permissions] = useState(readDashboardPermissions);
  const overview = useRef<MarginOverviewHandle>(null);

  useMountEffect(() => {
    // The menu action reads the ref when pressed, so the header may be set at any time; with no
    // overview mounted the press does nothing.
    navigation.setOptions(
      NavigationHelper.getRouteOptions({
        navigation,
        route,
        title: 'Dashboard',
        menuConfig: {
          options: [{ key: '1', label: 'Refresh', value: '', action: () => overview.current?.onRefresh() }],
        },
      }),
    );
    GA.dashboardLoaded();
    // The header is set and the event sent once, when the screen is created.
  });

  return (
    <Block color={colors.lightgray} testID="margin-dashboard">
      <ScrollingMarginOverview
        overviewRef={overview}
        showLoader={showLoader}
        handleError={handleError}
        permissions={permissions}
      />
    </Block>
  );
}

export default basicModification(MarginDashboard);
