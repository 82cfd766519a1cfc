// The application server's lookups and account calls that belong to no single sale.

import { Platform } from 'react-native';

import { AuthHeaders, KEY, URL as Endpoints } from '@/core/config/AppConfig';
import { handleError } from '@/core/errors/ErrorProcessor';
import { logger } from '@/core/logging/logger';
import type { UserInfo } from '@/core/session/types';
import { logout, shouldLogoutUser, UpdateUser } from '@/core/session/UserSession';
import { KeyValueStorage } from '@/core/storage/KeyValueStorage';
import { ActionCreators } from '@/core/store/ActionCreators';
import { AppStore } from '@/core/store/AppStore';
import type { ChildRetailer } from '@/core/store/reducers/DistributorReducer';
import { toast } from '@/platform/toast';

import { deviceUniqueId } from './device';
import {
  ClientFailure,
  isNoAnswer,
  lookupMessage,
  requestJson,
  requestLookup,
  settle,
  statusIs,
  withQuery,
} from './http';
import { loadListPage } from './listPage';
import { currentUser, firstRole } from './session';
import type {
  BrandQuery,
  Fail,
  ListReply,
  ListStatusCallback,
  Ok,
  PagedListOptions,
  PincodeEntry,
  QueryRecord,
  ServerReply,
  ServiceablePairs,
  ServiceableSkusRequest,
  StoreManagersReply,
  UserStatusReply,
} from './types';

/**
 * Both tokens are read at the moment of each call, so a request made after a new sign-in does not
 * carry a token remembered from loading.
 */
const userToken = () => AuthHeaders.getToken();
const appToken = () => AuthHeaders.getLoginToken();

const PINCODE_UNKNOWN = 'Pincode is unknown to Tavrelon, Please contact support for help.';
/**
 * Shared by the two pin-code lookups, so that both word an unknown pin code alike.
 */
const pincodeMessage = (status: number) => lookupMessage(status, PINCODE_UNKNOWN);

// ---------------------------------------------------------------------------------------------
// The signed-in user

function userStatus(phone: string): Promise<UserStatusReply> {
  // The status check makes a reply with any other text reject with that reply, so callers below
  // need not look at `status` again.
  return requestJson<UserStatusReply>(
    {
      method: 'GET',
      url: withQuery(Endpoints.UTILITY.FETCH_USER_STATUS, {
        registered_phone: phone,
        device_unique_id: deviceUniqueId(),
      }),
      authorization: userToken(),
    },
    statusIs('FETCHING_USER_STATUS_SUCCESS'),
  );
}

/** The status and record of a user: the caller's own, or a distributor's retailer. */
export function fetchUserStatus(phone: string, ok?: Ok<UserStatusReply>, fail?: Fail): Promise<void> {
  // The same request as the refresh uses, but with its outcome handed to callbacks; `refreshUser`
  // calls `userStatus` directly because it needs the rejection itself.
  return settle(() => userStatus(phone), ok, fail);
}

/** Fields that may arrive with a user record and are never kept in it. */
function withoutTransient(user: UserInfo): UserInfo {
  // Copies the remaining fields into a new object, so the record passed in is left as it was.
  const { aws_config: _aws, otp: _otp, ...kept } = user;
  return kept;
}

/** A refreshed record with another first role or channel: the session must end. */
class UserChanged extends ClientFailure {
  /**
   * A class of its own lets `fetchUserInfo` recognise this failure with `instanceof` and treat it
   * differently from the others.
   */
  constructor() {
    super('User Information Changed');
  }
}

/**
 * The order matters: compare, then write, then publish. A changed user throws before anything is
 * written, and a failed write throws before the store is touched, so in both cases the store still
 * shows the old record.
 */
