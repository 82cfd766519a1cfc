import { nestedNavigation, routePath } from './drawerNavigation';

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

const RETAILER = drawerOver(['Tabs', 'Profile', 'FAQ', 'Campaign', 'BroadcastList'], ['Sell', 'Orders', 'Wallet', 'Support']);
const DISTRIBUTOR = drawerOver(['Tabs', 'Profile', 'My Reports'], ['RetailerSummary', 'CreditRequests']);

describe('the path from the drawer to a route', () => {
  it.each([
    ['a stack route', RETAILER, 'Profile', ['Drawer', 'Profile']],
    ['a tab', RETAILER, 'Orders', ['Drawer', 'Tabs', 'Orders']],
    ["a tab of the distributor's tab screen", DISTRIBUTOR, 'RetailerSummary', ['Drawer', 'Tabs', 'RetailerSummary']],
    ['a stack route before a tab of the same name', drawerOver(['Tabs', 'Wallet'], ['Sell', 'Wallet']), 'Wallet', ['Drawer', 'Wallet']],
    ['a route the stack does not hold', RETAILER, 'MarginDashboard', undefined],
    ['no state yet', undefined, 'Profile', undefined],
  ])('%s', (_case, state, target, path) => {
    expect(routePath(state, target)).toEqual(path);
  });

  it('nests the parameters under each screen of the path', () => {
    expect(nestedNavigation(['Drawer', 'Tabs', 'Orders'], { data: 'Order History' })).toEqual({
      name: 'Drawer',
      params: { screen: 'Tabs', params: { screen: 'Orders', params: { data: 'Order History' } } },
    });
    expect(nestedNavigation(['Profile'], { data: 'My Account' })).toEqual({ name: 'Profile', params: { data: 'My Account' } });
  });
});
