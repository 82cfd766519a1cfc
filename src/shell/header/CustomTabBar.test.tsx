/*
 * Renders the tab bar with a fake navigator and checks what it shows and what it asks of that
 * navigator. `renderBar` supplies the state, the per-tab options and a navigation whose `emit`
 * answers whether the press was prevented; the tests then press cells and read the returned mocks.
 * Logged presses are read from the analytics double through `tabEvents`. Labels, roles, presses
 * and the hiding of the whole bar are covered in turn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { webAttributes } from '@/components/testing/webAttributes';
import { controls as analytics } from '@/platform/analytics/double';

import { CustomTabBar } from './CustomTabBar';

type BarProps = ComponentProps<typeof CustomTabBar>;

/**
 * Keys differ from names on purpose of the checks: events must carry the key ("requests-2"),
 * navigation the name ("CreditRequests"), and a mix-up of the two would fail.
 */
const ROUTES = [
  { key: 'summary-1', name: 'RetailerSummary' },
  { key: 'requests-2', name: 'CreditRequests' },
  { key: 'history-3', name: 'History' },
];

/** A tab navigator's view of three tabs, the first focused; `prevent` makes listeners prevent the press. */
function renderBar({
  index = 0,
  options = {},
  prevent = false,
}: { index?: number; options?: Record<string, object>; prevent?: boolean } = {}) {
  // Holds just the two calls the bar makes. The bar reads `defaultPrevented` from what `emit`
  // returns, so `prevent` stands for a listener's answer.
  const navigation = {
    emit: jest.fn(() => ({ defaultPrevented: prevent })),
    navigate: jest.fn(),
  };
  // Tests give options by route name, while the bar looks them up by route key: options for
  // "History" land under "history-3". Tabs without options get an empty object.
  const descriptors = Object.fromEntries(ROUTES.map((r) => [r.key, { options: options[r.name] ?? {} }]));
  render(
    <CustomTabBar
      state={{ index, routes: ROUTES } as unknown as BarProps['state']}
      descriptors={descriptors as unknown as BarProps['descriptors']}
      navigation={navigation as unknown as BarProps['navigation']}
    />,
  );
  return navigation;
}

/**
 * Keeps the parameters of `bottom_tab` events alone; comparing the whole list also catches a press
 * logged twice.
 */
const tabEvents = () =>
  analytics
    .events()
    .filter((e) => e.name === 'bottom_tab')
    .map((e) => e.params);

describe('CustomTabBar', () => {
  // One route per step of the fallback: the first has both options, the second a title only, and
  // "History" neither.
  it('labels each tab by its tabBarLabel, else its title, else its route name', () => {
    renderBar({
      options: {
        RetailerSummary: { tabBarLabel: 'Summary', title: 'Ignored' },
        CreditRequests: { title: 'Credit Requests' },
      },
    });
    expect(screen.getByText('Summary')).toBeOnTheScreen();
    expect(screen.getByText('Credit Requests')).toBeOnTheScreen();
    expect(screen.getByText('History')).toBeOnTheScreen();
    expect(screen.queryByText('Ignored')).toBeNull();
  });

  it('marks the focused tab selected and hands on its accessibility options', () => {
    renderBar({
      index: 1,
      options: { CreditRequests: { tabBarAccessibilityLabel: 'Credit requests tab', tabBarTestID: 'tab-requests' } },
    });
    // Found through `tabBarTestID`, which the bar uses here because no `tabBarButtonTestID` is
    // set.
    const focused = screen.getByTestId('tab-requests');
    expect(focused).toHaveAccessibleName('Credit requests tab');
    expect(focused).toBeSelected();
    expect(screen.getByRole('tab', { name: 'History' })).not.toBeSelected();
  });

  it('is a tab list of tabs, the shown one selected, also as the browser is told', () => {
    // Rendered directly because `renderBar` passes no `stripTestID`, which the check on the strip
    // needs.
    render(
      <CustomTabBar
        stripTestID="strip"
        state={{ index: 1, routes: ROUTES } as unknown as BarProps['state']}
        descriptors={
          Object.fromEntries(
            ROUTES.map((r) => [r.key, { options: { tabBarButtonTestID: `cell-${r.name}` } }]),
          ) as unknown as BarProps['descriptors']
        }
        navigation={{ emit: jest.fn(() => ({})), navigate: jest.fn() } as unknown as BarProps['navigation']}
      />,
    );
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    expect(webAttributes('strip')).toEqual({ role: 'tablist' });
    expect(webAttributes('cell-CreditRequests')).toEqual({ role: 'tab', 'aria-selected': true });
    // An unselected tab must carry an explicit false, not lack the attribute.
    expect(webAttributes('cell-History')).toEqual({ role: 'tab', 'aria-selected': false });
  });

  it('opens another tab when nobody prevents the press, and logs the press', () => {
    const navigation = renderBar();
    fireEvent.press(screen.getByText('CreditRequests'));
    expect(navigation.emit).toHaveBeenCalledWith({ type: 'tabPress', target: 'requests-2', canPreventDefault: true });
    expect(navigation.navigate).toHaveBeenCalledWith('CreditRequests');
    expect(tabEvents()).toEqual([{ label: 'CreditRequests' }]);
  });

  // Tab 0 has the focus in each row. The first row is blocked by focus alone, the third by
  // prevention alone, the second by both; the log entry is expected regardless.
  it.each([
    ['the focused tab', 0, false],
    ['a prevented press', 0, true],
    ['a prevented press on another tab', 2, true],
  ])('does not navigate on %s, but logs it', (_case, pressed, prevent) => {
    const navigation = renderBar({ prevent });
    fireEvent.press(screen.getByText(ROUTES[pressed].name));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(tabEvents()).toEqual([{ label: ROUTES[pressed].name }]);
  });

  it('emits the long press for the pressed tab', () => {
    const navigation = renderBar();
    fireEvent(screen.getByText('History'), 'longPress');
    // Unlike the tab press, this event is sent without `canPreventDefault`.
    expect(navigation.emit).toHaveBeenCalledWith({ type: 'tabLongPress', target: 'history-3' });
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // The hiding options belong to the focused tab, yet the label looked for is another tab's, so
  // its absence shows that the whole strip is gone.
  it.each([
    ['tabBarVisible false', { tabBarVisible: false }],
    ['a hidden tab bar style', { tabBarStyle: { display: 'none' } }],
  ])('is not drawn when the focused tab asks with %s', (_case, asked) => {
    renderBar({ index: 1, options: { CreditRequests: asked } });
    expect(screen.queryByText('RetailerSummary')).toBeNull();
  });

  // Counterpart of the cases above: the same option on tab 1 has no effect while tab 0 is focused.
  it('is drawn when only an unfocused tab asks to hide it', () => {
    renderBar({ index: 0, options: { CreditRequests: { tabBarVisible: false } } });
    expect(screen.getByText('RetailerSummary')).toBeOnTheScreen();
  });
});
