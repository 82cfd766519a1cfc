/**
 * The service-request part of the order details: a section drawn after the footers, popups laid
 * over the screen, and the steps the screen runs on mount, focus, loss of focus and unmount. The
 * section lives in the screen's state and reads the merged order record.
 */
import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Button } from '@/components';
import { GA } from '@/core/analytics';
import { CONTACT_NUMBER } from '@/core/config/AppConfig';
import { logger } from '@/core/logging/logger';
import { CrmService } from '@/core/services/CrmService';
import { ReportSelfServeApi } from '@/core/services/ReportSelfServeApi';
import { Feature } from '@/core/session/Permissions';
import { User } from '@/core/session/UserSession';
import type { UserInfo } from '@/core/session/types';
import { useUserInfo } from '@/core/store/selectors';
import { callNumber } from '@/core/utils/AppUtils';
import { shareSheet } from '@/platform/shareSheet';
import { createOpenFlag } from '@/shell/wrappers/screenAsync';
import type { HandleError } from '@/shell/wrappers/screenWrappers';

import { DeclarationPopup, RestrictionPopup } from '../serviceRequest/SrPopups';
import {
  agreeOpensPage,
  countdownRuns,
  initialSrSectionState,
  srSectionReducer,
  type SrSectionState,
} from '../serviceRequest/srSectionState';
import {
  callCentreShareMessage,
  channelRole,
  coversFields,
  customerOf,
  declaration,
  findTrackableSr,
  isDemoOrder,
  isRestrictedByDate,
  isSrCreateEligible,
  planRecency,
  prefillFields,
  restrictionNotice,
  sectionApplies,
  sectionView,
  singleItemTvid,
  srEventData,
} from '../serviceRequest/srRules';
import type { SelfServeParams } from '../serviceRequest/types';
import type { OrderRecord } from '../types';

/**
 * `order` decides what is asked and drawn: the demo check, the tvid, the purchase date and the
 * number of items. `orderData` feeds the analytics events, the pushed page's params and, beside
 * `order`, the popup texts.
 */
export interface ServiceRequestInput {
  /** The order as the list handed it over. */
  order: OrderRecord;
  /** The order with its first plan's fields laid over it. */
  orderData: OrderRecord;
  navigation: NavigationProp<ParamListBase>;
  /** The error path of the screen that holds the section. */
  handleError: HandleError;
}

/**
 * The holder has to call all four steps itself: the hook starts no request on its own, and until
 * `start` has run its replies and ticks are dropped.
 */
export interface ServiceRequestSection {
  /** Drawn after the total and status footers. */
  section: ReactNode;
  /** Laid over the whole screen. */
  popups: ReactNode;
  /** On mount, after the merged record is built. */
  start(): void;
  onFocus(): void;
  onBlur(): void;
  onUnmount(): void;
}

const COUNTDOWN_TICK_MS = 1000;

/**
 * Control runs from `start`: a demo order goes straight to `checkEligibility`, another order first
 * through `searchCustomer`, whose reply leads there. Results enter the state by `dispatch`, and
 * the render derives the section and popups from that state.
 */
