import type { Action } from '@reduxjs/toolkit';

import { _STATUS } from '../ActionTypes';

/**
 * The KYC reminder. `navigation` is the navigation handle of the screen that raised it, through
 * which the pop-up opens the KYC screen.
 */
export interface KycPopupState {
  modal_visibility?: boolean;
  status?: string;
  pop_up_text?: string | null;
  navigation?: KycNavigationHandle | null;
}

export interface KycNavigationHandle {
  navigate: (...args: never[]) => void;
}

export interface KycStatusAction extends Action<typeof _STATUS> {
  kycStatusState: KycPopupState;
}

export const initialKycPopupState: KycPopupState = {
  modal_visibility: false,
  status: 'incomplete',
  pop_up_text: null,
  navigation: null,
};

export function KYCpopupView(state: KycPopupState = initialKycPopupState, action: Action): KycPopupState {
  const a = action as KycStatusAction;
  switch (a.type) {
    case _STATUS: {
      const { modal_visibility, status, pop_up_text, navigation } = a.kycStatusState;
      return { modal_visibility, status, pop_up_text, navigation };
    }
    default:
      return state;
  }
}
