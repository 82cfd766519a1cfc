import type { ImageSourcePropType } from 'react-native';

/**
 * A picture that is drawn by the icon font instead of an image file. `family` names the
 * FontAwesome generation that has the glyph ("wallet" exists only from version 5 on).
 */
export type IconGlyph = { readonly glyph: string; readonly family: 'FontAwesome' | 'FontAwesome5' };

/** What an image table holds under a key: an image file, or an icon-font glyph. */
export type IconSource = ImageSourcePropType | IconGlyph;

export function isIconGlyph(source: unknown): source is IconGlyph {
  return typeof source === 'object' && source !== null && 'glyph' in source && 'family' in source;
}

// The bundler resolves each require() to the picture of the screen's density.
const picture = (source: ImageSourcePropType): ImageSourcePropType => source;

// Menu, tab and action pictures. The gray picture of a tab is its inactive state, the accent one its active state.
export const icons = {
  ic_sell: picture(require('../../assets/images/icons/ic_sell.png')),
  ic_update_kyc: picture(require('../../assets/images/icons/ic_update_kyc.png')),
  ic_txn_gray: picture(require('../../assets/images/icons/ic_txn_gray.png')),
  ic_dashboard_gray: picture(require('../../assets/images/icons/ic_dashboard_gray.png')),
  ic_dashboard_accent: picture(require('../../assets/images/icons/ic_dashboard_accent.png')),
  ic_wallet_gray3: picture(require('../../assets/images/icons/ic_wallet_gray3.png')),
  ic_faqs: picture(require('../../assets/images/icons/ic_faqs.png')),
  ic_click: picture(require('../../assets/images/icons/ic_click.png')),
  ic_announcements: picture(require('../../assets/images/icons/ic_announcements.png')),
  ic_non_transferable: picture(require('../../assets/images/icons/ic_non_transferable.png')),
  ic_set_my_goal: picture(require('../../assets/images/icons/ic_set_my_goal.png')),
  ic_my_account: picture(require('../../assets/images/icons/ic_my_account.png')),
  ic_my_retailers: picture(require('../../assets/images/icons/ic_my_retailers.png')),
  ic_my_store: picture(require('../../assets/images/icons/ic_my_store.png')),
  ic_mail_report: picture(require('../../assets/images/icons/ic_mail_report.png')),
  ic_logout: picture(require('../../assets/images/icons/ic_logout.png')),
  logout_g64x64: picture(require('../../assets/images/icons/logout_g64x64.png')),
  transactionhistory_gy64x64: picture(require('../../assets/images/icons/transactionhistory_gy64x64.png')),
  ic_payments_gray: picture(require('../../assets/images/icons/ic_payments_gray.png')),
  ic_txn_history_gray: picture(require('../../assets/images/icons/ic_txn_history_gray.png')),
  ic_txn_history_accent: picture(require('../../assets/images/icons/ic_txn_history_accent.png')),
  ic_wallet_gray: picture(require('../../assets/images/icons/ic_wallet_gray.png')),
  ic_wallet_accent: picture(require('../../assets/images/icons/ic_wallet_accent.png')),
  ic_contact_gray: picture(require('../../assets/images/icons/ic_contact_gray.png')),
  ic_contact_accent: picture(require('../../assets/images/icons/ic_contact_accent.png')),
  ic_storemanagers_accent: picture(require('../../assets/images/icons/ic_storemanagers_accent.png')),
  ic_home_gray: picture(require('../../assets/images/icons/ic_home_gray.png')),
  ic_home_accent: picture(require('../../assets/images/icons/ic_home_accent.png')),
  ic_ribbon: picture(require('../../assets/images/icons/ic_ribbon.png')),
  ic_raise_sr: picture(require('../../assets/images/icons/ic_raise_sr.png')),
  ic_track_sr: picture(require('../../assets/images/icons/ic_track_sr.png')),
  ic_cross_red: picture(require('../../assets/images/icons/ic_cross_red.png')),
  ic_call_white: picture(require('../../assets/images/icons/ic_call_white.png')),
  share_icon: picture(require('../../assets/images/icons/share_icon.png')),
  ic_delete: picture(require('../../assets/images/icons/ic_delete.png')),
  ic_edit: picture(require('../../assets/images/icons/ic_edit.png')),
  i: picture(require('../../assets/images/icons/i.png')),
  // The remove mark of an attached file.
  remove: picture(require('../../assets/images/icons/remove.png')),
  // Drawn by the icon font.
  ic_fa_flag_checkered: { glyph: 'flag-checkered', family: 'FontAwesome' },
  ic_fa_signout: { glyph: 'sign-out', family: 'FontAwesome' },
  ic_fa_line_chart: { glyph: 'bar-chart', family: 'FontAwesome' },
  ic_fa_list: { glyph: 'th-list', family: 'FontAwesome' },
  ic_fa_wallet: { glyph: 'wallet', family: 'FontAwesome5' },
} satisfies Record<string, IconSource>;

