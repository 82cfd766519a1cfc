/*
 * Draws the seller's home and starts a sale from it. Product configurations arrive through the
 * hooks that Sell exposes on its ref and become tiles, while promotional items are requested on
 * mount and become rows of cards. Pressing a tile first looks for a checkpoint of an unfinished
 * order: without one, proceed picks the payment flow and opens the add-to-cart sheet or the
 * product's first order screen; with one, a confirmation offers to resume that order or create a
 * new one. Replies that may come after the screen has closed are checked against a shared alive
 * ref before they touch state.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Block, Text } from '@/components';
import { useAppWindow } from '@/components/scaling';
import { GA } from '@/core/analytics';
import { getActiveClazz } from '@/core/channels/ChannelRegistry';
import { logger } from '@/core/logging/logger';
import { loadRetailers } from '@/core/services/ApiService';
import { getPromosList, type PromoListReply } from '@/core/services/PromoItemsService';
import { Feature } from '@/core/session/Permissions';
import { checkPermission } from '@/core/session/UserSession';
import {
  dismiss,
  publishConfirmation,
  publishMessage,
  publishProductConfigs,
  showCartIcon,
} from '@/core/store/ActionCreators';
import { API_STATUS } from '@/core/store/ActionTypes';
import { useAppDispatch } from '@/core/store/AppStore';
import { readStoreNow, useUserField } from '@/core/store/selectors';
import { colors } from '@/core/theme/AppTheme';
import { RootNavigation } from '@/core/utils/RootNavigation';
import { FlowNavigation, type StepRouteName } from '@/shell/flow/FlowNavigation';
import { useMountEffect, useScreenOpen, useSingleFlight } from '@/shell/wrappers/screenAsync';
import { basicModification, type ScreenHooks, type ScreenProps } from '@/shell/wrappers/screenWrappers';

import { createNewOverStoredOrder, STORED_ORDER_TEXTS } from '@/screens/checkout/payment';

import { AddToCartSheet } from './cart/AddToCartSheet';
import type { ProductConfig, SaleStartParams } from './orderRecord';
import {
  clickParams,
  groupPromoItems,
  leadsToCombination,
  offersSeeAll,
  positionOf,
  type PromoListItem,
  type PromoSectionRow,
} from './promo/promoSections';
import type { PromoSectionParams, SelectCombinationParams } from './routeParams';
import { BannerCarousel, type BannerEntry } from './widgets/BannerCarousel';
import { CardCarousel } from './widgets/CardCarousel';
import { ProductTypeTile } from './widgets/ProductTypeTile';
import { PromoCard } from './widgets/PromoCard';

export const SELL_ROUTE = 'Sell';
/** The navigation key of a flow's first order screen: opening it again reuses that screen. */
export const PRODUCT_ORDER_SCREEN = 'productOrderScreen';
export const SALE_UNAVAILABLE = 'This product cannot be sold right now, please contact Tavrelon for support.';
/** The most plans the cart may hold. */
export const MAX_CART_SIZE = 10;
/** Space to the right of each promotional card. */
const PROMO_CARD_GAP = 25;

/**
 * The ref travels as an ordinary prop. Sell fills it with the screen hooks through
 * useImperativeHandle, so whoever holds it can ask whether to fetch product configurations and can
 * deliver the list.
 */
export type SellProps = ScreenProps<'Sell'> & { ref?: Ref<ScreenHooks> };

// Any navigator around the screen, whatever its routes.
type NavigatorChain = Pick<NavigationProp<ParamListBase>, 'getState' | 'getParent'>;

/**
 * Whether a navigator of the screen, or one around it, has the route. Navigation looks for a route
 * the same way, from the screen's own navigator outwards.
 */
export function routeExists(navigation: NavigatorChain | undefined, routeName: string): routeName is StepRouteName {
  // Example: if the screen's own navigator lists only 'Sell' and its parent lists 'Sell' and
  // 'Order', 'Order' is missed on the first pass and found on the second. A name in neither list
  // gives false, because at least one list could be read.
  let navigator: NavigatorChain | undefined = navigation;
  let anyKnown = false;
  while (navigator) {
    // A navigator without a readable state is passed over rather than counted as lacking the
    // route, and the walk goes on to its parent.
    const names = navigator.getState?.()?.routeNames;
    if (Array.isArray(names)) {
      anyKnown = true;
      if (names.includes(routeName)) return true;
    }
    navigator = navigator.getParent?.() as NavigatorChain | undefined;
  }
  // Without navigator states to read there is nothing to say against it.
  return !anyKnown;
}

