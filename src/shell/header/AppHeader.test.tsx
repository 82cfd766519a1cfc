/*
 * Renders the header inside a redux Provider and uses it as a person would, finding its buttons by
 * role and accessible name. What the header shows comes from two sides: the props ask for a
 * button, and the store supplies the unread count, the cart items and the cart icon flag. Tests
 * therefore change props through `rerender` and store data through `publish`, then check the
 * callbacks, the navigation calls and the analytics events.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { moderateScale } from '@/components/scaling';
import { ActionCreators } from '@/core/store/ActionCreators';
import { createAppStore } from '@/core/store/AppStore';
import type { CartItem } from '@/core/store/reducers/CartReducer';
import { controls as analytics } from '@/platform/analytics/double';

import { AppHeader, type AppHeaderProps } from './AppHeader';

// The icon font loads asynchronously and re-renders the glyph later; a plain glyph name will do here.

const fakeNavigation = () =>
  ({ navigate: jest.fn(), goBack: jest.fn() }) as unknown as NavigationProp<ParamListBase> & {
    /**
     * The intersection keeps the object acceptable as a navigation prop while letting the tests
     * read `navigate` as a mock.
     */
    navigate: jest.Mock;
  };

/**
 * Each call creates its own store, so counts and flags published in one test cannot show up in
 * another.
 */
function renderHeader(props: AppHeaderProps) {
  const store = createAppStore();
  const view = render(
    <Provider store={store}>
      <AppHeader {...props} />
    </Provider>,
  );
  // Dispatching inside `act` flushes the resulting render, so the next query sees the new badge or
  // button. The `void` makes the callback return nothing instead of the action.
  const publish = (action: Parameters<typeof store.dispatch>[0]) => act(() => void store.dispatch(action));
  // The same store and the same element tree are used again, so the header is updated rather than
  // mounted anew and its search mode survives. The resetSearch test depends on this.
  const rerender = (next: AppHeaderProps) =>
    view.rerender(
      <Provider store={store}>
        <AppHeader {...next} />
      </Provider>,
    );
  return { store, publish, rerender };
}

/**
 * Gives null for a button that is not drawn, so that absence can be asserted. Tests that press one
 * add `!`, having asked for it through the props.
 */
const button = (name: string) => screen.queryByRole('button', { name });
const eventNames = () => analytics.events().map((e) => e.name);
/**
 * The cast allows items that carry nothing but an identifier, which is enough for counting them:
 * `items(3)` yields identifiers 0, 1 and 2.
 */
const items = (n: number) => Array.from({ length: n }, (_, identifier) => ({ identifier }) as CartItem);

