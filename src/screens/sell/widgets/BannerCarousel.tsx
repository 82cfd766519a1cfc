/*
 * Draws banners as pages of a horizontal scroll view, moves between them by timer or arrow, and
 * opens the link of a tapped banner. Both kinds of move go through `show`, which updates the page
 * index and scrolls, and then restart the interval, so the wait is counted from the latest move.
 * The index is held twice: in a ref for the callbacks and in state for drawing. Scroll events feed
 * the page actually reached back into both.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useAppWindow } from '@/components/scaling';
import { GA } from '@/core/analytics';
import type { BannerImage } from '@/core/channels/types';
import { colors } from '@/core/theme/AppTheme';

import { isRemoteBanner, openableLink, openBannerLink } from './bannerLinks';

/** A picture of the app, or a banner record of the server. */
export type BannerEntry = ImageSourcePropType | BannerImage;

export interface BannerCarouselProps {
  imageList: readonly BannerEntry[];
  /**
   * Also the prefix of the ids given to the pages, arrows and tap zones.
   */
  testID?: string;
}

/** The first automatic move comes this long after the carousel appears. */
export const FIRST_MOVE_MS = 5000;
/** Every later one this long after the last move. */
export const NEXT_MOVE_MS = 10000;

/**
 * The server's `uri` may be something other than text; it then becomes undefined instead of
 * reaching the image as it is.
 */
const sourceOf = (entry: BannerEntry): ImageSourcePropType =>
  isRemoteBanner(entry)
    ? { uri: typeof entry.uri === 'string' ? entry.uri : undefined }
    : (entry as ImageSourcePropType);

/**
 * The button is 28 points wide, and the hit slop adds 8 on each side, so it answers touches over
 * 44 points.
 */
function ArrowButton({
  direction,
  onPress,
  testID,
}: {
  direction: 'left' | 'right';
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={s.arrow}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={direction === 'left' ? 'Previous banner' : 'Next banner'}
      testID={testID}
    >
      <FontAwesome name={direction === 'left' ? 'chevron-left' : 'chevron-right'} size={14} color={colors.white} />
    </Pressable>
  );
}

/**
 * The self-advancing banner pager of the home screens. The seller moves it with the arrows only;
 * a tap on a banner opens its link.
 */
export function BannerCarousel({ imageList, testID = 'banner-carousel' }: BannerCarouselProps) {
  // Page size and scroll offsets both come from this width; if they used different values, pages
  // would stop off their edges.
  const { width } = useAppWindow();
  const pager = useRef<ScrollView>(null);
  const [pageIndex, setPageIndex] = useState(0);
  // Same page as `pageIndex`, but callbacks can read it without being rebuilt on each move. Set
  // the two together.
  const index = useRef(0);
  // Holds the one live interval; `restart` clears the old one before it sets another.
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const count = imageList.length;

  // Page 2 at a width of 360 scrolls to x = 720. The callback changes with the width, and `next`
  // and `previous` change with it.
  const show = useCallback(
    (page: number) => {
      index.current = page;
      setPageIndex(page);
      pager.current?.scrollTo({ x: page * width, y: 0, animated: true });
    },
    [width],
  );

  // The timer always calls the latest `next`, so it sees the current list and width.
  const moveNext = useRef<() => void>(() => undefined);
  // Starts the countdown afresh. The 5 s period is used for one firing only, because that firing
  // calls `next`, which restarts with 10 s.
  const restart = useCallback((period: number) => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = setInterval(() => moveNext.current(), period);
  }, []);

  // Past the last page it wraps to the first: with 3 banners, 2 + 1 >= 3 gives page 0. An empty
  // list also gives 0. The timer passes no argument, so only an arrow press logs a swipe.
  const next = useCallback(
    (fromArrow = false) => {
      show(index.current + 1 >= count ? 0 : index.current + 1);
      restart(NEXT_MOVE_MS);
      if (fromArrow) GA.homeBannerRightSwipe();
    },
    [count, restart, show],
  );
  // Swapping the function in the ref leaves the interval alone, so a new list or width does not
  // delay the next move.
  useEffect(() => {
    moveNext.current = next;
  }, [next]);

  // Stops at page 0 instead of wrapping to the last.
  const previous = useCallback(() => {
    show(Math.max(0, index.current - 1));
    restart(NEXT_MOVE_MS);
    GA.homeBannerLeftSwipe();
  }, [restart, show]);

  // `restart` never changes identity, so this runs once on mount and its cleanup on unmount. If
  // `restart` gained dependencies, each change would begin the first 5 s wait again.
  useEffect(() => {
    restart(FIRST_MOVE_MS);
    return () => {
      if (timer.current !== undefined) clearInterval(timer.current);
      timer.current = undefined;
    };
  }, [restart]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Without a width the division below gives no usable page.
    if (width <= 0) return;
    // Rounds to the nearest page: an offset of 500 at a width of 360 is 1.39, so page 1.
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    if (page !== index.current && page >= 0 && page < count) {
      index.current = page;
      setPageIndex(page);
    }
  };

  // A bundled picture has no link, and a tap on it does nothing. For a usable link the event is
  // logged first, with the position counted from 1, and the opening is not waited for.
  const open = (entry: BannerEntry, position: number) => {
    const link = isRemoteBanner(entry) ? openableLink(entry.deeplink) : undefined;
    if (!link) return;
    GA.homeBannerDeeplinkOpen({ carousel_position: position + 1, target_deeplink: link });
    void openBannerLink(link);
  };

  // 11/20 equals the 0.55 of the outer view, so a width of 400 gives 220 for both. Change the two
  // together, or pages are cut off or leave a gap.
  const pageHeight = (width * 11) / 20;
  return (
    <View
      style={{ height: width * 0.55 }}
      accessibilityLabel="Banners"
      accessibilityValue={{ text: count > 0 ? `${pageIndex + 1} of ${count}` : 'none' }}
      testID={testID}
    >
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {imageList.map((entry, i) => (
          <View key={i} style={{ width, height: pageHeight }} testID={`${testID}-page-${i}`}>
            <Image
              source={sourceOf(entry)}
              resizeMode="contain"
              style={{ width, height: pageHeight }}
              accessibilityRole="image"
              accessibilityLabel={`Banner ${i + 1}`}
            />
            <View style={s.zones}>
              <View style={s.side}>
                {i > 0 && <ArrowButton direction="left" onPress={previous} testID={`${testID}-previous-${i}`} />}
              </View>
              <Pressable style={s.middle} onPress={() => open(entry, i)} testID={`${testID}-open-${i}`} />
              <View style={s.side}>
                {i < count - 1 && (
                  <ArrowButton direction="right" onPress={() => next(true)} testID={`${testID}-next-${i}`} />
                )}
              </View>
            </View>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The zones split each page 1 : 8 : 1. At a width of 400 the arrows get 40 points on either side
 * and the tap area the middle 320, so a side zone stays in place even without its arrow.
 */
const s = StyleSheet.create({
  zones: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, flexDirection: 'row' },
  side: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 8 },
  arrow: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: colors.bannerArrow,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default BannerCarousel;
