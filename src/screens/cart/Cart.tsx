import FontAwesome from '@expo/vector-icons/FontAwesome';
import { StackActions } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { Block, Button, Text } from '@/components';
import { fullWidthFont } from '@/components/bundledFonts';
import { NoItem } from '@/components/ListRows';
import { GA } from '@/core/analytics';
import type { Id } from '@/core/session/types';
import { API_STATUS } from '@/core/store/ActionTypes';
import { applyDiscount, removeDiscount, removeFromCart, updateCart, updateCartItem } from '@/core/store/ActionCreators';
import { useAppDispatch, useAppSelector, type RootState } from '@/core/store/AppStore';
import type { CartItem } from '@/core/store/reducers/CartReducer';
import { useUserField } from '@/core/store/selectors';
import { colors } from '@/core/theme/AppTheme';
import { CartHeader, type DiscountCode } from '@/screens/checkout/summary';
import { FlowNavigation } from '@/shell/flow/FlowNavigation';
import { useOpeningTransition } from '@/shell/flow/stepGuards';
import { useSingleFlight } from '@/shell/wrappers/screenAsync';
import { flowModification, type FlowScreenProps } from '@/shell/wrappers/screenWrappers';

import { AddItemDetailsSheet, type ItemSheetState } from './AddItemDetailsSheet';
import { CartItemCard } from './CartItemCard';
import { DiscountCouponModal } from './DiscountCouponModal';
import { askDeviceImage, deleteServerItem, hasServerId, saveItemPlan, type ItemRequestScreen } from './itemRequests';
import { applyCoupon, loadDiscountCodes } from './couponRequest';
import { createServerCart } from './serverCart';
import { useOpenScreen } from './useOpenScreen';
import {
  applicableCodes,
  appliedCouponIcon,
  appliedCouponText,
  cartTotals,
  couponsAvailableLine,
  deviceDetailsOf,
  flowItemOf,
  itemOfTag,
  mergedItem,
  removeCouponParams,
  unfilledBanner,
  unfilledCount,
  validateItems,
} from './cartRules';

type ApiStatus = (typeof API_STATUS)[keyof typeof API_STATUS];

interface SheetShown {
  add_item_details: boolean;
  identifier: number | null;
  /** The tag of the item the sheet is open for. */
  tag: string | null;
}

interface CodesState {
  codes: unknown[];
  apiStatus: ApiStatus;
  showModal: boolean;
}

const HIDDEN_SHEET: SheetShown = { add_item_details: false, identifier: null, tag: null };

/** What a coupon request was sent for: the items' server ids and plans, in order. */
/**
 * The multi-plan cart: each item's device and plan filled in the item sheet and put on the server
 * cart at once, one coupon over the whole cart, and PROCEED to the customer once every item has its
 * plan. The cart lives in the store; each item's request finds its item again by the item's tag.
 */
