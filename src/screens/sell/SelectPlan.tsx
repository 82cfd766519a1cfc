/*
 * Lets the seller choose a plan for the entered device and turns the choice into a server cart for
 * the next step. NEXT first requires a chosen plan. If the flow step asks for customer
 * verification, it requests a password and adds the plan when the dialog reports a correct one;
 * otherwise it adds the plan at once. The route parameters are copied at the first render, and the
 * screen works from that copy. The last server cart is kept in a ref, so going on again with an
 * unchanged order makes no second one.
 */
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Block, Card, Text } from '@/components';
import { FormFooter } from '@/components/FormFooter';
import { PlanChoiceCard } from '@/components/PlanChoiceCard';
import { ProductHeader } from '@/components/ProductHeader';
import { Events, GA } from '@/core/analytics';
import { OrderService } from '@/core/services/OrderService';
import { OtpService } from '@/core/services/OtpService';
import type { ServerReply } from '@/core/services/types';
import { useUserField } from '@/core/store/selectors';
import { colors } from '@/core/theme/AppTheme';
import { formatDate } from '@/core/utils/AppUtils';
import { systemAlert } from '@/platform/systemAlert';
import { NavigationHelper } from '@/shell/navigation/NavigationHelper';
import { useHardwareBackWhileFocused } from '@/shell/wrappers/backWhileFocused';
import { useMountEffect } from '@/shell/wrappers/screenAsync';
import { flowModification, type FlowScreenProps } from '@/shell/wrappers/screenWrappers';

import { OtpDialog, type OtpDialogEvent } from './OtpDialog';
import {
  idOfSameRecord,
  withPlanFields,
  type cartData,
  type SentRecord,
  type OrderFlowParams,
  type PlanOption,
  type ProductRecord,
} from './orderRecord';
import {
  backPressParams,
  cartIdText,
  chosenItem,
  customerName,
  durationOf,
  impressionItems,
  paramsForNextStep,
  PLAN_LIST_NAME,
  rupees,
} from './plan/planRecord';

const LOYALTY_CARD = 'Loyalty Card';

type BackOrigin = 'icon' | 'hardware' | 'button';

/**
 * The plan step: the plan options for the entered device as price cards, the customer's
 * one-time password where the flow step asks for it, and the chosen plan added to a server order.
 */
