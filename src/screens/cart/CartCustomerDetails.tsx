/*
 * Collects the customer for a cart and turns the cart into a server order before payment. The cart
 * is copied from the store when the screen opens, and typing changes that copy alone. PROCEED
 * validates the copy, writes the customer back to the store, and then either reuses the order of
 * an identical earlier checkout or sends a new request. Both ways end in `goOn`, which passes the
 * cart with its order id to the next step. A ref mirrors the edited cart so that callbacks running
 * between renders read the latest values.
 */
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { useStore } from 'react-redux';

import { Block, Button, Card, Input2, Text } from '@/components';
import { GA } from '@/core/analytics';
import type { FieldConfig, FieldKey } from '@/core/channels/Ids';
import { OrderService } from '@/core/services/OrderService';
import { updateCart } from '@/core/store/ActionCreators';
import { useAppDispatch, type RootState } from '@/core/store/AppStore';
import type { Cart, CartItem } from '@/core/store/reducers/CartReducer';
import { useUserField } from '@/core/store/selectors';
import { colors } from '@/core/theme/AppTheme';
import { CustomerDetailsHeader, SectionBlock } from '@/screens/checkout/summary';
import { useOpeningTransition } from '@/shell/flow/stepGuards';
import { useSingleFlight } from '@/shell/wrappers/screenAsync';
import { flowModification, type FlowScreenProps } from '@/shell/wrappers/screenWrappers';

import { Accordion } from './Accordion';
import { useOpenScreen } from './useOpenScreen';
import type { CartPaymentParams } from './cartRecords';
import { DeviceDetails, PlanColumns } from './CartItemCard';
import {
  checkoutRequest,
  CUSTOMER_KEYS,
  fieldValue,
  fingerprintOf,
  orderIdOf,
  sameCheckout,
  validate,
  type FieldErrors,
} from './customerDetails';

/** How each field of the form is drawn. */
const FIELD_LOOK: Record<string, { hint: string; keyboardType: KeyboardTypeOptions; maxLength: number }> = {
  cust_name: { hint: 'Customer Name', keyboardType: 'default', maxLength: 50 },
  cust_phone: { hint: 'Phone Number', keyboardType: 'numeric', maxLength: 10 },
  cust_email: { hint: 'E-Mail ID', keyboardType: 'default', maxLength: 100 },
  service_address: { hint: 'Address', keyboardType: 'default', maxLength: 500 },
  service_pincode: { hint: 'Pincode', keyboardType: 'numeric', maxLength: 6 },
};
// The inputs that turn red under their line while in error.
const UNDERLINED = ['cust_name', 'cust_email', 'service_address'];

/**
 * The title falls back from the display title to the item's key, then to an empty string.
 */
function OrderRow({ item }: { item: CartItem }) {
  return (
    <View style={s.orderRow} testID={`order-item-${item.identifier}`}>
      <PlanColumns item={item} title={String(item.display_title ?? item.key ?? '')} />
      <Accordion title="Device Details" testID={`order-item-${item.identifier}-device`}>
        <DeviceDetails item={item} />
      </Accordion>
    </View>
  );
}

/**
 * The cart's customer: name, phone, e-mail and address for every plan of the cart (the pin code is
 * the cart's), checked, stored in the cart and checked out with the server, whose order id the
 * payment step goes on with. The same customer and cart again go on with the order already made.
 */
