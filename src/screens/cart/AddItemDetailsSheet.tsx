/*
 * Draws the form for one cart item and passes each press on to an `ItemSheetSession`, which holds
 * the entries and tells React when its state changes. After each render the session is handed the
 * current props, so its callbacks work with the latest item and lock. Which blocks appear depends
 * on the fields of the item's product, and the plan area shows either a message or the plans on
 * offer. Proceed goes through the session, which hands its state to the owner.
 */
import React, { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Button, Card, DatePicker, Dropdown, Text, type DatePickerHandle } from '@/components';
import type { CartItem } from '@/core/store/reducers/CartReducer';
import { readStoreNow } from '@/core/store/selectors';
import { colors } from '@/core/theme/AppTheme';
import { getDurationText } from '@/core/utils/AppUtils';
import { BottomSheet } from '@/screens/sell';
import { useScreenOpen } from '@/shell/wrappers/screenAsync';

import {
  asksStartDate,
  canProceed,
  fieldsOf,
  panelMessage,
  sameOption,
  subCategoryTabs,
  TONNAGE_OPTIONS,
  type BrandChoice,
} from './itemDetails';
import { ItemSheetSession, tagOf, type ItemSheetState } from './itemSheetSession';

export type { ItemSheetState } from './itemSheetSession';

export interface AddItemDetailsSheetProps {
  visibility: boolean;
  /**
   * With null there is no entry and there are no tabs, so no sub-category, brand or tonnage is
   * shown as chosen.
   */
  item: CartItem | null;
  identifier: number | null;
  /** While the item's plan is being put on the server its Proceed takes no press. */
  locked?: boolean;
  onBackPress: () => void;
  onAddItemDetailsSuccess: (state: ItemSheetState) => void;
  /** Today, for the date windows; the clock unless a test gives one. */
  today?: () => Date;
}

const clock = () => new Date();

/**
 * The sheet in which the seller describes one cart item's device and picks its plan from the SKUs
 * kept for the item's product. What was entered for each item lives as long as the cart screen
 * that owns the sheet.
 */
