/*
 * Shows the outlet's discount codes in a bottom sheet and reports the one the seller settles on. A
 * touch on a coupon passes through `toggledCoupon` into the component's single piece of state,
 * which feeds the ticks, the read-only code box and the Proceed button. The parent owns visibility
 * and the list, and closes the sheet in response to the two callbacks.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button, Input, Text } from '@/components';
import { NoItem } from '@/components/ListRows';
import { colors } from '@/core/theme/AppTheme';
import { CouponItem, Devider, SectionBlock, type DiscountCode } from '@/screens/checkout/summary';
import { BottomSheet } from '@/screens/sell';

export interface DiscountCouponModalProps {
  visible: boolean;
  /**
   * Codes must be distinct: they serve as list keys and decide which coupon is ticked. An empty
   * list shows a message in place of the picker.
   */
  couponsList: readonly DiscountCode[];
  /**
   * Cancel reports to the parent and leaves the selection as it was.
   */
  onCancelModal: () => void;
  onProceed: (coupon: DiscountCode) => void;
}

/** The coupon a touch leaves selected: the same code again clears the selection. */
export const toggledCoupon = (selected: DiscountCode | null, touched: DiscountCode): DiscountCode | null =>
  selected !== null && selected.code === touched.code ? null : touched;

/**
 * The cart's coupon picker: the outlet's codes to tick one of, handed back whole on Proceed. It
 * applies nothing itself, and its selection stays while the cart lives, hidden or not.
 */
export function DiscountCouponModal({ visible, couponsList, onCancelModal, onProceed }: DiscountCouponModalProps) {
  // Null means nothing is ticked, which keeps Proceed disabled.
  const [selectedCoupon, setSelectedCoupon] = useState<DiscountCode | null>(null);

  // Uses the updater form, so two quick touches are applied one after the other, each to the
  // result of the one before.
  const onTavrelonCouponSelected = (coupon: DiscountCode) => setSelectedCoupon((now) => toggledCoupon(now, coupon));

  const renderCoupon = (entry: DiscountCode) => (
    <CouponItem
      key={entry.code}
      item={entry}
      selectedCoupon={selectedCoupon?.code ?? null}
      onSelect={() => onTavrelonCouponSelected(entry)}
    />
  );

  return (
    <BottomSheet visible={visible} height="80%" title="Please select your discount code" testID="coupon-sheet">
      <ScrollView style={s.scroll} contentContainerStyle={s.content}>
        {couponsList.length > 0 ? (
          <View>
            <View style={s.tab}>
              <Text bold primary center testID="coupon-tab">
                Discount Coupon
              </Text>
            </View>
            <Input
              value={selectedCoupon?.code ?? ''}
              hint="Enter Coupon Code here"
              // Codes are chosen from the list, never typed.
              onChangeText={() => undefined}
              accessibilityLabel="Coupon code"
              testID="cart-coupon-code"
            />
            <Devider />
            <SectionBlock title="Available Coupons" titleCenter>
              {couponsList.map(renderCoupon)}
            </SectionBlock>
          </View>
        ) : (
          <NoItem message="No discount coupons available" />
        )}
      </ScrollView>
      <View style={s.buttons}>
        <Button buttonText="Cancel" secondaryOutlined width={100} onPress={onCancelModal} testID="coupon-cancel" />
        <Button
          buttonText="Proceed"
          secondary
          width={100}
          disabled={!visible || selectedCoupon === null}
          onPress={() => {
            // Repeats the button's own condition, so a press that arrives while the sheet is
            // hidden does nothing; it also narrows the coupon to non-null for the callback.
            if (visible && selectedCoupon) onProceed(selectedCoupon);
          }}
          testID="coupon-proceed"
        />
      </View>
    </BottomSheet>
  );
}

const s = StyleSheet.create({
  scroll: { alignSelf: 'stretch', flex: 1 },
  content: { paddingHorizontal: 16, paddingVertical: 8 },
  tab: {
    alignSelf: 'center',
    borderBottomWidth: 2,
    borderBottomColor: colors.primary,
    paddingBottom: 4,
    marginBottom: 8,
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch', paddingBottom: 12 },
});
