/*
 * These tests check the options NavigationHelper builds for stack headers and bottom tabs, and its
 * calls for navigating from outside a screen. Header and label functions are taken from the
 * options and rendered, so that buttons can be pressed and text found; icons are inspected as
 * elements without rendering. Tab labels depend on the user in the shared AppStore, so a user is
 * published before the options are built and cleared afterwards. Root navigation is mocked, and
 * only the calls made to it are compared.
 */
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { ActionCreators } from '@/core/store/ActionCreators';
import { AppStore } from '@/core/store/AppStore';
import { colors, images } from '@/core/theme/AppTheme';
import * as RootNavigation from '@/core/utils/RootNavigation';

import { NavigationHelper, type RouteOptionsInput } from './NavigationHelper';

// The last tests compare the whole call record of these mocks, so another test here that navigated
// through them could upset those counts.
jest.mock('@/core/utils/RootNavigation', () => ({ navigateByName: jest.fn(), reset: jest.fn() }));

/**
 * Each call gives fresh mocks, so a press in one test cannot count in another. goBack is typed as
 * a mock to allow assertions on it.
 */
const navigation = () =>
  ({ navigate: jest.fn(), goBack: jest.fn() }) as unknown as NavigationProp<ParamListBase> & { goBack: jest.Mock };

function renderHeaderOf(input: RouteOptionsInput) {
  const options = NavigationHelper.getRouteOptions(input);
  // The header function built by getRouteOptions ignores the props a navigator would pass, so it
  // can be called with none.
  const header = options.header as unknown as () => ReactNode;
  render(<Provider store={AppStore}>{header()}</Provider>);
  return options;
}

/**
 * The focused name is read from the nested state at index 1. Without a name there is no state at
 * all, as before the tabs have mounted.
 */
const tabsRoute = (focused?: string) =>
  ({
    key: 'tabs',
    name: 'Tabs',
    ...(focused && { state: { index: 1, routes: [{ name: 'Sell' }, { name: focused }] } }),
  }) as unknown as RouteProp<ParamListBase>;

describe('getRouteOptions', () => {
  it('gives the drawer button when a drawer action is given, even beside a back action', () => {
    const drawerAction = jest.fn();
    const backAction = jest.fn();
    // Both actions are given on purpose: the drawer action makes the back action undefined, so no
    // back button may appear.
    renderHeaderOf({ navigation: navigation(), title: 'Home', drawerAction, backAction, bell: true });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(drawerAction).toHaveBeenCalledTimes(1);
    expect(backAction).not.toHaveBeenCalled();
  });

  it('runs the given back action', () => {
    const backAction = jest.fn();
    const nav = navigation();
    renderHeaderOf({ navigation: nav, title: 'Sample', backAction });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(backAction).toHaveBeenCalledTimes(1);
    expect(nav.goBack).not.toHaveBeenCalled();
  });

  it('pops the screen when no action is given', () => {
    const nav = navigation();
    renderHeaderOf({ navigation: nav, title: 'Profile' });
    expect(screen.getByText(' Profile')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  // Only "Orders" hides the stack header, since its screens draw their own. An unknown focus
  // compares as undefined against "Orders" and keeps the header.
  it.each([
    ['no tab focused yet', true, undefined],
    ['the Sell tab focused', true, 'Sell'],
    ['the Wallet tab focused', true, 'Wallet'],
    ['the Orders tab focused, which draws its own', false, 'Orders'],
  ])('over the tabs with %s, the stack header shows: %p', (_case, shown, focused) => {
    expect(NavigationHelper.getRouteOptions({ navigation: navigation(), route: tabsRoute(focused) }).headerShown).toBe(
      shown,
    );
  });
});

describe('getTabOption', () => {
  // A distributor_id left in the store would turn a later "Wallet" label into "Credit".
  afterEach(() => act(() => void AppStore.dispatch(ActionCreators.publishUserData({ userInfo: {} }))));

  const labelOf = (routeName: string, focused: boolean) => {
    const option = NavigationHelper.getTabOption({ route: { name: routeName } });
    const label = option.tabBarLabel as (p: {
      focused: boolean;
      color: string;
      position: string;
      children: string;
    }) => ReactElement;
    // The label function uses only focused; the other fields are there to satisfy the navigator's
    // type.
    render(label({ focused, color: '', position: 'below-icon', children: routeName }));
    return option;
  };

  it.each([
    ['Sell', {}, 'Sell'],
    ['StoreManagers', {}, 'Stores'],
    ['Wallet', {}, 'Wallet'],
    ['Wallet', { distributor_id: 7 }, 'Credit'],
  ])('labels %s for the user %p as %s', (routeName, userInfo, label) => {
    // The label is computed once, when getTabOption runs, so publishing the user after labelOf
    // would have no effect on it.
    act(() => void AppStore.dispatch(ActionCreators.publishUserData({ userInfo })));
    const option = labelOf(routeName, false);
    expect(option.title).toBe(label);
    expect(screen.getByText(label)).toBeOnTheScreen();
  });

  it.each([
    [true, colors.accent],
    [false, 'gray'],
  ])('colours the label of a tab focused %p in %s', (focused, color) => {
    labelOf('Orders', focused);
    // The style may be a nested list, so it is flattened before its colour is compared.
    expect(StyleSheet.flatten(screen.getByText('Orders').props.style)).toMatchObject({ color });
  });

  it.each([
    ['Orders', false, images.icons.ic_txn_history_gray],
    ['Orders', true, images.icons.ic_txn_history_accent],
    ['Tabs', true, images.icons.ic_home_accent],
  ])('draws the %s icon (focused %p) from the theme', (routeName, focused, source) => {
    const icon = NavigationHelper.getTabOption({ route: { name: routeName } }).tabBarIcon as (
      p: object,
    ) => ReactElement<{ source: unknown }>;
    // Identity is compared, so the icon must be the theme's own image. If the lookup gave nothing
    // or a glyph, the function would return null and this line would throw.
    expect(icon({ focused, color: '', size: 24 }).props.source).toBe(source);
  });
});

describe('navigation outside screens', () => {
  it('navigates through the root reference, with empty parameters by default', () => {
    NavigationHelper.navigate('Cart');
    NavigationHelper.navigateByName('SelectCategory', { identifier: 'ew' }, 'productOrderScreen');
    // "Cart" is called without parameters, which become an empty object, and the absent key still
    // arrives as an explicit undefined third argument.
    expect(jest.mocked(RootNavigation.navigateByName).mock.calls).toEqual([
      ['Cart', {}, undefined],
      ['SelectCategory', { identifier: 'ew' }, 'productOrderScreen'],
    ]);
  });

  it('goes home through the root reference', () => {
    NavigationHelper.navigateToHome();
    expect(RootNavigation.reset).toHaveBeenCalledTimes(1);
  });
});