export function useServiceRequestSection(input: ServiceRequestInput): ServiceRequestSection {
  const { order, orderData, navigation, handleError } = input;
  const userInfo: UserInfo = useUserInfo() ?? {};
  // React uses the demo check for the first state only. An `order` that changes later does not
  // reset the section.
  const [state, dispatch] = useReducer(srSectionReducer, isDemoOrder(order), initialSrSectionState);

  // Callbacks of requests and timers read the latest of everything through these.
  const latest = useRef({ state, userInfo, order, orderData });
  // Without a dependency list this runs after every commit. A `dispatch` therefore does not show
  // in `latest.current` until the next render is committed, which the handlers below must allow
  // for.
  useLayoutEffect(() => {
    latest.current = { state, userInfo, order, orderData };
  });
  // Open from `start` until `onUnmount`: the screen's mount and unmount steps drive it.
  const [open] = useState(createOpenFlag);

  const running = countdownRuns(state);
  // The effect depends on `running`, not on the whole state, so one interval serves the countdown
  // from tick to tick and is cleared when `running` turns false or the component goes.
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => {
      if (open.current) dispatch({ type: 'tick' });
    }, COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, [running, open]);

  // The two requests run side by side and dispatch their own fields, so either reply may come
  // first.
  const loadPrefill = () => {
    const tvid = singleItemTvid(latest.current.order);
    if (tvid === undefined) return;
    void ReportSelfServeApi.fetchPrefillData(
      { tvid },
      (reply) => {
        if (open.current) dispatch({ type: 'prefill', fields: prefillFields(reply) });
      },
      (failure) => {
        if (open.current) handleError(failure);
      },
    );
    // The covers are optional: their failure is swallowed, while a failed prefill request goes to
    // `handleError`.
    void ReportSelfServeApi.fetchCoversData(
      { tvid },
      (reply) => {
        if (open.current) dispatch({ type: 'prefill', fields: coversFields(reply) });
      },
      () => undefined,
    );
  };

  // The customer comes as an argument because `latest.current` does not hold it yet when
  // `searchCustomer` calls this right after dispatching `customerFound`. A demo order passes
  // undefined.
  const checkEligibility = (customer: SrSectionState['customerData'] | undefined) => {
    const { state: now, userInfo: user, order: current } = latest.current;
    const eligible = isSrCreateEligible(now.isDemo, customer, User.checkPermission(Feature.CreateServiceRequest));
    const restricted = isRestrictedByDate(
      current.items?.[0]?.plan_purchased_date,
      user.sr_creation_restriction,
      new Date(),
    );
    dispatch({ type: 'eligibility', eligible, restricted });
    // Prefill data is fetched only for a request that can be raised: an eligible order that is
    // restricted by date, or any demo order, asks for nothing.
    if (eligible && !restricted && !now.isDemo) loadPrefill();
  };

  const searchCustomer = () => {
    const tvid = singleItemTvid(latest.current.order);
    if (tvid === undefined) return;
    dispatch({ type: 'searchStarted' });
    void CrmService.searchCRM(
      { search_type: 'customer', tvid },
      (reply) => {
        // A reply after `onUnmount` stops here, before any dispatch or follow-up request.
        if (!open.current) return;
        const customer = customerOf(reply);
        // A reply without a customer must end the search itself, as none of the dispatches below
        // will follow.
        if (!customer) {
          dispatch({ type: 'searchEnded' });
          return;
        }
        dispatch({ type: 'customerFound', customer });
        checkEligibility(customer);
        dispatch({ type: 'trackable', refNo: findTrackableSr(customer) });
      },
      (failure) => {
        if (!open.current) return;
        dispatch({ type: 'searchEnded' });
        handleError(failure);
      },
    );
  };

  // Kept as a function so that the user and order are read when the event is sent, not when the
  // handler was created.
  const event = () => srEventData(latest.current.userInfo, latest.current.orderData);

  // Reached directly for a demo order and through `onAgree` for the others, so the disclaimer
  // confirmation is reported only where a disclaimer was shown.
  const openRaisePage = () => {
    const { state: now, orderData: data } = latest.current;
    if (!now.isDemo) GA.SelfServe.confirmSrDisclaimer({ ...event() });
    const params: SelfServeParams = {
      srAction: 'create',
      selfServeData: now.selfServeData,
      orderData: data,
      isDemo: now.isDemo,
    };
    // `push` adds a new page even if a SelfServe page is already on the stack.
    navigation.dispatch(StackActions.push('SelfServe', params));
  };

  // A demo order skips both popups, even when its date is restricted. Otherwise the restriction
  // notice comes before the declaration. The click is reported in all three cases.
  const onRaise = () => {
    const { state: now, order: current } = latest.current;
    const restricted = now.srRestrictedByDate && !now.isDemo;
    if (restricted) dispatch({ type: 'restrictionOpened' });
    else if (now.isDemo) openRaisePage();
    else dispatch({ type: 'declarationOpened' });
    GA.SelfServe.clickRaiseSr({
      ...event(),
      plan_recency: planRecency(current.items?.[0]?.plan_purchased_date, new Date()),
      sr_permission: now.srRestrictedByDate ? 0 : 1,
    });
  };

  const onTrack = () => {
    const { state: now, userInfo: user, orderData: data } = latest.current;
    GA.SelfServe.clickTrackSr({
      role: user.role,
      sr_number: now.trackableSrId,
      order_id: data.order_id,
      category: data.display_category_title,
      product_type: data.product_type,
    });
    const params: SelfServeParams = { srAction: 'track', srRefNo: now.trackableSrId };
    navigation.dispatch(StackActions.push('SelfServe', params));
  };

  // Nothing happens until all declarations are agreed. After that `agreeOpensPage` chooses between
  // the page and `agreedEarly`, which leaves the user on this screen.
  const onAgree = () => {
    if (!latest.current.state.hasAgreedAllDeclarations) return;
    if (agreeOpensPage(latest.current.state)) openRaisePage();
    else dispatch({ type: 'agreedEarly' });
  };

  const onCancel = () => {
    dispatch({ type: 'declarationCancelled' });
    GA.SelfServe.cancelSrDisclaimer({ ...event() });
  };

  // Shared by the three actions of the restriction popup. The role comes from `channelRole`, not
  // from `user.role` as in `onTrack`.
  const ccEvent = () => ({ role: channelRole(latest.current.userInfo), order_id: latest.current.orderData.order_id });

  const onCloseRestriction = () => {
    dispatch({ type: 'restrictionClosed' });
    GA.SelfServe.closeRestrictionPopup(ccEvent());
  };

  const onCall = () => {
    void callNumber(CONTACT_NUMBER.raiseSr);
    GA.SelfServe.clickCallCc(ccEvent());
  };

  // The event counts the press, not the outcome: it is sent without waiting for the share sheet,
  // and a rejected share is only logged.
  const onShare = () => {
    shareSheet
      .share(callCentreShareMessage(latest.current.order, latest.current.orderData, CONTACT_NUMBER.raiseSr))
      .catch((error: unknown) => logger.error(error));
    GA.SelfServe.clickShareCcPhone(ccEvent());
  };

  // The flag must open before the search begins, since replies check it. An order the section does
  // not apply to sends no request.
  const start = () => {
    open.open();
    const current = latest.current.order;
    if (isDemoOrder(current)) checkEligibility(undefined);
    else if (sectionApplies(current)) searchCustomer();
  };

  // `now` is still the state from before the `focused` dispatch. The search is repeated only if a
  // customer was found earlier, so a focus that comes before the first result does not send a
  // second search beside the one from `start`.
  const onFocus = () => {
    dispatch({ type: 'focused' });
    const { state: now, order: current } = latest.current;
    if (!now.isDemo && current.items?.length === 1 && Object.keys(now.customerData).length > 0) searchCustomer();
  };

  const onBlur = () => dispatch({ type: 'blurred' });

  // Requests under way are not cancelled; their callbacks find the flag closed and neither
  // dispatch nor call `handleError`.
  const onUnmount = () => open.close();

  const view = sectionApplies(order) ? sectionView(state) : 'none';
  const section =
    view === 'raise' ? (
      <View style={s.section}>
        <Button buttonText="Raise Service Request" onPress={onRaise} testID="sr-raise" />
      </View>
    ) : view === 'track' ? (
      <View style={s.section}>
        <Button buttonText="Track SR" onPress={onTrack} testID="sr-track" />
      </View>
    ) : view === 'spinner' ? (
      <ActivityIndicator size="small" style={s.section} testID="sr-spinner" />
    ) : null;

  // The popups depend on their own flags, not on `view`, and are mounted only while shown.
  const popups = (
    <>
      {state.shouldShowSrDisclaimer ? (
        <DeclarationPopup
          visible
          declaration={declaration(state.useHindiDeclaration, userInfo, order, orderData)}
          hindi={state.useHindiDeclaration}
          agreed={state.agreedDeclaration}
          allAgreed={state.hasAgreedAllDeclarations}
          boldWarning={state.boldDeclarationWarning}
          onLanguageChange={() => dispatch({ type: 'languageChanged' })}
          onBoxChange={(index, value) => dispatch({ type: 'boxChanged', index, value })}
          onCancel={onCancel}
          onAgree={onAgree}
        />
      ) : null}
      {state.shouldShowSrRestrictionNotice ? (
        <RestrictionPopup
          visible
          notice={restrictionNotice(orderData)}
          onClose={onCloseRestriction}
          onCall={onCall}
          onShare={onShare}
        />
      ) : null}
    </>
  );

  // These functions are new on every render, so listing them as effect dependencies would rerun
  // that effect each time. One kept from an earlier render still reads current data through
  // `latest`, but uses the `navigation` and `handleError` of its own render.
  return { section, popups, start, onFocus, onBlur, onUnmount };
}

const s = StyleSheet.create({
  section: { marginTop: 16, alignItems: 'center' },
});
