import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import type { UserInfo } from '@/core/session/types';

import { ActionCreators } from '../ActionCreators';
import { AppStore } from '../AppStore';

/** The app's store around a rendered tree (also around every `rerender`). */
export function WithAppStore({ children }: { children: ReactNode }) {
  return <Provider store={AppStore}>{children}</Provider>;
}

/**
 * Render options for a screen that selects from the app's store: `userInfo` is published first as
 * the signed-in user's record, as the sign-in would. `render(<Screen {...props} />, withUser({ ... }))`.
 */
export function withUser(userInfo: UserInfo = {}): { wrapper: typeof WithAppStore } {
  AppStore.dispatch(ActionCreators.publishUserData({ userInfo }));
  return { wrapper: WithAppStore };
}
