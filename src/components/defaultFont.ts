import type { TextStyle } from 'react-native';

// The app-wide text font, set once at start-up. Every text of the kit draws with it first, so a
// font family of the text's own style still wins.
let defaultFont: TextStyle | null = null;

/** Sets the font family every text starts from; nothing leaves the platform's own font. */
export function setDefaultFontFamily(fontFamily: string | null): void {
  defaultFont = fontFamily ? { fontFamily } : null;
}

/** The style every text starts from (nothing while no app-wide font is set). */
export const defaultFontStyle = (): TextStyle | null => defaultFont;
