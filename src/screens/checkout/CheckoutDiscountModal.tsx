/*
 * Draws the sheet where a discount is chosen: a row of tabs, the coupon list or the
 * direct-discount fields, and a footer. The choice belongs to the caller: presses and typed text
 * leave through callbacks, and the changed choice comes back as a prop. The text in the two direct
 * fields is the only state kept here, and it is lost when the sheet closes. Whether the choice can
 * be summed up decides between Apply and Proceed in the footer.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import React, { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Block, Button, Input, Text } from '@/components';
import { wrapsLongWords } from '@/components/Text';
import { NoItem } from '@/components/ListRows';
import { colors } from '@/core/theme/AppTheme';
import { appColumnBox } from '@/platform/overlay/appColumn';

import { CouponItem, Devider, SectionBlock } from './summary';
import {
  chosenDiscountSummary,
  enteredAmount,
  enteredPercent,
  visibleTabs,
  type DirectCodes,
  type DiscountChoice,
} from './summary/discountChoice';
import type { DiscountCode } from './summary/discountCodes';

/** Presses of Proceed closer together than this are dropped. */
const PROCEED_THRESHOLD = 100;

export interface CheckoutDiscountModalProps {
  visible: boolean;
  choice: DiscountChoice;
  /**
   * When this is empty, a notice replaces the coupon field and rows, and the coupon tab has no
   * footer.
   */
  coupons: readonly DiscountCode[];
  /**
   * A direct field is drawn only when its own code is set here, so either, both or neither may
   * appear.
   */
  codes: DirectCodes;
  planPrice: number;
  /** The margin as received: a percentage or rupees, by `externalDiscountType`. */
  maxExternalDiscount: number;
  /**
   * Only the value 'percentage' is tested for; with anything else the percent field shows
   * `percentLimit` as its limit.
   */
  externalDiscountType: string;
  /**
   * Null leaves the limit line as "Max Discount ₹" with no number after it.
   */
  maxDirectDiscount: number | null;
  percentLimit: number;
  onClose: () => void;
  /**
   * True asks for the coupon tab, false for the direct one.
   */
  onSelectTab: (couponTab: boolean) => void;
  onCouponToggle: (coupon: DiscountCode) => void;
  /**
   * Called on every edit, including text that does not parse as a percentage, so the receiver has
   * to cope with partial input.
   */
  onPercentText: (text: string) => void;
  onAmountText: (text: string) => void;
  onApply: () => void;
  onProceed: () => void;
}

/**
 * Holds no state: a press only reports, and the underline moves once the caller passes a new
 * `active`.
 */