/**
 * Shown whenever the product list is empty, which includes the time before the first list has been
 * delivered.
 */
function NoProducts() {
  return (
    <View style={s.empty} testID="no-products">
      <Text center gray>
        No Products Available,
      </Text>
      <Text center gray>
        Please Try Refreshing Plans Or Contact Tavrelon.
      </Text>
    </View>
  );
}

/** One promotional section: its name, "See All" from two offers on, and a row of its cards. */
function PromoRow({
  section,
  onSeeAll,
  onPressCard,
}: {
  section: PromoSectionRow;
  onSeeAll: (section: PromoSectionRow) => void;
  onPressCard: (item: PromoListItem, section: PromoSectionRow) => void;
}) {
  // The width comes from a hook, so card width and snap offsets are worked out again on each
  // render and stay in step with each other.
  const { width } = useAppWindow();
  const cardWidth = 0.8 * width;
  // One offset per card, each a card plus its gap further on, so that scrolling rests with a card
  // at the left edge. With a window width of 400 the cards are 320 wide and the offsets are 0,
  // 345, 690. Changing the gap or the width factor moves these too.
  const snapToOffsets = section.items.map((_item, i) => i * (cardWidth + PROMO_CARD_GAP));
  return (
    <View style={s.promoSection} testID={`promo-section-${section.display_category}`}>
      <View style={s.promoHeader}>
        <Text bold>{section.display_category}</Text>
        {offersSeeAll(section.items) ? (
          <Pressable onPress={() => onSeeAll(section)} accessibilityRole="button" hitSlop={8}>
            <Text accent>See All</Text>
          </Pressable>
        ) : null}
      </View>
      <CardCarousel
        data={section.items}
        cardWidth={cardWidth}
        testID={`promo-carousel-${section.display_category}`}
        renderItem={({ item }) => (
          <PromoCard
            promoItem={item}
            cardWidth={cardWidth}
            onPress={(pressed) => onPressCard(pressed, section)}
            testID={`promo-card-${item.id}`}
          />
        )}
        listProps={{
          snapToOffsets,
          decelerationRate: 0.7,
          showsHorizontalScrollIndicator: false,
          keyExtractor: (item) => String(item.id),
        }}
      />
    </View>
  );
}