// Header actions, and the KYC state looked up as "ic_" plus the status in lower case.
export const actionIcons = {
  ic_bell: picture(require('../../assets/images/actions/ic_bell.png')),
  ic_cart: picture(require('../../assets/images/actions/ic_cart.png')),
  ic_back: picture(require('../../assets/images/actions/ic_back.png')),
  // The back arrow of the transparent header over the sign-in number screen.
  ic_back_arrow: picture(require('../../assets/images/actions/ic_back_arrow.png')),
  ic_drawer: picture(require('../../assets/images/actions/ic_drawer.png')),
  ic_incomplete: picture(require('../../assets/images/actions/ic_incomplete.png')),
  ic_complete: picture(require('../../assets/images/actions/ic_complete.png')),
  ic_pending_verification: picture(require('../../assets/images/actions/ic_pending_verification.png')),
  ic_rejected: picture(require('../../assets/images/actions/ic_rejected.png')),
} satisfies Record<string, ImageSourcePropType>;

// The loading overlay: the rocking ring and the app logo inside it.
export const placeholder = {
  ic_outer: picture(require('../../assets/images/placeholder/ic_outer.png')),
  ic_inner: picture(require('../../assets/images/placeholder/ic_inner.png')),
} satisfies Record<string, ImageSourcePropType>;

export const large = {
  virtual_card: picture(require('../../assets/images/large/virtual_card.png')),
  goal_gifts: picture(require('../../assets/images/large/goal_gifts.png')),
  goal_money: picture(require('../../assets/images/large/goal_money.png')),
  goal_customers: picture(require('../../assets/images/large/goal_customers.png')),
} satisfies Record<string, ImageSourcePropType>;

// Looked up by the `icon` of a product configuration.
export const productLogos = {
  ew: picture(require('../../assets/images/products/ew.png')),
  spp: picture(require('../../assets/images/products/spp.png')),
  sp: picture(require('../../assets/images/products/sp.png')),
  amc: picture(require('../../assets/images/products/amc.png')),
  abhar: picture(require('../../assets/images/products/abhar.png')),
  sddp: picture(require('../../assets/images/products/sddp.png')),
  basic_amc: picture(require('../../assets/images/products/basic_amc.png')),
  comprehensive_amc: picture(require('../../assets/images/products/comprehensive_amc.png')),
  wp_short: picture(require('../../assets/images/products/wp_short.png')),
  wp_full: picture(require('../../assets/images/products/wp_full.png')),
  ac_short: picture(require('../../assets/images/products/ac_short.png')),
  ac_full: picture(require('../../assets/images/products/ac_full.png')),
  promoter_plan: picture(require('../../assets/images/products/promoter_plan.png')),
} satisfies Record<string, ImageSourcePropType>;

const neutralTransaction = picture(require('../../assets/images/order_status/ic_payment_neutral.png'));

