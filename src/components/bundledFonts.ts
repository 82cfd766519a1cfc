import { isLoaded, loadAsync } from 'expo-font';
import { Platform, type TextStyle } from 'react-native';

import { logger } from '@/core/logging/logger';

/** A font the app bundles for a few texts of its own, loaded once. */
interface BundledFont {
  /** Loads the font, once: a phone's start-up, the browser's first text that names it. */
  load(): Promise<void>;
  /**
   * The text style for such a text. In the browser the font leads the list, with `fallback`
   * behind it until it arrives: the first such text starts its loading. A phone names the font
   * only once it is loaded.
   */
  style(os?: string): TextStyle | undefined;
}

function bundledFont(family: string, source: () => number, fallback: string): BundledFont {
  let loading: Promise<void> | null = null;
  const load = () => {
    loading ??= loadAsync({ [family]: source() });
    return loading;
  };
  return {
    load,
    style(os = Platform.OS) {
      if (os === 'web') {
        if (!loading) load().catch((e: unknown) => logger.error(e));
        return { fontFamily: `${family}, ${fallback}` };
      }
      return isLoaded(family) ? { fontFamily: family } : undefined;
    },
  };
}

/**
 * The font family of the texts that draw the full-width plus "＋" (U+FF0B), which many system
 * fonts lack (the browser then shows an empty box). Noto Sans JP has it; one weight is bundled.
 * In the browser the font must lead the list: after the system fonts, whose missing glyph the
 * browser draws as a box, it would not be reached.
 */
export const FULL_WIDTH_FONT_FAMILY = 'NotoSansJP_400Regular';

const fullWidth = bundledFont(
  FULL_WIDTH_FONT_FAMILY,
  () => require('@expo-google-fonts/noto-sans-jp/400Regular/NotoSansJP_400Regular.ttf'),
  'System',
);

/** The decorative script of the goals page's "Choose to play". */
export const SCRIPT_FONT_FAMILY = 'DancingScript_400Regular';

const script = bundledFont(
  SCRIPT_FONT_FAMILY,
  () => require('@expo-google-fonts/dancing-script/400Regular/DancingScript_400Regular.ttf'),
  'cursive',
);

export const loadFullWidthFont = (): Promise<void> => fullWidth.load();
export const fullWidthFont = (os?: string): TextStyle | undefined => fullWidth.style(os);
export const loadScriptFont = (): Promise<void> => script.load();
export const scriptFont = (os?: string): TextStyle | undefined => script.style(os);
