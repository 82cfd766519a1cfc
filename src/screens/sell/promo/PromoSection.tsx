/*
 * Shows the offers received in the route params as a vertical list of cards; nothing is fetched
 * here. On mount the screen installs a header whose back arrow logs the press and then pops the
 * screen. A card press logs the offer with its place in the list, and only then decides whether
 * the offer leads on to the combination choice.
 */
import { FlatList, StyleSheet } from 'react-native';

import { Block, Text } from '@/components';
import { useAppWindow } from '@/components/scaling';
import { GA } from '@/core/analytics';
import { colors } from '@/core/theme/AppTheme';
import { NavigationHelper } from '@/shell/navigation/NavigationHelper';
import { useMountEffect } from '@/shell/wrappers/screenAsync';
import { basicModification, type ScreenProps } from '@/shell/wrappers/screenWrappers';

import type { SelectCombinationParams } from '../routeParams';
import { PromoCard } from '../widgets/PromoCard';

import { clickParams, leadsToCombination, positionOf, type PromoListItem } from './promoSections';

export type PromoSectionProps = ScreenProps<'PromoSection'>;

type BackOrigin = 'icon';

/** Every offer of one promotional section, one card under the other. */
export function PromoSection({ route, navigation }: PromoSectionProps) {
  const { width } = useAppWindow();
  const { display_category, itemsList } = route.params;
  // Cards take nine tenths of the window, so a 400-point width gives 360, and follow the width
  // when the window changes.
  const cardWidth = 0.9 * width;

  // The header keeps the `route`, `navigation` and title of the first render; new params on a
  // mounted screen would change the cards but not the title.
  useMountEffect(() => {
    const handleBackPress = (origin: BackOrigin) => {
      GA.PromoItems.goBackFromViewAll({ action_origin: origin });
      navigation.goBack();
    };
    navigation.setOptions(
      NavigationHelper.getRouteOptions({
        navigation,
        route,
        title: display_category,
        backAction: () => handleBackPress('icon'),
      }),
    );
    // The header is set once, when the list is first shown.
  });

  // The event goes out before the kind of offer is looked at, so offers that open nothing are
  // counted too. The position is looked up by `id` in the whole list, not taken from the rendered
  // row. `leadsToCombination` also narrows the type, which is what lets `item.slug` be passed on
  // as a string.
  const onPressCard = (item: PromoListItem) => {
    GA.PromoItems.clickItem(clickParams(item, positionOf(itemsList, item), 'View All'));
    if (leadsToCombination(item)) {
      const params: SelectCombinationParams = { slug: item.slug };
      navigation.navigate('SelectCombination', params);
    }
  };

  return (
    <Block color={colors.white} testID="promo-section">
      <FlatList
        data={itemsList}
        keyExtractor={(item) => String(item.id)}
        contentContainerStyle={s.list}
        renderItem={({ item }) => (
          <PromoCard
            promoItem={item}
            onPress={onPressCard}
            cardWidth={cardWidth}
            itemStyle={s.card}
            testID={`promo-card-${item.id}`}
          >
            <Text center black style={s.name}>
              {item.display_name}
            </Text>
          </PromoCard>
        )}
      />
    </Block>
  );
}

const s = StyleSheet.create({
  list: { alignItems: 'center', paddingVertical: 10 },
  card: { margin: 20, marginBottom: 8, borderRadius: 10, overflow: 'hidden' },
  name: { marginBottom: 12 },
});

export default basicModification(PromoSection);
