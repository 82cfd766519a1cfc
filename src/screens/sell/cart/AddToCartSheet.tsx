/*
 * Takes a seller from pin code to quantity to plans in the cart, with the form in local state and
 * the cart in the Redux store. Six digits start a city look-up and a SKU request side by side, and
 * only the SKU answer decides whether a quantity can be chosen. Replies come through callbacks,
 * possibly late, so they are compared with the present pin code, product or cart before they
 * change anything. Adding either hits the limit, goes straight through, or asks which pin code to
 * keep; each path that adds ends in `confirmAddToCart`.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  PixelRatio,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useStore } from 'react-redux';

import { Button, Input, RadioButton, Text } from '@/components';
import { useLatestState } from '@/components/useLatestState';
import { GA } from '@/core/analytics';
import { getPincodeDetails } from '@/core/services/ApiService';
import { cartCreateBody, createCart } from '@/core/services/CartService';
import { loadSkus } from '@/core/services/ProductService';
import type { CartReply, PincodeEntry, SkuListReply } from '@/core/services/types';
import {
  addToCart,
  dismiss,
  publishConfirmation,
  setProductTypeSKUs,
  setServiceablePincode,
  updateCart,
} from '@/core/store/ActionCreators';
import { useAppDispatch, type RootState } from '@/core/store/AppStore';
import type { PlanSku } from '@/core/store/reducers/CartReducer';
import { colors } from '@/core/theme/AppTheme';
import { systemAlert } from '@/platform/systemAlert';
import { useScreenOpen } from '@/shell/wrappers/screenAsync';
import type { HandleError } from '@/shell/wrappers/types';

import { cityStateLine, PINCODE_LOOKUP_FAILED, pincodeFailureMessage } from '../categoryForm';
import type { ProductConfig } from '../orderRecord';
import { BottomSheet } from '../sheet/BottomSheet';

import {
  addedLine,
  decideAdd,
  isFullPincode,
  itemKeyOf,
  keyboardLift,
  needsServerCart,
  pincodeDigits,
  placeholders,
  sheetHeight,
  skusForCart,
  stillAsked,
  UPDATE_PIN_TITLE,
  updatePinMessage,
  type Question,
} from './addToCart';
import { QuantityCounter } from './QuantityCounter';

export interface AddToCartSheetProps {
  visible: boolean;
  /**
   * While this is null a full pin code still looks up its city, but no SKUs are requested and
   * nothing can be added.
   */
  item: ProductConfig | null;
  /** The most plans the cart may hold. */
  maxCartSize: number;
  /**
   * The owner holds the visibility; the sheet only asks for a change and waits for the new
   * `visible`.
   */
  setVisibility: (visible: boolean) => void;
  onCartOpen: (item: ProductConfig) => void;
  /** The error path of the screen that holds the sheet. */
  handleError: HandleError;
}

/**
 * `service_pincode` follows the box, while `pincode` changes only on a serviceable answer.
 * Clearing or editing the box therefore loses nothing that reopening needs.
 */
interface SheetState {
  /** The digits in the pin-code box. */
  service_pincode: string;
  /** The server has answered for the pin code in the box. */
  pincodeValidated: boolean;
  /**
   * Counts only together with `pincodeValidated`: during a new check it can still hold the result
   * of the one before.
   */
  pincodeIsServiceable: boolean;
  /** The last pin code found serviceable. */
  pincode: string | null;
  pincodeCityState: string | null;
  /** Why the city line is missing; kept, not shown. */
  pincodeCityStateError: string | null;
  /**
   * Null until chosen, and kept when the sheet closes.
   */
  item_quantity: number | null;
  /**
   * True from an addition until a full pin code is entered or the sheet closes; it swaps the
   * quantity controls for the "added" line.
   */
  itemsAdded: boolean;
  bottomSheetKeyboardOffset: number;
  /**
   * Null until the first layout has been measured.
   */
  contentHeight: number | null;
}

