/*
 * Loads one promotional offer by the route's slug and lets the seller narrow its products, one
 * attribute at a time, to a combination that can be ordered. The reply is turned into an offer and
 * a first combination state; each press derives a new state from the present one, and sections,
 * header and footer are drawn from it. Proceeding sets the offer's payment flow and navigates on
 * with the plans of the remaining products. That happens on the button, or straight from the reply
 * when the grouping says so. Two refs, the section positions and a timer, serve the scroll to the
 * next section and cause no redraw.
 */
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Block, Button, Text } from '@/components';
import { useAppWindow } from '@/components/scaling';
import { GA } from '@/core/analytics';
import { getPromoDetail } from '@/core/services/PromoItemsService';
import { useUserField } from '@/core/store/selectors';
import { colors } from '@/core/theme/AppTheme';
import { systemAlert } from '@/platform/systemAlert';
import { FlowNavigation } from '@/shell/flow/FlowNavigation';
import { NavigationHelper } from '@/shell/navigation/NavigationHelper';
import { useMountEffect, useScreenOpen } from '@/shell/wrappers/screenAsync';
import { basicModification, type ScreenProps } from '@/shell/wrappers/screenWrappers';

import { PRODUCT_ORDER_SCREEN } from '../Sell';
import type { SkuRecord } from '../orderRecord';
import {
  ATTRIBUTE_INFO,
  availablePlansOf,
  canProceed,
  colorMappingIsValid,
  footerLines,
  groupProducts,
  INVALID_OFFER,
  isDisabled,
  optionText,
  SCROLL_DELAY_MS,
  sectionsOf,
  selectAttribute,
  SWATCH_COLUMNS,
  type Attribute,
  type CombinationState,
} from './combination';
import { choiceParams, offerOf, type Offer } from './offer';

const ROUTE = 'SelectCombination';
type BackOrigin = 'icon';

