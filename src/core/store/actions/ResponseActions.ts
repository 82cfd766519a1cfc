import { _RESPONSE } from '../ActionTypes';
import type { LoadingScreenState, ResponseAction } from '../reducers/LoadingScreenReducer';

/** Switches the global loader. */
export const publishResponse = (responseState: LoadingScreenState): ResponseAction => ({
  type: _RESPONSE,
  responseState,
});
