import { StyleSheet } from 'react-native';

import images, { channelLogoImages, defaultCarouselImages } from './Images';

// Colour values as the brand book writes them; eight-digit values carry the alpha byte last.
export const colors = {
  accent: '#00A99C',
  primary: '#FDB813',
  secondary: '#885E0A',
  primaryDark: '#FFCD9510',
  primaryLight: '#fdb612',
  secondaryLight: '#b2d8d8',
  tertiary: '#FFE358',
  black: '#323643',
  alertBackground: '#2d132c',
  white: '#FFFFFF',
  whiteColor: '#FFF',
  lightgray: '#f3f3f3',
  gray: '#9DA3B4',
  gray2: '#C5CCD6',
  grayDevider: '#898989',
  text: '#626262',
  errorText: 'red',
  headingTextColor: '#FF494949',
  /** Dialogs that accept with a warning. */
  warning: '#F08A24',
  /** The dimmed layer behind a bottom sheet: black at half opacity. */
  sheetCover: '#00000080',
  // The shell's own pieces: dialogs, the header badge, notifications, the banner arrows.
  /** Behind the app's dialogs. */
  backdrop: 'rgba(0,0,0,0.5)',
  /** Behind the distributor's sort dialog: a little darker. */
  sortBackdrop: 'rgba(0,0,0,0.6)',
  pitchBlack: '#000000',
  dialogBackground: '#333',
  dialogInfoBorder: 'gray',
  dialogActionText: 'brown',
  progressTrack: 'rgba(255,255,255,0.3)',
  notificationUnread: 'rgba(253, 184, 19, 0.5)',
  notificationRead: '#FFFFFF9F',
  formBackground: '#F1F1F1',
  bannerArrow: 'rgba(0,0,0,0.35)',
  /** The cart count over the header icon and the drawer's "NEW" tag. */
  badge: 'red',
  /** The tab labels at rest and the header's search glyph. */
  mutedLabel: 'gray',
  /** The close mark of the service-request popups. */
  closeMark: 'red',
  messageToast: 'blue',
  /** The marks of the IMEI sample: refused, accepted. */
  markWrong: '#E53935',
  markRight: '#43A047',
} as const;

// Density-independent units.
export const sizes = {
  base: 8,
  font: 14,
  radius: 14,
  buttonRadius: 10,
  padding: 25,
  buttonHeight: 40,
  buttonPadding: 16,
  uploadButtonHeight: 27,
  h1: 26,
  h2: 20,
  h3: 18,
  title: 18,
  header: 16,
  body: 14,
  caption: 12,
  defaultText: 16,
} as const;

export const elevations = {
  baseButton: 2,
  liftedButton: 5,
  card: 2,
} as const;

export const fonts = {
  h1: { fontSize: sizes.h1 },
  h2: { fontSize: sizes.h2 },
  h3: { fontSize: sizes.h3 },
  header: { fontSize: sizes.header },
  title: { fontSize: sizes.title },
  body: { fontSize: sizes.body },
  caption: { fontSize: sizes.caption },
} as const;

export const theme = { colors, sizes, elevations, fonts } as const;

export const styles = StyleSheet.create({
  // Backgrounds of queued notices by urgency.
  bottomAlertHigh: { backgroundColor: colors.errorText },
  bottomAlertMedium: { backgroundColor: colors.alertBackground },
  bottomAlertLow: { backgroundColor: colors.accent },
  buttonContainer: { flexDirection: 'row' },
  // Wallet recharge.
  walletHeader: { margin: 16, padding: 8 },
  walletInput: { borderWidth: 1, borderRadius: 5, height: 40, margin: 4, paddingHorizontal: 8 },
  walletBtnContainer: { flexDirection: 'row', marginVertical: 16 },
});

export { images };

export const carousel = { defaultImages: defaultCarouselImages } as const;

/** The co-brand logo by channel code; look codes up with `getChannelLogoImage` (exact code, own keys only). */
export const channelLogos = channelLogoImages;

export const constants = {
  // How long the splash view waits before start-up continues, in milliseconds.
  splashDuration: 1000,
} as const;

export type ThemeColor = keyof typeof colors;

export {
  actionIcons,
  brandImages,
  getChannelLogoImage,
  getKycStatusIcon,
  getOrderStatusLogo,
  getProductLogo,
  isIconGlyph,
  lookupImage,
} from './Images';
export type { IconGlyph, IconSource } from './Images';

const AppTheme = { theme, colors, styles, images, carousel, channelLogos, constants };

export default AppTheme;

// The dashboards: the selected tab, the series and frame colours of the line charts at an opacity.
export const dashboardColors = {
  selectedTab: 'lightgreen',
  chartBackground: '#FFFFFF',
  series: (opacity = 0) => `rgba(134, 65, 244, ${opacity})`,
  frame: (opacity = 0) => `rgba(0, 0, 0, ${opacity})`,
  neutralRing: '#E6E6E6',
} as const;