export function AddItemDetailsSheet({
  visibility,
  item,
  locked = false,
  onBackPress,
  onAddItemDetailsSuccess,
  today = clock,
}: AddItemDetailsSheetProps) {
  const open = useScreenOpen();
  // The initializer makes one session per mounted sheet, and it stays the same through later
  // renders. Replacing it would lose the entries of the items already filled in.
  const [session] = useState(
    () =>
      new ItemSheetSession({
        // The session outlives many renders, so it gets functions to ask with rather than values,
        // which would stay as they were at mount.
        products: () => readStoreNow((s) => s.cartInfo.products),
        cartItems: () => readStoreNow((s) => s.cartInfo.cart.items),
        channelId: () => readStoreNow((s) => s.appInfo.userInfo?.channel_id),
        isOpen: () => open.current,
      }),
  );
  // Both methods are passed without their object, so they must work without a caller's `this`.
  // `getState` has to return the same object until something changes; a new one at each call would
  // make React render without end.
  const state = useSyncExternalStore(session.subscribe, session.getState);
  // There is no dependency list, so this runs after each render and the session never keeps an old
  // callback. It must stay a layout effect: those run before the ordinary effects, so
  // `visibilityChanged` below already finds the new item and visibility.
  useLayoutEffect(() => {
    session.follow({ item, visible: visibility, locked, today, onDone: onAddItemDetailsSuccess });
  });
  // Pickers show a date set from outside (a restored item) once they are drawn.
  const purchasePicker = useRef<DatePickerHandle>(null);
  const startPicker = useRef<DatePickerHandle>(null);

  // The sheet opens as its owner sets `visibility`: what it shows follows that change.
  useEffect(() => session.visibilityChanged(), [session, visibility]);

  // Runs after each render and, being declared later, after `visibilityChanged` in the same pass,
  // so dates restored by the opening can be picked up. A picker's ref is null while its block is
  // not drawn, hence the optional calls.
  useEffect(() => {
    const dates = session.takeDatesToShow();
    if (!dates) return;
    if (dates.purchase) purchasePicker.current?.setDate(dates.purchase);
    if (dates.start) startPicker.current?.setDate(dates.start);
  });

  const tag = tagOf(item);
  // Entries are kept by tag, so each item finds its own again when the sheet returns to it. It is
  // undefined until the session has made one, and the fields below fall back to empty values.
  const entry = item ? state.entries[tag] : undefined;
  const list = session.skusOf(item);
  // A product without a row of fields gives an empty list: each input block is then left out and
  // only the plan heading with its message remains.
  const fields = fieldsOf(item) ?? [];
  const tabs = item ? subCategoryTabs(item, list) : [];
  // Null means that the plan cards are to be shown; any text takes their place.
  const message = panelMessage(item, list, state);
  // Part of both pickers' keys. When the item or the generation changes, say from 3 to 4, React
  // discards the pickers and builds new ones, which drops a date they still showed. The brand
  // dropdown is remounted in the same way, by tag and brand label.
  const dateKey = `${tag}-${state.generation}`;
  // Taken at each render. It is the latest purchase date allowed, and also stands in for missing
  // limits, so without an entry both pickers offer today alone.
  const now = today();

  return (
    <BottomSheet
      visible={visibility}
      title="Please fill in the item details"
      height="89.5%"
      minHeight={500}
      testID="item-details-sheet"
    >
      <ScrollView style={s.scroll} contentContainerStyle={s.content}>
        {fields.includes('subCategoryType') && tabs.length > 0 ? (
          <ScrollView horizontal contentContainerStyle={s.tabs} testID="item-sub-categories">
            {tabs.map((sub) => {
              const chosen = entry?.subCategoryType === sub;
              return (
                <Pressable
                  key={sub}
                  onPress={() => session.chooseSubCategory(sub)}
                  style={[s.tab, chosen && s.chosenTab]}
                  accessibilityRole="tab"
                  accessibilityState={{ selected: chosen }}
                  testID={`item-sub-category-${sub}`}
                >
                  <Text bold={chosen} color={chosen ? colors.white : colors.accent}>
                    {sub}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
        ) : null}
        {fields.includes('tonnage') ? (
          <View style={s.block}>
            <Text bold style={s.heading}>
              Select AC Tonnage
            </Text>
            <View style={s.cards}>
              {TONNAGE_OPTIONS.map((option) => {
                // Options are compared by `value`, the form kept in the entry, such as `<=1.5`;
                // the label is only for display.
                const chosen = entry?.tonnage === option.value;
                return (
                  <Pressable
                    key={option.value}
                    onPress={() => session.chooseTonnage(option.value)}
                    accessibilityRole="radio"
                    accessibilityLabel={option.label}
                    accessibilityState={{ checked: chosen }}
                    testID={`item-tonnage-${option.value}`}
                  >
                    <Card style={[s.choice, chosen && s.chosenCard]}>
                      <Text bold={chosen}>{option.label}</Text>
                    </Card>
                  </Pressable>
                );
              })}
            </View>
          </View>
        ) : null}
        {fields.includes('brand') ? (
          <View style={s.block}>
            <Dropdown<BrandChoice>
              key={`${tag}-${entry?.brand?.label ?? ''}`}
              data={entry?.brand_options ?? []}
              title="Select brands"
              hint="Brand"
              searchable
              searchProperty="label"
              prevItem={entry?.brand ?? null}
              visibility={Boolean(entry?.subCategoryType)}
              nonVisibilityCallback={session.askForCategory}
              showLoader={entry?.brand_fetch === 'FETCHING'}
              onValueSelected={session.chooseBrand}
              testID="item-brand"
            />
            {state.showSelectCategoryText && !entry?.subCategoryType ? (
              <Text small color={colors.errorText} testID="item-brand-error">
                Please select category first
              </Text>
            ) : null}
          </View>
        ) : null}
        {fields.includes('device_purchased_date') ? (
          <View style={s.block}>
            <DatePicker
              key={`purchase-${dateKey}`}
              ref={purchasePicker}
              hint="Device Purchase Date"
              min={entry?.minDate ?? now}
              max={now}
              onDateSelected={session.choosePurchaseDate}
              testID="item-purchase-date"
            />
          </View>
        ) : null}
        {fields.includes('preferred_plan_start_date') && asksStartDate(entry) ? (
          <View style={s.block}>
            <DatePicker
              key={`start-${dateKey}`}
              ref={startPicker}
              hint="Preferred Plan Start Date"
              min={entry?.ppsd_minDate ?? now}
              max={entry?.ppsd_maxDate ?? now}
              onDateSelected={session.chooseStartDate}
              testID="item-start-date"
            />
          </View>
        ) : null}
        <View style={s.block}>
          <Text bold accent style={s.heading}>
            Please select the plan tenure
          </Text>
          {message !== null ? (
            <Text gray testID="item-plans-message">
              {message}
            </Text>
          ) : (
            <View style={s.cards}>
              {state.availablePlans.map((option) => {
                // A matching `selectedPlan` is not enough: a saved item comes back with its plan
                // listed but `planSelected` false, and no card may look chosen until the seller
                // taps one.
                const chosen = state.planSelected && sameOption(entry?.selectedPlan, option);
                return (
                  <Pressable
                    key={String(option.sku)}
                    onPress={() => session.choosePlan(option)}
                    accessibilityRole="radio"
                    accessibilityLabel={`${getDurationText(option.validity ?? '', option.validity_unit)} ₹ ${option.price}/-`}
                    accessibilityState={{ checked: chosen }}
                    testID={`item-plan-${String(option.sku)}`}
                  >
                    <Card style={[s.choice, chosen && s.chosenCard]}>
                      <Text bold>{getDurationText(option.validity ?? '', option.validity_unit)}</Text>
                      <Text>{`₹ ${option.price}/-`}</Text>
                    </Card>
                  </Pressable>
                );
              })}
            </View>
          )}
        </View>
      </ScrollView>
      <View style={s.buttons}>
        <Button buttonText="Back" secondaryOutlined onPress={onBackPress} style={s.button} testID="item-sheet-back" />
        <Button
          buttonText="Proceed"
          secondary
          disabled={locked || !canProceed(visibility, state)}
          onPress={session.proceed}
          style={s.button}
          testID="item-sheet-proceed"
        />
      </View>
    </BottomSheet>
  );
}

/**
 * The chosen styles are laid over the plain ones and change only what differs, such as a card's
 * border going from 1 to 2. `scroll` takes the free height, which keeps the buttons below it in
 * view.
 */
const s = StyleSheet.create({
  scroll: { alignSelf: 'stretch', flex: 1 },
  content: { paddingHorizontal: 16, paddingVertical: 8 },
  tabs: { flexDirection: 'row', paddingVertical: 6 },
  tab: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    marginRight: 8,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.accent,
  },
  chosenTab: { backgroundColor: colors.accent },
  block: { marginTop: 12 },
  heading: { marginBottom: 6 },
  cards: { flexDirection: 'row', flexWrap: 'wrap' },
  choice: { minWidth: 110, marginRight: 10, marginBottom: 8, padding: 10, borderWidth: 1, borderColor: colors.gray2 },
  chosenCard: { borderColor: colors.accent, borderWidth: 2 },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', paddingHorizontal: 12, paddingBottom: 12 },
  button: { flex: 1 },
});
