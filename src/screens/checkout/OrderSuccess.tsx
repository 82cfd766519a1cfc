/*
 * Shows the end of an order: the incentive amount, the order number and a line that depends on the
 * payment status. All of it comes from the route parameters, and missing ones leave blanks instead
 * of failing. Close and the hardware back button both call `resetToHome`, so neither returns to
 * the payment step.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components';
import { OrderSuccessAnimation } from '@/components/OrderSuccessAnimation';
import { colors } from '@/core/theme/AppTheme';
import { useHardwareBackWhileFocused } from '@/shell/wrappers/backWhileFocused';
import { flowModification, type FlowScreenProps } from '@/shell/wrappers/screenWrappers';

/** The first line over the amount: earned now, or once the customer has paid. */
export const earnedLine = (paymentStatus: unknown): string =>
  paymentStatus === 'SUCCESS' ? 'You have earned' : 'Upon payment, you will earn';

/** What the seller earned on a paid order; Close and the back button lead home. */
export function OrderSuccess({ route, navigation, resetToHome }: FlowScreenProps<'OrderSuccess'>) {
  // Each level may be absent. Without parameters the amount is blank, the order number is blank,
  // and the line speaks of a payment still to come.
  const params = route?.params ?? {};
  const amount = params.incentive?.amount;
  const order = params.cartData ?? {};
  // Limited to the time this page has focus, so it does not take back presses meant for another
  // page.
  useHardwareBackWhileFocused(navigation, resetToHome);

  return (
    <View style={s.page} testID="order-success">
      <OrderSuccessAnimation />
      <Text size={30} center style={s.title}>
        Order Successful
      </Text>
      <View style={s.box} testID="order-success-incentive">
        <Text center>{earnedLine(order.status)}</Text>
        <Text size={30} bold center>{`₹ ${amount === undefined || amount === null ? '' : String(amount)}`}</Text>
        <Text center>{`On ORD No. ${order.order_id === undefined ? '' : String(order.order_id)}`}</Text>
      </View>
      <Pressable
        onPress={() => resetToHome()}
        android_ripple={{ color: colors.gray2, borderless: false }}
        style={({ pressed }) => [s.close, pressed && s.pressed]}
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID="order-success-close"
      >
        <Text size={20} center>
          Close
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Title, box and button are placed at 20, 27 and 85 per cent of the page height, independent of
 * one another and of the animation. `overflow: 'hidden'` clips the button's content to its rounded
 * corners.
 */
const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  title: { position: 'absolute', top: '20%', left: 0, right: 0 },
  box: {
    position: 'absolute',
    top: '27%',
    alignSelf: 'center',
    minWidth: '40%',
    maxWidth: '50%',
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  close: {
    position: 'absolute',
    top: '85%',
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: colors.black,
    borderRadius: 30,
    paddingVertical: 8,
    paddingHorizontal: 40,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.8 },
});

/**
 * Navigation uses the wrapped page; the named export stays plain so that tests can pass their own
 * props.
 */
export default flowModification(OrderSuccess);
