/*
 * Tests the browser alert through its rendered host, and the recording double through its
 * `controls`. The two keep separate module-level queues that outlive a single test. The web tests
 * therefore empty theirs through the user interface before each case, while the double's tests
 * rely on the order in which they run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { controls, systemAlert as doubleAlert } from './double';
import { SystemAlertHost, systemAlert } from './impl.web';

describe('the web system alert', () => {
  // The dialog is drawn for the browser, where its role is what people and tools find.
  const dialog = () => screen.queryByTestId('system-alert');

  beforeEach(() => {
    // Answer whatever an earlier test left open, so each one starts with none.
    const { unmount } = render(<SystemAlertHost />);
    // The ordering test, for example, ends with "Second" still open; the next setup presses its OK
    // once and the loop stops. The limit of 10 keeps an alert that refuses to close from hanging
    // the run.
    for (let i = 0; i < 10 && dialog(); i += 1) fireEvent.press(screen.getByTestId('system-alert-button-0'));
    unmount();
  });

  it('shows a dialog with its title, message and buttons, and runs the pressed one', () => {
    const yes = jest.fn();
    const no = jest.fn();
    render(<SystemAlertHost />);
    // The alert is opened outside React, so `act` is needed to flush the host's re-render before
    // the assertions.
    act(() =>
      systemAlert.alert('Confirm', 'Are you sure you want to logout?', [
        { text: 'No', style: 'cancel', onPress: no },
        { text: 'Yes, Logout', onPress: yes },
      ]),
    );
    expect(dialog()?.props).toMatchObject({ role: 'dialog', 'aria-modal': true });
    expect(screen.getByText('Confirm')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to logout?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Yes, Logout' }));
    expect(yes).toHaveBeenCalledTimes(1);
    expect(no).not.toHaveBeenCalled();
    expect(dialog()).toBeNull();
  });

  it('gives an alert without buttons a single OK', () => {
    render(<SystemAlertHost />);
    act(() => systemAlert.alert('Notice', 'Saved'));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(dialog()).toBeNull();
  });

  it('shows alerts one after another, oldest first', () => {
    render(<SystemAlertHost />);
    // Both alerts are queued before the host renders again, so this checks that the second waits
    // behind the first instead of replacing it.
    act(() => {
      systemAlert.alert('First');
      systemAlert.alert('Second');
    });
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Second')).toBeTruthy();
  });

  // Each row gives `cancelable`, the expected `onDismiss` calls and whether the dialog remains:
  // true closes with one call, false stays open with none.
  it.each([
    [true, 1, false],
    [false, 0, true],
  ])('a touch outside with cancelable %s closes it (%s dismissals)', (cancelable, dismissals, stillOpen) => {
    const onDismiss = jest.fn();
    render(<SystemAlertHost />);
    act(() => systemAlert.alert('Confirm', 'Sure?', [{ text: 'No' }], { cancelable, onDismiss }));
    // The modal hides what lies beside it from assistive tools; the touch still lands there.
    fireEvent.press(screen.getByTestId('system-alert-backdrop', { includeHiddenElements: true }));
    expect(onDismiss).toHaveBeenCalledTimes(dismissals);
    expect(Boolean(dialog())).toBe(stillOpen);
  });
});

describe('the system alert double', () => {
  // The exact list of one alert holds because nothing has used the double before this test. The
  // press empties the open list but leaves the record, and a further press then throws.
  it('records alerts and presses buttons by text', () => {
    const update = jest.fn();
    doubleAlert.alert('Update available', 'Please update', [{ text: 'Later' }, { text: 'Update', onPress: update }]);
    controls.press('Update');
    expect(update).toHaveBeenCalledTimes(1);
    expect(controls.open()).toEqual([]);
    expect(controls.alerts().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([
      ['Update available', 'Please update', ['Later', 'Update']],
    ]);
    expect(() => controls.press('Update')).toThrow('no system alert is open');
  });

  it('refuses a button the alert does not have', () => {
    doubleAlert.alert('Confirm', 'Sure?', [{ text: 'No' }]);
    // `toThrow` with a string matches part of the message, so the alert's title after it need not
    // be repeated.
    expect(() => controls.press('Yes')).toThrow('no button "Yes"');
  });
});
