import type { UserInfo } from '@/core/session/types';

/** A banner as the server sends it: an image source, optionally with a link opened on press. */
export interface BannerImage {
  uri?: string;
  deeplink?: string | null;
  [field: string]: unknown;
}

/** Banner lists of the app configuration: "default" and one list per channel code. */
export type BannerLists = Record<string, readonly BannerImage[] | null | undefined>;

/** What the banner choice reads of the user's `app_config`. */
export interface BannerConfig {
  should_use_remote_banner?: boolean | null;
  banners?: unknown;
}

/** The fields of the user record that choosing a channel class needs. */
export interface ChannelSelector {
  channel_name?: string | null;
  retailer_role?: readonly string[] | null;
}

/** The user record as the channel rules read it. */
export type ChannelUserInfo = UserInfo;

/** The channel types that have rules, workflows or data processors of their own. */
export type ChannelType = 'Base' | 'GT' | 'DOV' | 'AVCREDIT';
