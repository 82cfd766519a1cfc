/*
 * Holds one busy flag that each `_RESPONSE` action overwrites. Nothing counts overlapping
 * operations: after two actions with true, a single false already ends the loading state.
 */
import type { Action } from '@reduxjs/toolkit';

import { _RESPONSE } from '../ActionTypes';

export interface LoadingScreenState {
  isLoading: boolean;
}

export interface ResponseAction extends Action<typeof _RESPONSE> {
  responseState: LoadingScreenState;
}

export const initialLoadingScreenState: LoadingScreenState = { isLoading: false };

export function loadingScreen(
  state: LoadingScreenState = initialLoadingScreenState,
  action: Action,
): LoadingScreenState {
  const a = action as ResponseAction;
  switch (a.type) {
    case _RESPONSE:
      return { ...state, isLoading: a.responseState.isLoading };
    default:
      return state;
  }
}
