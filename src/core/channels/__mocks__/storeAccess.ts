// Test stand-in for the channel rules' view of the store: a user record and flags that tests set,
// and a record of what the rules dispatched.
import type { UserInfo } from '@/core/session/types';
import type { QueuedMessage } from '@/core/store/reducers/SystemAlertReducer';
import { buildUserUtil } from '@/core/store/reducers/UserUtil';

interface FakeStore {
  user: UserInfo;
  flags: Record<string, boolean>;
  flagChanges: { flag: string; on: boolean }[];
  notices: QueuedMessage[];
}

const fresh = (): FakeStore => ({ user: {}, flags: {}, flagChanges: [], notices: [] });

export const fakeStore: FakeStore & { reset(): void } = {
  ...fresh(),
  reset() {
    Object.assign(fakeStore, fresh());
  },
};

export const currentUser = (): UserInfo => fakeStore.user;
export const isFlagSet = (flag: string): boolean => fakeStore.flags[flag] === true;
// The role predicate as the store builds it, over the test's user record.
export const isNetworkHead = (): boolean => Boolean(buildUserUtil(fakeStore.user).isDistributorOrSubDistributor());
export const setFlag = (flag: string, on: boolean): void => {
  fakeStore.flags[flag] = on;
  fakeStore.flagChanges.push({ flag, on });
};
export const queueNotice = (notice: QueuedMessage): void => {
  fakeStore.notices.push(notice);
};
