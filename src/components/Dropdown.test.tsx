/*
 * Checks the filter functions directly, then drives the rendered Dropdown as a user would: tap the
 * field, type, pick or close, and look at what is on screen. The brand list and the small helpers
 * are shared by the search tests, with `renderBrands` supplying a default setup that a case can
 * override. Instance methods are reached through the ref it returns. Fake timers are installed
 * before each test and removed after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import { Dropdown, sanitizeQuery, type DropdownItem } from './Dropdown';
import { filterItems, matchesTerm, WORDS } from './FilteredList';

// The icon font loads asynchronously; a plain glyph stand-in keeps the renders synchronous.

// The list's own batching timers stay parked; every row of these short lists renders at once.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Brand = { label: string; code: string };
/**
 * Tests pick entries by position (`brands[1]` is Samsung, `brands[4]` is Vivo) and spell out
 * expected matches in this order, so reordering or adding a brand changes several expectations.
 */
const brands: Brand[] = [
  { label: 'Apple', code: 'apple' },
  { label: 'Samsung', code: 'samsung' },
  { label: 'Xiaomi', code: 'xiaomi' },
  { label: 'OnePlus', code: 'oneplus' },
  { label: 'Vivo', code: 'vivo' },
  { label: 'Lenovo', code: 'lenovo' },
];
const labels = (items: readonly Brand[]) => items.map((b) => b.label);

describe('list filter', () => {
  it.each([
    ['a', ['Apple', 'Samsung', 'Xiaomi']],
    ['A', ['Apple', 'Samsung', 'Xiaomi']],
    ['ov', ['Lenovo']],
    ['', labels(brands)],
    ['zz', []],
    // The term is literal text, never a pattern.
    ['.', []],
    ['a.*', []],
    ['(', []],
  ])('term %p keeps %p', (term, expected) => {
    expect(labels(filterItems(brands, 'label', term))).toEqual(expected);
  });

  it.each([
    ['sam', 'Galaxy Samsung', true],
    ['ung', 'Samsung', false],
    ['ung', 'ung pro', true],
    ['pro', 'ung-pro', true],
    ['pro', 'ungpro', false],
  ])('words rule: %p in %p -> %p', (term, value, expected) => {
    // With WORDS the character before the match decides: in 'Samsung', 'ung' starts at index 4
    // after an 's' and is refused; in 'ung-pro', 'pro' follows a hyphen and passes.
    expect(matchesTerm(value, term, WORDS)).toBe(expected);
    expect(matchesTerm(value, term)).toBe(value.toLowerCase().includes(term));
  });

  it('matches plain texts and skips records without the property', () => {
    // The third entry has no `label`, so there is no text to test and it is dropped; the plain
    // string is searched as it stands.
    const mixed = ['Mobiles', { label: 'Laptops' }, { code: 'tv' }] as DropdownItem[];
    expect(filterItems(mixed, 'label', 'o')).toEqual(['Mobiles', { label: 'Laptops' }]);
  });

  it.each([
    ['a b', 'ab'],
    ['Sam-sung 5G!', 'Samsung5G'],
    ['  @#', ''],
  ])('query %p is kept as %p', (typed, kept) => {
    expect(sanitizeQuery(typed)).toBe(kept);
  });
});

const openSearch = () => fireEvent.press(screen.getByTestId('brand'));
const type = (text: string) => fireEvent.changeText(screen.getByTestId('brand-search'), text);
/**
 * A chosen label can also appear in the field itself, which sets `numberOfLines`; excluding such
 * nodes leaves the list rows. The result follows the order of `brands`, so it tells which rows are
 * shown, not how they are ordered.
 */
const shownRows = () =>
  labels(brands).filter((l) => screen.queryAllByText(l).some((n) => n.props.style && !n.props.numberOfLines));

/**
 * `props` is spread last, so a value given by a case wins over the defaults. The returned mock
 * stays uncalled if a case passes its own `onValueSelected`.
 */
function renderBrands(props: Partial<React.ComponentProps<typeof Dropdown<Brand>>> = {}) {
  const ref = React.createRef<Dropdown<Brand>>();
  const onValueSelected = jest.fn();
  render(
    <Dropdown<Brand>
      ref={ref}
      testID="brand"
      data={brands}
      hint="Brand"
      searchProperty="label"
      keyExtractor={(item) => item.label}
      onValueSelected={onValueSelected}
      {...props}
    />,
  );
  return { ref, onValueSelected };
}

