/*
 * Shows one order taken from the route parameters and ties the service-request section to the life
 * of the screen. The merged orderData feeds that section and the analytics event, while the cards
 * read the order as it came. Mounting starts the section, and focus and blur are passed on to it
 * and switch scrolling on and off.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@/components';
import { GA } from '@/core/analytics';
import { Config } from '@/core/config/AppConfig';
import { logger } from '@/core/logging/logger';
import { colors } from '@/core/theme/AppTheme';
import { shareSheet } from '@/platform/shareSheet';
import { systemAlert } from '@/platform/systemAlert';
import { useHardwareBackWhileFocused } from '@/shell/wrappers/backWhileFocused';
import { useMountEffect, useScreenOpen } from '@/shell/wrappers/screenAsync';
import { basicModification, type ScreenProps } from '@/shell/wrappers/screenWrappers';

import { DetailCard, PlanCard, StatusFooter, TotalFooter } from './details/DetailCards';
import { customerRows, mergeOrderData, orderEventData, orderHeading, orderRows } from './details/orderDetailsRules';
import { useServiceRequestSection } from './details/serviceRequestSection';
import type { OrderRecord } from './types';

/** One order of the seller: customer, payment, one card per plan, the total and its payment state. */
export function OrderDetails({ route, navigation, handleError }: ScreenProps<'OrderDetails'>) {
  // Without data the order is an empty object, which gives no plan cards. The memo keeps that
  // object the same between renders; a new one each time would make orderData be merged again.
  const order = useMemo<OrderRecord>(() => route.params?.data ?? {}, [route.params]);
  const orderData = useMemo(() => mergeOrderData(order), [order]);
  const [scrollEnabled, setScrollEnabled] = useState(true);
  const open = useScreenOpen();

  const serviceRequest = useServiceRequestSection({ order, orderData, navigation, handleError });
  // The mount effect below runs once and would hold on to the first render's section. Through this
  // ref, refreshed after every render, its listeners reach the current one.
  const steps = useRef(serviceRequest);
  useEffect(() => {
    steps.current = serviceRequest;
  });

  useHardwareBackWhileFocused(navigation, () => navigation.goBack());

  // Once per opened order.
  useMountEffect(() => {
    steps.current.start();
    const offFocus = navigation.addListener('focus', () => {
      setScrollEnabled(true);
      steps.current.onFocus();
    });
    const offBlur = navigation.addListener('blur', () => {
      setScrollEnabled(false);
      steps.current.onBlur();
    });
    GA.orderDetailsLoaded({ ...orderEventData(order, orderData) });
    // The listeners go first, so neither focus nor blur can reach the section after onUnmount.
    return () => {
      offFocus?.();
      offBlur?.();
      steps.current.onUnmount();
    };
  });

  const share = (url: string) => {
    // The promise may reject after the screen has closed: the error is logged either way, but the
    // alert appears only while the screen is open.
    shareSheet.share(url).catch((error: unknown) => {
      logger.error(error);
      if (open.current) systemAlert.alert('Unable to share', 'The share sheet could not be opened.');
    });
  };

  return (
    <View style={s.page} testID="order-details">
      <ScrollView scrollEnabled={scrollEnabled} contentContainerStyle={s.content}>
        <DetailCard heading="CUSTOMER DETAILS" rows={customerRows(order)} testID="customer-card" />
        <DetailCard heading={orderHeading(order)} rows={orderRows(order)} testID="order-card" />
        <DetailCard heading="PLAN DETAILS" testID="plan-details">
          {(order.items ?? []).map((item, index) => (
            <PlanCard key={index} item={item} index={index} />
          ))}
          <TotalFooter order={order} onShare={share} />
          <StatusFooter order={order} />
          {serviceRequest.section}
          <Text small gray center style={s.version}>
            {Config.getDisplayVersion()}
          </Text>
        </DetailCard>
      </ScrollView>
      {serviceRequest.popups}
    </View>
  );
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.lightgray },
  content: { paddingBottom: 20 },
  version: { marginTop: 16 },
});

/**
 * Routes get the wrapped component; the named export stays bare, so a test can pass its own props.
 */
export default basicModification(OrderDetails);
