/*
 * Exercises keyed and unkeyed navigation on a real native stack of three screens, so the
 * assertions read the actual navigation state and not mocked dispatches. Each test starts with a
 * freshly rendered container on the shared ref, the ready flag raised by its onReady and a
 * workflow published to the store. Tile presses go through the flow layer with a key, the other
 * moves through navigate without one. Route names, the route key and the mount count then tell a
 * reused screen from a new one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { FlowNavigation } from '@/shell/flow/FlowNavigation';
import { AppStore } from '@/core/store/AppStore';
import { publishWorkflows } from '@/core/store/actions/WorkflowActions';

import { isMountedRef, navigate, navigationRef } from './RootNavigation';

const Stack = createNativeStackNavigator();
let categoryMounts = 0;

/** A stand-in of the category form: it shows the product it was given and counts its openings. */
function Category({ route }: { route: { params?: { product?: { display_title?: string } } } }) {
  // The empty dependency list runs this once per mount, so new parameters on a reused screen leave
  // the count alone.
  useEffect(() => {
    categoryMounts += 1;
  }, []);
  return <Text testID="category-product">{route.params?.product?.display_title ?? ''}</Text>;
}
const Plain = () => null;

const stackNames = () => navigationRef.getRootState().routes.map((r) => r.name);

beforeEach(async () => {
  categoryMounts = 0;
  render(
    <NavigationContainer ref={navigationRef} onReady={() => (isMountedRef.current = true)}>
      <Stack.Navigator>
        <Stack.Screen name="Sell" component={Plain} />
        <Stack.Screen name="SelectCategory" component={Category} />
        <Stack.Screen name="SelectPlan" component={Plain} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Lets pending effects and updates settle; until onReady has raised the flag, navigateByName
  // returns without dispatching anything.
  await act(async () => {});
  // The sale flow is active, as after a tile press.
  AppStore.dispatch(publishWorkflows({ workflows: { currently_active: { _$rules: { home_screen: 'Sell' } } } }));
});
// The flag is module state and outlives the rendered tree, so it is lowered here to make the next
// test depend on its own onReady.
afterEach(() => {
  isMountedRef.current = false;
});

const tilePress = (title: string) =>
  act(() =>
    FlowNavigation.navigateNext({
      fromRoute: 'Sell',
      toRoute: 'SelectCategory',
      params: { product: { display_title: title } },
      key: 'productOrderScreen',
    }),
  );

describe('navigation with a key', () => {
  test('a second tile press reuses the category screen with the new product, closing the steps above it', async () => {
    await tilePress('Extended Warranty');
    expect(screen.getByTestId('category-product')).toHaveTextContent('Extended Warranty');
    const opened = navigationRef.getCurrentRoute()?.key;
    act(() => navigate('SelectPlan', {}));
    expect(stackNames()).toEqual(['Sell', 'SelectCategory', 'SelectPlan']);

    await tilePress('Screen Protection');
    // The category sits at index 1, so slice(0, 2) keeps the first two routes and drops
    // SelectPlan.
    expect(stackNames()).toEqual(['Sell', 'SelectCategory']);
    expect(navigationRef.getCurrentRoute()?.key).toBe(opened);
    expect(screen.getByTestId('category-product')).toHaveTextContent('Screen Protection');
    expect(categoryMounts).toBe(1);
  });

  test('without a key every navigation to another screen opens a new one', async () => {
    act(() => navigate('SelectCategory', { product: { display_title: 'A' } }));
    act(() => navigate('SelectPlan', {}));
    act(() => navigate('SelectCategory', { product: { display_title: 'B' } }));
    expect(stackNames()).toEqual(['Sell', 'SelectCategory', 'SelectPlan', 'SelectCategory']);
  });

  test('a key whose screen has closed opens a new one', async () => {
    await tilePress('A');
    // The key still maps to the closed route here, but findRoute no longer meets it in the state,
    // so the next press navigates normally and remaps the key.
    act(() => navigationRef.goBack());
    await tilePress('B');
    expect(stackNames()).toEqual(['Sell', 'SelectCategory']);
    expect(screen.getByTestId('category-product')).toHaveTextContent('B');
    expect(categoryMounts).toBe(2);
  });
});