// Looked up as "ic_" plus an order's status in lower case.
export const orderStatusLogo = {
  ic_payment_success: picture(require('../../assets/images/order_status/ic_payment_success.png')),
  ic_payment_failed: picture(require('../../assets/images/order_status/ic_payment_failed.png')),
  ic_payment_cancelled: neutralTransaction,
  ic_payment_pending: neutralTransaction,
} satisfies Record<string, ImageSourcePropType>;

// The Sell home's carousel when the channel gives no banners.
export const defaultCarouselImages: readonly ImageSourcePropType[] = [
  picture(require('../../assets/images/carousel/banner_protect.png')),
  picture(require('../../assets/images/carousel/banner_cart.png')),
  picture(require('../../assets/images/carousel/banner_earn.png')),
];

const logo = {
  dod: picture(require('../../assets/images/channels/dod.png')),
  axis: picture(require('../../assets/images/channels/axis.png')),
  valuePlus: picture(require('../../assets/images/channels/value_plus.png')),
  tavrelon: picture(require('../../assets/images/channels/tavrelon.png')),
  avCredit: picture(require('../../assets/images/channels/av_credit.png')),
} satisfies Record<string, ImageSourcePropType>;

// The co-brand logo of a sales channel, by channel code.
export const channelLogoImages: Readonly<Record<string, ImageSourcePropType>> = {
  'dov-mvta': logo.dod,
  'av-dov-mvta': logo.dod,
  'mt-dov-mvta': logo.dod,
  'st-dov-mvta': logo.dod,
  'ivr-dov-mvta': logo.dod,
  'dir-dov-mvta': logo.dod,
  'axis-mvta': logo.axis,
  'value-plus': logo.valuePlus,
  'tavrelon-scouts': logo.tavrelon,
  'av-credit': logo.avCredit,
};

// Sign-in screens and splash: the full-window background, the app's emblem and the maker's logo.
export const brandImages = {
  login_background: picture(require('../../assets/images/brand/login_background.png')),
  app_emblem: picture(require('../../assets/images/brand/app_emblem.png')),
  maker_logo: picture(require('../../assets/images/brand/maker_logo.png')),
  // The plan provider's logo: the support tab, and announcements without a picture of their own.
  provider_logo: logo.tavrelon,
} satisfies Record<string, ImageSourcePropType>;

export type IconKey = keyof typeof icons;
export type ActionIconKey = keyof typeof actionIcons;
export type ProductLogoKey = keyof typeof productLogos;
export type OrderStatusLogoKey = keyof typeof orderStatusLogo;

/** The entry of a table under exactly `key`, or nothing when the table lacks it. */
export function lookupImage<T>(table: Readonly<Record<string, T>>, key: string | null | undefined): T | undefined {
  if (typeof key !== 'string' || !Object.prototype.hasOwnProperty.call(table, key)) return undefined;
  return table[key];
}

/** The KYC state picture: "ic_" plus the status in lower case. */
export function getKycStatusIcon(status: string | null | undefined): ImageSourcePropType | undefined {
  return typeof status === 'string' ? lookupImage(actionIcons, `ic_${status.toLowerCase()}`) : undefined;
}

/** The order-status picture: "ic_" plus the status in lower case; none for statuses without one. */
export function getOrderStatusLogo(status: string | null | undefined): ImageSourcePropType | undefined {
  return typeof status === 'string' ? lookupImage(orderStatusLogo, `ic_${status.toLowerCase()}`) : undefined;
}

/** The logo of a product configuration's `icon`. */
export function getProductLogo(icon: string | null | undefined): ImageSourcePropType | undefined {
  return lookupImage(productLogos, icon);
}

/** The co-brand logo under exactly this channel code. */
export function getChannelLogoImage(code: string | null | undefined): ImageSourcePropType | undefined {
  return lookupImage(channelLogoImages, code);
}

const images = { icons, placeholder, productLogos, large, orderStatusLogo };

export default images;
