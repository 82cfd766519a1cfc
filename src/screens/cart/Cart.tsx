/*
 * Draws the cart from two sources: the store, which holds the items, prices and coupon, and a
 * session object, which holds the open sheet, the coupon list and the requests under way. Presses
 * go to the session's methods; the session reaches back to the screen through a host object that
 * looks up the latest props at each call. That lets one session last from mount to unmount while
 * the props change with every render. Items are followed by tag and not by position, since a
 * delete renumbers the items after it.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { StackActions } from '@react-navigation/native';
import React, { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Block, Button, Text } from '@/components';
import { fullWidthFont } from '@/components/bundledFonts';
import { NoItem } from '@/components/ListRows';
import { API_STATUS } from '@/core/store/ActionTypes';
import { useAppDispatch, useAppSelector, type AppDispatch } from '@/core/store/AppStore';
import { readStoreNow } from '@/core/store/selectors';
import { colors } from '@/core/theme/AppTheme';
import { CartHeader } from '@/screens/checkout/summary';
import { useOpeningTransition } from '@/shell/flow/stepGuards';
import { useMountEffect } from '@/shell/wrappers/screenAsync';
import { flowModification, type FlowScreenProps } from '@/shell/wrappers/screenWrappers';

import { AddItemDetailsSheet } from './AddItemDetailsSheet';
import { CartItemCard } from './CartItemCard';
import { CartSession, proceedAllowed, type CartHost } from './cartSession';
import { DiscountCouponModal } from './DiscountCouponModal';
import { useOpenScreen } from './useOpenScreen';
import {
  applicableCodes,
  appliedCouponIcon,
  appliedCouponText,
  couponsAvailableLine,
  itemOfTag,
  unfilledBanner,
  unfilledCount,
} from './cartRules';

/**
 * The last three feedback members come from useOpenScreen and not straight from the props, so the
 * session gets the versions that know whether the screen is open.
 */
type ScreenParts = Pick<FlowScreenProps<'Cart'>, 'navigation' | 'navigateNext'> &
  Pick<ReturnType<typeof useOpenScreen>, 'isOpen' | 'showLoader' | 'handleError'> & { dispatch: AppDispatch };

/** What ties the session to the screen: the latest of its properties and feedback. */
class ScreenLink {
  /**
   * Holds the set of the first render until follow replaces it.
   */
  constructor(private parts: ScreenParts) {}

  /**
   * Swaps the whole set at once, so every function of the host moves to the new render together
   * and the session needs no rebuilding.
   */
  follow(parts: ScreenParts): void {
    this.parts = parts;
  }

  /** What the session needs of the screen, always through the latest properties. */
  host(): CartHost {
    // Looks the parts up when a host function is called. Taking them out once here would tie the
    // session to the first render's callbacks for good.
    const p = () => this.parts;
    return {
      // Reads the store at the moment of the call, so an answer that arrives between renders works
      // on the cart as it is then, not as it was last drawn.
      cartNow: () => readStoreNow((s) => s.cartInfo.cart),
      // The store's dispatch is the same function for the life of the store.
      dispatch: this.parts.dispatch,
      // A missing phone becomes an empty text, where String alone would send the word "undefined"
      // or "null".
      phone: () => String(readStoreNow((s) => s.appInfo.userInfo.outlet_phone) ?? ''),
      isOpen: () => p().isOpen(),
      showLoader: (on) => p().showLoader(on),
      handleError: (failure) => p().handleError(failure),
      // Called without arguments, so nothing from the press ends up as parameters of the next
      // step.
      navigateNext: () => p().navigateNext(),
      backToSell: () => p().navigation.dispatch(StackActions.popTo('Tabs', { screen: 'Sell' })),
    };
  }
}

/**
 * The multi-plan cart: each item's device and plan filled in the item sheet and put on the server
 * cart at once, one coupon over the whole cart, and PROCEED to the customer once every item has its
 * plan. The screen draws the store's cart and the session's state, and hands its presses on.
 */
