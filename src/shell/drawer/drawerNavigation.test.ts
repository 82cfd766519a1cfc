/*
 * Checks how a route name becomes a navigation action: routePath finds the way down a state tree,
 * nestedNavigation folds that way into screen/params pairs, and openRoute joins both and
 * dispatches. The state trees are plain objects, and the root navigator is a fake passed as
 * openRoute's third argument, so no navigation container is mounted.
 */
import { nestedNavigation, openRoute, routePath, type RootNavigator } from './drawerNavigation';

// The drawer's state as the navigators build it: its one route holds the role's stack, whose
// first route holds the tabs (for a distributor, the tabs that its tab screen draws).
const drawerOver = (stackRoutes: string[], tabs: string[]) => ({
  routeNames: ['Drawer'],
  routes: [
    {
      name: 'Drawer',
      state: {
        routeNames: stackRoutes,
        routes: [
          {
            name: 'Tabs',
            state: { routeNames: tabs, routes: [{ name: tabs[0] }] },
          },
        ],
      },
    },
  ],
});

/**
 * Profile and Orders appear in `routeNames` but not in `routes`, as with screens not opened yet.
 * Finding them shows that the lookup goes by the declared names, not by the mounted routes.
 */
const RETAILER = drawerOver(
  ['Tabs', 'Profile', 'FAQ', 'Campaign', 'BroadcastList'],
  ['Sell', 'Orders', 'Wallet', 'Support'],
);
const DISTRIBUTOR = drawerOver(['Tabs', 'Profile', 'My Reports'], ['RetailerSummary', 'CreditRequests']);

describe('the path from the drawer to a route', () => {
  // The Wallet row fixes the precedence: a navigator's own names are checked before its children,
  // so the result is Drawer, Wallet and not Drawer, Tabs, Wallet.
  it.each([
    ['a stack route', RETAILER, 'Profile', ['Drawer', 'Profile']],
    ['a tab', RETAILER, 'Orders', ['Drawer', 'Tabs', 'Orders']],
    ["a tab of the distributor's tab screen", DISTRIBUTOR, 'RetailerSummary', ['Drawer', 'Tabs', 'RetailerSummary']],
    [
      'a stack route before a tab of the same name',
      drawerOver(['Tabs', 'Wallet'], ['Sell', 'Wallet']),
      'Wallet',
      ['Drawer', 'Wallet'],
    ],
    ['a route the stack does not hold', RETAILER, 'MarginDashboard', undefined],
    ['no state yet', undefined, 'Profile', undefined],
  ])('%s', (_case, state, target, path) => {
    expect(routePath(state, target)).toEqual(path);
  });

  // The nesting is built from the end of the path: Orders takes the data first, then Tabs wraps
  // Orders, and Drawer stays as the outer name. A path of one name has nothing to wrap, so its
  // parameters stay as given.
  it('nests the parameters under each screen of the path', () => {
    expect(nestedNavigation(['Drawer', 'Tabs', 'Orders'], { data: 'Order History' })).toEqual({
      name: 'Drawer',
      params: { screen: 'Tabs', params: { screen: 'Orders', params: { data: 'Order History' } } },
    });
    expect(nestedNavigation(['Profile'], { data: 'My Account' })).toEqual({
      name: 'Profile',
      params: { data: 'My Account' },
    });
  });
});

describe('opening a route from the root of the tree', () => {
  // Without a drawer the `state` key is left out altogether, so the search ends at Home, which has
  // nothing below it.
  const rootOver = (drawer: object | undefined, ready = true) => {
    const dispatch = jest.fn();
    const root: RootNavigator = {
      isReady: () => ready,
      getRootState: () => ({ routeNames: ['Home'], routes: [{ name: 'Home', ...(drawer ? { state: drawer } : {}) }] }),
      dispatch,
    };
    return { root, dispatch };
  };

  it('navigates down the whole path', () => {
    const { root, dispatch } = rootOver(RETAILER);
    expect(openRoute('Orders', { data: 'Order History' }, root)).toBe(true);
    expect(dispatch.mock.calls[0][0].payload).toEqual({
      name: 'Home',
      params: {
        screen: 'Drawer',
        params: { screen: 'Tabs', params: { screen: 'Orders', params: { data: 'Order History' } } },
      },
    });
  });

  // The rows call rootOver while the tests are being collected, so each has its own dispatch mock.
  it.each([
    ['a route nobody holds', rootOver(RETAILER), 'MarginDashboard'],
    ['a container that is not ready', rootOver(RETAILER, false), 'Profile'],
    ['a drawer not built yet', rootOver(undefined), 'Profile'],
  ])('does nothing for %s', (_case, { root, dispatch }, target) => {
    expect(openRoute(target, {}, root)).toBe(false);
    // The false result alone would not show that nothing was sent, so the dispatch is checked as
    // well.
    expect(dispatch).not.toHaveBeenCalled();
  });
});