export function Cart({
  navigation,
  showLoader: switchLoader,
  handleError: showError,
  navigateNext,
}: FlowScreenProps<'Cart'>) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const cart = useAppSelector((state) => state.cartInfo.cart);
  const phone = String(useUserField('outlet_phone') ?? '');

  const { isOpen, showLoader, handleError } = useOpenScreen(switchLoader, showError);

  const [sheet, setSheetState] = useState<SheetShown>(HIDDEN_SHEET);
  const sheetNow = useRef(sheet);
  const setSheet = (next: SheetShown) => {
    sheetNow.current = next;
    setSheetState(next);
  };
  const [discountCodes, setDiscountCodes] = useState<CodesState>({
    codes: [],
    apiStatus: API_STATUS.NOT_STARTED,
    showModal: false,
  });
  // The items whose request is out: their controls and their sheet's Proceed take no press.
  const [busy, setBusy] = useState<ReadonlySet<string>>(() => new Set());
  const busyNow = useRef<Set<string>>(new Set());
  const lock = (tag: string, on: boolean) => {
    if (on) busyNow.current.add(tag);
    else busyNow.current.delete(tag);
    if (isOpen()) setBusy(new Set(busyNow.current));
  };
  // The coupon asked for and not yet answered: the cart may still change its prices.
  const [couponOut, setCouponOutState] = useState(false);
  const couponFlight = useSingleFlight();
  const setCouponOut = (on: boolean) => {
    if (on) couponFlight.begin();
    else couponFlight.end();
    if (isOpen()) setCouponOutState(on);
  };
  // The tap that opened the cart lands on none of its controls.
  const opened = useOpeningTransition(navigation);
  const [serverCart] = useState(createServerCart);

  const cartNow = () => store.getState().cartInfo.cart;

  const refreshCart = () => {
    dispatch(updateCart(cartTotals(cartNow().items)));
  };

  const fetchAvailableDiscountCodes = () => {
    setDiscountCodes((now) => ({ ...now, apiStatus: API_STATUS.STARTED }));
    loadDiscountCodes(
      {
        isOpen,
        codesLoaded: (codes) => setDiscountCodes((now) => ({ ...now, codes, apiStatus: API_STATUS.COMPLETE })),
        handleError,
      },
      phone,
    );
  };

  useEffect(() => {
    // Opened from the header's cart icon under another sale: the cart goes on in its items' own flow.
    const first = cartNow().items[0];
    if (first && !FlowNavigation.isCartFlow(FlowNavigation.getCurrentPaymentFlow()))
      FlowNavigation.setPaymentFlow({ item: flowItemOf(first) });
    refreshCart();
    // The codes are asked for once per showing of the cart, from the start.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    fetchAvailableDiscountCodes();
    // Once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const addItemDetails = (item: CartItem, identifier: number) => {
    if (!opened || (item.tag && busyNow.current.has(item.tag))) return;
    setSheet({ add_item_details: true, identifier, tag: item.tag ?? null });
  };

  const closeSheetFor = (tag: string) => {
    // Only the sheet of this item: the seller may have opened another one meanwhile.
    if (isOpen() && sheetNow.current.tag === tag) setSheet(HIDDEN_SHEET);
  };

  /** Goes on with the server cart's id; null when it could not be made (the error is shown). */
  const withServerCart = (then: (cartId: Id | null) => void) =>
    serverCart.withId({ cartNow, setCartId: (cartId) => dispatch(updateCart({ cart_id: cartId })), handleError }, then);

  const itemScreen: ItemRequestScreen = {
    cartNow,
    lock,
    handleError,
    withServerCart,
    closeSheetFor,
    planSaved: (identifier, item) => {
      dispatch(updateCartItem(identifier, item));
      dispatch(removeDiscount());
      refreshCart();
    },
    itemDeleted: (identifier) => {
      dispatch(removeFromCart(identifier));
      dispatch(removeDiscount());
      refreshCart();
    },
  };

  const onAddItemDetailsSuccess = (state: ItemSheetState) => {
    const tag = sheetNow.current.tag;
    if (tag === null || busyNow.current.has(tag)) return;
    const record = state.entries[tag];
    const plan = record?.selectedPlan;
    if (!record || !plan) return;
    lock(tag, true);
    const details = deviceDetailsOf(record);
    const goOn = (imageUri?: string) => {
      const current = itemOfTag(cartNow().items, tag);
      if (!current) {
        lock(tag, false);
        return;
      }
      const deviceDetails = imageUri ? { ...details, device_image_uri: imageUri } : details;
      saveItemPlan(itemScreen, tag, mergedItem(current, deviceDetails, record));
    };
    askDeviceImage(String(plan.category_slug ?? ''), goOn);
  };

  const deleteItem = (identifier: number) => {
    const item = cartNow().items.find((entry) => entry.identifier === identifier);
    if (!opened || !item || (item.tag && busyNow.current.has(item.tag))) return;
    const itemId = item.item_id;
    if (!hasServerId(itemId)) {
      dispatch(removeFromCart(identifier));
      refreshCart();
      return;
    }
    deleteServerItem(itemScreen, item.tag ?? '', itemId);
  };

  const setDiscountModal = (showModal: boolean) => setDiscountCodes((now) => ({ ...now, showModal }));

  const onSelectDiscountCode = (coupon: DiscountCode) => {
    setDiscountModal(false);
    applyCoupon(
      {
        cartNow,
        isOpen,
        phone,
        showLoader,
        setCouponOut,
        handleError,
        couponApplied: (discountCoupon, itemsObj) => {
          dispatch(applyDiscount({ discountCoupon, itemsObj }));
          refreshCart();
        },
      },
      coupon,
    );
  };

  const removeAppliedDiscount = () => {
    GA.Cart.removeCoupon(removeCouponParams(cartNow()));
    dispatch(removeDiscount());
    refreshCart();
  };

  const onAddMoreItemsPress = () => {
    if (!opened) return;
    // Back to the one Sell tab under the cart, never a second home over it.
    navigation.dispatch(StackActions.popTo('Tabs', { screen: 'Sell' }));
    GA.Cart.addMoreProducts({ pincode: cartNow().service_pincode });
  };

  /**
   * PROCEED waits for every answer the cart is waiting for: the customer step copies the cart as
   * it stands, so it must stand as the last answer left it.
   */
  const waiting = () => busyNow.current.size > 0 || couponFlight.current;

  const submitDetails = () => {
    const now = cartNow();
    if (!opened || waiting() || !validateItems(now.items)) return;
    GA.Cart.cartProceedToCustomerDetails({
      discount_applied: now.discountApplied,
      total_amount: now.undiscountedPrice,
      discounted_amount: now.total_price,
    });
    if (!FlowNavigation.isCartFlow(FlowNavigation.getCurrentPaymentFlow()))
      FlowNavigation.setPaymentFlow({ item: flowItemOf(now.items[0]) });
    navigateNext();
  };

  if (cart.items.length === 0) {
    return (
      <Block color={colors.lightgray} testID="cart">
        <NoItem message="Your cart is empty" testID="cart-empty" />
      </Block>
    );
  }

  const codes = applicableCodes(discountCodes.codes, cart.items);
  const banner = unfilledBanner(unfilledCount(cart.items));
  const sheetItem = sheet.tag === null ? null : (itemOfTag(cart.items, sheet.tag) ?? null);
  const coupon = cart.discountApplied ? cart.discountCoupon : null;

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
            onAddItemDetails={addItemDetails}
            onDeleteItem={deleteItem}
          />
        ))}
        <Button
          buttonText="＋  Add more items"
          TextStyle={fullWidthFont()}
          secondaryOutlined
          onPress={onAddMoreItemsPress}
          testID="cart-add-more"
        />
        <View style={s.couponBox} testID="cart-coupon-box">
          {discountCodes.apiStatus === API_STATUS.STARTED ? (
            <ActivityIndicator color={colors.accent} testID="cart-coupon-loading" />
          ) : coupon ? (
            <View style={s.couponRow}>
              <Pressable
                onPress={() => opened && setDiscountModal(true)}
                style={s.couponTap}
                testID="cart-coupon-applied"
              >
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
                onPress={removeAppliedDiscount}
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
              onPress={() => opened && setDiscountModal(true)}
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
          disabled={!validateItems(cart.items) || busy.size > 0 || couponOut}
          onPress={submitDetails}
          testID="cart-proceed"
        />
      </View>
      <AddItemDetailsSheet
        visibility={sheet.add_item_details}
        identifier={sheetItem?.identifier ?? null}
        item={sheetItem}
        locked={sheet.tag !== null && busy.has(sheet.tag)}
        onBackPress={() => setSheet(HIDDEN_SHEET)}
        onAddItemDetailsSuccess={onAddItemDetailsSuccess}
      />
      <DiscountCouponModal
        visible={discountCodes.showModal}
        couponsList={codes}
        onCancelModal={() => setDiscountModal(false)}
        onProceed={onSelectDiscountCode}
      />
    </Block>
  );
}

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

export default flowModification(Cart);
