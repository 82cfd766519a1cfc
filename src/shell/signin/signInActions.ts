// The store actions the sign-in screens take outside the wrapper chain.
import { publishResponse } from '@/core/store/actions/ResponseActions';
import { AppStore } from '@/core/store/AppStore';

/** Switches the global loader. */
export const showLoader = (isLoading: boolean): void => {
  AppStore.dispatch(publishResponse({ isLoading }));
};
