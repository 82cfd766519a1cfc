import { useMemo, useState, type ReactElement } from 'react';
import {
  Animated,
  FlatList,
  StyleSheet,
  View,
  type FlatListProps,
  type ListRenderItem,
  type ViewProps,
} from 'react-native';

import { useAppWindow } from '@/components/scaling';
import { colors } from '@/core/theme/AppTheme';

/** How the scroll position maps to the opacity of one page dot. */
export interface InterpolateConfig {
  inputRange: number[];
  outputRange: number[];
  extrapolate?: 'clamp' | 'extend' | 'identity';
}

export interface CardCarouselProps<T> {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  cardWidth: number;
  /** Laid over the list's defaults (snap points, item keys, ...). */
  listProps?: Partial<FlatListProps<T>>;
  /** Laid over the dot row. */
  dotRowProps?: ViewProps;
  getInterpolateConfig?: (index: number) => InterpolateConfig;
  testID?: string;
}

/** Fully lit at its own position, dark one card away on either side. */
export const defaultInterpolateConfig = (index: number): InterpolateConfig => ({
  inputRange: [index - 1, index, index + 1],
  outputRange: [0, 1, 0],
  extrapolate: 'clamp',
});

/** Space around each dot: narrower as the dots get more. */
export const dotSpacing = (count: number): number => Math.min(32 / count, 8);

/** A horizontal row of cards that starts with the first card centred, with one dot per card. */
export function CardCarousel<T>({
  data,
  renderItem,
  cardWidth,
  listProps,
  dotRowProps,
  getInterpolateConfig = defaultInterpolateConfig,
  testID = 'card-carousel',
}: CardCarouselProps<T>): ReactElement {
  const { width } = useAppWindow();
  const [offset] = useState(() => new Animated.Value(0));
  const position = useMemo(() => Animated.divide(offset, cardWidth > 0 ? cardWidth : 1), [offset, cardWidth]);
  const lead = Math.max(0, (width - cardWidth) / 2);
  const spacing = dotSpacing(data.length);

  return (
    <View testID={testID}>
      <FlatList<T>
        horizontal
        data={data}
        renderItem={renderItem}
        showsHorizontalScrollIndicator={false}
        ListHeaderComponent={<View style={{ width: lead }} />}
        keyExtractor={(_item, i) => String(i)}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: offset } } }], { useNativeDriver: false })}
        scrollEventThrottle={16}
        {...listProps}
      />
      {data.length > 1 && (
        <View style={s.dots} testID={`${testID}-dots`} {...dotRowProps}>
          {data.map((_item, i) => (
            <View key={i} style={[s.dot, { marginHorizontal: spacing }]}>
              <Animated.View style={[s.inner, { opacity: position.interpolate(getInterpolateConfig(i)) }]} />
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

const s = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginVertical: 8 },
  dot: {
    width: 7,
    height: 7,
    borderRadius: 2,
    backgroundColor: colors.gray2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inner: { width: 7, height: 7, borderRadius: 2, backgroundColor: colors.primary },
});

export default CardCarousel;
