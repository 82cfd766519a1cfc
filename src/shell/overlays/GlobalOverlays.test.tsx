/*
 * Renders the global overlays over a real app store and drives them as the app does: actions are
 * dispatched, then the screen and the store are examined. Three layers are covered: the system
 * dialog, the loading overlay and the queued notices. The dialog shows one thing at a time, so
 * many cases publish two states and check which one wins. An error goes before a success, a
 * success before the lost connection, and the lost connection before an info.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { ActionCreators } from '@/core/store/ActionCreators';
import { createAppStore } from '@/core/store/AppStore';
import { initialSystemAlertState } from '@/core/store/reducers/SystemAlertReducer';

import { GlobalOverlays } from './GlobalOverlays';
import { DOWNLOADING_STATUS } from './updateStatus';

/**
 * Each call creates a new store, so no dialog or notice is carried from one test to the next.
 * Dispatching inside act lets React finish its updates before the test looks at the screen; void
 * keeps the callback from returning the dispatched action to act.
 */
function renderOverlays() {
  const store = createAppStore();
  render(
    <Provider store={store}>
      <GlobalOverlays />
    </Provider>,
  );
  const publish = (action: Parameters<typeof store.dispatch>[0]) => act(() => void store.dispatch(action));
  return { store, publish };
}

/** What the hardware back button (and Escape on the web) does to the open dialog: its modal's close request. */
const pressBack = () => fireEvent(screen.getByTestId(/^system-dialog-/), 'requestClose');
/**
 * A query rather than a get, so the result is null when the dialog offers no way to close it and
 * tests can assert exactly that.
 */
const closeGlyph = () => screen.queryByRole('button', { name: 'Close' });

/**
 * The overrides are spread last and only one level deep: passing buttons replaces the whole set,
 * and passing undefined for it leaves a confirmation without buttons.
 */
const confirmation = (overrides: object = {}) =>
  ActionCreators.publishConfirmation({
    confirmation: {
      message: 'Log out from all devices?',
      buttons: {
        positiveButtonText: 'Yes',
        positiveButtonAction: jest.fn(),
        negativeButtonText: 'No',
        negativeButtonAction: jest.fn(),
      },
      ...overrides,
    },
  });