async function refreshUser(oldUser: UserInfo, phone: string): Promise<UserInfo> {
  const reply = await userStatus(phone);
  const fresh = reply.user_info;
  // `typeof null` is "object", so null needs its own test. The reply is thrown as the failure,
  // which counts as an answer from the server and therefore ends the session.
  if (typeof fresh !== 'object' || fresh === null) throw reply;
  if (shouldLogoutUser(oldUser, fresh)) {
    // On other platforms there is no notice; the failure still reaches the callback and the
    // session ends the same way.
    if (Platform.OS === 'android') toast.showLong('User Information Changed');
    throw new UserChanged();
  }
  await UpdateUser(fresh, true);
  // Fields of the fresh record win and fields it lacks stay from the old one: an old `kyc_status`
  // survives beside a new `outlet_name`. The transient fields are taken out after the merge, so
  // one lingering in the old record goes too.
  const merged = withoutTransient({ ...oldUser, ...fresh });
  AppStore.dispatch(ActionCreators.publishUserData({ userInfo: merged }));
  logger.log('user info updated');
  return merged;
}

/**
 * Refreshes the signed-in user's record. A failure ends the session, except a request that got no
 * answer at all: the session stays and the refresh runs again when it is next due.
 */
export function fetchUserInfo(
  oldUser: UserInfo,
  phone: string,
  onOk?: (user: UserInfo) => void,
  onFail?: Fail,
  log = true,
): Promise<void> {
  // Both handlers are given to one `then`, so an error in the success branch cannot fall into the
  // failure branch and end the session.
  return refreshUser(oldUser, phone).then(
    (user) => {
      // A callback that throws is logged and goes no further: the refresh itself has succeeded by
      // now.
      try {
        onOk?.(user);
      } catch (e) {
        logger.error(e);
      }
    },
    (failure: unknown) => {
      logger.log('fetching user info failed');
      // Caught on its own, so that a throwing callback cannot keep the error handler and the
      // logout below from running.
      try {
        onFail?.(failure);
      } catch (e) {
        logger.error(e);
      }
      // A changed user forces the first flag to false whatever the caller asked for; any other
      // failure passes `log` on.
      handleError(failure, failure instanceof UserChanged ? false : log, false);
      // Returned, so the caller's promise waits until the logout is over. A logout that fails is
      // logged and does not reject that promise.
      if (!isNoAnswer(failure)) return logout().catch((e: unknown) => logger.error(e));
    },
  );
}

// ---------------------------------------------------------------------------------------------
// Lookups

/** The city and state of a pin code. */
export function getPincodeDetails(pincode: string, ok?: Ok<PincodeEntry[]>, fail?: Fail): Promise<void> {
  // Sent with the app token, while the other lookups here use the user's token.
  return settle(
    () =>
      requestLookup<PincodeEntry[]>(
        {
          method: 'GET',
          url: withQuery(Endpoints.UTILITY.FETCH_CITY_STATE_PINCODE, { pincode }),
          authorization: appToken(),
        },
        pincodeMessage,
      ),
    ok,
    fail,
  );
}

/** Pairs of [sku, serviceable flag] for the SKUs at a pin code. */
export function validateServiceablePincode(body: ServiceableSkusRequest): Promise<ServiceablePairs> {
  // Returns the promise itself instead of taking callbacks; a refusal rejects with `{ error: {
  // code, message } }`, which the caller has to handle.
  return requestLookup<ServiceablePairs>(
    { method: 'POST', url: Endpoints.SHOP.SERVICEABLE_SKUS, authorization: userToken(), body },
    pincodeMessage,
  );
}

/** A SKU is serviceable when a pair of the answer names it with a true flag. */
export function isSkuServiceable(pairs: ServiceablePairs, sku: string): boolean {
  // With the pairs [["A", 1], ["B", 0]], "A" gives true, "B" and an unlisted "C" give false. The
  // flag must be exactly true or 1, so the text "1" does not count. If a SKU is listed twice, one
  // true flag is enough, and an empty list gives false.
  return pairs.some(([name, flag]) => name === sku && (flag === true || flag === 1));
}

/**
 * Like the serviceability check it rejects with the envelope instead of calling back. Its own text
 * is used for a 404; the other statuses get the shared wording of `lookupMessage`.
 */
export function getBrands(params: BrandQuery): Promise<{ name?: string; [field: string]: unknown }[]> {
  return requestLookup(
    { method: 'GET', url: withQuery(Endpoints.SHOP.BRAND_LIST, params), authorization: userToken(), jsonHeaders: true },
    (status) => lookupMessage(status, 'No brands available'),
  );
}

