// The state of the service-request section and every step that changes it. Pure: the section's
// hook runs the requests and the countdown timer and dispatches what they bring.
import type { CrmCustomer } from '@/core/services/CrmService';
import { API_STATUS, type ApiStatus } from '@/core/store/ActionTypes';

import type { SelfServeData } from './types';

/** Seconds of the declaration's countdown. */
export const DECLARATION_SECONDS = 5;

/**
 * The reducer never changes this object in place; each step that alters something returns a new
 * one. `hasAgreedAllDeclarations` must always match `agreedDeclaration`: it is true only when both
 * boxes are ticked.
 */
export interface SrSectionState {
  isDemo: boolean;
  customerData: CrmCustomer;
  planSearchApiStatus: ApiStatus;
  /**
   * Undefined until the first `eligibility` action, which `sectionView` treats like false.
   */
  srCreateEligible?: boolean;
  srRestrictedByDate: boolean;
  trackableSrId?: string;
  selfServeData: SelfServeData;
  shouldShowSrDisclaimer: boolean;
  agreedDeclaration: [boolean, boolean];
  hasAgreedAllDeclarations: boolean;
  declarationTimer: number;
  useHindiDeclaration: boolean;
  boldDeclarationWarning: boolean;
  shouldShowSrRestrictionNotice: boolean;
}

/**
 * No action changes `isDemo` afterwards, so the value passed in here holds for the life of the
 * state.
 */
export const initialSrSectionState = (isDemo: boolean): SrSectionState => ({
  isDemo,
  customerData: {},
  planSearchApiStatus: API_STATUS.NOT_STARTED,
  srCreateEligible: undefined,
  srRestrictedByDate: false,
  trackableSrId: undefined,
  selfServeData: {},
  shouldShowSrDisclaimer: false,
  agreedDeclaration: [false, false],
  hasAgreedAllDeclarations: false,
  declarationTimer: DECLARATION_SECONDS,
  useHindiDeclaration: false,
  boldDeclarationWarning: false,
  shouldShowSrRestrictionNotice: false,
});

export type SrSectionAction =
  | { type: 'searchStarted' }
  | { type: 'customerFound'; customer: CrmCustomer }
  /** A search that failed or found no customer: the spinner ends, the rest stays. */
  | { type: 'searchEnded' }
  | { type: 'eligibility'; eligible: boolean; restricted: boolean }
  | { type: 'trackable'; refNo: string | undefined }
  | { type: 'prefill'; fields: SelfServeData }
  | { type: 'declarationOpened' }
  | { type: 'tick' }
  | { type: 'boxChanged'; index: 0 | 1; value: boolean }
  | { type: 'languageChanged' }
  | { type: 'agreedEarly' }
  | { type: 'declarationCancelled' }
  | { type: 'restrictionOpened' }
  | { type: 'restrictionClosed' }
  | { type: 'focused' }
  | { type: 'blurred' };

/**
 * Cleared together so that the summary flag can't stay true over empty boxes. The inner array is
 * shared by every state that spreads this, which works because `boxChanged` copies the array
 * before writing to it.
 */
const boxesCleared = { agreedDeclaration: [false, false] as [boolean, boolean], hasAgreedAllDeclarations: false };

export function srSectionReducer(state: SrSectionState, action: SrSectionAction): SrSectionState {
  switch (action.type) {
    case 'searchStarted':
      return { ...state, planSearchApiStatus: API_STATUS.STARTED };
    case 'customerFound':
      return { ...state, customerData: action.customer, planSearchApiStatus: API_STATUS.COMPLETE };
    case 'searchEnded':
      // Only a running search is ended: NOT_STARTED and COMPLETE stay as they are, and the same
      // object comes back.
      return state.planSearchApiStatus === API_STATUS.STARTED
        ? { ...state, planSearchApiStatus: API_STATUS.COMPLETE }
        : state;
    case 'eligibility':
      // Drops any earlier prefill, so `prefill` actions must follow this one or their fields are
      // lost.
      return { ...state, srCreateEligible: action.eligible, srRestrictedByDate: action.restricted, selfServeData: {} };
    case 'trackable':
      return { ...state, trackableSrId: action.refNo };
    case 'prefill':
      // Merged key by key, so the prefill and covers answers can arrive one after the other; on
      // the same key the later one wins.
      return { ...state, selfServeData: { ...state.selfServeData, ...action.fields } };
    case 'declarationOpened':
      // Leaves the timer alone; `declarationCancelled` and `focused` are what put it back to the
      // full count.
      return { ...state, shouldShowSrDisclaimer: true };
    case 'tick':
      // Five ticks take 5 down to 0 and a late tick changes nothing. A negative value would fail
      // the `=== 0` test in `agreeOpensPage`.
      return state.declarationTimer > 0 ? { ...state, declarationTimer: state.declarationTimer - 1 } : state;
    case 'boxChanged': {
      // The flag is worked out from the new copy, not the old state: [true, false] with index 1
      // set to true gives [true, true] and true.
      const agreed: [boolean, boolean] = [...state.agreedDeclaration];
      agreed[action.index] = action.value;
      return { ...state, agreedDeclaration: agreed, hasAgreedAllDeclarations: agreed[0] && agreed[1] };
    }
    case 'languageChanged':
      return { ...state, useHindiDeclaration: !state.useHindiDeclaration };
    case 'agreedEarly':
      return { ...state, boldDeclarationWarning: true };
    case 'declarationCancelled':
      return {
        ...state,
        ...boxesCleared,
        shouldShowSrDisclaimer: false,
        boldDeclarationWarning: false,
        declarationTimer: DECLARATION_SECONDS,
      };
    case 'restrictionOpened':
      return { ...state, shouldShowSrRestrictionNotice: true };
    case 'restrictionClosed':
      return { ...state, shouldShowSrRestrictionNotice: false };
    case 'focused':
      // The same reset as cancelling, so a return to the screen starts with the popup closed and a
      // full countdown. Customer, eligibility and prefill stay.
      return {
        ...state,
        ...boxesCleared,
        shouldShowSrDisclaimer: false,
        boldDeclarationWarning: false,
        declarationTimer: DECLARATION_SECONDS,
      };
    case 'blurred':
      // Hiding the popup also stops the countdown, because `countdownRuns` needs that flag. A
      // timer left at 2 stays at 2 until `focused` resets it.
      return { ...state, ...boxesCleared, shouldShowSrDisclaimer: false };
  }
}

/** "I Agree" opens the raise page only once the countdown reached 0. */
export const agreeOpensPage = (state: SrSectionState): boolean =>
  state.hasAgreedAllDeclarations && state.declarationTimer === 0;

/** The countdown runs while the declaration shows and has seconds left. */
export const countdownRuns = (state: SrSectionState): boolean =>
  state.shouldShowSrDisclaimer && state.declarationTimer > 0;