/** The seller's home: banners, promotional offers, the product types of the channel, and the start of a sale. */
export function Sell({ route, navigation, showLoader, handleError, ref }: SellProps) {
  const appConfig = useUserField('app_config');
  const outletPhone = useUserField('outlet_phone');
  // Just the first role counts here; a sales officer role further down the list does not trigger
  // the retailer load. A missing or empty list gives undefined.
  const firstRole = useUserField('retailer_role')?.[0];
  const dispatch = useAppDispatch();
  // Strictly true is required. With absent params, or any other value, the screen asks for no
  // product configurations, retailers or promotional items.
  const loadPlans = route?.params?.loadPlans === true;
  const [channel] = useState(() => getActiveClazz());
  // The initializer runs once, so banners are fixed for the life of the screen even if app_config
  // changes later. Without an active channel the list is empty.
  const [banners] = useState<readonly BannerEntry[]>(() =>
    channel ? [...(channel.getBannerImages(appConfig) as readonly BannerEntry[])] : [],
  );
  const [productTypes, setProductTypes] = useState<ProductConfig[]>([]);
  const [promoSectionItems, setPromoSectionItems] = useState<PromoSectionRow[]>([]);
  const [selectedItem, setSelectedItem] = useState<ProductConfig | null>(null);
  const [addToCartModalVisible, setAddToCartModalVisibility] = useState(false);
  const alive = useScreenOpen();
  // Set while the loader waits for the next screen, which switches it off when it opens.
  const startedLoader = useRef(false);
  // Set while Create New asks what became of the stored order: a second press waits for it.
  const settlingStoredOrder = useSingleFlight();

  useImperativeHandle(
    ref,
    () => ({
      shouldFetchProductConfigs: () => loadPlans,
      productConfigApiCallback: (list) => {
        // Copied, so state does not share an array with the caller. An empty list is valid: it
        // brings back the empty notice and, as no product matches, turns the cart icon off.
        const products = [...(list as ProductConfig[])];
        setProductTypes(products);
        // The header's cart icon shows while one of the products sells through a cart.
        const sellsByCart =
          channel !== undefined &&
          products.some((item) => FlowNavigation.isCartFlow(channel.getPaymentFlow({ productItem: item })));
        dispatch(showCartIcon({ showIcon: sellsByCart }));
      },
    }),
    [loadPlans, channel, dispatch],
  );

  const loadPromoSectionItems = () => {
    // Not awaited: the outcome arrives through one of the two callbacks. Either may run after the
    // screen has closed, so both check alive first.
    void getPromosList(
      { registered_phone: outletPhone },
      (reply: PromoListReply) => {
        if (alive.current) setPromoSectionItems(groupPromoItems(reply.results));
      },
      (failure) => {
        if (alive.current) handleError(failure);
      },
    );
  };

  useMountEffect(() => {
    if (loadPlans && firstRole === 'sales_officer') void loadRetailers();
    if (loadPlans && checkPermission(Feature.SeePromoItems)) loadPromoSectionItems();
    // Leaving the home puts the shared product configurations back to null and not started, so the
    // store does not keep this screen's list after it is gone.
    return () => {
      dispatch(publishProductConfigs({ productConfigs: null, apiStatus: API_STATUS.NOT_STARTED }));
    };
    // Once, when the home is created.
  });

  // Back on the home, a sale that did not get going must not leave the loader over the app.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // A ref serves here because the listener must read the current value without being
        // registered again. When this screen did not start the loader, focus leaves it alone, as
        // it may belong to other work.
        if (!startedLoader.current) return;
        startedLoader.current = false;
        showLoader(false);
      }),
    [navigation, showLoader],
  );

  const proceed = (item: ProductConfig) => {
    GA.productTypeSelected({ product_type: item.product_type });
    setSelectedItem(item);
    // The flow must be set before it is read back on the next line, since the branches below
    // depend on the flow of this item and not of an earlier one.
    FlowNavigation.setPaymentFlow({ item });
    const flow = FlowNavigation.getCurrentPaymentFlow();
    // A cart flow goes on in the add-to-cart sheet.
    if (FlowNavigation.isCartFlow(flow)) {
      setAddToCartModalVisibility(true);
      return;
    }
    // Three things must hold before leaving the home: a flow was found, the item names a route,
    // and some navigator knows that route. Otherwise the seller sees a message and the loader is
    // never raised.
    if (!flow || !item.route || !routeExists(navigation, item.route)) {
      logger.log('sale flow not available', {
        product_type: item.product_type,
        route: item.route,
        flow: Boolean(flow),
      });
      handleError({ message: SALE_UNAVAILABLE }, false);
      return;
    }
    // Marked before navigating, so that a return to the home finds the flag and takes the loader
    // down.
    startedLoader.current = true;
    showLoader(true);
    const params: SaleStartParams = { product: item };
    FlowNavigation.navigateNext({ fromRoute: SELL_ROUTE, toRoute: item.route, params, key: PRODUCT_ORDER_SCREEN });
  };

  /** The stored order is dropped only once it is known that no money moved for it. */
  const createNew = async (item: ProductConfig) => {
    // begin returns false while an earlier press is still being settled, and this press is then
    // ignored.
    if (!settlingStoredOrder.begin()) return;
    showLoader(true);
    let result: Awaited<ReturnType<typeof createNewOverStoredOrder>>;
    try {
      result = await createNewOverStoredOrder();
    } catch (e) {
      logger.error(e);
      // A failure counts as the stored order being kept and not parked, so the seller gets the
      // message and no new sale starts on an unknown state.
      result = { outcome: 'kept', parked: false };
    } finally {
      // Released on success and failure alike; otherwise Create New would stay blocked after one
      // error.
      settlingStoredOrder.end();
    }
    // Comes before the alive check, so the loader goes down even if the screen closed meanwhile,
    // and before proceed, which may raise it again for the next screen.
    showLoader(false);
    if (!alive.current) return;
    switch (result.outcome) {
      case 'cleared':
        proceed(item);
        dispatch(dismiss());
        return;
      case 'finish':
        dispatch(dismiss());
        RootNavigation.navigateByName(result.screen, { isResumed: true });
        dispatch(publishMessage({ success: { message: STORED_ORDER_TEXTS.finishing } }));
        return;
      case 'kept':
        dispatch(dismiss());
        dispatch(publishMessage({ error: { message: STORED_ORDER_TEXTS.kept } }));
        // A kept order blocks the new sale unless it was parked; in that case the sale goes ahead
        // after the message is published.
        if (result.parked) proceed(item);
        return;
      case 'stale':
        dispatch(dismiss());
        return;
    }
  };

  const navigateToNextScreen = (item: ProductConfig) => {
    // Read when pressed: the checkpoint is no part of what this screen draws.
    const resumeScreen = readStoreNow((s) => s.appInfo.checkpointState)?.screen;
    // No checkpoint screen means nothing to resume, so the sale starts without a question.
    if (!resumeScreen) {
      proceed(item);
      return;
    }
    dispatch(
      publishConfirmation({
        confirmation: {
          title: 'ALERT!',
          message: 'Your last order was incomplete.',
          buttons: {
            positiveButtonText: 'Finish Booking',
            positiveButtonAction: () => {
              RootNavigation.navigateByName(resumeScreen, { isResumed: true });
              dispatch(dismiss());
            },
            negativeButtonText: 'Create New',
            negativeButtonAction: () => void createNew(item),
          },
        },
      }),
    );
  };

  const _onCartOpen = (item: ProductConfig) => {
    // The sheet is closed before moving on, so it is not still open when the seller comes back.
    // Unlike proceed, this path raises no loader.
    setAddToCartModalVisibility(false);
    // The product configuration names the cart's first route.
    FlowNavigation.navigateNext({ fromRoute: SELL_ROUTE, toRoute: item.cart_route as StepRouteName | undefined });
  };

  const openSection = (section: PromoSectionRow) => {
    GA.PromoItems.viewAll({ action_origin: 'icon' });
    // The section's loaded items are handed over with its name, so the next screen receives the
    // same offers this row shows.
    const params: PromoSectionParams = { display_category: section.display_category, itemsList: section.items };
    navigation.navigate('PromoSection', params);
  };

  const onPressCard = (item: PromoListItem, section: PromoSectionRow) => {
    // Each press is recorded with the card's position in its section, including presses on cards
    // that lead nowhere. Navigation follows just for items that lead to a combination.
    GA.PromoItems.clickItem(clickParams(item, positionOf(section.items, item), 'Home Screen'));
    if (leadsToCombination(item)) {
      const params: SelectCombinationParams = { slug: item.slug };
      navigation.navigate('SelectCombination', params);
    }
  };

  // Tiles are keyed by identifier where there is one. Otherwise type and index are joined, so two
  // products of type 'data' at places 0 and 1 get 'data-0' and 'data-1' and do not clash.
  return (
    <Block color={colors.lightgray} testID="sell-home">
      <ScrollView contentContainerStyle={s.content}>
        <BannerCarousel imageList={banners} />
        {promoSectionItems.map((section) => (
          <PromoRow key={section.display_category} section={section} onSeeAll={openSection} onPressCard={onPressCard} />
        ))}
        {productTypes.length === 0 ? (
          <NoProducts />
        ) : (
          productTypes.map((item, i) => (
            <ProductTypeTile
              key={item.identifier ?? `${item.product_type}-${i}`}
              icon={item.icon}
              duration={item.duration}
              desc={item.desc}
              showRibbon={item.showRibbon}
              ribbonIcon={item.ribbon}
              onPress={() => navigateToNextScreen(item)}
              accessibilityLabel={item.display_title ?? item.product_type}
              testID={`product-tile-${i}`}
            />
          ))
        )}
      </ScrollView>
      <AddToCartSheet
        visible={addToCartModalVisible}
        item={selectedItem}
        maxCartSize={MAX_CART_SIZE}
        setVisibility={setAddToCartModalVisibility}
        onCartOpen={_onCartOpen}
        handleError={handleError}
      />
    </Block>
  );
}

const s = StyleSheet.create({
  content: { paddingBottom: 24 },
  empty: { padding: 32 },
  promoSection: { marginTop: 12 },
  promoHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
});

/**
 * The default export is the wrapped screen. The named Sell is the bare component, which needs
 * showLoader and handleError passed in.
 */
export default basicModification(Sell);
