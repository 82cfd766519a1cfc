/*
 * Shows the active channel's banners above the promoter's tiles. Pressing a tile makes it the item
 * of the payment flow and then opens the tile's own route with the tile as `product`. The loader
 * is switched off on mount, since the screen waits for no request of its own.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Block } from '@/components';
import { getActiveClazz } from '@/core/channels/ChannelRegistry';
import { useUserField } from '@/core/store/selectors';
import { colors } from '@/core/theme/AppTheme';
import { FlowNavigation } from '@/shell/flow/FlowNavigation';
import { useMountEffect } from '@/shell/wrappers/screenAsync';
import { basicModification, type ScreenProps } from '@/shell/wrappers/screenWrappers';

import { BannerCarousel, type BannerEntry } from '../widgets/BannerCarousel';
import { ProductTypeTile } from '../widgets/ProductTypeTile';
import { PROMOTER_TILES, type PromoterTile } from './punchInForm';

/** The punch-in form's navigation key: a second start reuses the form already on the stack. */
const FORM_KEY = 'PunchOrderDetails1';

/** The promoter's home: the banners and the one tile that starts recording a plan sold at the counter. */
export function Home({ route, showLoader }: ScreenProps<'Sell'>) {
  const appConfig = useUserField('app_config');
  // The initialiser runs on the first render only, so a later change of `app_config` doesn't alter
  // the banners while the screen stays mounted. The list is copied into a new array, and without
  // an active channel it is empty.
  const [banners] = useState<readonly BannerEntry[]>(() => {
    const channel = getActiveClazz();
    return channel ? [...(channel.getBannerImages(appConfig) as readonly BannerEntry[])] : [];
  });

  useMountEffect(() => {
    showLoader(false);
    // Once, when the screen is first shown.
  });

  // The flow's item is set before navigating, so the choice is already recorded when the next
  // screen opens. The same tile also travels as the `product` param; change both together, or the
  // flow and the route would disagree about what is being sold.
  const navigateToNextScreen = (tile: PromoterTile) => {
    FlowNavigation.setPaymentFlow({ item: tile });
    FlowNavigation.navigateNext({
      fromRoute: route.name,
      toRoute: tile.route,
      params: { product: tile },
      key: FORM_KEY,
    });
  };

  return (
    <Block color={colors.lightgray} testID="promoter-home">
      <ScrollView contentContainerStyle={s.content}>
        <BannerCarousel imageList={banners} />
        {PROMOTER_TILES.map((tile) => (
          <ProductTypeTile
            key={tile.id}
            icon={tile.icon}
            label={tile.desc}
            showRibbon={false}
            onPress={() => navigateToNextScreen(tile)}
            accessibilityLabel={tile.desc}
            testID={`promoter-tile-${tile.id}`}
          />
        ))}
      </ScrollView>
    </Block>
  );
}

const s = StyleSheet.create({
  content: { paddingBottom: 24 },
});

export default basicModification(Home);
