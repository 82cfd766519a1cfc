import { configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { rootReducer, type RootState } from './RootReducer';

/** Builds a store over the root reducer; the app has one (`AppStore`), tests may build their own. */
export function createAppStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    // Dialog records carry button callbacks and the KYC pop-up a navigation handle, and the
    // user-record rule has effects outside the store: the development checks would refuse
    // legal actions.
    middleware: (getDefaultMiddleware) => getDefaultMiddleware({ serializableCheck: false, immutableCheck: false }),
  });
}

export const AppStore = createAppStore();

export type { RootState };
export type AppDispatch = typeof AppStore.dispatch;

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();

export default AppStore;
