// The sale itself: the server order (add to cart, checkout, create), the cart order, the
// partner-card holder's verification, the order history and the transfer-request list.

import { AuthHeaders, URL as Endpoints } from '@/core/config/AppConfig';
import type { BuilderName } from '@/core/bodies/dataProcessors';
import type { CartOrderRecord, cartData, OrderRecord } from '@/core/bodies/types';
import { processData } from '@/core/channels/ChannelRegistry';
import { handleError } from '@/core/errors/ErrorProcessor';
import { ActionCreators } from '@/core/store/ActionCreators';
import { AppStore } from '@/core/store/AppStore';
import type { CPRequest, LastUpdatedTimestamp } from '@/core/store/reducers/DistributorReducer';

import { ClientFailure, requestJson, settle, statusIs, withQuery } from './http';
import { loadListPage } from './listPage';
import { currentUser, firstRole } from './session';
import type {
  Fail,
  ListStatusCallback,
  Ok,
  OrderHistoryReply,
  OrderHistoryType,
  OrderSearchParams,
  PagedListOptions,
  QueryRecord,
  ServerReply,
  VerifyUserDetailsRequest,
} from './types';

/** Orders come in pages of this many; a shorter page is the last. */
export const ORDER_PAGE_SIZE = 30;

/**
 * Posts an order body that the channel's builder makes from the record. The body is built first:
 * a builder that fails makes the call throw, and nothing is sent.
 */
function postOrder(
  builder: BuilderName,
  record: OrderRecord,
  url: string,
  successStatus: string,
  ok?: Ok<ServerReply>,
  fail?: Fail,
): Promise<void> {
  const body = processData(builder, record);
  return settle(
    requestJson<ServerReply>(
      { method: 'POST', url, authorization: AuthHeaders.getToken(), body },
      statusIs(successStatus),
    ),
    ok,
    fail,
  );
}

/** Adds the plan to the server order; the reply carries `cart_id`. */
export const addToCart = (record: cartData, ok?: Ok<ServerReply>, fail?: Fail) =>
  postOrder('_cart', record, Endpoints.ORDER.ADD_CART, 'ADD_TO_CART_SUCCESS', ok, fail);

/** Checks the order out; the reply carries `order_id`. */
export const orderCheckout = (record: cartData, ok?: Ok<ServerReply>, fail?: Fail) =>
  postOrder('_checkout', record, Endpoints.ORDER.CHECKOUT, 'CHECKOUT_SUCCESS', ok, fail);

/** Creates the paid (or pending) order. */
export const createOrder = (record: cartData, ok?: Ok<ServerReply>, fail?: Fail) =>
  postOrder('_create', record, Endpoints.ORDER.CREATE, 'CREATE_SUCCESS', ok, fail);

/** Checks the cart out; the reply carries `order_id`. */
export const cartOrderCheckout = (record: CartOrderRecord, ok?: Ok<ServerReply>, fail?: Fail) =>
  postOrder('_cart_checkout', record, Endpoints.CART.CHECKOUT, 'MV_CART_CHECKOUT_SUCCESS', ok, fail);

export const cartOrderCreate = (record: CartOrderRecord, ok?: Ok<ServerReply>, fail?: Fail) =>
  postOrder('_cart_create', record, Endpoints.CART.CREATE_ORDER, 'MV_CART_CREATE_SUCCESS', ok, fail);

/** Verifies a partner-card holder before a renewal; the body travels as given. */
export function verifyUserDetails(body: VerifyUserDetailsRequest, ok?: Ok<ServerReply>, fail?: Fail): Promise<void> {
  return settle(
    requestJson<ServerReply>(
      { method: 'POST', url: Endpoints.VERIFY_USER, authorization: AuthHeaders.getToken(), body },
      statusIs('SUCCESS'),
    ),
    ok,
    fail,
  );
}

/** One page of the user's orders: the first without a last id, each next one after the last `order_id`. */
export function getOrderHistory(
  lastOrderId: string | number | null | undefined,
  type: OrderHistoryType,
  search: OrderSearchParams | null | undefined,
  ok?: Ok<OrderHistoryReply>,
  fail?: Fail,
): Promise<void> {
  const user = currentUser();
  if (!user.outlet_phone) return settle(Promise.reject(new ClientFailure('User not found')), ok, fail);
  const query: QueryRecord = {
    registered_phone: user.outlet_phone,
    retailer_role: firstRole(user),
    offset: String(ORDER_PAGE_SIZE),
    type,
    last_order_id: lastOrderId ?? '',
  };
  if (type === 'search' && search) Object.assign(query, search);
  return settle(
    requestJson<OrderHistoryReply>(
      { method: 'GET', url: withQuery(Endpoints.ORDER.GET_ORDER_LIST, query), authorization: AuthHeaders.getToken() },
      statusIs('ACTIVATED'),
    ),
    ok,
    fail,
  );
}

interface TxnPage {
  cp_requests: CPRequest[];
  reset?: boolean;
  last_updated_timestamp?: LastUpdatedTimestamp;
}

/**
 * One page of the transfer and credit-request list into the store. Reports "update" (after a
 * reset), "calling", then "success" or "error". The slice merges the pages and marks the end.
 */
export async function fetchTxnRequests(
  options: PagedListOptions<TxnPage> = {},
  reset = false,
  onStatus?: ListStatusCallback,
): Promise<void> {
  const actionCreator = options.actionCreator ?? ActionCreators.setCPRequests;
  const params = options.params ?? {};
  const phone = currentUser().outlet_phone;
  if (!phone) {
    handleError(new ClientFailure('User not found'));
    onStatus?.('error');
    return;
  }
  return loadListPage(
    {
      request: {
        method: 'GET',
        url: withQuery(Endpoints.TRANSFER.GET_TRANSFER_LIST, { ...params, registered_phone: phone }),
        authorization: AuthHeaders.getToken(),
      },
      key: options.key ?? 'payments',
      clear: () => AppStore.dispatch(actionCreator({ cp_requests: [], reset: true })),
      take: (list, reply) =>
        AppStore.dispatch(
          actionCreator({
            cp_requests: list as CPRequest[],
            last_updated_timestamp: {
              profile_id: (params.profile_id as string | number | undefined) ?? 0,
              timestamp: reply.last_updated_timestamp as number | string,
            },
          }),
        ),
    },
    reset,
    onStatus,
  );
}

/**
 * One page of the transfer list as the server sent it, without touching the store (the newest
 * page without `last_id`): for a screen that checks what became of an action of its own.
 */
export function readTxnPage(params: QueryRecord = {}): Promise<ServerReply> {
  const phone = currentUser().outlet_phone;
  if (!phone) return Promise.reject(new ClientFailure('User not found'));
  return requestJson<ServerReply>({
    method: 'GET',
    url: withQuery(Endpoints.TRANSFER.GET_TRANSFER_LIST, { ...params, registered_phone: phone }),
    authorization: AuthHeaders.getToken(),
  });
}

export const OrderService = {
  addToCart,
  orderCheckout,
  createOrder,
  cartOrderCheckout,
  cartOrderCreate,
  verifyUserDetails,
  getOrderHistory,
  fetchTxnRequests,
  readTxnPage,
};

export default OrderService;