export function SelectPlan({
  route,
  navigation,
  routeConfig,
  showLoader,
  handleError,
  navigateNext,
}: FlowScreenProps<'SelectPlan'>) {
  // The initializer runs at the first render alone, so later changes to the route's parameters do
  // not reach this screen. A missing route gives an empty object, and the fallbacks below turn it
  // into an empty product, record and option list.
  const [params] = useState<OrderFlowParams>(() => ({ ...route?.params }));
  const product: ProductRecord = params.product ?? {};
  const record: cartData = params.cartData ?? {};
  const planOptions: readonly PlanOption[] = params.planOptions ?? [];
  const [selectedPlan, setSelectedPlan] = useState<PlanOption | undefined>();
  const [showOtp, setShowOtp] = useState(false);

  // Shared by the header arrow, the device's back key and the BACK button. The event is logged
  // before the screen is popped.
  const handleBackPress = (origin: BackOrigin) => {
    Events.PlanScreen.backPress(backPressParams(product, record, origin));
    navigation.goBack();
  };

  useHardwareBackWhileFocused(navigation, () => handleBackPress('hardware'));

  useMountEffect(() => {
    navigation.setOptions(
      NavigationHelper.getRouteOptions({
        navigation,
        route,
        title: 'Select Plan',
        // This closure stays the one from the first render. That is enough, because the product
        // and record it logs come from the copied parameters and do not change.
        backAction: () => handleBackPress('icon'),
      }),
    );
    GA.ECOM.addPlanImmpression(PLAN_LIST_NAME, { items: impressionItems(planOptions, record) });
    // Set once, when the screen is first shown.
  });

  /** The server cart this step made last, for the plan it was made with. */
  const addedCart = useRef<SentRecord | undefined>(undefined);

  // Stores the option object itself, since the cards compare by identity. Pressing the chosen card
  // again keeps it chosen and logs another selection.
  const choosePlan = (option: PlanOption) => {
    setSelectedPlan(option);
    GA.ECOM.selectPlan(PLAN_LIST_NAME, { items: [chosenItem(record, option)] });
  };

  // Reached directly from NEXT or from the dialog after a correct password. It reads the plan from
  // state, so the plan must still be chosen at that point.
  const addCart = () => {
    const option = selectedPlan;
    if (!option) return;
    const order = withPlanFields(record, option);
    // Back here and on with the same plan: the server cart made for it goes on.
    const sameCart = idOfSameRecord(addedCart.current, order);
    // Undefined means that no cart was made yet or that the order has changed since. On reuse
    // there is no loader, no request and no second add_to_cart event.
    if (sameCart !== undefined) {
      navigateNext({ params: paramsForNextStep(params, option, sameCart) });
      return;
    }
    showLoader(true);
    const onAdded = (reply: ServerReply) => {
      // Gives the id as text, so 4711 becomes '4711', or undefined when the answer carries none.
      const cartId = cartIdText(reply?.cart_id);
      // An order the server did not name cannot be checked out later.
      if (cartId === undefined) {
        handleError(new Error('add to cart answered without a cart id'), false);
        return;
      }
      // Set before navigating, so that a seller who comes back and presses NEXT with the same plan
      // finds this cart.
      addedCart.current = { record: order, id: cartId };
      // The finally turns the loader off even if building the parameters, logging or navigating
      // throws.
      try {
        const next = paramsForNextStep(params, option, cartId);
        GA.ECOM.addToCart(Number(order.price), { items: [chosenItem(next.cartData ?? {}, option)] });
        navigateNext({ params: next });
      } finally {
        showLoader(false);
      }
    };
    const onFailed = (failure: unknown) => {
      handleError(failure, false);
      showLoader(false);
    };
    // A throw from the call itself takes the same path as a reported failure, so the loader does
    // not stay on.
    try {
      void OrderService.addToCart(order, onAdded, onFailed);
    } catch (failure) {
      onFailed(failure);
    }
  };

  const outletPhone = useUserField('outlet_phone');
  // The outlet's phone comes first and the customer's second, the order in which both password
  // requests pass them. A user without an outlet phone gives an empty text.
  const phones = () => [outletPhone ?? '', record.cust_phone] as const;

  // Serves the first request and the resend. On a resend the dialog is already open, so setting
  // showOtp again changes nothing.
  const sendOtp = () => {
    showLoader(true);
    const [registeredPhone, customerPhone] = phones();
    void OtpService.getOtp(
      OtpService.CUSTOMER,
      registeredPhone,
      customerPhone,
      () => {
        showLoader(false);
        setShowOtp(true);
      },
      (failure) => handleError(failure),
      { product_code: selectedPlan?.code },
    );
  };

  const sendVoiceOtp = () => {
    showLoader(true);
    const [registeredPhone, customerPhone] = phones();
    void OtpService.getVoiceOtp(
      OtpService.CUSTOMER,
      registeredPhone,
      customerPhone,
      () => showLoader(false),
      (failure) => handleError(failure),
    );
    // Logged when the call is requested, whatever the answer turns out to be, and with the kind of
    // recipient instead of a phone number.
    GA.requestVoiceOtp({ type: 'customer' });
  };

  const submitDetails = () => {
    if (!selectedPlan) {
      systemAlert.alert('Please select a plan');
    } else if (routeConfig?.verify_customer === true) {
      sendOtp();
    } else {
      addCart();
    }
  };

  // Maps what the dialog reports to this screen's actions. Just a correct password or a dismissal
  // closes it; after a wrong one it stays open for another try.
  const dialogResponse = (event: OtpDialogEvent) => {
    switch (event) {
      case 'correct_otp_entered':
        addCart();
        setShowOtp(false);
        break;
      case 'otp_dismissed':
        setShowOtp(false);
        break;
      case 'incorrect_otp_entered':
        systemAlert.alert('Incorrect OTP');
        break;
      case 'resend_otp':
        sendOtp();
        break;
      case 'get_voice_otp':
        sendVoiceOtp();
        break;
      default:
        break;
    }
  };

  const hasOptions = planOptions.length > 0;

  // Cards are keyed by sku and place, so two options with the same sku do not collide. The dialog
  // is mounted only while showOtp is set, so reopening it starts it afresh.
  return (
    <Block color={colors.white} testID="select-plan">
      <ScrollView contentContainerStyle={s.content}>
        <Card>
          <ProductHeader product={product} />
        </Card>
        <Summary product={product} record={record} />
        <Text bold center style={[s.heading, hasOptions && s.underlined]} testID="plan-heading">
          {hasOptions ? 'Select Plan Duration' : 'No Plans Available'}
        </Text>
        <View style={s.cards}>
          {planOptions.map((option, index) => (
            <PlanChoiceCard
              key={`${String(option.sku)}-${index}`}
              duration={durationOf(option)}
              price={rupees(option.price)}
              chosen={option === selectedPlan}
              onPress={() => choosePlan(option)}
              style={s.card}
              testID={`plan-option-${index}`}
            />
          ))}
        </View>
        {hasOptions ? (
          <Text small gray center style={s.gst}>
            Charges inclusive of GST
          </Text>
        ) : null}
      </ScrollView>
      <FormFooter
        backText="BACK"
        nextText="NEXT"
        onBack={() => handleBackPress('button')}
        onNext={submitDetails}
        backTestID="plan-back"
        nextTestID="plan-next"
        divided
      />
      {showOtp ? (
        <OtpDialog
          toPhone={record.cust_phone}
          type={OtpService.TYPE.CUSTOMER}
          isOtp
          isEntryType
          text="Please enter the OTP received by the customer"
          buttonText="VERIFY"
          dialogResponse={dialogResponse}
        />
      ) : null}
    </Block>
  );
}