describe('Dropdown search panel', () => {
  it('shows the hint, and a search box hinted from it', () => {
    renderBrands();
    expect(screen.getByText('Brand')).toBeTruthy();
    openSearch();
    expect(screen.getByTestId('brand-search').props.placeholder).toBe('Type brand name to search');
    expect(shownRows()).toEqual(labels(brands));
  });

  it('filters on each change of the term, also when its length stays the same', () => {
    renderBrands();
    openSearch();
    type('a');
    expect(shownRows()).toEqual(['Apple', 'Samsung', 'Xiaomi']);
    // Both terms are one character long, so a list refreshed on length alone would still show the
    // matches for 'a'.
    type('v');
    expect(shownRows()).toEqual(['Vivo', 'Lenovo']);
  });

  it('drops blanks and symbols from the query', () => {
    renderBrands();
    openSearch();
    // The blank is removed before the filter sees it, leaving 'op', which no brand contains; '@@'
    // leaves nothing, and an empty term brings the full list back.
    type('o p');
    expect(screen.getByTestId('brand-search').props.value).toBe('op');
    expect(shownRows()).toEqual([]);
    type('@@');
    expect(screen.getByTestId('brand-search').props.value).toBe('');
    expect(shownRows()).toEqual(labels(brands));
  });

  it('shows new data given while the panel is open', () => {
    const { ref } = renderBrands();
    openSearch();
    type('o');
    const more = [...brands, { label: 'Motorola', code: 'moto' }];
    // The query 'o' lives in the component's state and survives the rerender, so the new row has
    // to pass the filter as well, which 'Motorola' does.
    screen.rerender(<Dropdown<Brand> ref={ref} testID="brand" data={more} hint="Brand" searchProperty="label" />);
    expect(screen.getByText('Motorola')).toBeTruthy();
  });

  it('says so when nothing matches', () => {
    renderBrands();
    openSearch();
    type('nokia');
    expect(screen.getByText('No matching result found')).toBeTruthy();
  });

  it('picking a row chooses it, closes, empties the query, hides the keyboard and tells the screen', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { onValueSelected } = renderBrands();
    openSearch();
    type('sam');
    fireEvent.press(screen.getByText('Samsung'));
    expect(onValueSelected).toHaveBeenCalledWith(brands[1]);
    expect(dismiss).toHaveBeenCalled();
    expect(screen.queryByTestId('brand-search')).toBeNull();
    expect(screen.getByText('Samsung')).toBeTruthy();
    openSearch();
    expect(screen.getByTestId('brand-search').props.value).toBe('');
  });

  it('closing without picking keeps the query and its matches', () => {
    const { onValueSelected } = renderBrands();
    openSearch();
    type('vi');
    fireEvent.press(screen.getByTestId('brand-close'));
    expect(screen.queryByTestId('brand-search')).toBeNull();
    openSearch();
    expect(screen.getByTestId('brand-search').props.value).toBe('vi');
    expect(shownRows()).toEqual(['Vivo']);
    expect(onValueSelected).not.toHaveBeenCalled();
  });

  it('gives the last match room at the bottom', () => {
    renderBrands();
    openSearch();
    type('o');
    // Walks up from the text to the nearest ancestor that sets `paddingBottom`. The padding sits
    // on the row's wrapper, not on the text, hence the start at the parent.
    const bottomPadding = (label: string) => {
      for (let node = screen.getByText(label).parent; node; node = node.parent) {
        const padding = StyleSheet.flatten(node.props.style)?.paddingBottom;
        if (padding !== undefined) return padding;
      }
      return undefined;
    };
    // 'o' matches Xiaomi, OnePlus, Vivo and Lenovo, so the reported count is 4 and the row at
    // index 3, Lenovo, gets the padding of 32.
    expect(bottomPadding('Lenovo')).toBe(32);
    expect(bottomPadding('OnePlus')).not.toBe(32);
  });
});