/** The start of a device offer: the device's model, storage, colour and tonnage, then its plans. */
export function SelectCombination({ route, navigation, showLoader, handleError }: ScreenProps<'SelectCombination'>) {
  const outletPhone = useUserField('outlet_phone');
  const { width } = useAppWindow();
  // Offer and state are null until a usable reply sets both together, so one without the other is
  // never drawn.
  const [offer, setOffer] = useState<Offer | null>(null);
  const [state, setState] = useState<CombinationState<SkuRecord> | null>(null);
  const alive = useScreenOpen();
  const scroll = useRef<ScrollView>(null);
  // Top of each section within the scrolled content, written on layout and read when the scroll
  // timer fires.
  const sectionTops = useRef<Partial<Record<Attribute, number>>>({});
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The offer is passed in rather than read from state: when the reply calls this, the closure
  // still holds the first render's null. With a null offer no back action is set.
  const setHeader = (title: string, current: Offer | null) =>
    navigation.setOptions(
      NavigationHelper.getRouteOptions({
        navigation,
        route,
        title,
        backAction: current ? () => handleBackPress('icon', current) : undefined,
      }),
    );

  const handleBackPress = (origin: BackOrigin, current: Offer) => {
    // The empty choice means the report names the offer but none of the attributes picked so far.
    GA.DeviceOffer.goBackFromSelectCombination({ action_origin: origin, ...choiceParams(current, {}) });
    navigation.goBack();
  };

  // Takes offer and combination as arguments because the reply may call it before the values it
  // has just set are rendered. The payment flow is set before the navigation that goes out with
  // it.
  const onProceed = (current: Offer, combination: CombinationState<SkuRecord>) => {
    const availablePlans = availablePlansOf(combination.filteredProducts);
    GA.DeviceOffer.proceedWithCombination(choiceParams(current, combination.selectedOptions));
    FlowNavigation.setPromoItemPaymentFlow({ item: current });
    FlowNavigation.navigateNext({
      fromRoute: ROUTE,
      params: { promoItem: current, selectedOptions: combination.selectedOptions, availablePlans },
      key: PRODUCT_ORDER_SCREEN,
    });
  };

  useMountEffect(() => {
    showLoader(true);
    void getPromoDetail(
      route.params.slug,
      { registered_phone: outletPhone },
      (reply) => {
        // A reply that comes after the screen closed must not set state, raise an alert or
        // navigate back from another screen.
        if (!alive.current) return;
        const found = offerOf(reply);
        showLoader(false);
        // The loader is already off here, so an unusable offer leaves only the alert and the
        // return to the previous screen.
        if (!found) {
          systemAlert.alert(INVALID_OFFER);
          navigation.goBack();
          return;
        }
        const grouping = groupProducts(found.products);
        setOffer(found);
        setState(grouping.state);
        setHeader(grouping.state.headerTitle, found);
        // State and header are set first even when the screen moves on at once, so it shows the
        // combination if the seller comes back to it.
        if (grouping.proceedAtOnce) onProceed(found, grouping.state);
      },
      (error) => {
        if (alive.current) handleError(error);
      },
    );
    // A scroll still pending when the screen goes is dropped.
    return () => {
      clearTimeout(scrollTimer.current);
    };
    // Once, when the screen is first shown.
  });

  // This return has to stay below the hooks, which React needs in the same order on each render.
  // Everything after it can rely on both values being present.
  if (!offer || !state) return <Block color={colors.white} testID="select-combination" />;

  const choose = (attribute: Attribute, value: string) => {
    const selection = selectAttribute(state, offer.products, attribute, value);
    setState(selection.state);
    setHeader(selection.state.headerTitle, offer);
    const target = selection.scrollTo;
    if (target) {
      // Two quick presses leave one timer, so only the later target is scrolled to.
      clearTimeout(scrollTimer.current);
      scrollTimer.current = setTimeout(() => {
        // Read when the timer fires, not at the press, so a layout made in between counts. The
        // test is against undefined because 0 is a valid position.
        const y = sectionTops.current[target];
        if (y !== undefined) scroll.current?.scrollTo({ y, animated: true });
      }, SCROLL_DELAY_MS);
    }
  };

  const colours = state.availableOptions.color ?? [];
  // Decided once for the whole section: either all colours are swatches or all are text buttons.
  const swatches = colorMappingIsValid(colours, offer.additional_details.color_hex_mapping);
  const mapping = offer.additional_details.color_hex_mapping ?? {};

  const section = (attribute: Attribute) => {
    const info = ATTRIBUTE_INFO[attribute];
    // The lock covers the whole section, so its options are disabled together.
    const locked = isDisabled(state, attribute);
    const asSwatch = attribute === 'color' && swatches;
    // The column count sets each option's width as a share of the row: 4 columns would give 100 /
    // 4 = 25%.
    const columns = asSwatch ? SWATCH_COLUMNS : info.columns;
    return (
      <View
        key={attribute}
        style={s.section}
        onLayout={(e) => {
          // The position is relative to the scroll view's content, the section's direct parent, so
          // it can go to scrollTo unchanged. Wrapping the sections in another view would break
          // that.
          sectionTops.current[attribute] = e.nativeEvent.layout.y;
        }}
        testID={`section-${attribute}`}
      >
        <Text bold style={s.sectionTitle}>
          {info.section}
        </Text>
        <View style={s.options}>
          {(state.availableOptions[attribute] ?? []).map((value) => {
            const chosen = state.selectedOptions[attribute] === value;
            const label = optionText(attribute, value, offer.model);
            return (
              <View key={value} style={{ width: `${100 / columns}%` }}>
                <Pressable
                  disabled={locked}
                  onPress={() => choose(attribute, value)}
                  accessibilityRole="button"
                  accessibilityLabel={label}
                  accessibilityState={{ disabled: locked, selected: chosen }}
                  style={[asSwatch ? s.swatchOption : s.option, chosen && !asSwatch && s.chosen, locked && s.locked]}
                  testID={`option-${attribute}-${value}`}
                >
                  {asSwatch ? (
                    <>
                      <View
                        style={[
                          s.swatch,
                          { borderColor: String(mapping[value]) },
                          chosen && { backgroundColor: String(mapping[value]) },
                        ]}
                      />
                      <Text size={11} center>
                        {label}
                      </Text>
                    </>
                  ) : (
                    <Text small center color={chosen ? colors.white : colors.pitchBlack}>
                      {label}
                    </Text>
                  )}
                </Pressable>
              </View>
            );
          })}
        </View>
      </View>
    );
  };

  // The banner keeps a 20:11 shape, so a 400 wide window gives a height of 220. The footer sits
  // outside the scroll view and stays in sight while the sections scroll.
  return (
    <Block color={colors.white} testID="select-combination">
      <ScrollView ref={scroll} contentContainerStyle={s.content}>
        {offer.banner_image ? (
          <Image
            source={{ uri: offer.banner_image }}
            style={{ width, height: (width * 11) / 20 }}
            resizeMode="cover"
            accessibilityLabel={offer.display_name}
            testID="offer-banner"
          />
        ) : null}
        {sectionsOf(state).map(section)}
      </ScrollView>
      <View style={s.footer}>
        {footerLines(state, offer.model).map(([label, value]) => (
          <Text small key={label} testID={`chosen-${label}`}>
            {`${label}: ${value}`}
          </Text>
        ))}
        <Button
          buttonText="Proceed"
          disabled={!canProceed(state)}
          onPress={() => onProceed(offer, state)}
          style={s.proceed}
          testID="combination-proceed"
        />
      </View>
    </Block>
  );
}

/**
 * The options row's margin of -4 offsets the 4 around each option, which keeps the outer edges in
 * line with the section title.
 */
const s = StyleSheet.create({
  content: { paddingBottom: 24 },
  section: { paddingHorizontal: 12, paddingTop: 16 },
  sectionTitle: { marginBottom: 8 },
  options: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -4 },
  option: {
    margin: 4,
    paddingVertical: 10,
    paddingHorizontal: 6,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.gray,
  },
  chosen: { backgroundColor: colors.accent, borderColor: colors.accent },
  locked: { opacity: 0.4 },
  swatchOption: { alignItems: 'center', margin: 4 },
  swatch: { width: 28, height: 28, borderWidth: 2, borderRadius: 4, marginBottom: 4 },
  footer: { padding: 12, backgroundColor: colors.white, borderTopWidth: 1, borderTopColor: colors.lightgray },
  proceed: { marginTop: 8 },
});

export default basicModification(SelectCombination);
