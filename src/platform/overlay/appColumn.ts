import { Platform, type ViewStyle } from 'react-native';

/**
 * In the browser, a window wider than a phone shows the app in a centred column of phone width:
 * the screens, their sizes and the overlays take that column, so a laptop shows what a phone shows.
 * Phones keep their whole window.
 */
export const PHONE_COLUMN_WIDTH = 430;

/** The width the app lays itself out in, for a window of the given width. */
export function appColumnWidth(windowWidth: number, os: string = Platform.OS): number {
  return os === 'web' ? Math.min(windowWidth, PHONE_COLUMN_WIDTH) : windowWidth;
}

/** The app's window: the window itself, at most the column wide in the browser. */
export function appWindowOf<T extends { width: number }>(window: T, os: string = Platform.OS): T {
  const width = appColumnWidth(window.width, os);
  return width === window.width ? window : { ...window, width };
}

/**
 * The box of the app's column, centred in its parent (in the browser; nothing on a phone). An
 * overlay drawn over the whole page (a portal, a modal) takes it to lie over the column alone.
 */
export const appColumnBox: ViewStyle =
  Platform.OS === 'web' ? { width: '100%', maxWidth: PHONE_COLUMN_WIDTH, marginHorizontal: 'auto' } : {};
