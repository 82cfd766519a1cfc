import type { ViewStyle } from 'react-native';

import { appColumnBox } from './appColumn';

/**
 * How the app's overlays lie over one another, lowest first: the loading overlay, the scanner's
 * prompt, the system alert (which, on the web, also lies above react-native-web's modals).
 */
export const OVERLAY_LAYER = Object.freeze({ loading: 10, scanner: 2500, systemAlert: 10000 });

/**
 * The full-screen dimmed backdrop of an overlay, its content centred; each overlay adds its layer.
 * In the browser it covers the app's column.
 */
export const fullScreenBackdrop = Object.freeze({
  ...appColumnBox,
  position: 'absolute',
  top: 0,
  right: 0,
  bottom: 0,
  left: 0,
  backgroundColor: 'rgba(0,0,0,0.5)',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 24,
} satisfies ViewStyle);
