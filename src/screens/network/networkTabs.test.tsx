/*
 * Checks the bottom tab strip of two screens, the distributor's home and a retailer's details,
 * with one set of tests run over the SCREENS table. Each test mounts a fresh screen inside the
 * store and a navigation container, flushes, and then looks at the strip through roles and names,
 * through the attributes a browser would get, and through the logged analytics events. Another
 * tabbed screen is covered by adding a row with its routes and labels in strip order.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import type { UserInfo } from '@/core/session/types';
import { AppStore } from '@/core/store/AppStore';
import { controls as analytics } from '@/platform/analytics/double';
import { resetWallet } from '@/screens/wallet/testing/walletFixture';
import { flush, walletServer } from '@/core/services/testing/walletServer';
import type { ScreenProps } from '@/shell/wrappers/screenWrappers';
import { fakeNavigation } from '@/shell/wrappers/testing/fakeNavigation';

import { RetailerDetails } from './details/RetailerDetails';
import { DistributorTabs } from './list/DistributorTabs';
import { webAttributes } from '@/components/testing/webAttributes';
import type { RetailerRecord } from './types';

// Jest lifts jest.mock above the imports, so the factory has to require Text itself. Icons become
// plain text such as "icon:home", with no font to load.
jest.mock('@expo/vector-icons/FontAwesome', () => {
  const { Text } = require('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <Text>{`icon:${name}`}</Text> };
});
// FontAwesome5 is a separate module path, so it needs a mock of its own.
jest.mock('@expo/vector-icons/FontAwesome5', () => {
  const { Text } = require('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <Text>{`icon:${name}`}</Text> };
});

const DISTRIBUTOR = {
  outlet_id: 1008,
  outlet_phone: '9000000008',
  outlet_name: 'Gupta Distributors',
  retailer_role: ['distributor'],
  channel_name: 'morvanta-retail-gt',
  credit_point_wallet_id: 'cpw_1008',
  credit_point_wallet_balance: 250000,
  credit_point_wallet_max_credit_limit: 500000,
  app_config: { credit_point_wallet_enabled: true, is_subdistributor: false },
} as UserInfo;

const VOVUVO: RetailerRecord = {
  retailer_id: 15,
  phone: '9000000015',
  name: 'Vovuvo Reseller',
  store_name: 'Vovuvo Reseller',
  credit_point_wallet: { wallet_id: 'cpw_1015', balance: 8000, max_balance: 20000, amount_due: 1200 },
};

// The reset is awaited so that no test mounts a screen before the distributor is in the store.
beforeEach(async () => {
  walletServer();
  await resetWallet(DISTRIBUTOR);
});

/**
 * The tab navigator needs a NavigationContainer above it, and the store is provided outside both.
 */
function mount(node: React.ReactElement) {
  render(
    <Provider store={AppStore}>
      <NavigationContainer>{node}</NavigationContainer>
    </Provider>,
  );
}

/**
 * Keeps only the tab presses, in the order they were logged, so other analytics events cannot
 * disturb the comparison.
 */
const tabEvents = () =>
  analytics
    .events()
    .filter((e) => e.name === 'bottom_tab')
    .map((e) => e.params);

/**
 * The order within `tabs` matters: it is the order in the strip, and the first tab is the one
 * expected to be selected on opening.
 */
const SCREENS = [
  {
    screen: "the distributor's home",
    // A function, so that each test gets a new element rather than one built when the table is
    // read.
    node: () => <DistributorTabs />,
    tabs: [
      { route: 'RetailerSummary', label: 'Summary' },
      { route: 'CreditRequests', label: 'Credit Requests' },
    ],
  },
  {
    screen: "a retailer's details",
    // The retailer arrives through route.params.item. Only navigation and route are supplied,
    // hence the cast through unknown.
    node: () => (
      <RetailerDetails
        {...({
          navigation: fakeNavigation(),
          route: { params: { item: VOVUVO } },
        } as unknown as ScreenProps<'RetailerDetails'>)}
      />
    ),
    tabs: [
      { route: 'RetailerSummary', label: 'Summary' },
      { route: 'RetailerCreditHistory', label: 'Credit History' },
    ],
  },
];

describe.each(SCREENS)('the tab strip of $screen', ({ node, tabs }) => {
  it('is a tab list of tabs, the shown one selected, also as the browser is told', async () => {
    mount(node());
    await flush();
    // The list is a container, not one element for the screen reader: found by its id.
    const strip = screen.getByTestId('network-tab-bar');
    // Comparing whole arrays checks the number and order of the tabs as well as their labels.
    expect(
      within(strip)
        .getAllByRole('tab')
        .map((t) => within(t).getByText(/./).props.children),
    ).toEqual(tabs.map((t) => t.label));
    // A tab that still had the button role would be announced as the wrong kind of control.
    expect(within(strip).queryAllByRole('button')).toEqual([]);
    expect(within(strip).getByRole('tab', { name: tabs[0].label, selected: true })).toBeOnTheScreen();
    expect(within(strip).getByRole('tab', { name: tabs[1].label, selected: false })).toBeOnTheScreen();
    expect(webAttributes('network-tab-bar')).toEqual({ role: 'tablist' });
    // The id is built from the route name by networkTabOptions, so it differs from the visible
    // label.
    expect(webAttributes(`network-tab-${tabs[0].route}`)).toEqual({ role: 'tab', 'aria-selected': true });
    expect(webAttributes(`network-tab-${tabs[1].route}`)).toEqual({ role: 'tab', 'aria-selected': false });
  });

  it('moves the selection to a pressed tab and logs the press', async () => {
    mount(node());
    await flush();
    fireEvent.press(screen.getByRole('tab', { name: tabs[1].label }));
    await flush();
    expect(screen.getByRole('tab', { name: tabs[1].label, selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: tabs[0].label, selected: false })).toBeOnTheScreen();
    expect(webAttributes(`network-tab-${tabs[1].route}`)).toEqual({ role: 'tab', 'aria-selected': true });
    // The event carries the route, such as "CreditRequests", not the label "Credit Requests". The
    // exact array also shows that the tab open at the start logs nothing.
    expect(tabEvents()).toEqual([{ label: tabs[1].route }]);
  });
});
