import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  Animated,
  Image,
  ImageBackground,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useAppWindow } from '@/components/scaling';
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

/** The ribbon text's blink: a fade to the blink opacity and back, then a pause, over and over. */
export const BLINK = { duration: 1500, pause: 2250, restingOpacity: 1, blinkOpacity: 0.2 } as const;

const PICTURE_HEIGHT = 130;

/** Whether the screen that draws this is the focused one (true outside a navigator). */
function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const focused = () => navigation?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, focused, focused);
}

// The browser has no native driver: an animated value would commit a render on every frame. There
// the blink is a CSS animation of the same fade, rest and pause, which the page runs by itself.
const cycle = BLINK.duration + BLINK.pause;
const percent = (ms: number) => `${Math.round((ms / cycle) * 1000) / 10}%`;
// Keyframes reach the page only through a registered style, not an inline one.
const web = StyleSheet.create({
  blink: {
    animationKeyframes: [
      {
        '0%': { opacity: BLINK.restingOpacity },
        [percent(BLINK.duration / 2)]: { opacity: BLINK.blinkOpacity },
        [percent(BLINK.duration)]: { opacity: BLINK.restingOpacity },
        '100%': { opacity: BLINK.restingOpacity },
      },
    ],
    animationDuration: `${cycle}ms`,
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
  } as unknown as TextStyle,
});

function WebBlinkingText({ text }: { text: string }) {
  const focused = useScreenFocused();
  return <Text style={[s.ribbonText, focused && web.blink]}>{text}</Text>;
}

function NativeBlinkingText({ text }: { text: string }) {
  const focused = useScreenFocused();
  const [opacity] = useState(() => new Animated.Value(BLINK.restingOpacity));
  useEffect(() => {
    if (!focused) return undefined;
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
    return () => {
      loop.stop();
      opacity.setValue(BLINK.restingOpacity);
    };
  }, [opacity, focused]);
  return <Animated.Text style={[s.ribbonText, { opacity }]}>{text}</Animated.Text>;
}

/** The ribbon text's blink, only while its screen is focused. */
function BlinkingText({ text }: { text: string }) {
  return Platform.OS === 'web' ? <WebBlinkingText text={text} /> : <NativeBlinkingText text={text} />;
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
  const { width: windowWidth } = useAppWindow();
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