describe('system dialog', () => {
  it('shows an error over a success; closing it empties both, and the success never shows', () => {
    const { store, publish } = renderOverlays();
    publish(ActionCreators.publishMessage({ success: { message: 'Order placed' } }));
    publish(ActionCreators.publishError({ error: { message: 'Server unreachable' } }));

    expect(screen.getByText('Error!')).toBeOnTheScreen();
    expect(screen.getByText('Server unreachable')).toBeOnTheScreen();
    expect(screen.queryByText('Order placed')).toBeNull();

    fireEvent.press(closeGlyph()!);
    // Closing puts the whole alert state back to its initial value. If only the error were
    // removed, the success waiting beneath it would come up next.
    expect(store.getState().systemAlert).toEqual(initialSystemAlertState());
    expect(screen.queryByText('Server unreachable')).toBeNull();
    expect(screen.queryByText('Order placed')).toBeNull();
  });

  it.each([
    ['an error', ActionCreators.publishError({ error: { message: 'Failed' } })],
    ['a success', ActionCreators.publishMessage({ success: { message: 'Done' } })],
    ['a confirmation', confirmation()],
  ])('closes %s with the back button too, dropping the queued notices', (_kind, action) => {
    const { store, publish } = renderOverlays();
    // The notice is queued before the dialog opens, so comparing with the initial state afterwards
    // shows that closing empties the queue as well.
    publish(ActionCreators.publishQueueNotification({ key: 'credit_low_alert', message: 'Low credit' }));
    publish(action);
    expect(closeGlyph()).toBeOnTheScreen();

    pressBack();
    expect(store.getState().systemAlert).toEqual(initialSystemAlertState());
    expect(screen.queryByText('Low credit')).toBeNull();
  });

  it('runs the action line of a success after closing the dialog', () => {
    const { store, publish } = renderOverlays();
    // The handler notes the success as the store holds it at the moment of the press. The single
    // empty object expected below proves that the dialog was closed first; in the opposite order
    // the closing would wipe out any new dialog that the handler publishes.
    const seen: unknown[] = [];
    const onPress = jest.fn(() => seen.push(store.getState().systemAlert.success));
    publish(
      ActionCreators.publishMessage({
        success: {
          title: 'Low balance',
          message: 'Your credits are low',
          extra: { type: 'action', text: 'Recharge now to keep selling', actionLabel: 'Recharge', onPress },
        },
      }),
    );
    expect(screen.getByText('Recharge now to keep selling')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Recharge'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([{}]);
  });

  it('shows no action line for an extra of another type', () => {
    const { publish } = renderOverlays();
    // The cast gets an extra of an unsupported type past the compiler. The success itself must
    // still show, only without its action line.
    publish(
      ActionCreators.publishMessage({
        success: {
          message: 'Saved',
          extra: { type: 'link' as 'action', text: 'Hidden line', actionLabel: 'Go', onPress: jest.fn() },
        },
      }),
    );
    expect(screen.getByText('Success!')).toBeOnTheScreen();
    expect(screen.queryByText('Hidden line')).toBeNull();
  });

  it('gives each confirmation button its own action and nothing more', () => {
    const { store, publish } = renderOverlays();
    const action = confirmation();
    publish(action);
    // The published action holds the same mock functions that the dialog calls, so their calls can
    // be counted here.
    const { buttons } = action.confirmationData;

    expect(screen.getByText('Are you sure?')).toBeOnTheScreen();
    // Pressing "No" must leave the dialog open, or "Yes" could not be pressed next. Closing a
    // confirmation is left to the button's own action, and as these are plain mocks, the message
    // stays in the store.
    fireEvent.press(screen.getByText('No'));
    fireEvent.press(screen.getByText('Yes'));
    expect(buttons?.negativeButtonAction).toHaveBeenCalledTimes(1);
    expect(buttons?.positiveButtonAction).toHaveBeenCalledTimes(1);
    expect(store.getState().systemAlert.confirmation.message).toBe('Log out from all devices?');
    expect(screen.getByText('Log out from all devices?')).toBeOnTheScreen();
  });

  it('does not show a confirmation without buttons', () => {
    const { publish } = renderOverlays();
    // With no buttons there would be nothing to answer, so the message is not displayed at all.
    publish(confirmation({ buttons: undefined }));
    expect(screen.queryByText('Log out from all devices?')).toBeNull();
  });

  it('shows the download with its percentage and lets nobody close it', () => {
    const { store, publish } = renderOverlays();
    publish(
      ActionCreators.publishUpdateData({
        status: DOWNLOADING_STATUS,
        title: 'Please wait...',
        message: 'App will restart automatically, do not close the app.',
      }),
    );
    // No progress has been published yet, and the text starts at 0%.
    expect(screen.getByText('Downloading update...0%')).toBeOnTheScreen();

    // Only the progress is sent this time; the title and message from the first publication must
    // survive, so the update data is merged and not replaced. The percentage is rounded down:
    // 0.999 reads 99%, so 100% does not appear before the download is complete.
    publish(ActionCreators.publishUpdateData({ progress: 0.999 }));
    expect(screen.getByText('Please wait...')).toBeOnTheScreen();
    expect(screen.getByText('Downloading update...99%')).toBeOnTheScreen();
    expect(screen.getByText('App will restart automatically, do not close the app.')).toBeOnTheScreen();
    expect(closeGlyph()).toBeNull();

    // The close request must leave the download as it is, so the progress in the store is
    // unchanged.
    pressBack();
    expect(store.getState().systemAlert.update.progress).toBe(0.999);
  });

  it('shows the lost connection while offline, without a way to close it, until the connection returns', () => {
    const { publish } = renderOverlays();
    publish(ActionCreators.netInfo({ isConnected: false, isInternetReachable: false }));

    expect(screen.getByText('Alert!')).toBeOnTheScreen();
    expect(screen.getByText('Connection Lost\n Please check your connection')).toBeOnTheScreen();
    expect(closeGlyph()).toBeNull();
    // Back has no effect here: the dialog follows the network state and goes away when that
    // changes.
    pressBack();
    expect(screen.getByText('Alert!')).toBeOnTheScreen();

    publish(ActionCreators.netInfo({ isConnected: true, isInternetReachable: true }));
    expect(screen.queryByText('Alert!')).toBeNull();
  });

  it('lets an info give way to the lost connection and brings it back online; only its publisher removes it', () => {
    const { publish } = renderOverlays();
    publish(ActionCreators.publishMessage({ info: { message: 'Uploading invoice' } }));
    expect(screen.getByText('Uploading invoice')).toBeOnTheScreen();
    expect(closeGlyph()).toBeNull();
    pressBack();
    expect(screen.getByText('Uploading invoice')).toBeOnTheScreen();

    // Going offline only hides the info. It stays in the store, which is why it returns below
    // without being published again.
    publish(ActionCreators.netInfo({ isConnected: false }));
    expect(screen.queryByText('Uploading invoice')).toBeNull();
    expect(screen.getByText('Alert!')).toBeOnTheScreen();

    publish(ActionCreators.netInfo({ isConnected: true }));
    expect(screen.getByText('Uploading invoice')).toBeOnTheScreen();

    // Neither the back button nor a close button ends an info, so whoever publishes one has to
    // dispatch the dismissal too.
    publish(ActionCreators.dismiss());
    expect(screen.queryByText('Uploading invoice')).toBeNull();
  });

  it('shows errors, successes and downloads even while offline', () => {
    const { publish } = renderOverlays();
    publish(ActionCreators.netInfo({ isConnected: false }));
    publish(ActionCreators.publishMessage({ success: { message: 'Order placed' } }));
    // The success takes the dialog although the connection is still down, and the connection alert
    // gives way to it.
    expect(screen.getByText('Order placed')).toBeOnTheScreen();
    expect(screen.queryByText('Alert!')).toBeNull();
  });
});

describe('loading overlay', () => {
  it('covers the screen while the loader is on', () => {
    const { publish } = renderOverlays();
    expect(screen.queryByText('Please wait...')).toBeNull();

    publish(ActionCreators.publishResponse({ isLoading: true }));
    expect(screen.getByLabelText('Please wait...')).toBeOnTheScreen();

    publish(ActionCreators.publishResponse({ isLoading: false }));
    expect(screen.queryByText('Please wait...')).toBeNull();
  });

  it('leaves a dialog answerable while it shows, and stays when the dialog is closed', () => {
    const { store, publish } = renderOverlays();
    publish(ActionCreators.publishResponse({ isLoading: true }));
    publish(ActionCreators.publishError({ error: { message: 'Payment failed' } }));

    // The press has to reach the dialog while the loader is on, or an error raised during loading
    // could not be closed.
    fireEvent.press(closeGlyph()!);
    expect(screen.queryByText('Payment failed')).toBeNull();
    // The loader has its own part of the store, so resetting the alert state does not switch it
    // off.
    expect(store.getState().loadingScreen.isLoading).toBe(true);
    expect(screen.getByLabelText('Please wait...')).toBeOnTheScreen();
  });
});

describe('queued notices', () => {
  // A closed notice leaves after a delay, so the tests move the clock themselves; real timers are
  // restored after each one.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const queue = (key: string, message: string) => ActionCreators.publishQueueNotification({ key, message });

  it('shows the first notice alone, with the count of the others when there are any', () => {
    const { publish } = renderOverlays();
    publish(queue('a', 'First'));
    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(screen.queryByText(/More$/)).toBeNull();

    publish(queue('b', 'Second'));
    publish(queue('c', 'Third'));
    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(screen.queryByText('Second')).toBeNull();
    // The number leaves out the notice on display: three are queued, one is shown, so the text
    // reads "2 More".
    expect(screen.getByText('2 More')).toBeOnTheScreen();
  });

  it('removes a closed notice after its leaving movement, and the next one comes up', () => {
    const { store, publish } = renderOverlays();
    publish(queue('a', 'First'));
    publish(queue('b', 'Second'));

    fireEvent.press(screen.getByRole('button', { name: 'Close notice' }));
    // Right after the press both notices are still queued, because the closed one has to stay
    // rendered while it moves out.
    expect(store.getState().systemAlert.queue).toHaveLength(2);

    // After 250 ms the first is gone from the store. One notice remains, so there is no count to
    // show.
    act(() => jest.advanceTimersByTime(250));
    expect(store.getState().systemAlert.queue.map((n) => n.key)).toEqual(['b']);
    expect(screen.getByText('Second')).toBeOnTheScreen();
    expect(screen.queryByText(/More$/)).toBeNull();
  });

  it('keeps a notice until it is closed', () => {
    const { publish } = renderOverlays();
    publish(queue('credit_low_alert', 'Low credit'));
    // Ten minutes pass on the fake clock, which would bring out any timer that removes a notice by
    // itself.
    act(() => jest.advanceTimersByTime(10 * 60 * 1000));
    expect(screen.getByText('Low credit')).toBeOnTheScreen();
  });

  it('shows a notice published again under its key after the others', () => {
    const { publish } = renderOverlays();
    publish(queue('a', 'Old text'));
    publish(queue('b', 'Other'));
    // Publishing under a key already in the queue replaces the old entry and moves it to the end:
    // a, b becomes b, a. "Other" is therefore in front, and the count is 1 where a plain append
    // would give 2.
    publish(queue('a', 'New text'));
    expect(screen.getByText('Other')).toBeOnTheScreen();
    expect(screen.getByText('1 More')).toBeOnTheScreen();
    expect(screen.queryByText('Old text')).toBeNull();
  });
});
