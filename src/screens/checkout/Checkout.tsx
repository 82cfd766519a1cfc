import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Block, Button, Card, Text } from '@/components';
import { GA, Events, getNewItemParameters } from '@/core/analytics';
import type { PickedFile } from '@/core/bodies/types';
import { logger } from '@/core/logging/logger';
import { ApiService } from '@/core/services/ApiService';
import { OrderService } from '@/core/services/OrderService';
import type { ServerReply } from '@/core/services/types';
import { colors } from '@/core/theme/AppTheme';
import { linking } from '@/platform/linking';
import { systemAlert } from '@/platform/systemAlert';
import { idOfSameRecord, type SentRecord } from '@/screens/sell/orderRecord';
import { useLatestState } from '@/components/useLatestState';
import { useUserField } from '@/core/store/selectors';
import { useBackRule, useOpeningTransition } from '@/shell/flow/stepGuards';
import { NavigationHelper } from '@/shell/navigation/NavigationHelper';
import { useHardwareBackWhileFocused } from '@/shell/wrappers/backWhileFocused';
import { useMountEffect, useScreenOpen } from '@/shell/wrappers/screenAsync';
import { flowModification, type FlowScreenProps } from '@/shell/wrappers/screenWrappers';

import { CheckoutDiscountModal } from './CheckoutDiscountModal';
import { AttachmentsSection, DiscountRow, MarginSection, PlanSection, type AttachmentKey } from './CheckoutSections';
import { CheckoutFlowHeader, CustomerDetailsSection, DeviceDetailsSection, Devider } from './summary';
import {
  checkoutRecord,
  orderIdText,
  paramsAfterCheckout,
  planPriceOf,
  type SummaryParams,
} from './summary/checkoutRecord';
import {
  applyChoice,
  clearedChoice,
  hasDirectValue,
  initialChoice,
  isConfirmed,
  marginOrderAmount,
  percentLimit,
  proceedChoice,
  selectTab,
  toggleCoupon,
  typeAmount,
  typePercent,
  type DiscountChoice,
} from './summary/discountChoice';
import { classifyDiscountCodes, type DiscountCode } from './summary/discountCodes';
import { INITIAL_MARGIN, marginFromAnswer, marginRows, type MarginState } from './summary/margin';
import { backPressParams, directDiscountParams, planParams, type BackOrigin } from './summary/summaryEvents';

/** Orders of this category are the testers' own: no coupons and no margin are asked for them. */
const TESTING_CATEGORY = 'Testing';

interface SummaryState extends DiscountChoice, MarginState {
  showModal: boolean;
  tavrelonCouponsList: DiscountCode[];
  directDiscountPercentCouponCode: string | null;
  directDiscountAmountCouponCode: string | null;
  device_image_uri: string | null;
  /** The discount row shows its spinner while the codes load. */
  isLoading: boolean;
}

const reasonOf = (fault: unknown): string => (fault instanceof Error ? fault.message : String(fault));

/**
 * The order summary of a single-plan sale: the order as the seller filled it, one coupon or
 * direct discount out of the seller's margin priced by the server, what the seller earns, and
 * the checkout with the server that gives the order its id.
 */
