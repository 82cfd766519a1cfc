/*
 * Covers the slices behind what the user is told: the notice queue, the dialog records, the
 * connection, the loader and the KYC pop-up. Each test dispatches to its own new store and reads
 * the slice back. The slices differ in how they take a partial action, and the tests pin this
 * down: update and connection reports are merged over the old values, publishMessage replaces
 * whole records, and the KYC action overwrites all four fields.
 */
import { ActionCreators } from './ActionCreators';
import { createAppStore } from './AppStore';

jest.mock('@/core/channels/ChannelRegistry', () => ({
  setChannelClazz: jest.fn(),
  resetChannelClazz: jest.fn(),
  getActiveClazz: jest.fn(),
}));

/**
 * Joins key and message into one text, so a single comparison checks the order, the keys and which
 * message won.
 */
const queueOf = (store: ReturnType<typeof createAppStore>) =>
  store.getState().systemAlert.queue.map(({ key, message }) => `${key}:${message}`);

describe('the notice queue', () => {
  it('keeps one notice per key, the newest at the end', () => {
    const store = createAppStore();
    store.dispatch(ActionCreators.publishQueueNotification({ key: 'A', message: 'X' }));
    store.dispatch(ActionCreators.publishQueueNotification({ key: 'B', message: 'M' }));
    // The second notice for A removes the first and joins the end, so A:X is gone and B moves to
    // the front; replacing it in place would give A:Y before B:M.
    store.dispatch(ActionCreators.publishQueueNotification({ key: 'A', message: 'Y' }));
    expect(queueOf(store)).toEqual(['B:M', 'A:Y']);
  });

  it('drops a notice by key, and a key not queued changes nothing', () => {
    const store = createAppStore();
    store.dispatch(ActionCreators.publishQueueNotification({ key: 'A', message: 'X' }));
    store.dispatch(ActionCreators.publishQueueNotification({ key: 'B', message: 'M' }));
    store.dispatch(ActionCreators.dismissModalMessage({ key: 'A', message: 'X' }));
    expect(queueOf(store)).toEqual(['B:M']);
    const slice = store.getState().systemAlert;
    // A was dropped above, so this dismissal finds nothing. The slice must then be the very same
    // object, so that readers comparing by identity see no change.
    store.dispatch(ActionCreators.dismissModalMessage({ key: 'A' }));
    expect(store.getState().systemAlert).toBe(slice);
  });
});

describe('the dialog records', () => {
  it('dismiss empties every dialog and the queue', () => {
    const store = createAppStore();
    store.dispatch(ActionCreators.publishQueueNotification({ key: 'A', message: 'X' }));
    store.dispatch(ActionCreators.publishQueueNotification({ key: 'B', message: 'M' }));
    store.dispatch(ActionCreators.publishError({ error: { title: 'Error!', message: 'failed' } }));
    store.dispatch(ActionCreators.publishMessage({ info: { message: 'wait' }, success: { message: 'done' } }));
    store.dispatch(ActionCreators.dismiss());
    // Dismissed records become empty objects, not null, so their fields can still be read without
    // a check.
    expect(store.getState().systemAlert).toEqual({
      queue: [],
      error: {},
      info: {},
      success: {},
      confirmation: {},
      update: {},
    });
  });

  it('publishMessage replaces only the records it names', () => {
    const store = createAppStore();
    store.dispatch(ActionCreators.publishError({ error: { message: 'kept' } }));
    store.dispatch(ActionCreators.publishMessage({ success: { title: 'Done', message: 'ok' } }));
    // This action names no success record, so the one from the dispatch before must survive, as
    // must the error published first.
    store.dispatch(ActionCreators.publishMessage({ info: { message: 'uploading' } }));
    const { error, success, info } = store.getState().systemAlert;
    expect({ error, success, info }).toEqual({
      error: { message: 'kept' },
      success: { title: 'Done', message: 'ok' },
      info: { message: 'uploading' },
    });
  });

  it('an update report with only progress keeps the title and message', () => {
    const store = createAppStore();
    store.dispatch(
      ActionCreators.publishUpdateData({ status: 7, title: 'Updating', message: 'Downloading', progress: 0 }),
    );
    // Only progress moves, from 0 to 0.5. A replacing write would lose the status, title and
    // message while the update is still running.
    store.dispatch(ActionCreators.publishUpdateData({ progress: 0.5 }));
    expect(store.getState().systemAlert.update).toEqual({
      status: 7,
      title: 'Updating',
      message: 'Downloading',
      progress: 0.5,
    });
  });
});

describe('connection, loader and KYC pop-up', () => {
  it('puts a reachability report over the connection, details included', () => {
    const store = createAppStore();
    // The report says nothing about isConnected, yet true is expected: fields that it leaves out
    // keep their value, while details is stored as given.
    store.dispatch(ActionCreators.netInfo({ type: 'wifi', isInternetReachable: false, details: { ssid: 'shop' } }));
    expect(store.getState().connection).toEqual({
      type: 'wifi',
      isConnected: true,
      isInternetReachable: false,
      details: { ssid: 'shop' },
    });
  });

  it('switches the loader', () => {
    const store = createAppStore();
    store.dispatch(ActionCreators.publishResponse({ isLoading: true }));
    expect(store.getState().loadingScreen.isLoading).toBe(true);
    store.dispatch(ActionCreators.publishResponse({ isLoading: false }));
    expect(store.getState().loadingScreen.isLoading).toBe(false);
  });

  it('takes the four KYC fields as given, a missing one becoming empty', () => {
    const store = createAppStore();
    const navigation = { navigate: jest.fn() };
    store.dispatch(
      ActionCreators.publishKycStatus({
        modal_visibility: true,
        status: 'rejected',
        pop_up_text: 'Blurry',
        navigation,
      }),
    );
    // The navigation object must be kept by reference, not copied, since it carries functions to
    // be called later.
    expect(store.getState().KYCpopupView.navigation).toBe(navigation);
    // Unlike an update report, this action does not merge: status, text and navigation are cleared
    // because they are not given, so a caller must send every field it wants to keep.
    store.dispatch(ActionCreators.publishKycStatus({ modal_visibility: false }));
    expect(store.getState().KYCpopupView).toEqual({
      modal_visibility: false,
      status: undefined,
      pop_up_text: undefined,
      navigation: undefined,
    });
  });
});