describe('Dropdown choice', () => {
  it.each([
    ['code', brands[4], 'vivo'],
    ['code', { label: 'Mobiles', code: '' }, 'Mobiles'],
    [undefined, { label: 'Mobiles', code: 'mobiles' }, 'Mobiles'],
  ])('showSelectedProperty %p on %p shows %p', (prop, item, shown) => {
    // Three paths lead to the shown text: the named property when it is filled, the label when
    // that property is the empty text, and the label when no property is named.
    renderBrands({ showSelectedProperty: prop, prevItem: item });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('shows a plain-text choice as itself', () => {
    render(<Dropdown data={['1 Year', '2 Years']} prevItem="2 Years" hint="Duration" />);
    expect(screen.getByText('2 Years')).toBeTruthy();
  });

  it('takes prevItem once; a later null shows the hint', () => {
    const { ref } = renderBrands({ prevItem: brands[0] });
    expect(screen.getByText('Apple')).toBeTruthy();
    screen.rerender(<Dropdown<Brand> ref={ref} testID="brand" data={brands} hint="Brand" prevItem={brands[2]} />);
    expect(screen.getByText('Apple')).toBeTruthy();
    // The state still holds Apple from the first render. Xiaomi was ignored because `prevItem`
    // seeds the state once, while null is checked at render and hides the choice.
    screen.rerender(<Dropdown<Brand> ref={ref} testID="brand" data={brands} hint="Brand" prevItem={null} />);
    expect(screen.getByText('Brand')).toBeTruthy();
  });

  it('reset() returns to the hint without telling the screen; selectItem() chooses and tells it', () => {
    const { ref, onValueSelected } = renderBrands({ prevItem: brands[0] });
    // A call through the ref updates state outside a fired event; `act` flushes the render before
    // the next query.
    act(() => ref.current?.reset());
    expect(screen.getByText('Brand')).toBeTruthy();
    expect(onValueSelected).not.toHaveBeenCalled();
    act(() => ref.current?.selectItem(brands[3]));
    expect(screen.getByText('OnePlus')).toBeTruthy();
    expect(onValueSelected).toHaveBeenCalledWith(brands[3]);
  });

  it('focus() opens the chooser', () => {
    const { ref } = renderBrands();
    act(() => ref.current?.focus());
    expect(screen.getByTestId('brand-search')).toBeTruthy();
  });

  it('with visibility false a tap calls nonVisibilityCallback instead of opening, or does nothing', () => {
    const nonVisibilityCallback = jest.fn();
    renderBrands({ visibility: false, nonVisibilityCallback });
    openSearch();
    expect(nonVisibilityCallback).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('brand-search')).toBeNull();
    screen.unmount();
    renderBrands({ visibility: false });
    openSearch();
    expect(screen.queryByTestId('brand-search')).toBeNull();
  });

  it('shows a busy mark in place of the caret while loading', () => {
    renderBrands({ showLoader: true });
    expect(screen.getByTestId('brand-loader')).toBeTruthy();
    expect(screen.queryByText('icon:caret-down')).toBeNull();
    screen.unmount();
    renderBrands();
    expect(screen.queryByTestId('brand-loader')).toBeNull();
    expect(screen.getByText('icon:caret-down')).toBeTruthy();
  });
});

describe('Dropdown bottom sheet', () => {
  const periods = [{ label: '1 Year' }, { label: '2 Years' }];

  it('shows the title and the whole list; always the current data', () => {
    const onValueSelected = jest.fn();
    render(
      <Dropdown
        testID="period"
        data={periods}
        title="Warranty period"
        searchable={false}
        hint="Period"
        onValueSelected={onValueSelected}
      />,
    );
    fireEvent.press(screen.getByTestId('period'));
    expect(screen.getByText('Warranty period')).toBeTruthy();
    expect(screen.queryByTestId('period-search')).toBeNull();
    expect(screen.getByText('2 Years')).toBeTruthy();

    // The sheet stays open across this rerender, so finding and picking '3 Years' shows that the
    // rows come from the current `data` and not from a copy taken at opening.
    screen.rerender(
      <Dropdown
        testID="period"
        data={[...periods, { label: '3 Years' }]}
        title="Warranty period"
        searchable={false}
        hint="Period"
        onValueSelected={onValueSelected}
      />,
    );
    fireEvent.press(screen.getByText('3 Years'));
    expect(onValueSelected).toHaveBeenCalledWith({ label: '3 Years' });
    expect(screen.queryByText('Warranty period')).toBeNull();
  });

  it('defaults to the single choice "--"', () => {
    render(<Dropdown testID="d" searchable={false} hint="Pick" />);
    // The hint is 'Pick', so '--' can come from the sheet's row and not from the field.
    fireEvent.press(screen.getByTestId('d'));
    expect(screen.getByText('--')).toBeTruthy();
  });
});
