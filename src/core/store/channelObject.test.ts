// The store and the channel registry load each other; whichever loads first, a published user
// record must leave the matching channel object in place.
import { getActiveClazz } from '@/core/channels/ChannelRegistry';
import { GTChannel } from '@/core/channels/GTChannel';

import { ActionCreators } from './ActionCreators';
import { AppStore } from './AppStore';

describe('the channel object of the user record', () => {
  it('is built from the record, replaced by the next one, and kept by a record without a channel', () => {
    AppStore.dispatch(
      ActionCreators.publishUserData({ userInfo: { channel_name: 'acme-gt', retailer_role: ['retailer'] } }),
    );
    const first = getActiveClazz();
    expect(first).toBeInstanceOf(GTChannel);
    AppStore.dispatch(
      ActionCreators.publishUserData({ userInfo: { channel_name: 'acme-gt', retailer_role: ['retailer'] } }),
    );
    const second = getActiveClazz();
    expect(second).not.toBe(first);
    AppStore.dispatch(ActionCreators.publishUserData({ userInfo: {} }));
    expect(getActiveClazz()).toBe(second);
  });
});
