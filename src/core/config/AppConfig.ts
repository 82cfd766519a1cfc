import { Platform } from 'react-native';

import { deviceInfo } from '@/platform/deviceInfo';
import type { CrashReportLogLevel } from '@/platform/crashReporter';

import { type BuildSettings, NativeBuildConfig } from './buildConfig';
import { createEndpoints } from './endpoints';

export type { BuildSettings } from './buildConfig';
export type { EndpointTable, WebPageSource } from './endpoints';

/** Version of this script bundle; over-the-air updates replace it together with the code. */
export const SCRIPT_BUNDLE_VERSION = '2.1.9';

const SHORT_DELAY_ENVS = ['local', 'staging'];
const SHORT_DELAY = 5;
const LONG_DELAY = 1800;

export interface AppConfiguration extends BuildSettings {
  /** Android (and web): the build flag; iOS: IOS_DEBUG is exactly "true". */
  DEBUG: boolean;
  CRASH_REPORT_DEBUG: boolean;
  CRASH_REPORT_LOG_LEVEL: CrashReportLogLevel;
  /** Seconds after the last stored user record before it is fetched again. */
  FETCH_USER_DATA_DELAY: number;
  /** Seconds between two over-the-air update checks. */
  UPDATE_CHECK_DELAY: number;
  /** "b" and the script bundle's version. */
  BUNDLE_VERSION: string;
  /** The build's version name, else the installed app's. */
  VERSION_NAME: string;
  /** "v2.1.9-b2.1.9"; with the environment between the two in "local" and "staging". */
  getDisplayVersion(): string;
}

export interface DeviceFacts {
  os: string;
  /** The installed app's version name as the device reports it. */
  versionName: string | null;
}

export const createConfig = (
  build: BuildSettings,
  device: DeviceFacts,
  bundleVersion: string = SCRIPT_BUNDLE_VERSION,
): AppConfiguration => {
  const debug = device.os === 'ios' ? build.IOS_DEBUG === 'true' : build.DEBUG === true;
  const shortDelays = SHORT_DELAY_ENVS.includes(build.ENV);
  const delay = shortDelays ? SHORT_DELAY : LONG_DELAY;
  const versionName = build.VERSION_NAME ? build.VERSION_NAME : (device.versionName ?? '');
  const bundle = `b${bundleVersion.trim()}`;
  const displayVersion = (shortDelays ? `v${versionName}-${build.ENV}-${bundle}` : `v${versionName}-${bundle}`).trim();
  return Object.freeze({
    ...build,
    DEBUG: debug,
    CRASH_REPORT_DEBUG: debug,
    CRASH_REPORT_LOG_LEVEL: debug ? 'debug' : 'none',
    FETCH_USER_DATA_DELAY: delay,
    UPDATE_CHECK_DELAY: delay,
    BUNDLE_VERSION: bundle,
    VERSION_NAME: versionName,
    getDisplayVersion: () => displayVersion,
  });
};

/** This build's configuration, fixed for the life of the process. */
export const Config: AppConfiguration = createConfig(NativeBuildConfig, {
  os: Platform.OS,
  versionName: deviceInfo.getVersionName(),
});

/** The endpoint table of this build. (Named as the server's table; import it under an alias where the global is meant.) */
export const URL = createEndpoints(Config);

/** The payment gateway's REST base. */
export const RZP_API_URL = Config.RZP_API_URL;

/** Entries that belong to the signed-in user; logout removes every one of them. */
export const KEY = Object.freeze({
  USER_INFO_FETCH_TIMESTMP: 'last_fetch_timestamp@@_new',
  IS_LOGGED_IN: 'is_logged_in@@_MV_25April2020',
  APP_CLOSED_TIMESTAMP: 'app_closed_timestamp@@_MV',
  AWS_BUCKET: 'aws_s3_credentials',
  RZP_CONFIG: 'rzp_configs',
  USER_DATA: 'userData',
  _$K$_: '_mv@sk',
  RETAILERS: 'retailers',
  BRANDS: 'brands',
} as const);

/** Entries that belong to the device and survive logout. */
export const _KEY = Object.freeze({
  FCM_TOKEN: 'fcm_token@@_MV',
  /** Paid gateway checkouts whose wallet load is not confirmed yet, per outlet (walletLoads/pendingLoads.ts). */
  PENDING_WALLET_LOADS: 'pending_wallet_loads@@_MV',
  UPDATE_CHECK_TIMESTAMP: 'last_update_checked_timestamp@@_MV',
  /** An order checkpoint set aside at sign-out for the same outlet's next sign-in. */
  PARKED_CHECKPOINT: 'parked_checkpoint@@_MV',
} as const);

export type StorageKey = (typeof KEY)[keyof typeof KEY];
export type DeviceStorageKey = (typeof _KEY)[keyof typeof _KEY];

export const MERCHANT_TAVRELON = 'Tavrelon';
export const MERCHANT_DOV = 'Dov';
/** A reseller merchant; no sale names it yet. */
export const MERCHANT_DUZAZAR = 'Duzazar';
/** Seconds the chain-owner dashboard waits after mounting before it may show the KYC reminder. */
export const kyc_pop_up_wait_duration = 7;
/** Low-credit alerts a tab may raise on its refreshes; 0 means no limit. */
export const PermittedLowCreditBalanceAlert = 0;
/** The provider's toll-free customer-care number for service requests. */
export const CONTACT_NUMBER = Object.freeze({ raiseSr: Config.RAISE_SR_PHONE });
/** The support tab's phone number and mail address. */
export const SUPPORT_CONTACT = Object.freeze({ phone: Config.SUPPORT_PHONE, email: Config.SUPPORT_EMAIL });

/** The fields of the user record that authorization values come from. */
export interface AuthUserFields {
  channel_token?: string | null;
  rzp_configs?: { token?: string | null; recharge_cform_key?: string | null } | null;
}

export interface AuthHeaderBuilders {
  /** "Token " and the signed-in user's channel token. */
  getToken(): string;
  /** "Token " and the application token, for calls made without a user. */
  getLoginToken(): string;
  /** "Basic " and the gateway credential of the user record; "Basic INVALID" without one. */
  getRazorpayToken(): string;
  /** The gateway's checkout-form key of the user record; "INVALID" without one. */
  getCheckoutFormToken(): string;
}

const INVALID = 'INVALID';

export const createAuthHeaders = (
  currentUser: () => AuthUserFields | null | undefined,
  appToken: string,
): AuthHeaderBuilders => {
  const gateway = () => currentUser()?.rzp_configs ?? null;
  return {
    getToken: () => `Token ${currentUser()?.channel_token ?? ''}`,
    getLoginToken: () => `Token ${appToken}`,
    getRazorpayToken: () => `Basic ${gateway()?.token || INVALID}`,
    getCheckoutFormToken: () => gateway()?.recharge_cform_key || INVALID,
  };
};

interface UserRecordSource {
  getState(): { appInfo?: { userInfo?: AuthUserFields | null } };
}

// The store is loaded on first use: its reducers load modules that load this one.
const storeUser = (): AuthUserFields | null | undefined => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { AppStore } = require('@/core/store/AppStore') as { AppStore: UserRecordSource };
  return AppStore.getState().appInfo?.userInfo;
};

/** Authorization values, read from the user record in the store at every call. */
export const AuthHeaders: AuthHeaderBuilders = createAuthHeaders(storeUser, Config.Token);

export default AuthHeaders;
