import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Block, Text } from '@/components';
import { GA } from '@/core/analytics';
import { getActiveClazz } from '@/core/channels/ChannelRegistry';
import { clearCheckpoints } from '@/core/checkpoints/Checkpoints';
import { logger } from '@/core/logging/logger';
import { loadRetailers } from '@/core/services/ApiService';
import { dismiss, publishConfirmation, publishProductConfigs } from '@/core/store/ActionCreators';
import { API_STATUS } from '@/core/store/ActionTypes';
import { useAppDispatch } from '@/core/store/AppStore';
import { colors } from '@/core/theme/AppTheme';
import { RootNavigation } from '@/core/utils/RootNavigation';
import { FlowNavigation, type StepRouteName } from '@/shell/flow/FlowNavigation';
import { basicModification, type ScreenHooks, type ScreenProps } from '@/shell/wrappers/screenWrappers';

import type { ProductConfig, SaleStartParams } from './orderRecord';
import { BannerCarousel, type BannerEntry } from './widgets/BannerCarousel';
import { ProductTypeTile } from './widgets/ProductTypeTile';

export const SELL_ROUTE = 'Sell';
/** The navigation key of a flow's first order screen: opening it again reuses that screen. */
export const PRODUCT_ORDER_SCREEN = 'productOrderScreen';
export const SALE_UNAVAILABLE = 'This product cannot be sold right now, please contact Tavrelon for support.';

export type SellProps = ScreenProps<'Sell'> & { ref?: Ref<ScreenHooks> };

// Any navigator around the screen, whatever its routes.
type NavigatorChain = Pick<NavigationProp<ParamListBase>, 'getState' | 'getParent'>;

/**
 * Whether a navigator of the screen, or one around it, has the route. Navigation looks for a route
 * the same way, from the screen's own navigator outwards.
 */
export function routeExists(navigation: NavigatorChain | undefined, routeName: string): routeName is StepRouteName {
  let navigator: NavigatorChain | undefined = navigation;
  let anyKnown = false;
  while (navigator) {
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

/** The seller's home: banners, the product types of the channel, and the start of a sale. */
export function Sell({ route, navigation, appInfo, showLoader, handleError, ref }: SellProps) {
  const dispatch = useAppDispatch();
  const loadPlans = route?.params?.loadPlans === true;
  const [channel] = useState(() => getActiveClazz());
  const [banners] = useState<readonly BannerEntry[]>(() =>
    channel ? [...(channel.getBannerImages(appInfo.userInfo.app_config) as readonly BannerEntry[])] : [],
  );
  const [productTypes, setProductTypes] = useState<ProductConfig[]>([]);
  const selectedItem = useRef<ProductConfig | null>(null);
  // Set while the loader waits for the next screen, which switches it off when it opens.
  const startedLoader = useRef(false);

  useImperativeHandle(
    ref,
    () => ({
      shouldFetchProductConfigs: () => loadPlans,
      productConfigApiCallback: (list) => setProductTypes([...(list as ProductConfig[])]),
    }),
    [loadPlans],
  );

  useEffect(() => {
    if (loadPlans && appInfo.userInfo.retailer_role?.[0] === 'sales_officer') void loadRetailers();
    return () => {
      dispatch(publishProductConfigs({ productConfigs: null, apiStatus: API_STATUS.NOT_STARTED }));
    };
    // Once, when the home is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Back on the home, a sale that did not get going must not leave the loader over the app.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!startedLoader.current) return;
        startedLoader.current = false;
        showLoader(false);
      }),
    [navigation, showLoader],
  );

  const proceed = (item: ProductConfig) => {
    GA.productTypeSelected({ product_type: item.product_type });
    selectedItem.current = item;
    FlowNavigation.setPaymentFlow({ item });
    const flow = FlowNavigation.getCurrentPaymentFlow();
    // A cart flow goes on in the add-to-cart entry.
    if (FlowNavigation.isCartFlow(flow)) return;
    if (!flow || !item.route || !routeExists(navigation, item.route)) {
      logger.log('sale flow not available', {
        product_type: item.product_type,
        route: item.route,
        flow: Boolean(flow),
      });
      handleError({ message: SALE_UNAVAILABLE }, false);
      return;
    }
    startedLoader.current = true;
    showLoader(true);
    const params: SaleStartParams = { product: item };
    FlowNavigation.navigateNext({ fromRoute: SELL_ROUTE, toRoute: item.route, params, key: PRODUCT_ORDER_SCREEN });
  };

  const navigateToNextScreen = (item: ProductConfig) => {
    const resumeScreen = appInfo.checkpointState?.screen;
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
            negativeButtonAction: async () => {
              await clearCheckpoints();
              proceed(item);
              dispatch(dismiss());
            },
          },
        },
      }),
    );
  };

  return (
    <Block color={colors.lightgray} testID="sell-home">
      <ScrollView contentContainerStyle={s.content}>
        <BannerCarousel imageList={banners} />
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
    </Block>
  );
}

const s = StyleSheet.create({
  content: { paddingBottom: 24 },
  empty: { padding: 32 },
});

export default basicModification(Sell);
