import { isLoaded, loadAsync } from 'expo-font';
import { Platform, type TextStyle } from 'react-native';

import { logger } from '@/core/logging/logger';

/**
 * The font family of the texts that draw the full-width plus "＋" (U+FF0B), which many system
 * fonts lack (the browser then shows an empty box). Noto Sans JP has it; one weight is bundled.
 */
export const FULL_WIDTH_FONT_FAMILY = 'NotoSansJP_400Regular';

let loading: Promise<void> | null = null;

/** Loads the font, once: a phone's start-up, the browser's first text that names it. A failure leaves the platform's font. */
export function loadFullWidthFont(): Promise<void> {
  loading ??= loadAsync({
    [FULL_WIDTH_FONT_FAMILY]: require('@expo-google-fonts/noto-sans-jp/400Regular/NotoSansJP_400Regular.ttf'),
  });
  return loading;
}

/**
 * The text style for such a text. In the browser the font leads the list (the browser would not
 * reach it after the system fonts, whose missing glyph it draws as a box), with the system font
 * behind it until it arrives: the first such text starts its loading. A phone names the font only
 * once it is loaded.
 */
export function fullWidthFont(os: string = Platform.OS): TextStyle | undefined {
  if (os === 'web') {
    if (!loading) loadFullWidthFont().catch((e: unknown) => logger.error(e));
    return { fontFamily: `${FULL_WIDTH_FONT_FAMILY}, System` };
  }
  return isLoaded(FULL_WIDTH_FONT_FAMILY) ? { fontFamily: FULL_WIDTH_FONT_FAMILY } : undefined;
}
