/*
 * Wraps a KYC pop-up state, unchanged, in a `_STATUS` action.
 */
import { _STATUS } from '../ActionTypes';
import type { KycPopupState, KycStatusAction } from '../reducers/KycPopupReducer';

export const publishKycStatus = (kycStatusState: KycPopupState): KycStatusAction => ({
  type: _STATUS,
  kycStatusState,
});