/** The query on `endpoint`, its address logged; a refusal worded by `messageFor`. */
function loggedLookup<T>(
  endpoint: string,
  query: QueryRecord,
  messageFor: (status: number) => string,
  ok?: Ok<T>,
  fail?: Fail,
): Promise<void> {
  // The query is part of the address, so the values in it are logged along with the endpoint.
  const url = withQuery(endpoint, query);
  return settle(
    () => requestLookup<T>({ method: 'GET', url, authorization: userToken(), logAddress: true }, messageFor),
    ok,
    fail,
  );
}

/**
 * Takes the text first and the status later, which gives a lookup its message function before any
 * status is known.
 */
const noneAvailable = (text: string) => (status: number) => lookupMessage(status, text);

type DiscountCode = string | null | undefined;
type DiscountValue = number | string | null | undefined;

/** The seller's discount as the price questions send it, after their own fields. */
const discountQuery = (code: DiscountCode, value: DiscountValue) => ({ discount_code: code, discount_value: value });

export function getDiscountCodes(phone: string, ok?: Ok<ServerReply>, fail?: Fail): Promise<void> {
  const messageFor = noneAvailable('No Discount coupons available');
  return loggedLookup(Endpoints.ORDER.GET_DISCOUNT_CODES, { registered_phone: phone }, messageFor, ok, fail);
}

export function getDiscountedPrice(
  phone: string,
  planPrice: number | string,
  discountCode: DiscountCode,
  discountValue: DiscountValue,
  ok?: Ok<ServerReply>,
  fail?: Fail,
): Promise<void> {
  // The discount fields are spread last, so they end the query: phone, plan price, code, value. A
  // null code is still sent, as the text "null".
  const query = { registered_phone: phone, plan_price: planPrice, ...discountQuery(discountCode, discountValue) };
  // The message function ignores its argument, so a 404 and a 500 read the same here, unlike in
  // the other lookups.
  return loggedLookup(Endpoints.ORDER.CALCULATE_DISCOUNTS, query, () => 'Something went wrong', ok, fail);
}

export function getDeviceImage(categorySlug: string, ok?: Ok<ServerReply>, fail?: Fail): Promise<void> {
  const messageFor = noneAvailable('No device image available available');
  return loggedLookup(Endpoints.ORDER.GET_DEVICE_IMAGE, { category_slug: categorySlug }, messageFor, ok, fail);
}

export function getMarginData(
  phone: string,
  productType: string,
  orderAmount: number | string,
  discountCode: DiscountCode,
  discountValue: DiscountValue,
  ok?: Ok<ServerReply>,
  fail?: Fail,
): Promise<void> {
  // Field order is the order in the address, with the discount pair last as in
  // `getDiscountedPrice`.
  const query = {
    registered_phone: phone,
    product_type: productType,
    order_amount: orderAmount,
    ...discountQuery(discountCode, discountValue),
  };
  return loggedLookup(Endpoints.ORDER.GET_MARGIN_DATA, query, noneAvailable('No margin data available'), ok, fail);
}

// ---------------------------------------------------------------------------------------------
// Retailers and store managers

/** The sales officer's retailers, kept on the device for the Sell home. */
export async function loadRetailers(): Promise<void> {
  logger.log('retailers loading');
  try {
    // No status check is passed, so a reply with another status arrives here instead of rejecting,
    // and the next step decides what it means.
    const reply = await requestJson<ServerReply>({
      method: 'GET',
      url: withQuery(Endpoints.UTILITY.FETCH_RETAILERS, { registered_phone: currentUser().outlet_phone }),
      authorization: userToken(),
    });
    // An answer with another status, or without an array, becomes an empty list and overwrites the
    // stored one. No answer or a refusal throws above and leaves the stored list alone.
    const retailers = reply.status === 'success' && Array.isArray(reply.retailers) ? reply.retailers : [];
    await KeyValueStorage.storeData(KEY.RETAILERS, JSON.stringify(retailers));
    logger.log('retailers loaded');
  } catch (failure) {
    // The failure stops here: the promise still resolves, and a caller learns of the new list by
    // reading the storage, not from this call.
    logger.log('Retailer fetch error', failure as object);
  }
}

/**
 * One page of a distributor's child retailers into the store. Reports "update" (after a reset),
 * "calling", then "success" or "error".
 */
