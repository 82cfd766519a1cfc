import type { UserInfo } from '@/core/session/types';
import { ActionCreators } from '@/core/store/ActionCreators';
import type { AppStore as AppStoreType } from '@/core/store/AppStore';
import type { QueuedMessage } from '@/core/store/reducers/SystemAlertReducer';

/**
 * The few things the channel rules need of the store, read when a rule runs (never while the
 * store is reducing a user record, which is when channel objects are made).
 */
interface AppInfoView {
  userInfo?: UserInfo | null;
  flags?: Record<string, boolean | undefined> | null;
  userUtil?: { isDistributorOrSubDistributor?: () => number | boolean } | null;
}

// The store is loaded on first use: its user-record reducer makes channel objects, so loading it
// with this module would close a loop in which a channel class extends a class not yet defined.
const store = (): typeof AppStoreType => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('@/core/store/AppStore') as { AppStore: typeof AppStoreType }).AppStore;
};

function appInfo(): AppInfoView {
  return ((store().getState() as { appInfo?: AppInfoView }).appInfo ?? {}) as AppInfoView;
}

export function currentUser(): UserInfo {
  return appInfo().userInfo ?? {};
}

export function isFlagSet(flag: string): boolean {
  return appInfo().flags?.[flag] === true;
}

/** A distributor or sub-distributor: the role predicate rebuilt with every user record. */
export function isNetworkHead(): boolean {
  return Boolean(appInfo().userUtil?.isDistributorOrSubDistributor?.());
}

export function setFlag(flag: string, on: boolean): void {
  store().dispatch(on ? ActionCreators.enableFlag(flag) : ActionCreators.disableFlag(flag));
}

export function queueNotice(notice: QueuedMessage): void {
  store().dispatch(ActionCreators.publishQueueNotification(notice));
}