export function Cart({
  navigation,
  showLoader: switchLoader,
  handleError: showError,
  navigateNext,
}: FlowScreenProps<'Cart'>) {
  const cart = useAppSelector((state) => state.cartInfo.cart);
  // The raw props were renamed on the way in, so from here on showLoader and handleError mean the
  // pair tied to the open screen.
  const { isOpen, showLoader, handleError } = useOpenScreen(switchLoader, showError);
  const dispatch = useAppDispatch();
  const parts: ScreenParts = { navigation, navigateNext, isOpen, showLoader, handleError, dispatch };
  // The initialiser form keeps one link for the life of the mount; made in the render body, it
  // would be new each time and the session would hold an old one.
  const [link] = useState(() => new ScreenLink(parts));
  // Has no dependency list on purpose: it runs after every commit, so the link never lags behind
  // the props on screen.
  useLayoutEffect(() => link.follow(parts));
  // Kept in state for the same reason: a new session per render would forget the open sheet and
  // the requests that are out.
  const [session] = useState(() => new CartSession(link.host()));
  // Both functions are passed without their object, so they must work unbound. getState must also
  // return the same object until something changes, or React would render again without end.
  const {
    sheet,
    codes: listed,
    codesStatus,
    showCoupons,
    busy,
    couponOut,
  } = useSyncExternalStore(session.subscribe, session.getState);
  // The tap that opened the cart lands on none of its controls.
  const opened = useOpeningTransition(navigation);
  // A layout effect, so the session learns that the opening has ended in the same commit that
  // draws it, before the next press can come in.
  useLayoutEffect(() => session.setReady(opened), [session, opened]);
  // The codes are asked for once per showing of the cart, from the start.
  useMountEffect(() => session.start());

  // Stands below all the hooks, because deleting the last item leads here in a mounted cart and
  // React needs the same hooks in every render.
  if (cart.items.length === 0) {
    return (
      <Block color={colors.lightgray} testID="cart">
        <NoItem message="Your cart is empty" testID="cart-empty" />
      </Block>
    );
  }

  // Worked out at each render, so filling or changing a plan also changes which codes are offered.
  // The count on the coupon row and the list in the modal both come from this result.
  const codes = applicableCodes(listed, cart.items);
  const banner = unfilledBanner(unfilledCount(cart.items));
  // The sheet remembers a tag, so it stays with its item when an earlier one is deleted. A tag
  // that no longer matches gives null, as does a closed sheet.
  const sheetItem = sheet.tag === null ? null : (itemOfTag(cart.items, sheet.tag) ?? null);
  // The flag decides, not the coupon object: a coupon still stored after its discount was dropped
  // is not drawn as applied.
  const coupon = cart.discountApplied ? cart.discountCoupon : null;

  // Cards are keyed by tag, so a card keeps its own state when numbers shift, and only the card
  // whose tag is busy is locked. In the coupon box the spinner comes before an applied coupon. The
  // total is tested against null and undefined, because a plain truth test would hide a bill of
  // ₹0.
  return (
    <Block color={colors.lightgray} testID="cart">
      <CartHeader />
      <ScrollView contentContainerStyle={s.content}>
        {cart.items.map((item) => (
          <CartItemCard
            key={item.tag ?? item.identifier}
            item={item}
            editable
            locked={item.tag !== undefined && busy.has(item.tag)}
            onAddItemDetails={session.openSheet}
            onDeleteItem={session.deleteItem}
          />
        ))}
        <Button
          buttonText="＋  Add more items"
          TextStyle={fullWidthFont()}
          secondaryOutlined
          onPress={session.addMore}
          testID="cart-add-more"
        />
        <View style={s.couponBox} testID="cart-coupon-box">
          {codesStatus === API_STATUS.STARTED ? (
            <ActivityIndicator color={colors.accent} testID="cart-coupon-loading" />
          ) : coupon ? (
            <View style={s.couponRow}>
              <Pressable onPress={session.openCoupons} style={s.couponTap} testID="cart-coupon-applied">
                <FontAwesome
                  name={appliedCouponIcon(coupon) === 'rupee' ? 'rupee' : 'percent'}
                  size={18}
                  color={colors.accent}
                  testID={`cart-coupon-icon-${appliedCouponIcon(coupon)}`}
                />
                <Text style={s.couponText} testID="cart-coupon-text">
                  {appliedCouponText(coupon, cart)}
                </Text>
              </Pressable>
              <Pressable
                onPress={session.removeCoupon}
                accessibilityRole="button"
                accessibilityLabel="Remove coupon"
                style={s.remove}
                testID="cart-coupon-remove"
              >
                <FontAwesome name="times-circle" size={20} color={colors.gray} />
              </Pressable>
            </View>
          ) : (
            <Pressable
              onPress={session.openCoupons}
              accessibilityRole="button"
              accessibilityLabel="Apply Coupon"
              style={s.couponRow}
              testID="cart-apply-coupon"
            >
              <FontAwesome name="tag" size={18} color={colors.accent} />
              <View style={s.couponText}>
                <Text bold>Apply Coupon</Text>
                <Text small italic color={colors.errorText} testID="cart-coupon-count">
                  {couponsAvailableLine(codes.length)}
                </Text>
              </View>
              <FontAwesome name="chevron-right" size={16} color={colors.gray} />
            </Pressable>
          )}
        </View>
        {banner ? (
          <View style={s.banner} testID="cart-unfilled-banner">
            <Text>{banner}</Text>
          </View>
        ) : null}
      </ScrollView>
      <View style={s.footer}>
        <View style={s.total}>
          {cart.total_price !== null && cart.total_price !== undefined ? (
            <>
              <Text bold size={18} color={colors.white} testID="cart-total">{`Total: ₹${cart.total_price}`}</Text>
              <Text small color={colors.white}>
                (Inclusive of all taxes)
              </Text>
            </>
          ) : null}
        </View>
        <Button
          buttonText="PROCEED"
          width={140}
          disabled={!proceedAllowed(cart.items, { busy, couponOut })}
          onPress={session.proceed}
          testID="cart-proceed"
        />
      </View>
      <AddItemDetailsSheet
        visibility={sheet.add_item_details}
        identifier={sheetItem?.identifier ?? null}
        item={sheetItem}
        locked={sheet.tag !== null && busy.has(sheet.tag)}
        onBackPress={session.closeSheet}
        onAddItemDetailsSuccess={session.sheetDone}
      />
      <DiscountCouponModal
        visible={showCoupons}
        couponsList={codes}
        onCancelModal={session.closeCoupons}
        onProceed={session.chooseCoupon}
      />
    </Block>
  );
}

/**
 * The minimum height of 56 keeps the coupon box from shrinking around the small spinner while the
 * codes load.
 */
const s = StyleSheet.create({
  content: { padding: 12, paddingBottom: 24 },
  couponBox: {
    marginTop: 12,
    padding: 12,
    borderRadius: 8,
    backgroundColor: colors.white,
    minHeight: 56,
    justifyContent: 'center',
  },
  couponRow: { flexDirection: 'row', alignItems: 'center' },
  couponTap: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  couponText: { flex: 1, marginHorizontal: 12 },
  remove: { padding: 4 },
  banner: { marginTop: 12, padding: 10, borderRadius: 6, backgroundColor: colors.gray2 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    backgroundColor: colors.black,
  },
  total: { flex: 1 },
});

/**
 * The default export is the wrapped screen. The named Cart stays bare, which lets tests render it
 * with props of their own.
 */
export default flowModification(Cart);
