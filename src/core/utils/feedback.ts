import { ActionCreators } from '@/core/store/ActionCreators';
import { AppStore } from '@/core/store/AppStore';

/** Ends the loader and shows the success dialog with the message. */
export const handleSuccess = (message = ''): void => {
  AppStore.dispatch(ActionCreators.publishResponse({ isLoading: false }));
  AppStore.dispatch(ActionCreators.publishMessage({ success: { message } }));
};

/** Completes with "result" after the given number of seconds. */
export const performTimeConsumingTask = (seconds: number): Promise<'result'> =>
  new Promise((resolve) => {
    setTimeout(() => resolve('result'), seconds * 1000);
  });