/**
 * Fields that are missing or empty take no line. The ternaries yield null instead of an empty
 * string, because React Native wants text inside a Text element.
 */
function Summary({ product, record }: { product: ProductRecord; record: cartData }) {
  const isCard = product.product_type === LOYALTY_CARD;
  return (
    <View style={s.summary} testID="plan-summary">
      <View style={s.summaryLeft}>
        <Text bold>{product.display_title ?? ''}</Text>
        {record.device_price ? <Text bold>{rupees(record.device_price)}</Text> : null}
        {isCard ? <Text>{customerName(record)}</Text> : null}
        {isCard && record.cust_email ? <Text>{record.cust_email}</Text> : null}
      </View>
      <View style={s.summaryRight}>
        {record.brand_warranty ? <Text right>{record.brand_warranty}</Text> : null}
        {record.purchase_date ? <Text right>{formatDate(record.purchase_date)}</Text> : null}
        {record.cust_phone ? <Text right>{record.cust_phone}</Text> : null}
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  content: { padding: 12, paddingBottom: 24 },
  summary: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 8, paddingVertical: 12 },
  summaryLeft: { flex: 1, paddingRight: 8 },
  summaryRight: { flex: 1, alignItems: 'flex-end' },
  heading: { marginVertical: 12 },
  underlined: { textDecorationLine: 'underline' },
  cards: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  card: { marginBottom: 12 },
  gst: { marginTop: 4 },
});

/**
 * The default export is the wrapped screen. The named one takes the loader, error and navigation
 * functions as plain props, which lets the tests pass in mocks.
 */
export default flowModification(SelectPlan);
