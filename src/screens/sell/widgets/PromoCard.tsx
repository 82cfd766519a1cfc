import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Image,
  ImageBackground,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/core/theme/AppTheme';

/** The fields of a promotional offer that its card shows. */
export interface PromoCardItem {
  id?: string | number;
  promo_image?: string;
  ribbon_image?: string;
  ribbon_text?: string;
  [field: string]: unknown;
}

export interface PromoCardProps<T extends PromoCardItem> {
  promoItem: T;
  onPress?: (promoItem: T) => void;
  /** 0.8 of the window width by default. */
  cardWidth?: number;
  style?: StyleProp<ViewStyle>;
  itemStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** The ribbon text's blink: a fade to the blink opacity and back, then a pause, without end. */
export const BLINK = { duration: 1500, pause: 2250, restingOpacity: 1, blinkOpacity: 0.2 } as const;

const PICTURE_HEIGHT = 130;

function BlinkingText({ text }: { text: string }) {
  const [opacity] = useState(() => new Animated.Value(BLINK.restingOpacity));
  useEffect(() => {
    const half = BLINK.duration / 2;
    // An endless blink must not count as an interaction: it would hold back every task that waits
    // for interactions to end, the rendering of further list rows among them.
    const timing = (toValue: number, duration: number) =>
      Animated.timing(opacity, { toValue, duration, useNativeDriver: true, isInteraction: false });
    const loop = Animated.loop(
      Animated.sequence([
        timing(BLINK.blinkOpacity, half),
        timing(BLINK.restingOpacity, half),
        timing(BLINK.restingOpacity, BLINK.pause),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [opacity]);
  return <Animated.Text style={[s.ribbonText, { opacity }]}>{text}</Animated.Text>;
}

/** The picture card of one promotional offer, with its ribbon over the top-right corner. */
export function PromoCard<T extends PromoCardItem>({
  promoItem,
  onPress,
  cardWidth,
  style,
  itemStyle,
  children,
  testID = 'promo-card',
}: PromoCardProps<T>) {
  const { width: windowWidth } = useWindowDimensions();
  const defaultWidth = 0.8 * windowWidth;
  const boxWidth = cardWidth ?? defaultWidth;
  const pictureHeight = defaultWidth > 0 ? (PICTURE_HEIGHT * boxWidth) / defaultWidth : PICTURE_HEIGHT;
  const [ribbonSize, setRibbonSize] = useState<{ width: number; height: number } | null>(null);
  const ribbonImage = promoItem.ribbon_image;

  useEffect(() => {
    if (!ribbonImage) return undefined;
    let live = true;
    Image.getSize(
      ribbonImage,
      (width, height) => {
        if (live) setRibbonSize({ width, height });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [ribbonImage]);

  return (
    <View style={style}>
      <Pressable
        onPress={() => onPress?.(promoItem)}
        style={[s.card, { width: boxWidth }, itemStyle]}
        accessibilityRole="button"
        testID={testID}
      >
        {promoItem.promo_image ? (
          <Image
            source={{ uri: promoItem.promo_image }}
            resizeMode="cover"
            style={{ width: boxWidth, height: pictureHeight }}
          />
        ) : (
          <View style={{ width: boxWidth, height: pictureHeight }} />
        )}
        {ribbonImage && ribbonSize ? (
          <ImageBackground source={{ uri: ribbonImage }} style={[s.ribbon, ribbonSize]} resizeMode="contain">
            {promoItem.ribbon_text ? <BlinkingText text={promoItem.ribbon_text} /> : null}
          </ImageBackground>
        ) : null}
      </Pressable>
      {children}
    </View>
  );
}

const s = StyleSheet.create({
  card: { marginRight: 25, borderRadius: 10, overflow: 'hidden' },
  ribbon: { position: 'absolute', top: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  ribbonText: { color: colors.white, fontSize: 11, textAlign: 'center' },
});

export default PromoCard;
