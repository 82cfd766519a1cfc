import type { ImageSourcePropType } from 'react-native';

import { GA, setUserId, setUserProperties, setWEUser } from '@/core/analytics';
import { resetChannelClazz } from '@/core/channels/ChannelRegistry';
import { parkCheckpointAtLogout, restoreParkedCheckpoint } from '@/core/checkpoints/Checkpoints';
import { Config, KEY, _KEY } from '@/core/config/AppConfig';
import { showFailure } from '@/core/errors/failureDialog';
import { clearCrashScope } from '@/core/logging/crashScope';
import { logger } from '@/core/logging/logger';
import { CHANNEL_TOKEN_KEY, KeyValueStorage } from '@/core/storage/KeyValueStorage';
import { ActionCreators } from '@/core/store/ActionCreators';
import { API_STATUS } from '@/core/store/ActionTypes';
import { AppStore } from '@/core/store/AppStore';
import { CURRENTLY_ACTIVE } from '@/core/store/reducers/WorkflowsReducer';
import { getChannelLogoImage } from '@/core/theme/AppTheme';
import { crashReporter } from '@/platform/crashReporter';
import { webEngageUser } from '@/platform/webEngage';

import { withoutSecrets } from './credentials';
import { checkFeaturePermission } from './Permissions';
import type { AwsConfig, RzpConfigs, StoredAwsCredentials, UserInfo } from './types';

/** Credentials that live only in the secure store. */
const CREDENTIAL_KEYS: readonly string[] = [CHANNEL_TOKEN_KEY, KEY.RZP_CONFIG, KEY.AWS_BUCKET];

let loggedIn = false;

const nowSeconds = (): number => Math.floor(Date.now() / 1000);

/** A value as text for the analytics and engagement services; an absent value is an empty text. */
const asText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const parseJson = (text: string | null): unknown => {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
};

/** Writes the object-store credentials to the secure store. */
export async function storeAwsConfigs(awsConfig: AwsConfig): Promise<void> {
  const stored: StoredAwsCredentials = {
    ACCESS_KEY: awsConfig?.aws_access_key,
    SECRET_KEY: awsConfig?.aws_secret_key,
    REGION_NAME: awsConfig?.region_name,
    BUCKET_NAME: awsConfig?.aws_bucket_name,
  };
  await KeyValueStorage.storeData(KEY.AWS_BUCKET, JSON.stringify(stored));
}

async function storeChannelToken(record: UserInfo): Promise<void> {
  if (typeof record.channel_token === 'string' && record.channel_token !== '') {
    await KeyValueStorage.storeData(CHANNEL_TOKEN_KEY, record.channel_token);
  }
}

type StoredUser = { record: UserInfo } | { missing: true } | { unreadable: unknown } | { noCredentials: true };

/**
 * Reads the plain record and puts the credentials back from the secure store. A record written
 * by an earlier version with its credentials inline is read in full and its credentials moved.
 */
async function readStoredUser(): Promise<StoredUser> {
  const text = await KeyValueStorage.getData(KEY.USER_DATA);
  if (!text) return { missing: true };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (e) {
    return { unreadable: e };
  }
  if (!isRecord(parsed)) return { unreadable: new Error('NO_USER_DATA_FOUND') };
  const record = parsed as UserInfo;

  if (
    record.channel_token !== undefined ||
    record.rzp_configs !== undefined ||
    record.aws_config !== undefined ||
    record.otp !== undefined
  ) {
    if (record.aws_config) await storeAwsConfigs(record.aws_config);
    if (record.rzp_configs && !(await KeyValueStorage.getData(KEY.RZP_CONFIG))) {
      await KeyValueStorage.storeData(KEY.RZP_CONFIG, JSON.stringify(record.rzp_configs));
    }
    if (!(await KeyValueStorage.getData(CHANNEL_TOKEN_KEY))) await storeChannelToken(record);
    await KeyValueStorage.storeData(KEY.USER_DATA, JSON.stringify(withoutSecrets(record)));
  }

  const { aws_config: _aws, otp: _otp, ...kept } = record;
  const token = await KeyValueStorage.getData(CHANNEL_TOKEN_KEY);
  const rzp = parseJson(await KeyValueStorage.getData(KEY.RZP_CONFIG));
  // Without its token the record cannot sign a single call (the secure store of a browser is the
  // tab's own, so a second tab finds the record and no token): the user counts as signed out.
  if (!token) return { noCredentials: true };
  const restored: UserInfo = { ...kept, channel_token: token };
  if (isRecord(rzp)) restored.rzp_configs = rzp as RzpConfigs;
  return { record: restored };
}