export function Checkout({
  route,
  navigation,
  routeConfig,
  showLoader: switchLoader,
  handleError: showError,
  navigateNext,
}: FlowScreenProps<'Checkout'>) {
  // Answers that come after the screen has closed change nothing, and a closed screen leaves no
  // loader of its own behind.
  const loaderOn = useRef(false);
  const open = useScreenOpen(() => {
    if (loaderOn.current) switchLoader(false);
  });
  const showLoader = (on: boolean) => {
    loaderOn.current = on;
    switchLoader(on);
  };
  const handleError: FlowScreenProps<'Checkout'>['handleError'] = (...failure) => {
    if (!open.current) return;
    loaderOn.current = false;
    showError(...failure);
  };
  /** The order this summary checked out last; the same order again goes on without a new one. */
  const checkedOut = useRef<SentRecord | undefined>(undefined);
  const [params] = useState<SummaryParams>(() => ({ ...route?.params }));
  const record = params.cartData ?? {};
  const plan = params.plan ?? {};
  const planPrice = planPriceOf(record);
  const phone = String(useUserField('outlet_phone') ?? '');
  const codesDisabled = routeConfig?.discountCodesDisabled === true;
  const eventBase = planParams(record, plan);

  const [state, update, get] = useLatestState<SummaryState>(() => ({
    ...initialChoice(planPrice),
    ...INITIAL_MARGIN,
    showModal: false,
    tavrelonCouponsList: [],
    directDiscountPercentCouponCode: null,
    directDiscountAmountCouponCode: null,
    device_image_uri: null,
    isLoading: false,
  }));

  const codes = () => ({
    directPercentCode: get().directDiscountPercentCouponCode,
    directAmountCode: get().directDiscountAmountCouponCode,
  });
  const limits = () => ({
    percentLimit: percentLimit(get().max_external_discount, get().external_discount_type, planPrice),
    maxDirectDiscount: get().max_direct_discount,
  });

  const get_margin_data = (orderAmount: number, discountValue: number | string = 0) => {
    showLoader(true);
    void ApiService.getMarginData(
      phone,
      String(record.product_type ?? ''),
      orderAmount,
      get().selectedCoupon,
      discountValue,
      (answer) => {
        try {
          update(marginFromAnswer(answer));
        } finally {
          showLoader(false);
        }
      },
      (failure) => {
        showLoader(false);
        handleError(failure);
      },
    );
  };

  const process_discount_codes = (answer: ServerReply) => {
    const sorted = classifyDiscountCodes(answer?.discount_codes, record, (fault) =>
      logger.log('discount code skipped', { reason: reasonOf(fault) }),
    );
    const directOnly =
      sorted.coupons.length === 0 && (sorted.directPercentCode !== null || sorted.directAmountCode !== null);
    update({
      tavrelonCouponsList: sorted.coupons,
      directDiscountPercentCouponCode: sorted.directPercentCode,
      directDiscountAmountCouponCode: sorted.directAmountCode,
      ...(directOnly ? { isDirectDiscountNotSelected: false } : {}),
      isLoading: false,
    });
  };

  const get_discount_codes = () => {
    void ApiService.getDiscountCodes(phone, process_discount_codes, (failure) => {
      update({ isLoading: false });
      handleError(failure);
    });
  };

  const get_device_image = () => {
    void ApiService.getDeviceImage(
      String(record.category_slug ?? ''),
      (answer) => {
        if (typeof answer?.device_image_uri === 'string' && answer.device_image_uri)
          update({ device_image_uri: answer.device_image_uri });
      },
      (failure) => handleError(failure),
    );
  };

  const handleBackPress = (origin: BackOrigin) => {
    Events.CheckoutScreen.backPress(backPressParams(record, plan, origin));
    backRule.allowLeaving(() => navigation.goBack());
  };
  // The browser's back and any other removal of the summary in front go the same way.
  const backRule = useBackRule(navigation, {
    guarding: () => navigation.isFocused?.() !== false,
    onBack: () => handleBackPress('hardware'),
  });
  const opened = useOpeningTransition(navigation);

  const removeAppliedDiscount = () => {
    update((current) => clearedChoice(current, planPrice));
    get_margin_data(planPrice, 0);
  };

  const cancelModal = () => {
    update((current) => ({ ...clearedChoice(current, planPrice), showModal: false }));
  };

  // The hardware back button closes the discount sheet first, then leaves the screen.
  useHardwareBackWhileFocused(navigation, () => (get().showModal ? cancelModal() : handleBackPress('hardware')));

  useMountEffect(() => {
    get_device_image();
    if (record.category !== TESTING_CATEGORY) {
      showLoader(true);
      update({ isLoading: true });
      get_discount_codes();
      get_margin_data(planPrice, 0);
    }
    navigation.setOptions(
      NavigationHelper.getRouteOptions({
        navigation,
        route,
        title: 'Order Summary',
        backAction: () => handleBackPress('icon'),
      }),
    );
    GA.ECOM.viewCart(planPrice, { items: [getNewItemParameters(record)] });
    // Once, when the screen is first shown.
  });

  /**
   * Asks the server for the price of the confirmed choice. A price the server cannot give takes
   * the discount off the bill, so that the bill never shows a reduction the checkout would not carry.
   */
  const callDiscountedPriceApi = (discountCode: string, discountValue: number | string, refreshMargin = true) => {
    showLoader(true);
    const refused = (failure: unknown) => {
      handleError(failure);
      removeAppliedDiscount();
    };
    void ApiService.getDiscountedPrice(
      phone,
      planPrice,
      discountCode,
      discountValue,
      (answer) => {
        const price = Number(answer?.discounted_price);
        if (answer?.discounted_price === null || answer?.discounted_price === undefined || !Number.isFinite(price)) {
          refused(undefined);
          return;
        }
        // The margin's request takes the loader over; without it the loader ends here, come what may.
        let marginAsked = false;
        try {
          update({ discountedPrice: price });
          if (refreshMargin) {
            get_margin_data(marginOrderAmount(get(), planPrice), discountValue);
            marginAsked = true;
          }
        } finally {
          if (!marginAsked) showLoader(false);
        }
      },
      refused,
    );
  };

  const openDiscountModal = () => {
    if (get().isDiscountApplied) return;
    update({ showModal: true });
    GA.applyDiscountCta(eventBase);
  };

  const selectDiscountType = (couponTab: boolean) => update((current) => selectTab(current, couponTab, planPrice));

  const onTavrelonCouponSelected = (coupon: DiscountCode) => {
    const { choice, selected } = toggleCoupon(get(), coupon);
    update(choice);
    if (selected) {
      GA.discountCouponSelected({
        ...eventBase,
        coupon_selected: coupon.code,
        order_amount: get().discountedPrice,
        discount_type: 'Percentage',
        discount_value: coupon.reduce_by_value,
      });
    }
  };

  const applyCoupon = () => {
    const current = get();
    const { choice, outcome } = applyChoice(current, limits());
    update(choice);
    const amount = () =>
      directDiscountParams(
        eventBase,
        'amount',
        current.direct_discount_by_amount,
        planPrice,
        outcome === 'amount_too_high',
      );
    const percent = () =>
      directDiscountParams(
        eventBase,
        'percent',
        current.selected_direct_discount_by_percent,
        planPrice,
        outcome === 'percent_too_high',
      );
    switch (outcome) {
      case 'amount_applied':
        GA.directDiscountAmountApplied(amount());
        break;
      case 'amount_too_high':
        systemAlert.alert('Discount amount is higher than max amount');
        GA.directDiscountAmountError(amount());
        break;
      case 'percent_applied':
        GA.directDiscountPercentApplied(percent());
        break;
      case 'percent_too_high':
        systemAlert.alert('Discount percent is higher then max percent');
        GA.directDiscountPercentError(percent());
        break;
      default:
        break;
    }
  };

  const proceedWithAppliedCoupon = () => {
    const current = get();
    const { choice, request, closeModal } = proceedChoice(current, limits(), codes());
    update({ ...choice, ...(closeModal ? { showModal: false } : {}) });
    if (!request) return;
    if (current.natureOfDiscountCode === 'tavrelon') {
      GA.discountCouponApplied({
        ...eventBase,
        coupon_selected: current.selectedCoupon,
        discount_type: 'Percentage',
        order_amount: current.discountedPrice,
        discount_value: current.discount_value,
      });
    }
    callDiscountedPriceApi(request.discountCode, request.discountValue);
  };

  const submitDetails = () => {
    // The tap that opened the summary is not its PROCEED.
    if (!opened) return;
    const current = get();
    const order = checkoutRecord(record, current, planPrice);
    const sameOrder = idOfSameRecord(checkedOut.current, order);
    if (sameOrder !== undefined) {
      navigateNext({ params: paramsAfterCheckout(params, order, sameOrder, eventBase) });
      return;
    }
    showLoader(true);
    const onCheckedOut = (answer: ServerReply) => {
      if (!open.current) return;
      const orderId = orderIdText(answer?.order_id);
      // An order the server did not name cannot be paid for.
      if (orderId === undefined) {
        logger.log('checkout answered without an order id');
        handleError(undefined, false);
        return;
      }
      checkedOut.current = { record: order, id: orderId };
      try {
        navigateNext({ params: paramsAfterCheckout(params, order, orderId, eventBase) });
        GA.ECOM.beginCheckout(planPrice, { coupon: current.selectedCoupon, items: [getNewItemParameters(order)] });
      } finally {
        showLoader(false);
      }
    };
    try {
      void OrderService.orderCheckout(order, onCheckedOut, (failure) => handleError(failure, false));
    } catch (failure) {
      handleError(failure);
    }
  };

  const openAttachment = (key: AttachmentKey) => {
    const file = record[key] as (PickedFile & { path?: string }) | null | undefined;
    const address = file?.fileUri ?? file?.path;
    if (!address) return;
    linking.open(address).catch((e: unknown) => logger.log('attachment not opened', { reason: reasonOf(e) }));
  };

  const applied = isConfirmed(state) && !state.showModal;
  const rows = marginRows(state, {
    planPrice,
    discountedPrice: state.discountedPrice,
    directEntered: hasDirectValue(state),
  });

  return (
    <Block color={colors.lightgray} testID="checkout">
      <CheckoutFlowHeader />
      <ScrollView contentContainerStyle={s.content}>
        <Card>
          <CustomerDetailsSection cartData={record} />
          <Devider />
          <PlanSection
            record={record}
            productType={record.product_type}
            planPrice={planPrice}
            deviceImageUri={state.device_image_uri}
          />
          {codesDisabled ? null : (
            <DiscountRow
              isLoading={state.isLoading}
              couponCount={state.tavrelonCouponsList.length}
              choice={state}
              applied={applied}
              onOpen={openDiscountModal}
              onRemove={removeAppliedDiscount}
            />
          )}
          <Devider />
          <DeviceDetailsSection cartData={record} />
          <Devider />
          <AttachmentsSection record={record} onOpen={openAttachment} />
          <MarginSection rows={rows} />
        </Card>
      </ScrollView>
      <View style={s.footer}>
        <View style={s.total}>
          <Text bold size={18} testID="checkout-total">{`Total: ₹${state.discountedPrice ?? planPrice}`}</Text>
          <Text small gray>
            (Inclusive of all taxes)
          </Text>
        </View>
        <Button buttonText="PROCEED" onPress={submitDetails} width={140} testID="checkout-proceed" />
      </View>
      <CheckoutDiscountModal
        visible={state.showModal}
        choice={state}
        coupons={state.tavrelonCouponsList}
        codes={{
          directPercentCode: state.directDiscountPercentCouponCode,
          directAmountCode: state.directDiscountAmountCouponCode,
        }}
        planPrice={planPrice}
        maxExternalDiscount={state.max_external_discount}
        externalDiscountType={state.external_discount_type}
        maxDirectDiscount={state.max_direct_discount}
        percentLimit={percentLimit(state.max_external_discount, state.external_discount_type, planPrice)}
        onClose={cancelModal}
        onSelectTab={selectDiscountType}
        onCouponToggle={onTavrelonCouponSelected}
        onPercentText={(text) => update((current) => typePercent(current, text))}
        onAmountText={(text) => update((current) => typeAmount(current, text))}
        onApply={applyCoupon}
        onProceed={proceedWithAppliedCoupon}
      />
    </Block>
  );
}

const s = StyleSheet.create({
  content: { padding: 12, paddingBottom: 24 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.gray2,
  },
  total: { flex: 1 },
});

export default flowModification(Checkout);
