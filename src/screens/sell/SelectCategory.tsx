/*
 * Draws the device form of a single-plan sale and passes each input on to a CategorySession
 * created once per mounted screen. Values live in the session's form store: the screen reads only
 * the product and its fields from it, and the rows subscribe to what they show, so typing does not
 * redraw the whole form. After each render the screen gives the session a fresh host with the
 * current properties and picker handles, which lets long-lived callbacks use current values.
 * Mounting opens the session and unmounting closes it.
 */
import { memo, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { Keyboard, ScrollView, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';

import { Block, Button, Card, Dropdown, Text } from '@/components';
import { type DatePickerHandle } from '@/components/DatePicker';
import { useFormValue } from '@/components/form/formStore';
import { FieldMessage } from '@/components/form/RecordFieldRows';
import { OverlayModal } from '@/components/OverlayModal';
import { ProductHeader } from '@/components/ProductHeader';
import type { FieldKey } from '@/core/channels/Ids';
import { colors } from '@/core/theme/AppTheme';
import { NavigationHelper } from '@/shell/navigation/NavigationHelper';
import { useHardwareBackWhileFocused } from '@/shell/wrappers/backWhileFocused';
import { useMountEffect, useScreenOpen } from '@/shell/wrappers/screenAsync';
import { flowModification, type FlowScreenProps, type ScreenHooks } from '@/shell/wrappers/screenWrappers';

import { PHONE_LENGTH, PINCODE_LENGTH } from './categoryForm';
import type { CategoryFormStore } from './categoryFormStore';
import {
  CategoryRow,
  NumberRow,
  PincodeLine,
  PurchaseDateRow,
  StartDateRow,
  TonnageRow,
  WarrantyRow,
} from './categoryRows';
import { CategorySession, fixedChoices, INVALID_PRODUCT, type CategoryHost } from './categorySession';
import type { CategoryOption, OrderFlowParams, TonnageOption } from './orderRecord';

export { DEVICE_LAUNCH_LIST, INVALID_PRODUCT, NO_PLANS, type BackOrigin } from './categorySession';
export const SELECT_CATEGORY_TITLE = 'Select Category';

export type SelectCategoryProps = FlowScreenProps<'SelectCategory'> & { ref?: Ref<ScreenHooks> };

/**
 * The first form of a single-plan sale: device category, tonnage where it matters, brand warranty,
 * price, purchase date and the customer's phone (and for maintenance contracts the pin code and the
 * preferred start date). NEXT turns the product type's plans into the options of the plan step; in
 * a device-offer sale it adds the one promotional plan to the server cart and skips that step. The
 * form's rules, requests and timers are its session's (`categorySession.ts`); the screen draws.
 */
export function SelectCategory(props: SelectCategoryProps) {
  const { route, navigation, showLoader, handleError, currentRouteName, getRouteConfig, navigateNext, ref } = props;
  const params: OrderFlowParams = route?.params ?? {};
  // An empty currentRouteName falls through to the route's name as well, because || is used, not
  // ??.
  const routeName = currentRouteName || route?.name || 'SelectCategory';
  // These handles are null until their row is drawn, and some rows come and go with the product
  // and category. Code using them has to allow for a missing one.
  const categoryDropdown = useRef<Dropdown<CategoryOption>>(null);
  const tonnageDropdown = useRef<Dropdown<TonnageOption>>(null);
  const warrantyDropdown = useRef<Dropdown<string>>(null);
  const purchasePicker = useRef<DatePickerHandle>(null);
  const ppsdPicker = useRef<DatePickerHandle>(null);

  // Reads the route configuration at the moment of the call. A missing flag counts as an ordinary
  // sale, since only a literal true switches to the offer.
  const isDeviceLaunch = () => getRouteConfig(routeName).isDeviceLaunchFlow === true;
  // Rebuilt at each render, so it must not be kept by identity; the session gets the newest one
  // from the layout effect below.
  const host: CategoryHost = {
    params,
    routeName,
    isDeviceLaunch,
    showLoader,
    handleError,
    navigateNext,
    goBack: () => navigation.goBack(),
    // A navigation object without canGoBack counts as having nowhere to go back to.
    canGoBack: () => navigation.canGoBack?.() === true,
    widgets: {
      // Resets what the pickers and dropdowns display. The optional calls skip rows that are not
      // drawn, such as the tonnage or the start date.
      clear: () => {
        purchasePicker.current?.resetDate();
        ppsdPicker.current?.resetDate();
        categoryDropdown.current?.reset();
        tonnageDropdown.current?.reset();
        warrantyDropdown.current?.reset();
      },
      resetPurchaseDate: () => purchasePicker.current?.resetDate(),
      resetStartDate: () => ppsdPicker.current?.resetDate(),
      dismissKeyboard: () => Keyboard.dismiss(),
    },
  };

  const open = useScreenOpen();
  // The channel is taken once, when the screen is created.
  const [session] = useState(() => new CategorySession({ params, open, channel: props.getClazz() }));
  // Without a dependency list this runs after every commit, and as a layout effect it comes before
  // passive effects such as the one on the route parameters. With dependencies, a replaced
  // handleError could leave the session calling the old one.
  useLayoutEffect(() => session.follow(host));
  const store = session.form;

  useImperativeHandle(ref, () => ({
    shouldFetchProductConfigs: session.shouldFetchProductConfigs,
    productConfigApiCallback: session.configsLoaded,
  }));

  // The origin tells the session which way the seller left: 'hardware' here, 'icon' in the header
  // and 'button' under the form.
  useHardwareBackWhileFocused(navigation, () => session.back('hardware'));

  useMountEffect(() => {
    navigation.setOptions(
      NavigationHelper.getRouteOptions({
        navigation,
        route,
        title: SELECT_CATEGORY_TITLE,
        backAction: () => session.back('icon'),
      }),
    );
    // The session is opened before the focus and blur listeners are added, so it never hears of
    // focus before it has been opened.
    session.opened();
    const offFocus = navigation.addListener('focus', () => session.focused());
    const offBlur = navigation.addListener('blur', () => session.blurred());
    // The session closes before the listeners go. The unsubscribe calls are optional because
    // addListener may return nothing.
    return () => {
      session.closed();
      offFocus?.();
      offBlur?.();
    };
  });

  // A new identifier or product of the route: the session tells whether it takes over the form.
  useEffect(() => session.routeParamsShown(), [session, params.identifier, params.product]);

  // The only two store values that redraw the screen. Reading a typed value here would render
  // every row's parent at each key.
  const product = useFormValue(store, 'product');
  const fields = useFormValue(store, 'fields');
  const deviceLaunch = isDeviceLaunch();
  // False while the fields are not loaded and for a field the product does not have.
  const required = (key: FieldKey) => fields?.[key]?.required === true;
  const fixed = fixedChoices(deviceLaunch, product, params.selectedDevice);

  // Returns nothing until both the product and its fields are known, leaving the card empty above
  // the buttons. It is called as a plain function: used as a component it would have a new
  // identity at each render, and React would mount the rows again and lose their focus. The
  // session's handlers are passed on as bare references, so they must work without being called on
  // the session.
  const renderFields = () => {
    if (!product || !fields) return null;
    return (
      <>
        <ProductHeader product={product} />
        <CategoryRow
          store={store}
          deviceLaunch={deviceLaunch}
          dropdownRef={categoryDropdown}
          onSelected={session.chooseCategory}
          onFixedShown={session.fixedCategoryShown}
        />
        <TonnageRow
          store={store}
          fixed={fixed.tonnage}
          dropdownRef={tonnageDropdown}
          onSelected={session.chooseTonnage}
          onFixedShown={session.fixedTonnageShown}
        />
        <WarrantyRow
          store={store}
          fixed={fixed.warranty}
          dropdownRef={warrantyDropdown}
          onSelected={session.chooseWarranty}
          onFixedShown={session.fixedWarrantyShown}
        />

        {fields.device_price && (
          <>
            <NumberRow
              store={store}
              field="device_price"
              hint="Device Price"
              maxLength={7}
              mandatory={required('device_price')}
              onTextChange={session.typeText}
              testID="device-price"
            />
            <FieldMessage form={store} fieldKey="device_price" />
          </>
        )}

        <PurchaseDateRow
          store={store}
          pickerRef={purchasePicker}
          mandatory={required('purchase_date')}
          onDateSelected={session.pickPurchaseDate}
        />

        <NumberRow
          store={store}
          field="cust_phone"
          hint="Customer's Phone Number"
          maxLength={PHONE_LENGTH}
          mandatory={required('cust_phone')}
          onTextChange={session.typeText}
          testID="customer-phone"
        />
        <FieldMessage form={store} fieldKey="cust_phone" />

        {fields.service_pincode && (
          <>
            <NumberRow
              store={store}
              field="service_pincode"
              hint="Pincode"
              maxLength={PINCODE_LENGTH}
              mandatory={required('service_pincode')}
              onTextChange={session.typePincode}
              testID="service-pincode"
            />
            <PincodeLine store={store} />
          </>
        )}

        {fields.plan_start_date && (
          <StartDateRow
            store={store}
            pickerRef={ppsdPicker}
            mandatory={required('plan_start_date')}
            onDateSelected={session.pickStartDate}
          />
        )}

        {fields.device_price && (
          <Text small style={s.note}>
            <Text small bold>
              {'Note : '}
            </Text>
            Put the original price of device excluding discount if any.
          </Text>
        )}
      </>
    );
  };

  // A tap outside the inputs closes the keyboard, while 'handled' lets a button react to the first
  // tap with the keyboard open. accessible is false so that screen readers reach the single
  // fields, not one big group.
  return (
    <Block color={colors.lightgray} testID="select-category">
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <ScrollView contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
          <Card flex={false} style={s.card}>
            {renderFields()}
          </Card>
          <View style={s.buttons}>
            <View style={s.button}>
              <Button
                buttonText="BACK"
                secondaryOutlined
                onPress={() => session.back('button')}
                testID="category-back"
              />
            </View>
            <View style={s.button}>
              <Button buttonText="NEXT" onPress={() => void session.pressNext()} testID="category-next" />
            </View>
          </View>
        </ScrollView>
      </TouchableWithoutFeedback>
      <InvalidProductWarning store={store} onClose={session.closeWarning} />
    </Block>
  );
}

/** The warning of a product this screen cannot sell. */
const InvalidProductWarning = memo(function InvalidProductWarning({
  store,
  onClose,
}: {
  store: CategoryFormStore;
  onClose: () => void;
}) {
  // Subscribes to its own flag, so showing or hiding the warning does not redraw the form. The
  // system's close request and the button share one handler.
  return (
    <OverlayModal
      visible={useFormValue(store, 'showInvalidProductWarning')}
      onRequestClose={onClose}
      testID="invalid-product"
    >
      <Card flex={false} style={s.warning}>
        <Text h3 bold center>
          {INVALID_PRODUCT}
        </Text>
        <Button buttonText="Go Back" onPress={onClose} testID="invalid-product-go-back" />
      </Card>
    </OverlayModal>
  );
});

const s = StyleSheet.create({
  content: { padding: 12, paddingBottom: 32 },
  card: { padding: 12, rowGap: 6 },
  note: { marginTop: 12 },
  buttons: { flexDirection: 'row', marginTop: 12 },
  button: { flex: 1 },
  warning: { width: '80%', padding: 20, rowGap: 16 },
});

/**
 * The app gets the wrapped screen; the tests render the bare named export with properties of their
 * own.
 */
export default flowModification(SelectCategory);