const storedUserFailure = (stored: StoredUser): unknown => {
  if ('unreadable' in stored) return stored.unreadable;
  return new Error('noCredentials' in stored ? 'NO_USER_CREDENTIALS_FOUND' : 'NO_USER_DATA_FOUND');
};

/**
 * The stored user record with its credentials, or nothing when there is none, it cannot be read
 * or its token is missing.
 */
export async function getUserData(): Promise<UserInfo | undefined> {
  const stored = await readStoredUser();
  if ('unreadable' in stored || 'noCredentials' in stored) logger.error(storedUserFailure(stored));
  return 'record' in stored ? stored.record : undefined;
}

/** Puts a user record into the store and names the user to the crash reporter and analytics. */
function publish(record: UserInfo): void {
  AppStore.dispatch(ActionCreators.publishUserData({ userInfo: record }));
  AppStore.dispatch(ActionCreators.publishUserLoginStatus({ authConfig: { isLoggedIn: true } }));
  crashReporter.setUser({ id: asText(record.outlet_id), channel: asText(record.channel_name) });
  setUserId(record.outlet_id);
}

/** Restores the session at start: the stored user when the login flag is set. */
export async function init(): Promise<void> {
  logger.log('initializing user');
  if ((await KeyValueStorage.getData(KEY.IS_LOGGED_IN)) === '1') {
    const stored = await readStoredUser();
    if ('record' in stored) {
      try {
        publish(stored.record);
        loggedIn = true;
      } catch (e) {
        logger.error(e);
        await logout();
      }
    } else {
      logger.error(storedUserFailure(stored));
      await logout();
    }
  }
  logger.log('user initialized');
}

/**
 * Stores a user record. Credentials go to the secure store only; the object-store keys and a
 * one-time password are never kept in the record. Without `merge` the record replaces the stored
 * one and is published; with `merge` its fields are laid over the stored record, unpublished.
 */
export async function UpdateUser(userRecord: UserInfo, merge: boolean = false): Promise<void> {
  await KeyValueStorage.storeData(KEY.USER_INFO_FETCH_TIMESTMP, String(nowSeconds()));
  const record: UserInfo = { ...userRecord };
  if (record.aws_config) {
    await storeAwsConfigs(record.aws_config);
  }
  delete record.aws_config;
  if (record.rzp_configs) {
    await KeyValueStorage.storeData(KEY.RZP_CONFIG, JSON.stringify(record.rzp_configs));
  }
  delete record.otp;
  if (merge) {
    await storeChannelToken(record);
    await KeyValueStorage.UpdateData(KEY.USER_DATA, withoutSecrets(record) as Record<string, unknown>);
    return;
  }
  await KeyValueStorage.storeData(KEY.USER_DATA, JSON.stringify(withoutSecrets(record)));
  await storeChannelToken(record);
  publish(record);
}

/** Signs the user in with the record of the one-time-password check. */
export async function login(record: UserInfo): Promise<void> {
  await KeyValueStorage.storeData(KEY.IS_LOGGED_IN, '1');
  loggedIn = true;
  GA.login({ user_id: asText(record.outlet_id), method: 'otp' });
  if (webEngageUser.isPresent()) webEngageUser.login(asText(record.outlet_id));
  setWEUser({
    user_id: asText(record.outlet_id),
    user_email: asText(record.outlet_email),
    user_phone: asText(record.outlet_phone),
    user_name: asText(record.outlet_name),
  });
  try {
    await setUserProperties({
      user_role: asText(record.retailer_role?.[0]),
      user_channel: asText(record.channel_name),
    });
  } catch (e) {
    logger.error(e);
  }
  await UpdateUser(record, false);
  try {
    await restoreParkedCheckpoint(record.outlet_id);
  } catch (e) {
    logger.error(e);
  }
  logger.log('logged in');
}

/**
 * Signs the user out. The session ends in the app whatever fails on the way: the channel object,
 * the login flag and the store are reset even when the storage cannot be cleared, and that
 * failure is reported afterwards. The cart is always emptied last.
 */
