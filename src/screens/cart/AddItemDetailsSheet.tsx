import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { Button, Card, DatePicker, Dropdown, Text, type DatePickerHandle } from '@/components';
import { GA } from '@/core/analytics';
import type { RootState } from '@/core/store/AppStore';
import type { CartItem } from '@/core/store/reducers/CartReducer';
import { colors } from '@/core/theme/AppTheme';
import { getDurationText } from '@/core/utils/AppUtils';
import { BottomSheet } from '@/screens/sell';
import { useLatestState } from '@/components/useLatestState';
import { useScreenOpen } from '@/shell/wrappers/screenAsync';

import { askBrands } from './brandRequest';
import { selectPlanParams } from './cartEvents';
import { itemOfTag } from './cartRules';
import {
  asksStartDate,
  brandOptions,
  canProceed,
  entryForPurchaseDate,
  entryForSubCategory,
  fieldsOf,
  NO_PLANS,
  panelMessage,
  planPanel,
  restoredEntry,
  sameOption,
  savedBrandChoice,
  skusOf,
  subCategoryTabs,
  TONNAGE_OPTIONS,
  type BrandChoice,
  type ItemDetailsRecord,
  type PlanOption,
  type PlanPanel,
} from './itemDetails';

/** What the sheet hands to the cart at Proceed: its shared flags and every item's entry, by the item's tag. */
export interface ItemSheetState extends PlanPanel {
  showSelectCategoryText: boolean;
  entries: Record<string, ItemDetailsRecord>;
}

export interface AddItemDetailsSheetProps {
  visibility: boolean;
  item: CartItem | null;
  identifier: number | null;
  /** While the item's plan is being put on the server its Proceed takes no press. */
  locked?: boolean;
  onBackPress: () => void;
  onAddItemDetailsSuccess: (state: ItemSheetState) => void;
  /** Today, for the date windows; the clock unless a test gives one. */
  today?: () => Date;
}

const initialState = (): ItemSheetState => ({ ...NO_PLANS, showSelectCategoryText: false, entries: {} });

const tagOf = (item: CartItem | null | undefined) => (item ? (item.tag ?? `identifier-${item.identifier}`) : '');

/**
 * The sheet in which the seller describes one cart item's device and picks its plan from the SKUs
 * kept for the item's product. It asks the server for the brand list only and writes nothing to
 * the store: Proceed hands what was entered to the cart. What was entered for each item lives as
 * long as the cart screen that owns the sheet.
 */
