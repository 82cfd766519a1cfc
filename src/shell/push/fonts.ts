import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Platform } from 'react-native';

import { setDefaultFontFamily } from '@/components/defaultFont';
import { loadFullWidthFont, loadScriptFont } from '@/components/bundledFonts';
import { logger } from '@/core/logging/logger';

// The icon families the screens draw with; iOS loads their fonts before the first screen.
const ICON_FAMILIES = [FontAwesome, MaterialIcons] as const;

/**
 * The app-wide fonts. On Android every text starts from the font family "Roboto", with a font
 * family of its own style winning; iOS loads the icon fonts up front. The phones load the font of
 * the full-width plus.
 */
export function setUpFonts(): void {
  // The full-width plus of the quantity counter and the cart's "add more" button; the browser
  // fetches it when a text first needs it.
  if (Platform.OS !== 'web') loadFullWidthFont().catch((e: unknown) => logger.error(e));
  // The goals page's decorative script.
  if (Platform.OS !== 'web') loadScriptFont().catch((e: unknown) => logger.error(e));
  if (Platform.OS === 'android') setDefaultFontFamily('Roboto');
  if (Platform.OS !== 'ios') return;
  for (const family of ICON_FAMILIES) {
    family.loadFont().catch((e: unknown) => logger.error(e));
  }
}
