import { Dimensions, PixelRatio, useWindowDimensions } from 'react-native';

import { appWindowOf } from '@/platform/overlay/appColumn';

// Sizes are designed on a window 350 wide and 680 high.
export const GUIDELINE_WIDTH = 350;
export const GUIDELINE_HEIGHT = 680;
export const DEFAULT_FACTOR = 0.5;

export type Scale = (size: number, factor?: number) => number;

/** Rounds a size to the nearest device pixel (halves upward). */
export function roundToPixel(size: number, pixelRatio: number): number {
  return Math.round(size * pixelRatio) / pixelRatio;
}

/** The two scaling functions for a window of the given size and pixel density. */
export function createScalers(window: { width: number; height: number }, pixelRatio: () => number) {
  const moderate =
    (ratio: number): Scale =>
    (size, factor = DEFAULT_FACTOR) =>
      roundToPixel(size + (ratio * size - size) * factor, pixelRatio());
  return {
    moderateScale: moderate(window.width / GUIDELINE_WIDTH),
    moderateVerticalScale: moderate(window.height / GUIDELINE_HEIGHT),
  };
}

// The window is measured once, when this module is first loaded; later resizes change nothing. In
// the browser a window wider than a phone counts as the phone-wide column the app is drawn in.
const scalers = createScalers(appWindowOf(Dimensions.get('window')), () => PixelRatio.get());

/** A size scaled with the window width (in the browser, at most the app's phone-wide column): size + (width / 350 × size − size) × factor, pixel-rounded. */
export const moderateScale: Scale = scalers.moderateScale;

/** A size scaled with the window height: size + (height / 680 × size − size) × factor, pixel-rounded. */
export const moderateVerticalScale: Scale = scalers.moderateVerticalScale;

/**
 * The window the screens lay themselves out in, following resizes: the window itself, and in the
 * browser at most the app's phone-wide column (its height is the window's).
 */
export function useAppWindow(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return appWindowOf({ width, height });
}