export async function logout(): Promise<void> {
  const failures: unknown[] = [];
  const attempt = (step: () => void) => {
    try {
      step();
    } catch (e) {
      failures.push(e);
    }
  };
  try {
    try {
      if (webEngageUser.isPresent()) webEngageUser.logout();
    } catch (e) {
      logger.error(e);
    }
    try {
      // An order whose money may have moved outlives the session, for this outlet only.
      await parkCheckpointAtLogout(AppStore.getState().appInfo.userInfo?.outlet_id);
    } catch (e) {
      logger.error(e);
    }
    try {
      await KeyValueStorage.clearAsyncData();
    } catch (e) {
      failures.push(e);
    }
    // The credentials go even when the rest of the storage could not be cleared.
    for (const key of CREDENTIAL_KEYS) await KeyValueStorage.removeData(key);

    attempt(resetChannelClazz);
    loggedIn = false;
    attempt(() => GA.logout());

    attempt(() => AppStore.dispatch(ActionCreators.publishUserData({ userInfo: {} })));
    attempt(() => AppStore.dispatch(ActionCreators.publishUserLoginStatus({ authConfig: { isLoggedIn: false } })));
    attempt(() => AppStore.dispatch(ActionCreators.publishProducts({})));
    attempt(() =>
      AppStore.dispatch(
        ActionCreators.publishProductConfigs({ productConfigs: {}, apiStatus: API_STATUS.NOT_STARTED }),
      ),
    );
    attempt(() => AppStore.dispatch(ActionCreators.setCPRequests({ cp_requests: [], reset: true })));
    attempt(() => AppStore.dispatch(ActionCreators.resetWorkflows()));
    // Reports and analytics made from now on name no one.
    attempt(clearCrashScope);
    attempt(() => setUserId(null));
    // The order checkpoint left with the storage (or was set aside): nobody signing in next sees it.
    attempt(() => AppStore.dispatch(ActionCreators.resetAppState()));
    logger.log('logged out');

    if (failures.length > 0) {
      failures.slice(1).forEach((e) => logger.error(e));
      showFailure(failures[0]);
    }
  } catch (e) {
    showFailure(e);
  } finally {
    AppStore.dispatch(ActionCreators.clearCart());
  }
}

/** Whether the stored user record is due for a refresh; never while a sale flow is on screen. */
export async function shouldFetchUserInfo(): Promise<boolean> {
  const flows = Object.keys(AppStore.getState().workflows);
  if (flows.some((key) => key !== CURRENTLY_ACTIVE)) {
    logger.log('fetching user info skipped as workflow active');
    return false;
  }
  const stored = await KeyValueStorage.getData(KEY.USER_INFO_FETCH_TIMESTMP);
  if (!stored) return false;
  const fetchedAt = Number(stored);
  if (!Number.isFinite(fetchedAt)) return false;
  return fetchedAt + Config.FETCH_USER_DATA_DELAY <= nowSeconds();
}

/** A refreshed record signs the user out when the first role or the channel id changed. */
export function shouldLogoutUser(
  oldRecord: UserInfo | null | undefined,
  newRecord: UserInfo | null | undefined,
): boolean {
  const firstRole = (r: UserInfo | null | undefined) => String(r?.retailer_role?.[0]);
  return (
    firstRole(oldRecord) !== firstRole(newRecord) || String(oldRecord?.channel_id) !== String(newRecord?.channel_id)
  );
}

/** Whether a user is signed in, as the session knows it. */
export const isLoggedIn = (): boolean => loggedIn;

/** The logo of exactly this channel code, or nothing. */
export const getChannelLogo = (channelCode: string | null | undefined): ImageSourcePropType | undefined =>
  getChannelLogoImage(channelCode);

export const storeFCMToken = async (token: string): Promise<boolean> =>
  KeyValueStorage.storeData(_KEY.FCM_TOKEN, String(token));

export const getFCMToken = async (): Promise<string | null> => KeyValueStorage.getData(_KEY.FCM_TOKEN);

/** The highest wallet recharge allowed to the signed-in user. */
export const getRechargeLimit = (): number | undefined => AppStore.getState().appInfo.userInfo.recharge_limit;

export const checkPermission = (code: string): boolean => checkFeaturePermission(code);

/** The signed-in user. */
export const User = Object.freeze({
  init,
  getUserData,
  storeAwsConfigs,
  storeFCMToken,
  getFCMToken,
  getRechargeLimit,
  checkPermission,
  login,
  logout,
  UpdateUser,
  shouldFetchUserInfo,
  shouldLogoutUser,
  isLoggedIn,
  getChannelLogo,
});

export default User;