function Tab({
  title,
  active,
  onPress,
  testID,
}: {
  title: string;
  active: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={[s.tab, active && s.activeTab]}
      accessibilityRole="tab"
      accessibilityState={{ selected: active }}
      testID={testID}
    >
      <Text bold={active} color={active ? colors.accent : colors.text} center>
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * `limitText` is shown and not enforced here. `maxLength` counts characters, so 2 stops the
 * percent at 99 and 7 stops the amount at 9999999, whatever the limit says. `kind` serves only the
 * test ids.
 */
interface DirectFieldProps {
  kind: 'percent' | 'amount';
  label: string;
  maxLength: number;
  text: string;
  onText: (text: string) => void;
  limitText: string;
}

/** One direct-discount field, with the limit the seller may give under it. */
function DirectField({ kind, label, maxLength, text, onText, limitText }: DirectFieldProps) {
  return (
    <View style={s.directBlock} testID={`direct-${kind}-block`}>
      <Text bold>{label}</Text>
      <Input
        value={text}
        keyboardType="numeric"
        maxLength={maxLength}
        onChangeText={onText}
        accessibilityLabel={label}
        testID={`direct-${kind}-field`}
      />
      <Text small gray>
        {limitText}
      </Text>
    </View>
  );
}

/**
 * The limits arrive as finished text, so the form needs no knowledge of margins or of how a limit
 * was picked.
 */
interface DirectDiscountFormProps {
  codes: DirectCodes;
  percentLimitText: string;
  amountLimitText: string;
  onPercentText: (text: string) => void;
  onAmountText: (text: string) => void;
}

/**
 * The two direct-discount fields. Only one kind counts at a time: a value taken in one field
 * empties the other, so that the seller sees the discount that will be applied.
 */
function DirectDiscountForm({
  codes,
  percentLimitText,
  amountLimitText,
  onPercentText,
  onAmountText,
}: DirectDiscountFormProps) {
  // The raw text is kept apart from the caller's choice, so that input which does not parse stays
  // visible as it was typed.
  const [percentText, setPercentText] = useState('');
  const [amountText, setAmountText] = useState('');
  const changePercent = (text: string) => {
    setPercentText(text);
    // Only a value that parses clears the other field. With 50 in the amount field, typing a valid
    // 5 here empties it, while text for which `enteredPercent` gives null leaves the 50 standing.
    if (enteredPercent(text) !== null) setAmountText('');
    // Only the percent is reported. Emptying the amount field above changes local text and does
    // not call `onAmountText`, so the owner must drop the other kind itself.
    onPercentText(text);
  };
  const changeAmount = (text: string) => {
    setAmountText(text);
    // Mirror of the rule in `changePercent`: a valid amount empties the percent field, an
    // unreadable one does not.
    if (enteredAmount(text) !== null) setPercentText('');
    onAmountText(text);
  };
  return (
    <View>
      {codes.directPercentCode ? (
        <DirectField
          kind="percent"
          label="Discount by %"
          maxLength={2}
          text={percentText}
          onText={changePercent}
          limitText={percentLimitText}
        />
      ) : null}
      {codes.directAmountCode ? (
        <DirectField
          kind="amount"
          label="Discount by Amount"
          maxLength={7}
          text={amountText}
          onText={changeAmount}
          limitText={amountLimitText}
        />
      ) : null}
    </View>
  );
}

/** The sheet in which the seller picks a coupon or types a direct discount. */
export function CheckoutDiscountModal(props: CheckoutDiscountModalProps) {
  const { visible, choice, coupons, codes, planPrice, onClose } = props;
  // The flag is worded in the negative: true means that the coupon tab is showing.
  const couponTab = choice.isDirectDiscountNotSelected;
  // This decides which tab buttons are drawn, not which content is. The content follows
  // `couponTab` alone, so the owner must not select a tab that is hidden.
  const tabs = visibleTabs(coupons.length, codes, props.maxExternalDiscount);
  // Null means there is nothing to confirm yet, which puts Apply in the footer instead of Proceed.
  const summary = chosenDiscountSummary(choice, planPrice);
  // A margin given as a percentage is itself the limit: type 'percentage' with 10 shows "Max
  // Discount 10%". A margin in rupees cannot be printed as a percentage, so the separate limit is
  // used.
  const shownPercentLimit =
    props.externalDiscountType === 'percentage' ? props.maxExternalDiscount : props.percentLimit;

  // Rows are keyed by coupon code, so the codes in the list have to be unique.
  const couponContent =
    coupons.length > 0 ? (
      <View>
        <Input
          value={choice.selectedCoupon ?? ''}
          hint="Enter Coupon Code here"
          onChangeText={() => undefined}
          autoCapitalize="characters"
          accessibilityLabel="Coupon code"
          testID="coupon-code-field"
        />
        <Devider />
        <SectionBlock title="Available Coupons" titleCenter>
          {coupons.map((coupon) => (
            <CouponItem
              key={coupon.code}
              item={coupon}
              selectedCoupon={choice.selectedCoupon}
              onSelect={() => props.onCouponToggle(coupon)}
            />
          ))}
        </SectionBlock>
      </View>
    ) : (
      <NoItem message="No discount coupons available" />
    );

  // This element mounts only while the direct tab is showing. Going to the coupon tab and back
  // therefore gives a new form with empty fields.
  const directContent = (
    <DirectDiscountForm
      codes={codes}
      percentLimitText={`Max Discount ${shownPercentLimit}%`}
      amountLimitText={`Max Discount ₹${props.maxDirectDiscount ?? ''}`}
      onPercentText={props.onPercentText}
      onAmountText={props.onAmountText}
    />
  );

  let footer: React.ReactNode = null;
  // The footer is left out only on the coupon tab with no coupons, where there is nothing to pick.
  // The direct tab keeps its footer even when the coupon list is empty.
  if (!(couponTab && coupons.length === 0)) {
    footer =
      summary !== null ? (
        // Own keys: Apply and Proceed each keep their own repeat guard.
        <View style={s.footer} testID="discount-footer" key="proceed">
          <Text style={[s.footerText, wrapsLongWords]} testID="discount-summary">
            {summary}
          </Text>
          <Button
            buttonText="Proceed"
            thresholdTime={PROCEED_THRESHOLD}
            onPress={props.onProceed}
            testID="discount-proceed"
          />
        </View>
      ) : (
        <View style={s.footer} testID="discount-footer" key="apply">
          <Text style={s.footerText}>Select Discount Code</Text>
          <Button buttonText="Apply" onPress={props.onApply} testID="discount-apply" />
        </View>
      );
  }

  // `onRequestClose` is what the Android back button triggers on a Modal, so back and the cross
  // take the same way out.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      {/* Drawn only while open: every opening starts with empty fields. */}
      {visible ? (
        <Block color={colors.white} style={appColumnBox} testID="discount-modal">
          <View style={s.header}>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={10}
              testID="discount-modal-close"
            >
              <FontAwesome name="close" size={22} color={colors.black} />
            </Pressable>
          </View>
          <View style={s.tabs}>
            {tabs.coupon ? (
              <Tab
                title="Discount Coupon"
                active={couponTab}
                onPress={() => props.onSelectTab(true)}
                testID="tab-coupon"
              />
            ) : null}
            {tabs.direct ? (
              <Tab
                title="Direct Discount"
                active={!couponTab}
                onPress={() => props.onSelectTab(false)}
                testID="tab-direct"
              />
            ) : null}
          </View>
          <ScrollView contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
            {couponTab ? couponContent : directContent}
          </ScrollView>
          {footer}
        </Block>
      ) : null}
    </Modal>
  );
}

/**
 * Every tab carries a transparent 3-wide underline and `activeTab` only colours it, so the titles
 * do not shift when the tab changes.
 */
const s = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'flex-end', padding: 12 },
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: colors.gray2 },
  tab: { flex: 1, paddingVertical: 10, borderBottomWidth: 3, borderBottomColor: 'transparent' },
  activeTab: { borderBottomColor: colors.accent },
  content: { padding: 16 },
  directBlock: { marginBottom: 20 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderTopWidth: 1,
    borderTopColor: colors.gray2,
    backgroundColor: colors.white,
  },
  // The summary may hold a long code: it wraps, and Proceed keeps its place on the screen.
  footerText: { flex: 1, minWidth: 0, marginRight: 8 },
});