export function CartCustomerDetails({
  route,
  navigation,
  getClazz,
  showLoader: switchLoader,
  handleError: showError,
  navigateNext,
}: FlowScreenProps<'CartCustomerDetails'>) {
  const dispatch = useAppDispatch();
  // The store itself is needed, not a selected value: `submitDetails` reads the cart right after
  // dispatching to it, before any new render.
  const store = useStore<RootState>();
  const outletPhone = useUserField('outlet_phone');

  // The wrapped versions are used below in place of the raw props, so that answers arriving late
  // can be checked against whether the screen is still open.
  const { isOpen, showLoader, handOnLoader, handleError } = useOpenScreen(switchLoader, showError);

  // A copy of the route params taken at the first render; they are passed on to the payment step
  // together with the cart.
  const [received] = useState(() => ({ ...(route?.params ?? {}) }));
  // Asked for once per mount. Without a channel the config is empty and the form draws no inputs.
  const [fields] = useState<FieldConfig>(() => getClazz()?.getCartCustomerDetailsFields() ?? {});
  const [cartData, setCartData] = useState<Cart>(() => ({ ...store.getState().cartInfo.cart }));
  // Holds the same cart as the state, but is updated at once. Whatever changes one must change the
  // other, or the inputs and the submitted data would differ.
  const cartNow = useRef(cartData);
  const [error, setError] = useState<FieldErrors>({});
  // A checkout in flight takes no second PROCEED.
  const sending = useSingleFlight();
  // The second tap of the cart's PROCEED is not this step's.
  const opened = useOpeningTransition(navigation);

  // Builds on the ref, not on the rendered state, so two changes arriving before a render both
  // survive.
  const handleFieldChange = (key: string, text: string) => {
    const next = { ...cartNow.current, [key]: fieldValue(key, text) };
    cartNow.current = next;
    setCartData(next);
    setError((now) => {
      // Returning the same object tells React that nothing changed. Otherwise just the edited
      // field's error is dropped and the others stay until the next PROCEED.
      if (!(key in now)) return now;
      const { [key as FieldKey]: _dropped, ...rest } = now;
      return rest;
    });
  };

  // Puts the order id into the ref, the state and the params alike, and starts the next step with
  // no errors. It does not touch the store; a new order must be stored by the caller beforehand.
  const goOn = (orderId: Cart['order_id']) => {
    const withOrder = { ...cartNow.current, order_id: orderId };
    cartNow.current = withOrder;
    setCartData(withOrder);
    const params: CartPaymentParams = { ...received, cartData: withOrder, fields, error: {} };
    navigateNext({ params });
  };

  // The order of steps matters: guards, event, validation, storing the customer, then reuse or
  // request. A refused form leaves the store untouched, while a failed request still leaves the
  // customer stored.
  const submitDetails = () => {
    if (!opened || sending.current) return;
    const form = cartNow.current;
    GA.Cart.cartCheckout({ pincode: form.service_pincode });
    const { isValid, errors } = validate(fields, form, outletPhone);
    // Set for a valid form too, which clears messages left from an earlier attempt.
    setError(errors);
    if (!isValid) return;
    // Picks out the customer's keys, so the items and totals copied at mount are not written back
    // over the store's.
    const customer = Object.fromEntries(CUSTOMER_KEYS.map((key) => [key, form[key]])) as Partial<Cart>;
    dispatch(updateCart(customer));
    const request = checkoutRequest(form);
    // Gives the earlier order id when the stored checkout matches this request, otherwise null or
    // undefined. If order 60010 was made for the same customer and cart, the step goes on with
    // 60010 and sends nothing.
    const sameOrder = sameCheckout(store.getState().cartInfo.cart.checkedOut, request);
    if (sameOrder !== undefined && sameOrder !== null) {
      handOnLoader();
      goOn(sameOrder);
      return;
    }
    // Taken before the request goes out and released on both its answers, otherwise PROCEED would
    // stay dead after a failure.
    sending.begin();
    showLoader(true);
    // Serves the request's error callback and also an answer that carries no order id.
    const failed = (failure: unknown) => {
      sending.end();
      handleError(failure);
    };
    void OrderService.cartOrderCheckout(
      request,
      (answer) => {
        sending.end();
        const orderId = orderIdOf(answer);
        // An answer without an order id counts as a failure even though the request itself went
        // through; nothing is stored and the step stays.
        if (orderId === undefined) {
          failed(answer);
          return;
        }
        // Stored before the check for an open screen, so an order made after the seller left is
        // still found next time. The fingerprint comes from the request as sent, which is what the
        // server's order stands for.
        dispatch(
          updateCart({ order_id: orderId, checkedOut: { fingerprint: fingerprintOf(request), order_id: orderId } }),
        );
        // From here on the work is navigation, which a closed screen must not start.
        if (!isOpen()) return;
        // The payment step switches the loader off when it opens; if it cannot open, it is off here.
        handOnLoader();
        // The loader has already been handed on, so a throw while navigating would otherwise leave
        // it spinning over this screen.
        try {
          goOn(orderId);
        } catch (e) {
          showLoader(false);
          throw e;
        }
      },
      failed,
    );
  };

  // Keeps the channel's field order and leaves out keys that have no look defined, since
  // `renderField` reads the look without a check.
  const shownKeys = (Object.keys(fields) as FieldKey[]).filter((key) => key in FIELD_LOOK);
  // Null and undefined are drawn as an empty input, never as the words. The pin code is read-only
  // here and gets no message of its own.
  const renderField = (key: FieldKey) => {
    const look = FIELD_LOOK[key];
    const failedCheck = error[key];
    const editable = key !== 'service_pincode';
    const value = cartData[key as keyof Cart];
    return (
      <View key={key} style={s.field}>
        <Input2
          mandatory={fields[key]?.required === true}
          value={value === null || value === undefined ? '' : String(value)}
          hint={look.hint}
          keyboardType={look.keyboardType}
          maxLength={look.maxLength}
          editable={editable}
          onChangeText={(text: string) => handleFieldChange(key, text)}
          accessibilityLabel={look.hint}
          style={failedCheck && UNDERLINED.includes(key) ? s.errorLine : undefined}
          testID={`cart-customer-${key}`}
        />
        {failedCheck && key !== 'service_pincode' ? (
          <Text small color={colors.errorText} style={s.error} testID={`cart-customer-${key}-error`}>
            {failedCheck.message}
          </Text>
        ) : null}
      </View>
    );
  };

  // Only a missing total is hidden; a total of 0 is still shown, as "Total: ₹0".
  const total = cartData.total_price;
  return (
    <Block color={colors.lightgray} testID="cart-customer-details">
      <CustomerDetailsHeader />
      <ScrollView contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
        {/* Each card as tall as its rows: cards sharing the list's height would leave rows under the next one. */}
        <Card flex={false} style={s.card} testID="cart-customer-card">
          <SectionBlock title="Customer Details">
            {shownKeys.filter((key) => ['cust_name', 'cust_phone', 'cust_email'].includes(key)).map(renderField)}
          </SectionBlock>
          <SectionBlock title="Customer Address Details">
            {shownKeys.filter((key) => ['service_address', 'service_pincode'].includes(key)).map(renderField)}
          </SectionBlock>
        </Card>
        <Card flex={false} style={s.card} testID="cart-order-card">
          <Accordion
            title="Order Details"
            startExpanded
            style={s.orderTitle}
            textStyle={s.orderTitleText}
            iconColor={colors.accent}
            contentContainerStyle={s.orderPanel}
            testID="order-details"
          >
            {cartData.items.map((item) => (
              <OrderRow key={item.tag ?? item.identifier} item={item} />
            ))}
          </Accordion>
        </Card>
      </ScrollView>
      <View style={s.footer}>
        <View style={s.total}>
          {total !== null && total !== undefined ? (
            <>
              <Text bold size={18} color={colors.white} testID="cart-customer-total">{`Total: ₹${total}`}</Text>
              <Text small color={colors.white}>
                (Inclusive of all taxes)
              </Text>
            </>
          ) : null}
        </View>
        <Button buttonText="PROCEED" width={140} onPress={submitDetails} testID="cart-customer-proceed" />
      </View>
    </Block>
  );
}

const s = StyleSheet.create({
  content: { padding: 12, paddingBottom: 24 },
  card: { marginBottom: 12 },
  field: { marginVertical: 6 },
  error: { marginLeft: 12, marginTop: 2 },
  errorLine: { borderBottomColor: colors.errorText },
  orderTitle: { backgroundColor: colors.white },
  orderTitleText: { color: colors.accent },
  orderPanel: { backgroundColor: colors.white },
  orderRow: { marginBottom: 14 },
  footer: { flexDirection: 'row', alignItems: 'center', padding: 12, backgroundColor: colors.black },
  total: { flex: 1 },
});

/**
 * The wrapped screen is the default export; the named one above can be mounted with hand-made step
 * props.
 */
export default flowModification(CartCustomerDetails);
