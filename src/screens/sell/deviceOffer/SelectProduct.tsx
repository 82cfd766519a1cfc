/*
 * Lists the plans of a promotional offer as cards, lets the user pick one and hands it to the next
 * step of the flow. The route params are read once, on the first render, into the offer, the
 * device choices and the cards; after that the chosen card is the only state that changes. It
 * drives the highlight, the NEXT button and the details sent to analytics. The header icon, the
 * hardware button and the footer's BACK share one handler.
 */
import { StackActions } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Block, Card, Text } from '@/components';
import { FormFooter } from '@/components/FormFooter';
import { useAppWindow } from '@/components/scaling';
import { GA } from '@/core/analytics';
import { colors, getProductLogo } from '@/core/theme/AppTheme';
import { NavigationHelper } from '@/shell/navigation/NavigationHelper';
import { useHardwareBackWhileFocused } from '@/shell/wrappers/backWhileFocused';
import { flowModification, type FlowScreenProps } from '@/shell/wrappers/screenWrappers';

import { offerOf } from './offer';
import {
  backPastCombination,
  cardsOf,
  choiceEvent,
  deviceModelName,
  durationText,
  nextParams,
  NO_PRODUCTS,
  type PlanCard,
} from './productChoice';

type BackOrigin = 'icon' | 'hardware' | 'button';

/** The plans of the chosen device: one card per SKU; NEXT opens the category form with the choice. */
export function SelectProduct({ route, navigation, showLoader, navigateNext }: FlowScreenProps<'SelectProduct'>) {
  const { width } = useAppWindow();
  const params = route.params;
  // An offer built from no products takes over when offerOf gives null or undefined, so the code
  // below reads the offer's fields without a null check.
  const [offer] = useState(() => offerOf(params?.promoItem) ?? offerOf({ products: [] })!);
  // Missing choices become an empty object, the same value an offer without attributes passes, and
  // BACK then closes the combination screen as well.
  const [device] = useState(() => params?.selectedOptions ?? {});
  const [cards] = useState(() => cardsOf(params?.availablePlans ?? {}, offer.product_configs));
  const [chosen, setChosen] = useState<PlanCard | null>(null);

  // The event goes out before the navigation call and carries the plan's details only if a card is
  // chosen. The double pop also needs canGoBack() to be true; otherwise a plain goBack() runs.
  const handleBackPress = (origin: BackOrigin) => {
    GA.DeviceOffer.goBackFromSelectProduct({
      action_origin: origin,
      ...(chosen ? choiceEvent(offer, chosen.plan) : {}),
    });
    // Nothing was chosen on the combination screen: it goes too.
    if (backPastCombination(device) && navigation.canGoBack()) navigation.dispatch(StackActions.pop(2));
    else navigation.goBack();
  };

  useHardwareBackWhileFocused(navigation, () => handleBackPress('hardware'));

  // Without a dependency array this runs after each render. The header's backAction closes over
  // `chosen`: set only on mount, it would keep sending the back event without the plan after a
  // card was picked.
  useEffect(() => {
    showLoader(false);
    navigation.setOptions(
      NavigationHelper.getRouteOptions({
        navigation,
        route,
        title: 'Select Plan',
        backAction: () => handleBackPress('icon'),
      }),
    );
  });

  // The event is built from the card passed in, because `chosen` keeps its old value until the
  // next render. Tapping the same card again sends the event again.
  const selectProduct = (card: PlanCard) => {
    setChosen(card);
    GA.DeviceOffer.selectProduct(choiceEvent(offer, card.plan));
  };

  const onNextPress = () => {
    if (!chosen) return;
    GA.DeviceOffer.proceedWithProduct(choiceEvent(offer, chosen.plan));
    navigateNext({ params: nextParams(offer, chosen, device) });
  };

  return (
    <Block color={colors.lightgray} testID="select-product">
      <ScrollView contentContainerStyle={s.content}>
        {offer.banner_image ? (
          <Image
            source={{ uri: offer.banner_image }}
            style={{ width, height: width * 0.55 }}
            resizeMode="cover"
            testID="offer-banner"
          />
        ) : null}
        <Text bold style={s.heading}>
          {`Available Plans For ${offer.brand ?? ''} ${deviceModelName(offer.model, device)}`}
        </Text>
        {cards.length === 0 ? (
          <Text center style={s.empty} testID="no-products">
            {NO_PRODUCTS}
          </Text>
        ) : (
          cards.map((card, i) => {
            const logo = card.config.icon ? getProductLogo(card.config.icon) : undefined;
            // Cards are compared by SKU. While nothing is chosen the left side is undefined, so no
            // card is highlighted.
            const isChosen = chosen?.plan.sku === card.plan.sku;
            return (
              <Pressable
                key={card.plan.sku}
                onPress={() => selectProduct(card)}
                accessibilityRole="button"
                accessibilityState={{ selected: isChosen }}
                testID={`plan-card-${i}`}
              >
                <Card style={[s.card, isChosen && s.chosen]}>
                  <View style={s.cardRow}>
                    <View style={s.logoBox}>
                      {logo ? <Image source={logo} resizeMode="contain" style={s.logo} /> : null}
                    </View>
                    <View style={s.details}>
                      <Text small>
                        <Text small gray>
                          {'Duration: '}
                        </Text>
                        {durationText(card.plan.validity)}
                      </Text>
                      <Text small>
                        <Text small gray>
                          {'Description: '}
                        </Text>
                        {card.config.desc ?? ''}
                      </Text>
                    </View>
                    <Text h2 bold>{`₹ ${card.plan.base_price}`}</Text>
                  </View>
                </Card>
              </Pressable>
            );
          })
        )}
      </ScrollView>
      <FormFooter
        backText="BACK"
        nextText="NEXT"
        onBack={() => handleBackPress('button')}
        onNext={onNextPress}
        backTestID="select-product-back"
        nextTestID="select-product-next"
        nextDisabled={!chosen}
      />
    </Block>
  );
}

/**
 * A card has its 2-wide border from the start, only transparent, so choosing it changes the colour
 * without shifting the layout. The logo box keeps its width without a logo, which keeps the
 * details aligned across cards.
 */
const s = StyleSheet.create({
  content: { paddingBottom: 24 },
  heading: { margin: 12 },
  empty: { padding: 32 },
  card: { marginHorizontal: 12, marginVertical: 6, borderWidth: 2, borderColor: 'transparent' },
  chosen: { borderColor: colors.accent },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  logoBox: { width: 96, height: 40, justifyContent: 'center' },
  logo: { width: 96, height: 40 },
  details: { flex: 1, marginHorizontal: 10 },
});

export default flowModification(SelectProduct);