const initialState = (): SheetState => ({
  service_pincode: '',
  pincodeValidated: false,
  pincodeIsServiceable: false,
  pincode: null,
  pincodeCityState: null,
  pincodeCityStateError: null,
  item_quantity: null,
  itemsAdded: false,
  bottomSheetKeyboardOffset: 0,
  contentHeight: null,
});

/**
 * Quantities above 3 come from the counter, and then no radio button is marked.
 */
const QUANTITY_CHOICES = [
  { label: '1', value: 1 },
  { label: '2', value: 2 },
  { label: '3', value: 3 },
] as const;

// The sheet's buttons take one press per 200 ms.
const THRESHOLD_MS = 200;

/**
 * The first step of a cart sale: the service pin code, checked with the server for the chosen
 * product, and a quantity of placeholder plans put into the cart. The cart keeps one pin code and
 * at most `maxCartSize` plans; the server cart is created with the first addition.
 */
export function AddToCartSheet({
  visible,
  item,
  maxCartSize,
  setVisibility,
  onCartOpen,
  handleError,
}: AddToCartSheetProps) {
  const dispatch = useAppDispatch();
  // The store itself is used instead of a selector, because dialog buttons and late replies need
  // the cart as it is when they run, not as it was at render.
  const store = useStore<RootState>();
  // `state` serves rendering. Callbacks that may run long after their render read through `get`,
  // or they would see the values captured back then.
  const [state, update, get] = useLatestState(initialState);
  const alive = useScreenOpen();
  // The product that answers and dialogs see when they come.
  const itemNow = useRef(item);
  // Layout effects run before passive ones in the same commit, so the reopening effect further
  // down already finds the new product here.
  useLayoutEffect(() => {
    itemNow.current = item;
  });
  // Starts with the first `visible`, so a sheet mounted open is not mistaken for one that was
  // reopened.
  const wasVisible = useRef(visible);

  const cartNow = () => store.getState().cartInfo.cart;
  // What the sheet is asking about at this moment; a reply to any other question is dropped.
  const askedNow = () => ({ pincode: get().service_pincode, itemKey: itemKeyOf(itemNow.current) });

  useEffect(() => {
    // The keyboard lifts the sheet only on iOS; elsewhere the window makes room itself.
    if (Platform.OS !== 'ios') return;
    const shown = Keyboard.addListener('keyboardWillShow', (e) =>
      update({ bottomSheetKeyboardOffset: keyboardLift(e.endCoordinates.height) }),
    );
    const hidden = Keyboard.addListener('keyboardWillHide', () => update({ bottomSheetKeyboardOffset: 0 }));
    // Removes both listeners on unmount, so no keyboard event updates a sheet that is gone.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [update]);

  const lookUpCity = (pincode: string) => {
    // Compares the pin code alone: a city does not depend on the product, so changing the product
    // leaves this answer valid.
    const counts = () => alive.current && stillAsked({ pincode }, askedNow());
    const fail = (failure: unknown) => {
      if (!counts()) return;
      const message = pincodeFailureMessage(failure);
      // Null means the failure has no message of its own, and then the general error path shows
      // it. Otherwise the message is just kept in state.
      if (message === null) handleError(failure);
      update({ pincodeCityState: null, pincodeCityStateError: message ?? PINCODE_LOOKUP_FAILED });
    };
    void getPincodeDetails(
      pincode,
      (entries: PincodeEntry[]) => {
        if (!counts()) return;
        const line = cityStateLine(entries);
        update({ pincodeCityState: line, pincodeCityStateError: line === null ? PINCODE_LOOKUP_FAILED : null });
      },
      fail,
    );
  };

  const load_skus = (product: ProductConfig, pincode: string) => {
    // Withdraws the previous result first, which hides the quantity controls and shows the busy
    // mark while the request runs.
    update({ pincodeValidated: false });
    // Fixed when the request leaves, so the reply can be held against what the box and the product
    // say by then.
    const question: Question = { pincode, itemKey: itemKeyOf(product) };
    const counts = () => alive.current && stillAsked(question, askedNow());
    void loadSkus(
      String(product.product_type ?? ''),
      pincode,
      (reply: SkuListReply) => {
        if (!counts()) return;
        const { serviceable, kept } = skusForCart(product, reply.sku_list as PlanSku[] | undefined);
        GA.Cart.validatePincode({ pincode, serviceable });
        if (!serviceable) {
          update({ pincodeIsServiceable: false, pincodeValidated: true });
          return;
        }
        // The only place where `pincode` is remembered; a refused pin code leaves the earlier one
        // in place.
        update({ pincodeIsServiceable: true, pincodeValidated: true, pincode });
        // Stored under the product's own key, since products of one type can keep different SKUs
        // from the same reply.
        if (kept) dispatch(setProductTypeSKUs({ [String(product.key)]: kept }));
      },
      (failure) => {
        // `pincodeValidated` stays false after a failure, so adding remains unavailable until a
        // later check succeeds.
        if (counts()) handleError(failure);
      },
    );
  };

  // Typing, the clear button, reopening and "Keep current pin" all pass through here, so each
  // follows the same checks and reset rules.
  const handleFieldChange = (id: 'service_pincode' | 'item_quantity', value: string | number | null) => {
    if (id === 'item_quantity') {
      update({ item_quantity: typeof value === 'number' ? value : null });
      return;
    }
    const pincode = pincodeDigits(String(value ?? ''));
    // Stored before any request starts, because replies are compared with this value.
    update({ service_pincode: pincode });
    // An incomplete pin code drops the earlier result at once. Changing 411001 to 41100 hides the
    // quantity controls, and a reply still on its way no longer matches.
    if (!isFullPincode(pincode)) {
      update({ pincodeValidated: false, pincodeIsServiceable: false, pincodeCityState: null });
      return;
    }
    Keyboard.dismiss();
    // A newly entered pin code ends the "added" state, so the quantity can be chosen and added
    // again.
    update({ itemsAdded: false });
    lookUpCity(pincode);
    const product = itemNow.current;
    if (product) load_skus(product, pincode);
  };

  // Shown again: the last pin code found serviceable goes back into the box and is checked for the
  // product given now.
  useEffect(() => {
    const reopened = visible && !wasVisible.current;
    wasVisible.current = visible;
    const { pincode } = get();
    // Repeats both requests as if the pin code had been typed, because the product may have
    // changed while the sheet was hidden.
    if (reopened && pincode) handleFieldChange('service_pincode', pincode);
    // Only the change of `visible` reloads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  // Callers must have settled the limit and the pin code already; this only guards against a
  // missing product or quantity.
  const confirmAddToCart = (pincode: string) => {
    const product = itemNow.current;
    const quantity = get().item_quantity ?? 0;
    if (!product || quantity <= 0) return;
    dispatch(setServiceablePincode(pincode));
    // Read after the pin code is set but before the plans go in. Both the server-cart decision and
    // the numbering need the count from before the addition.
    const cart = cartNow();
    // An empty cart without an id gets a server cart. One that holds plans while its id is still
    // due does not, so a second addition causes no second request.
    if (needsServerCart(cart)) {
      void createCart(
        cartCreateBody(pincode),
        (reply: CartReply) => {
          // The id belongs to this cart only while it still waits for one under the same pin code.
          const now = cartNow();
          if (now.cart_id == null && now.service_pincode === pincode) dispatch(updateCart({ cart_id: reply.id }));
        },
        (failure) => {
          if (alive.current) handleError(failure);
        },
      );
    }
    // Does not wait for the server cart. Numbers continue from the old count: 2 plans in the cart
    // and a quantity of 3 give identifiers 2, 3 and 4.
    dispatch(addToCart(placeholders(product, quantity, cart.items.length)));
    update({ itemsAdded: true });
  };

  const addItemsToCart = () => {
    // Uses the last pin code found serviceable rather than the text in the box.
    const { item_quantity, pincode } = get();
    const quantity = item_quantity ?? 0;
    if (quantity <= 0 || !pincode) return;
    // Sent before the decision, so attempts refused by the limit are reported as well.
    GA.Cart.addItemsToCart({ quantity });
    const decision = decideAdd(cartNow(), pincode, quantity, maxCartSize);
    if (decision.kind === 'limit') {
      systemAlert.alert(decision.message);
      return;
    }
    if (decision.kind === 'add') {
      confirmAddToCart(decision.pincode);
      return;
    }
    // What remains is a cart under a different pin code, and the seller has to choose. Nothing is
    // added until a button is pressed.
    const { cartPincode } = decision;
    dispatch(
      publishConfirmation({
        confirmation: {
          title: UPDATE_PIN_TITLE,
          message: updatePinMessage(cartPincode),
          style: { backgroundColor: colors.accent },
          buttons: {
            positiveButtonText: 'Update pin',
            positiveButtonAction: () => {
              dispatch(dismiss());
              // Checked after dismissing, so the dialog closes even when the sheet's screen has
              // gone, but the cart is then left alone.
              if (!alive.current) return;
              // A new pin code gets a new server cart: the old one may hold plans of the old pin code.
              // The coupon priced the discarded plans: it goes with them.
              dispatch(
                updateCart({
                  items: [],
                  service_pincode: null,
                  cart_id: null,
                  discountApplied: false,
                  discountCoupon: null,
                }),
              );
              // Runs on the emptied cart, so numbering starts at 0 and a new server cart is
              // requested. The quantity is read now, not when the dialog opened.
              confirmAddToCart(pincode);
            },
            negativeButtonText: 'Keep current pin',
            negativeButtonAction: () => {
              dispatch(dismiss());
              if (!alive.current) return;
              // Must come before the addition: a full pin code resets `itemsAdded`, and in the
              // opposite order the "added" line would vanish at once.
              handleFieldChange('service_pincode', cartPincode);
              confirmAddToCart(cartPincode);
            },
          },
        },
      }),
    );
  };

  const setModalVisibilityState = (shown: boolean) => {
    Keyboard.dismiss();
    // The next opening starts with the quantity controls again; pin code and quantity are kept.
    update({ itemsAdded: false });
    setVisibility(shown);
  };

  const onLeftButton = () => {
    // Read before closing, which resets `itemsAdded`; that flag decides whether the press is
    // reported as adding more products or as going back.
    const { itemsAdded, service_pincode, item_quantity } = get();
    if (itemsAdded) {
      GA.Cart.addMoreProducts({
        product_type: itemNow.current?.product_type,
        pincode: service_pincode,
        quantity: item_quantity,
      });
    } else {
      GA.Cart.selectQuantityBackButton({ pincode: service_pincode, quantity: item_quantity, action_origin: 'button' });
    }
    setModalVisibilityState(false);
  };

  const goToCart = () => {
    const product = itemNow.current;
    if (!product) return;
    // Leaves hiding the sheet to the owner, so the sheet stays as it is if the owner does nothing.
    onCartOpen(product);
    const { service_pincode, item_quantity } = get();
    GA.Cart.goToCart({ product_type: product.product_type, pincode: service_pincode, quantity: item_quantity });
  };

  const chooseByRadio = (_id: string, value: number) => {
    handleFieldChange('item_quantity', value);
    GA.Cart.selectQuantity({ quantity: value, action_origin: 'radio_button' });
  };

  const chooseByCounter = (value: number | null) => {
    // Must be read before the change, or both values would be equal and each press would report
    // 'counter_minus'. From 3 to 4 gives 'counter_plus'; null counts as 0.
    const before = get().item_quantity ?? 0;
    handleFieldChange('item_quantity', value);
    const after = value ?? 0;
    GA.Cart.selectQuantity({ quantity: after, action_origin: after > before ? 'counter_plus' : 'counter_minus' });
  };

  const onContentLayout = (e: LayoutChangeEvent) => {
    const measured = e.nativeEvent.layout.height;
    // Skipping an unchanged height avoids a needless render after each layout.
    if (measured !== get().contentHeight) update({ contentHeight: measured });
  };

  const { service_pincode, pincodeValidated, pincodeIsServiceable, itemsAdded, item_quantity } = state;
  const checked = pincodeValidated && pincodeIsServiceable;
  // Six digits without a checked answer: this covers the wait and also a SKU request that failed.
  const busy = isFullPincode(service_pincode) && !pincodeValidated;
  const height = sheetHeight({
    measured: state.contentHeight,
    pixelRatio: PixelRatio.get(),
    serviceable: pincodeIsServiceable,
    itemsAdded,
  });

  // The refusal text needs a finished check, and the quantity controls and right-hand button need
  // a serviceable one. The clear button sends an empty string down the same path as typing, which
  // removes the earlier result but not the remembered pin code.
  return (
    <BottomSheet
      visible={visible}
      height={height}
      title={pincodeIsServiceable ? 'Please select the quantity' : 'Please enter pin code'}
      verticalOffset={state.bottomSheetKeyboardOffset}
      testID="add-to-cart-sheet"
    >
      <View style={s.content} onLayout={onContentLayout}>
        <View style={s.pinRow}>
          <Text style={s.pinLabel}>Pincode:</Text>
          <View style={s.pinBox}>
            <Input
              value={service_pincode}
              onChangeText={(text) => handleFieldChange('service_pincode', text)}
              keyboardType="number-pad"
              maxLength={6}
              center
              accessibilityLabel="Pincode"
              testID="cart-pincode"
            />
          </View>
          <Pressable
            onPress={() => handleFieldChange('service_pincode', '')}
            accessibilityRole="button"
            accessibilityLabel="Clear pin code"
            style={s.clear}
            testID="cart-pincode-clear"
          >
            <Text gray>✕</Text>
          </Pressable>
        </View>
        {state.pincodeCityState ? (
          <Text small accent center testID="cart-pincode-city">
            {state.pincodeCityState}
          </Text>
        ) : null}
        {pincodeValidated && !pincodeIsServiceable ? (
          <Text small center color={colors.errorText} testID="cart-pincode-error">
            This pin code is not serviceable
          </Text>
        ) : null}
        {busy ? <ActivityIndicator color={colors.accent} style={s.busy} testID="cart-pincode-busy" /> : null}
        {checked && !itemsAdded ? (
          <View style={s.quantity}>
            <RadioButton
              id="item_quantity"
              data={QUANTITY_CHOICES}
              choosenValue={item_quantity ?? undefined}
              onSelect={chooseByRadio}
              labelsInside
              testID="cart-quantity-choices"
            />
            <QuantityCounter choosenValue={item_quantity} minimumQuantity={1} height={25} onPress={chooseByCounter} />
          </View>
        ) : null}
        {checked && itemsAdded && item_quantity ? (
          <Text center style={s.added} testID="cart-items-added">
            {addedLine(item_quantity)}
          </Text>
        ) : null}
        <View style={s.buttons}>
          <Button
            buttonText={itemsAdded && pincodeIsServiceable ? 'Add more Products' : 'Back'}
            secondaryOutlined
            thresholdTime={THRESHOLD_MS}
            onPress={onLeftButton}
            style={s.button}
          />
          {checked ? (
            itemsAdded ? (
              <Button
                buttonText="Go to cart"
                secondary
                thresholdTime={THRESHOLD_MS}
                onPress={goToCart}
                style={s.button}
              />
            ) : (
              <Button
                buttonText="Add to cart"
                secondary
                thresholdTime={THRESHOLD_MS}
                disabled={!(item_quantity && item_quantity > 0)}
                onPress={addItemsToCart}
                style={s.button}
              />
            )
          ) : null}
        </View>
      </View>
    </BottomSheet>
  );
}

const s = StyleSheet.create({
  content: { alignSelf: 'stretch', paddingHorizontal: 16, paddingVertical: 12 },
  pinRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  pinLabel: { marginRight: 8 },
  pinBox: { width: 120 },
  clear: { padding: 8 },
  busy: { marginTop: 12 },
  quantity: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 16 },
  added: { marginTop: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20 },
  button: { flex: 1 },
});

export default AddToCartSheet;
