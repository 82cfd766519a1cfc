// The credit-point economy between a distributor and its retailers. Every call hands its address
// to the logger first. Calls that the screens judge themselves ("AMOUNT_TRANSFERRED", "SUCCESS")
// hand every successful reply on; the server's refusals still fail (non-2xx or an `error` member).

import { AuthHeaders, URL as Endpoints } from '@/core/config/AppConfig';

import { deviceUniqueId } from './device';
import { requestJson, settle, statusIs, withQuery, type HttpRequest } from './http';
import type {
  BalanceReply,
  CreditLimitRequest,
  CreditPointRequestInput,
  CreditRequestDecision,
  DueSettlement,
  Fail,
  LastSaleReply,
  Ok,
  QueryRecord,
  ServerReply,
  TransferReply,
  TransferRequest,
} from './types';

function post(url: string, body: unknown): HttpRequest {
  return { method: 'POST', url, authorization: AuthHeaders.getToken(), body, logAddress: true };
}

function get(url: string): HttpRequest {
  return { method: 'GET', url, authorization: AuthHeaders.getToken(), logAddress: true };
}

/** The CPR transfer of a retailer's credit request. */
export function creditRequestBody(input: CreditPointRequestInput): TransferRequest {
  return {
    retailer_id: input.outlet_id,
    registered_phone: input.outlet_phone,
    payment_id: null,
    gateway: 'tavrelon',
    transfer_amount: input.transfer_amount,
    transfer_type: 'CPR',
    amount_distribution: null,
    from_wallet: null,
    to_wallet: null,
    to_account: null,
    notes: { 'recharge request from': 'tavrelon' },
    device_unique_id: deviceUniqueId(),
  };
}

/** A retailer asks its distributor for credit. */
/** `requestKey`, when given, names this one request (see `newRequestKey`): a resend of it is not a second one. */
export function postCreditPointRequest(
  input: CreditPointRequestInput,
  ok?: Ok<TransferReply>,
  fail?: Fail,
  requestKey?: string,
): Promise<void> {
  return settle(
    () =>
      requestJson<TransferReply>({
        ...post(Endpoints.TRANSFER.CREATE, creditRequestBody(input)),
        idempotencyKey: requestKey,
      }),
    ok,
    fail,
  );
}

/** A CPT or CPRB transfer; this device's id is written into the given request; `requestKey` as above. */
export function transferCreditsRequest(
  body: TransferRequest,
  ok?: Ok<TransferReply>,
  fail?: Fail,
  requestKey?: string,
): Promise<void> {
  body.device_unique_id = deviceUniqueId();
  return settle(
    () => requestJson<TransferReply>({ ...post(Endpoints.TRANSFER.CREATE, body), idempotencyKey: requestKey }),
    ok,
    fail,
  );
}

export function setCreditLimit(body: CreditLimitRequest, ok?: Ok<ServerReply>, fail?: Fail): Promise<void> {
  return settle(() => requestJson<ServerReply>(post(Endpoints.WALLET.SET_CREDIT_LIMIT, body)), ok, fail);
}

/** The credit wallet of a phone: `cp_wallet` {`balance`, `credit_limit`}. */
export function fetchBalanceRequest(phone: string, ok?: Ok<BalanceReply>, fail?: Fail): Promise<void> {
  return settle(
    () =>
      requestJson<BalanceReply>(
        get(withQuery(Endpoints.WALLET.FETCH_BALANCE, { registered_phone: phone })),
        statusIs('SUCCESS'),
      ),
    ok,
    fail,
  );
}

/** Approves or rejects a credit request; this device's id is written into the given decision. */
export function manipulateRequest(body: CreditRequestDecision, ok?: Ok<ServerReply>, fail?: Fail): Promise<void> {
  body.device_unique_id = deviceUniqueId();
  return settle(() => requestJson<ServerReply>(post(Endpoints.MANIPULATE_REQUEST, body)), ok, fail);
}

/** Records a retailer's settled dues; this device's id is written into the given settlement. */
export function settleDues(body: DueSettlement, ok?: Ok<ServerReply>, fail?: Fail): Promise<void> {
  body.device_unique_id = deviceUniqueId();
  return settle(() => requestJson<ServerReply>(post(Endpoints.WALLET.SETTLE_DUES, body)), ok, fail);
}

/** A retailer's last sale: `last_sale` {`days`, `role`}, which may be missing. */
export function fetchLastSale(phone: string, ok?: Ok<LastSaleReply>, fail?: Fail): Promise<void> {
  return settle(
    () =>
      requestJson<LastSaleReply>(
        get(withQuery(Endpoints.LAST_SALE, { registered_phone: phone })),
        statusIs('LAST_SALE_FETCHING_SUCCESS'),
      ),
    ok,
    fail,
  );
}

/**
 * One page of the payment list, newest first, handed back without touching the shared list of
 * the store: what a screen reads back to learn whether an unanswered action took place.
 */
export async function readPayments(query: QueryRecord): Promise<Record<string, unknown>[]> {
  // A reply without the list cannot tell anything: it fails like a refusal.
  const reply = await requestJson<{ payments?: unknown }>(
    get(withQuery(Endpoints.TRANSFER.GET_TRANSFER_LIST, query)),
    (r) => Array.isArray(r?.payments),
  );
  return reply.payments as Record<string, unknown>[];
}

export const CreditPointService = {
  postCreditPointRequest,
  transferCreditsRequest,
  setCreditLimit,
  fetchBalanceRequest,
  manipulateRequest,
  settleDues,
  fetchLastSale,
  readPayments,
};

export default CreditPointService;
