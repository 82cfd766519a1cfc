/*
 * Mounts the wrapped "See All" screen on the app's store with a hand-made route and a navigation
 * object of mocks, then checks what reaches the screen, the analytics double and those mocks. The
 * header isn't part of the rendered tree: it is picked out of the options passed to `setOptions`
 * and rendered on its own.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { RETAILER, signIn } from '@/core/services/testing/users';
import { AppStore } from '@/core/store/AppStore';
import { controls as analytics } from '@/platform/analytics/double';

import WrappedPromoSection, { type PromoSectionProps } from './PromoSection';
import type { PromoListItem } from './promoSections';

/**
 * A device offer with a slug unless told otherwise. `extra` is spread last, so a test can replace
 * a default, as the bundle case does with `promo_type`.
 */
const offer = (id: number, extra: object = {}) => ({
  id,
  display_category: 'Smartphone Offers',
  display_name: `Galaxy offer ${id}`,
  brand: 'Samsung',
  device_category: 'Mobile',
  promo_type: 'device_offer',
  slug: `galaxy-${id}`,
  ...extra,
});

/**
 * Returns the navigation mocks, so a test can read the header options, the pops and the
 * navigations the screen asked for.
 */
function renderSection(itemsList: object[]) {
  const navigation = { setOptions: jest.fn(), navigate: jest.fn(), goBack: jest.fn(), addListener: jest.fn() };
  render(
    <Provider store={AppStore}>
      <WrappedPromoSection
        route={{
          key: 'promo-1',
          name: 'PromoSection',
          params: { display_category: 'Smartphone Offers', itemsList: itemsList as PromoListItem[] },
        }}
        navigation={navigation as unknown as PromoSectionProps['navigation']}
      />
    </Provider>,
  );
  return navigation;
}

const events = (name: string) => analytics.events().filter((e) => e.name === name);

beforeEach(() => signIn(RETAILER));

describe('"See All" list', () => {
  it('lists every card of the section with its name, a single one too', () => {
    renderSection([offer(5)]);
    expect(screen.getByTestId('promo-card-5')).toBeTruthy();
    expect(screen.getByText('Galaxy offer 5')).toBeTruthy();
  });

  it('titles the header with the section; its back arrow logs the origin and pops the list', () => {
    const navigation = renderSection([offer(5), offer(6)]);
    const options = navigation.setOptions.mock.calls[0][0];
    // After this second render `screen` queries the header alone, so the title and the arrow found
    // below can't come from the list.
    render(<Provider store={AppStore}>{options.header()}</Provider>);
    expect(screen.getByRole('header')).toHaveTextContent('Smartphone Offers');
    fireEvent.press(screen.getByLabelText('Back'));
    expect(events('new_section_view_all_back_action')).toEqual([
      { name: 'new_section_view_all_back_action', params: { action_origin: 'icon' } },
    ]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // Each row gives the second offer of the list, its expected position and the expected `navigate`
  // calls. Offer 6 sits at index 1 of 5, 6, 7, hence position 2. The bundle row expects the same
  // event but no navigation.
  it.each([
    ['a device offer opens its combination choice', offer(6), 2, [['SelectCombination', { slug: 'galaxy-6' }]]],
    ['another kind goes nowhere', offer(6, { promo_type: 'bundle' }), 2, []],
  ])('%s; the click counts from 1', (_name, second, position, navigations) => {
    const navigation = renderSection([offer(5), second, offer(7)]);
    fireEvent.press(screen.getByTestId('promo-card-6'));
    expect(events('new_section_offer_click').map((e) => e.params)).toEqual([
      {
        brand: 'Samsung',
        category: 'Mobile',
        offer_name: 'Galaxy offer 6',
        offer_position: position,
        click_source: 'View All',
      },
    ]);
    expect(navigation.navigate.mock.calls).toEqual(navigations);
  });
});