export function AddItemDetailsSheet({
  visibility,
  item,
  locked = false,
  onBackPress,
  onAddItemDetailsSuccess,
  today = () => new Date(),
}: AddItemDetailsSheetProps) {
  const store = useStore<RootState>();
  const [state, update, get] = useLatestState(initialState);
  const alive = useScreenOpen();
  const itemNow = useRef(item);
  const visibleNow = useRef(visibility);
  useLayoutEffect(() => {
    itemNow.current = item;
    visibleNow.current = visibility;
  });
  // The brand list asked last per item; an earlier answer for the same item changes nothing.
  const brandAsks = useRef(new Map<string, number>());
  // Pickers show a date set from outside (a restored item) once they are drawn.
  const purchasePicker = useRef<DatePickerHandle>(null);
  const startPicker = useRef<DatePickerHandle>(null);
  const datesToShow = useRef<{ purchase?: string; start?: string } | null>(null);
  // A new generation draws fresh, empty pickers (another item, a new sub-category).
  const [generation, setGeneration] = useState(0);
  const renewPickers = () => setGeneration((n) => n + 1);

  const skus = () => skusOf(store.getState().cartInfo.products, itemNow.current);
  const entryOf = (tag: string) => get().entries[tag];

  const putEntry = (
    tag: string,
    entry: ItemDetailsRecord | ((current: ItemDetailsRecord | undefined) => ItemDetailsRecord),
  ) =>
    update((current) => ({
      entries: { ...current.entries, [tag]: typeof entry === 'function' ? entry(current.entries[tag]) : entry },
    }));

  /** Recomputes the plans for the item shown; every change withdraws the plan choice. */
  const loadAvailableSkus = () => {
    const shown = itemNow.current;
    update(planPanel(visibleNow.current, shown, shown ? entryOf(tagOf(shown)) : undefined, skus()));
  };

  const loadBrands = (tag: string, then?: (options: BrandChoice[]) => void) => {
    const forItem = itemNow.current;
    const list = skus();
    const ask = (brandAsks.current.get(tag) ?? 0) + 1;
    brandAsks.current.set(tag, ask);
    putEntry(tag, (entry) => ({ ...entry, brand_fetch: 'FETCHING' }));
    const channelId = store.getState().appInfo.userInfo?.channel_id;
    askBrands(list, channelId, (answer, stored) => {
      if (!alive.current || brandAsks.current.get(tag) !== ask) return;
      // The item was removed from the cart meanwhile: its answer has nowhere to go.
      if (forItem?.tag && !itemOfTag(store.getState().cartInfo.cart.items, forItem.tag)) return;
      const options = brandOptions(answer, stored);
      putEntry(tag, (entry) => ({ ...entry, brand_options: options, brand_fetch: 'SUCCESS' }));
      then?.(options);
    });
  };

  const handleSubCategoryTypeChange = (subCategoryType: string, { loadBrandList = true } = {}) => {
    const shown = itemNow.current;
    if (!shown) return;
    const tag = tagOf(shown);
    renewPickers();
    putEntry(tag, entryForSubCategory(subCategoryType, shown, skus(), today()));
    update({ showSelectCategoryText: false });
    if (loadBrandList) loadBrands(tag);
    loadAvailableSkus();
  };

  const handleDevicePurchasedDateSelection = (date?: string) => {
    const shown = itemNow.current;
    if (!shown) return;
    putEntry(tagOf(shown), (entry) => entryForPurchaseDate(entry, date, today()));
    loadAvailableSkus();
  };

  const handleStartDateSelection = (date?: string) => {
    const shown = itemNow.current;
    if (!shown) return;
    putEntry(tagOf(shown), (entry) => ({ ...entry, preferred_plan_start_date: date ?? '' }));
    loadAvailableSkus();
  };

  const handleBrand = (brand: BrandChoice) => {
    const shown = itemNow.current;
    if (!shown) return;
    putEntry(tagOf(shown), (entry) => ({ ...entry, brand }));
    loadAvailableSkus();
  };

  const handleTonnage = (tonnage: string) => {
    const shown = itemNow.current;
    if (!shown) return;
    putEntry(tagOf(shown), (entry) => ({ ...entry, tonnage }));
    loadAvailableSkus();
  };

  const handlePlanSelection = (option: PlanOption) => {
    const shown = itemNow.current;
    if (!shown) return;
    putEntry(tagOf(shown), (entry) => ({ ...entry, selectedPlan: option }));
    update({ planSelected: true });
  };

  /** An item completed before starts again from what the cart saved, with no plan chosen. */
  const loadSavedData = (shown: CartItem) => {
    const tag = tagOf(shown);
    const restored = restoredEntry(shown, skus(), today());
    if (!restored) return;
    renewPickers();
    putEntry(tag, restored);
    datesToShow.current = { purchase: restored.device_purchased_date, start: restored.preferred_plan_start_date };
    const savedBrand = shown.deviceDetails?.brand;
    loadBrands(tag, (options) => {
      if (savedBrand) putEntry(tag, (entry) => ({ ...entry, brand: savedBrandChoice(options, savedBrand) }));
    });
    loadAvailableSkus();
  };

  const lastShown = useRef<string | null>(null);
  const wasVisible = useRef(false);
  useEffect(() => {
    const opened = visibility && !wasVisible.current;
    wasVisible.current = visibility;
    if (!opened || !item) return;
    const tag = tagOf(item);
    if (lastShown.current !== tag) {
      lastShown.current = tag;
      // Another item: its dates start empty.
      renewPickers();
      putEntry(tag, (entry) => ({
        ...entryForPurchaseDate(entry, undefined, today()),
        preferred_plan_start_date: '',
      }));
      loadAvailableSkus();
    }
    // The sheet opens as its owner sets `visibility`: what it shows follows that change.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (item.deviceDetails?.subCategoryType) loadSavedData(item);
    // Only the sheet's opening starts this.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visibility]);

  useEffect(() => {
    const dates = datesToShow.current;
    if (!dates) return;
    datesToShow.current = null;
    if (dates.purchase) purchasePicker.current?.setDate(dates.purchase);
    if (dates.start) startPicker.current?.setDate(dates.start);
  });

  const proceed = () => {
    const shown = itemNow.current;
    if (!shown || locked || !canProceed(visibleNow.current, get())) return;
    const entry = entryOf(tagOf(shown));
    onAddItemDetailsSuccess(get());
    if (entry?.selectedPlan) GA.Cart.selectPlan(selectPlanParams(entry, entry.selectedPlan));
  };

  const tag = tagOf(item);
  const entry = item ? state.entries[tag] : undefined;
  const list = skusOf(store.getState().cartInfo.products, item);
  const fields = fieldsOf(item) ?? [];
  const tabs = item ? subCategoryTabs(item, list) : [];
  const message = panelMessage(item, list, state);
  const dateKey = `${tag}-${generation}`;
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
                  onPress={() => handleSubCategoryTypeChange(sub)}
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
                const chosen = entry?.tonnage === option.value;
                return (
                  <Pressable
                    key={option.value}
                    onPress={() => handleTonnage(option.value)}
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
              nonVisibilityCallback={() => update({ showSelectCategoryText: true })}
              showLoader={entry?.brand_fetch === 'FETCHING'}
              onValueSelected={handleBrand}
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
              onDateSelected={handleDevicePurchasedDateSelection}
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
              onDateSelected={handleStartDateSelection}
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
                const chosen = state.planSelected && sameOption(entry?.selectedPlan, option);
                return (
                  <Pressable
                    key={String(option.sku)}
                    onPress={() => handlePlanSelection(option)}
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
          onPress={proceed}
          style={s.button}
          testID="item-sheet-proceed"
        />
      </View>
    </BottomSheet>
  );
}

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
