// The renewal's customer step: the holder's name from the check, the customer's mobile number
// and the consent to the lender's renewal terms.

import { takeDigits } from '../digits';
import type { RenewalParams } from './types';

export const PHONE_LENGTH = 10;

export const DETAILS_TEXTS = {
  invalidPhone: 'Please enter a valid phone number',
  ownPhone: "Please enter customer's number",
  consent:
    'Customer hereby authorize and consent DOD Odadiredo Doradaze to contact me and renew ROZAZ Abhaar card. Customer has read/agree to the Terms and condition of ROZAZ for Ravari Card renewal.',
} as const;

const MOBILE = /^[6-9][0-9]{9}$/;

export interface DetailsState {
  phone_number: string;
  customer_name: string;
  customer_consent_given: boolean;
  error: { message: string; consentError: boolean };
}

const NO_ERROR = { message: '', consentError: false };

/** The start values, with what the parameters already hold of them. */
export function initialDetails(params: Partial<RenewalParams>): DetailsState {
  return {
    phone_number: typeof params.phone_number === 'string' ? params.phone_number : '',
    customer_name: typeof params.customer_name === 'string' ? params.customer_name : '',
    customer_consent_given: params.customer_consent_given === true,
    error: NO_ERROR,
  };
}

/** A keystroke in the phone field: a taken text clears both errors; a refused one changes nothing. */
export function typePhone(state: DetailsState, text: string): DetailsState {
  const taken = takeDigits(state.phone_number, text, PHONE_LENGTH);
  if (taken === state.phone_number && text !== state.phone_number) return state;
  return { ...state, phone_number: taken, error: NO_ERROR };
}

/** The consent box changed: its value, and the red text gone. */
export const setConsent = (state: DetailsState, given: boolean): DetailsState => ({
  ...state,
  customer_consent_given: given,
  error: { ...state.error, consentError: false },
});

export const consentAction = (given: boolean) => (given ? 'Selected' : 'Deselected');

/** The checks of PROCEED, first failing one wins; nothing when the step may go on. */
export function detailsProblem(state: DetailsState, outletPhone: string): DetailsState['error'] | undefined {
  if (!MOBILE.test(state.phone_number)) return { message: DETAILS_TEXTS.invalidPhone, consentError: false };
  if (state.phone_number === outletPhone) return { message: DETAILS_TEXTS.ownPhone, consentError: false };
  if (!state.customer_consent_given) return { message: '', consentError: true };
  return undefined;
}

/** What the step adds for the plan choice. */
export const paramsWithDetails = (params: RenewalParams, state: DetailsState): RenewalParams => ({
  ...params,
  phone_number: state.phone_number,
  customer_consent_given: true,
  customer_name: state.customer_name,
});
