import { ProductType } from './productTypes';
import type { BannerConfig, BannerImage, BannerLists } from './types';

/** Keys of the channel classes, tested in this order against the end of the channel name. */
export const CLASS_KEYS = ['default', 'gt', 'dov-mvta', 'av-credit'] as const;
export type ClassKey = (typeof CLASS_KEYS)[number];

/**
 * The class key for a channel name: the last key that the lower-cased name ends with, else "default".
 * "mt-dov-mvta" picks "dov-mvta", "unicorn-gt" picks "gt", "value-plus" falls back to "default".
 */
export function channelClassKey(channelName: string): ClassKey {
  const name = channelName.toLowerCase();
  let chosen: ClassKey = 'default';
  for (const key of CLASS_KEYS) {
    if (name.endsWith(key)) {
      chosen = key;
    }
  }
  return chosen;
}

/** Resellers that may sell plans longer after the device purchase than everyone else. */
const LONG_WINDOW_CHANNELS = ['vovuvo-apr-dist1-gt', 'vederuri-apr-dist1-gt', 'zorivez-dist1-gt', 'duzazar-apr-gt'];

interface ActivationWindow {
  default: number;
  channels: Readonly<Record<string, number>>;
}

const byChannel = (days: number): Record<string, number> =>
  Object.fromEntries(LONG_WINDOW_CHANNELS.map((channel) => [channel, days]));

/** Days after the device purchase within which a plan of the product type may still be bought. */
export const ACTIVATION_WINDOWS: Readonly<Record<string, ActivationWindow>> = Object.freeze({
  [ProductType.ExtendedWarranty]: { default: 180, channels: byChannel(330) },
  [ProductType.SpillsAndDrops]: { default: 0, channels: byChannel(7) },
});

/** The channel name is compared whole and as written: a reseller name in capitals gets the default. */
export function getActivationWindowDays(productType: string, channelName: string | null | undefined): number {
  const window = Object.prototype.hasOwnProperty.call(ACTIVATION_WINDOWS, productType)
    ? ACTIVATION_WINDOWS[productType]
    : undefined;
  if (!window) {
    throw new Error('Activation window config not found');
  }
  if (channelName != null && Object.prototype.hasOwnProperty.call(window.channels, channelName)) {
    return window.channels[channelName];
  }
  return window.default;
}

const APPLE_TITLES: Readonly<Record<string, string>> = Object.freeze({
  'Mobile Phone': 'Apple iPhone',
  Tablet: 'Apple iPad',
  Laptop: 'Apple Macbook',
  'PC Desktop': 'Apple iMac',
  Smartwatches: 'Apple Watch',
});

/** Category titles as the Apple-only reseller shows them; other titles stay. */
export function customiseDisplayTitleUnicornGt(title: string): string {
  return Object.prototype.hasOwnProperty.call(APPLE_TITLES, title) ? APPLE_TITLES[title] : title;
}

const DISPLAY_TITLES: Readonly<Record<string, (title: string) => string>> = Object.freeze({
  'unicorn-gt': customiseDisplayTitleUnicornGt,
});

/** Applies the display-title rule of exactly this channel name, else returns the title unchanged. */
export function customiseDisplayTitle(channelName: string | null | undefined, title: string): string {
  if (channelName != null && Object.prototype.hasOwnProperty.call(DISPLAY_TITLES, channelName)) {
    return DISPLAY_TITLES[channelName](title);
  }
  return title;
}

/** Channel codes that may have banner lists of their own, tested in this order. */
export const CHANNELS = ['dov-mvta', 'gt', 'value-plus', 'axis-mvta', 'tavrelon-scouts', 'av-credit'] as const;

/**
 * The Sell home's banners: with remote banners on, the configuration's "default" list, replaced by
 * the list of the last channel code that the channel name ends with and that has one; built-in
 * pictures when remote banners are off or no list results. An empty list stays empty.
 */
export function chooseBanners<T>(
  appConfig: BannerConfig | null | undefined,
  channelName: string | null | undefined,
  builtIn: T,
): readonly BannerImage[] | T {
  if (!appConfig?.should_use_remote_banner) {
    return builtIn;
  }
  if (appConfig.banners == null || typeof appConfig.banners !== 'object') {
    return builtIn;
  }
  const banners = appConfig.banners as BannerLists;
  const name = (channelName ?? '').toLowerCase();
  let chosen = banners.default;
  for (const code of CHANNELS) {
    if (name.endsWith(code) && Object.prototype.hasOwnProperty.call(banners, code)) {
      chosen = banners[code];
    }
  }
  return chosen ?? builtIn;
}
