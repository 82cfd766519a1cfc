/*
 * Checks how tellCreditSuccess shows its dialog at once and may extend it after the user's record
 * is read again. The store is real while the user request and the channel lookup are mocked, so
 * each test picks the channel's offer and the moment the record arrives.
 */
import { getActiveClazz } from '@/core/channels/ChannelRegistry';
import { fetchUserInfo } from '@/core/services/ApiService';
import { ActionCreators } from '@/core/store/ActionCreators';
import { AppStore } from '@/core/store/AppStore';

import { tellCreditSuccess } from './creditSuccess';

// The mock resolves but never calls the callback it is given. The dialog can thus be changed
// between the request and its answer.
jest.mock('@/core/services/ApiService', () => ({ fetchUserInfo: jest.fn(() => Promise.resolve()) }));
jest.mock('@/core/channels/ChannelRegistry', () => ({ getActiveClazz: jest.fn() }));

const refresh = fetchUserInfo as jest.Mock;
const LOW = { type: 'action', text: 'Your credit is low, please recharge immediately.', actionLabel: 'Request Credit' };

/** The user record read again: its answer comes when the test calls the returned function. */
const refreshed = () => refresh.mock.calls[refresh.mock.calls.length - 1][2] as () => void;
const shownSuccess = () => AppStore.getState().systemAlert.success;

// The user is published first because tellCreditSuccess takes the record and the phone from the
// store. The dismissal closes a dialog left by an earlier test.
beforeEach(() => {
  refresh.mockClear();
  AppStore.dispatch(ActionCreators.publishUserData({ userInfo: { outlet_id: 1008, outlet_phone: '9000000008' } }));
  AppStore.dispatch(ActionCreators.dismiss());
});

describe('the success of a credit movement', () => {
  it('is shown at once; without a refresh of the user nothing is read again', () => {
    tellCreditSuccess('Credit request rejected!', { refreshUser: false });
    expect(shownSuccess()).toEqual({ message: 'Credit request rejected!' });
    expect(refresh).not.toHaveBeenCalled();
  });

  // The offer is passed on as the channel returns it, and undefined means no second publish.
  it.each([
    ['a low balance adds the offer to ask for credit', LOW, { message: 'Credits transferred!', extra: LOW }],
    ['a balance that is not low leaves the dialog as it is', undefined, { message: 'Credits transferred!' }],
  ])('reads the signed-in user again: %s', (_case, extra, expected) => {
    (getActiveClazz as jest.Mock).mockReturnValue({ getCreditLowExtra: () => extra });
    tellCreditSuccess('Credits transferred!', { refreshUser: true });
    expect(refresh).toHaveBeenCalledWith(
      expect.objectContaining({ outlet_id: 1008 }),
      '9000000008',
      expect.any(Function),
    );
    refreshed()();
    expect(shownSuccess()).toEqual(expected);
  });

  // The callback compares the dialog in the store with the very object it published, so a replaced
  // or closed dialog fails the check even though the channel still reports a low balance.
  it('adds nothing to a dialog that another success replaced, or that was closed, before the record came', () => {
    (getActiveClazz as jest.Mock).mockReturnValue({ getCreditLowExtra: () => LOW });
    tellCreditSuccess('Credits transferred!', { refreshUser: true });
    AppStore.dispatch(ActionCreators.publishMessage({ success: { message: 'Credit request approved!' } }));
    refreshed()();
    expect(shownSuccess()).toEqual({ message: 'Credit request approved!' });

    tellCreditSuccess('Credits transferred!', { refreshUser: true });
    AppStore.dispatch(ActionCreators.dismiss());
    refreshed()();
    expect(shownSuccess()).not.toHaveProperty('extra');
  });
});