export async function fetchUsers(
  options: PagedListOptions<{ child_retailers: ChildRetailer[]; reset: boolean }> = {},
  reset = false,
  onStatus?: ListStatusCallback,
): Promise<void> {
  // A caller's own creator gets the same payload, `child_retailers` and `reset`, even when `key`
  // names another field of the reply.
  const actionCreator = options.actionCreator ?? ActionCreators.setChildRetailers;
  // In the query the phone follows the caller's parameters, so a `registered_phone` among them is
  // overridden by that of the signed-in user.
  return loadListPage(
    {
      request: {
        method: 'GET',
        url: withQuery(Endpoints.UTILITY.FETCH_RETAILERS, {
          ...options.params,
          registered_phone: currentUser().outlet_phone,
        }),
        authorization: userToken(),
      },
      key: options.key ?? 'retailers',
      // Empties the list for a reset. The flag is fixed to true here, while `take` passes on the
      // value the caller gave.
      clear: () => AppStore.dispatch(actionCreator({ child_retailers: [], reset: true })),
      take: (list) => AppStore.dispatch(actionCreator({ child_retailers: list as ChildRetailer[], reset })),
    },
    reset,
    onStatus,
  );
}

export function getStoreManagers(ok?: Ok<StoreManagersReply>, fail?: Fail): Promise<void> {
  return settle(
    () => {
      // The user is read inside the function given to `settle`, and read once, so phone and role
      // come from the same record.
      const user = currentUser();
      return requestJson<StoreManagersReply>(
        {
          method: 'POST',
          url: Endpoints.UTILITY.FETCH_STORE_MANAGER,
          authorization: userToken(),
          body: { registered_phone: user.outlet_phone, role: firstRole(user) },
        },
        statusIs('STORE_CHAIN_OWNER_FETCHING_SUCCESS'),
      );
    },
    ok,
    fail,
  );
}

// ---------------------------------------------------------------------------------------------
// Engagement and sessions

/** The campaigns for a phone; the first of `results` is the live one. */
export function getCampaigns(phone: string, ok?: Ok<ListReply>, fail?: Fail): Promise<void> {
  // `live` is a key without a value, so it is appended by hand. That works because origin and
  // phone have already opened the query: `?origin=app&phone=...&live`. No status check is passed,
  // so any reply that is not a refusal counts as success.
  return settle(
    () =>
      requestJson<ListReply>({
        method: 'GET',
        url: `${withQuery(Endpoints.CAMPAIGN.FETCH_CAMPAIGNS, { origin: 'app', phone })}&live`,
        authorization: userToken(),
      }),
    ok,
    fail,
  );
}

export function getBroadcasts(phone: string, ok?: Ok<ListReply>, fail?: Fail): Promise<void> {
  // Accepts a reply on the same terms as `getCampaigns`, but without the extra key.
  return settle(
    () =>
      requestJson<ListReply>({
        method: 'GET',
        url: withQuery(Endpoints.UTILITY.FETCH_BROADCASTS, { origin: 'app', phone }),
        authorization: userToken(),
      }),
    ok,
    fail,
  );
}

export function logoutAllDevices(ok?: Ok<ServerReply>, fail?: Fail): Promise<void> {
  // Success is the text "SUCCESS" in capitals; the retailer list above is checked against
  // "success" in lower case. The two are not interchangeable.
  return settle(
    () =>
      requestJson<ServerReply>(
        {
          method: 'POST',
          url: Endpoints.UTILITY.LOGOUT_ALL_DEVICES,
          authorization: userToken(),
          body: { registered_phone: currentUser().outlet_phone, device_unique_id: deviceUniqueId() },
        },
        statusIs('SUCCESS'),
      ),
    ok,
    fail,
  );
}

/**
 * The same functions are also exported by name. A new call has to be added here as well to be
 * reachable through this object.
 */
export const ApiService = {
  fetchUsers,
  fetchUserInfo,
  fetchUserStatus,
  getStoreManagers,
  getCampaigns,
  getBroadcasts,
  logoutAllDevices,
  loadRetailers,
  getPincodeDetails,
  validateServiceablePincode,
  isSkuServiceable,
  getBrands,
  getDiscountCodes,
  getDiscountedPrice,
  getDeviceImage,
  getMarginData,
};

export default ApiService;