describe('AppHeader buttons', () => {
  // The expected size goes through the same scaling helper instead of a fixed number, so the test
  // does not depend on the screen size of the test environment.
  it('shows the title after a blank, centred, at size 15 scaled', () => {
    renderHeader({ title: 'Profile' });
    expect(screen.getByText(' Profile')).toHaveStyle({ textAlign: 'center', fontSize: moderateScale(15) });
  });

  // Both actions are passed at once, since the preference shows only when the two compete for the
  // place.
  it('prefers the back button to the drawer button', () => {
    const backAction = jest.fn();
    const drawerAction = jest.fn();
    renderHeader({ backAction, drawerAction });
    expect(button('Open menu')).toBeNull();
    fireEvent.press(button('Back')!);
    expect(backAction).toHaveBeenCalledTimes(1);
    expect(drawerAction).not.toHaveBeenCalled();
  });

  it('logs the menu event and opens the drawer', () => {
    const drawerAction = jest.fn();
    renderHeader({ drawerAction });
    expect(button('Back')).toBeNull();
    fireEvent.press(button('Open menu')!);
    expect(drawerAction).toHaveBeenCalledTimes(1);
    // The full list is compared, so a second event logged by the same press would fail the test.
    expect(eventNames()).toEqual(['menu']);
  });

  it('opens the notification hub from the bell and logs it', () => {
    const navigation = fakeNavigation();
    renderHeader({ bell: true, navigation });
    fireEvent.press(button('Notifications')!);
    expect(navigation.navigate).toHaveBeenCalledWith('Notification');
    expect(eventNames()).toEqual(['notificationbell']);
  });

  it('calls the refresh action', () => {
    const onPress = jest.fn();
    renderHeader({ refresh: { onPress } });
    fireEvent.press(button('Refresh')!);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The list has to name every button label used in these tests; a new optional button belongs
  // here too.
  it('draws only the buttons asked for', () => {
    renderHeader({ title: 'Plain' });
    for (const name of ['Back', 'Open menu', 'Search', 'Refresh', 'Notifications', 'Cart', 'More options']) {
      expect(button(name)).toBeNull();
    }
  });
});

describe('AppHeader badges', () => {
  // Zero unread messages must give no badge at all, not a badge reading 0. For 12 the child is
  // compared with `toBe`, so it has to be the string and not the number.
  it.each([
    [0, null],
    [12, '12'],
  ])('an unread count of %p shows the badge %p', (unread_count, badge) => {
    const { publish } = renderHeader({ bell: true });
    publish(ActionCreators.publishNotificationData({ notificationInfo: { unread_count } }));
    const badgeView = screen.queryByTestId('header-bell-badge');
    expect(badgeView ? within(badgeView).getByText(/\d+/).props.children : null).toBe(badge);
  });

  // Two conditions have to hold: the `cart` prop and the icon flag in the store. Three items alone
  // do not bring the button up; once the flag is on, it appears with a badge of 3.
  it('shows the cart button only while the cart icon is on, with the item count', () => {
    const navigation = fakeNavigation();
    const { publish } = renderHeader({ cart: true, navigation });
    publish(ActionCreators.addToCart(items(3)));
    expect(button('Cart')).toBeNull();

    publish(ActionCreators.showCartIcon({ showIcon: true }));
    expect(button('Cart')).toBeOnTheScreen();
    expect(screen.getByTestId('header-cart-badge')).toHaveTextContent('3');

    fireEvent.press(button('Cart')!);
    expect(navigation.navigate).toHaveBeenCalledWith('Cart');
    expect(eventNames()).toEqual(['cart_icon_click']);
  });

  // The button follows the flag and the badge follows the item count, so an empty cart keeps the
  // one and loses the other.
  it('shows the cart button of an empty cart without a badge', () => {
    const { publish } = renderHeader({ cart: true });
    publish(ActionCreators.showCartIcon({ showIcon: true }));
    expect(button('Cart')).toBeOnTheScreen();
    expect(screen.queryByTestId('header-cart-badge')).toBeNull();
  });

  it('shows no cart button unless asked for, even while the cart icon is on', () => {
    const { publish } = renderHeader({});
    publish(ActionCreators.showCartIcon({ showIcon: true }));
    expect(button('Cart')).toBeNull();
  });
});

describe('AppHeader search', () => {
  // The callback gets the term and whether search mode is on. Opening reports no term; "a" is too
  // short and counts as none; "ab" is reported; deleting back to "a" withdraws the term, so that
  // the list behind is no longer filtered by "ab"; closing reports no term with the mode off.
  it('reports the term from two characters on, and nothing on entering and leaving', () => {
    const onSearchText = jest.fn();
    renderHeader({ title: 'Orders', search: true, onSearchText });
    expect(screen.queryByTestId('header-search-input')).toBeNull();

    fireEvent.press(button('Search')!);
    const input = screen.getByTestId('header-search-input');
    expect(input.props.placeholder).toBe('Search...');
    expect(input.props.autoFocus).toBe(true);
    // The search field takes the place of the title, which comes back once the search is closed.
    expect(screen.queryByText(' Orders')).toBeNull();

    fireEvent.changeText(input, 'a');
    fireEvent.changeText(input, 'ab');
    fireEvent.changeText(input, 'a');
    fireEvent.press(button('Close search')!);

    expect(onSearchText.mock.calls).toEqual([
      [undefined, true],
      [undefined, true],
      ['ab', true],
      [undefined, true],
      [undefined, false],
    ]);
    expect(screen.getByText(' Orders')).toBeOnTheScreen();
  });

  it('hands the search settings to the field', () => {
    renderHeader({ search: true, searchSettings: { keyboardType: 'numeric', placeholder: 'Order id', maxLength: 10 } });
    fireEvent.press(button('Search')!);
    const input = screen.getByTestId('header-search-input');
    expect(input.props).toMatchObject({ keyboardType: 'numeric', placeholder: 'Order id', maxLength: 10 });
  });

  it('leaves search mode when resetSearch turns on, and only then', () => {
    const onSearchText = jest.fn();
    const props: AppHeaderProps = { search: true, onSearchText, resetSearch: false };
    const { rerender } = renderHeader(props);
    fireEvent.press(button('Search')!);
    fireEvent.changeText(screen.getByTestId('header-search-input'), 'xyz');
    // Drops the calls made by opening and typing, so that what follows counts only the effects of
    // the new props.
    onSearchText.mockClear();

    // A parent often passes a new function on each render. The changed identity alone must neither
    // end the search nor report anything; the wrapper still forwards to the mock, so a stray call
    // would be seen.
    rerender({ ...props, onSearchText: (...args) => onSearchText(...args) });
    expect(onSearchText).not.toHaveBeenCalled();

    // The change from false to true ends the search and reports it once, with no term.
    rerender({ ...props, resetSearch: true });
    expect(onSearchText.mock.calls).toEqual([[undefined, false]]);
    expect(screen.queryByTestId('header-search-input')).toBeNull();

    // The flag is still true, so there is no new change to act on and the count stays at one.
    rerender({ ...props, resetSearch: true });
    expect(onSearchText).toHaveBeenCalledTimes(1);
  });

  it('offers no search without the search flag', () => {
    renderHeader({ onSearchText: jest.fn() });
    expect(button('Search')).toBeNull();
  });
});

describe('AppHeader options menu', () => {
  // Both options share one action, so the value tells which was chosen: 7 for the week, where 30
  // would mean the month. The labels are absent before the menu opens and again after the choice,
  // which shows that choosing closes it.
  it('calls the chosen option with its value', () => {
    const action = jest.fn();
    renderHeader({
      title: 'Wallet',
      menuConfig: {
        options: [
          { key: 'month', label: 'This month', value: 30, action },
          { key: 'week', label: 'This week', value: 7, action },
        ],
      },
    });
    expect(screen.queryByText('This week')).toBeNull();
    fireEvent.press(button('More options')!);
    fireEvent.press(screen.getByText('This week'));
    expect(action.mock.calls).toEqual([[7]]);
    expect(screen.queryByText('This week')).toBeNull();
  });
});
