// The money calls of the wallets and the payment step: the gateway's REST interface (wallet
// balance, payment links) and the application server's transfers, status and bank details.
// The gateway credential travels only in the Authorization header; nothing here logs it.

import { AuthHeaders, Config, URL as Endpoints } from '@/core/config/AppConfig';
import { getDurationText } from '@/core/utils/AppUtils';

import { deviceUniqueId } from './device';
import { requestJson, settle, statusIs, withQuery, withSegment, type HttpRequest } from './http';
import { currentUser } from './session';
import type {
  BankAccountDetails,
  Fail,
  GatewayBalanceReply,
  InvoiceOrder,
  InvoiceList,
  InvoiceReply,
  InvoiceRequest,
  Ok,
  RechargePayment,
  ServerReply,
  TransferReply,
  TransferRequest,
  TransferStatusQuery,
  TransferStatusReply,
  WalletShare,
} from './types';

/** A payment link stays open this long. */
export const INVOICE_VALIDITY_MS = 20 * 60 * 1000;

function gatewayAddress(path: string): string {
  return `${Config.RZP_API_URL.replace(/\/+$/, '')}${path}`;
}

function gateway(method: HttpRequest['method'], url: string, body?: unknown): HttpRequest {
  return { method, url, authorization: AuthHeaders.getRazorpayToken(), body };
}

function server(method: HttpRequest['method'], url: string, body?: unknown): HttpRequest {
  return { method, url, authorization: AuthHeaders.getToken(), body };
}

const wholeNumber = (value: number | string | undefined): number => parseInt(String(value), 10);

// ---------------------------------------------------------------------------------------------
// The gateway

/** The wallet whose balance the user sees: the super wallet when the user may use it. */
export function balanceWalletId(user = currentUser()): string | undefined {
  return user.can_use_super_wallet ? user.razorpay_super_wallet_id : user.razorpay_wallet_id;
}

/** The balance of the user's gateway wallet; `balance` is in paise. */
export function getBalance(ok?: Ok<GatewayBalanceReply>, fail?: Fail): Promise<void> {
  return getWalletBalance(balanceWalletId(), ok, fail);
}

/** The balance of one gateway wallet (the user's own one, where it is not the one shown); paise. */
export function getWalletBalance(
  walletId: string | undefined,
  ok?: Ok<GatewayBalanceReply>,
  fail?: Fail,
): Promise<void> {
  return settle(
    () =>
      requestJson<GatewayBalanceReply>(
        gateway('GET', `${withSegment(gatewayAddress('/v1/customers'), walletId ?? '')}/balance`),
      ),
    ok,
    fail,
  );
}

/** The payment link of an order record, valid for 20 minutes from `now`. */
export function invoiceRequest(order: InvoiceOrder, now: number = Date.now()): InvoiceRequest {
  const user = currentUser();
  const expiry = new Date(now + INVOICE_VALIDITY_MS);
  expiry.setSeconds(5);
  const customer: InvoiceRequest['customer'] = { contact: order.cust_phone };
  if (order.cust_email) customer.email = order.cust_email;
  return {
    type: 'link',
    description: `Payment for ${getDurationText(order.validity ?? '', order.validity_unit)} ${order.product_type}`,
    currency: 'INR',
    amount: Math.round(Number(order.total_price) * 100),
    view_less: 1,
    email_notify: 0,
    sms_notify: 1,
    customer,
    notes: {
      version: Config.getDisplayVersion(),
      registered_phone: user.outlet_phone,
      retailer_id: user.outlet_id,
      order_id: order.order_id,
    },
    date: Math.ceil(now / 1000),
    expire_by: Math.ceil(expiry.getTime() / 1000),
    receipt: order.order_id === undefined || order.order_id === null ? undefined : String(order.order_id),
  };
}

/** Creates a payment link for the customer; the reply's `id` and `short_url` identify it. */
export function createInvoice(order: InvoiceOrder, ok?: Ok<InvoiceReply>, fail?: Fail): Promise<void> {
  return settle(
    () => requestJson<InvoiceReply>(gateway('POST', gatewayAddress('/v1/invoices'), invoiceRequest(order))),
    ok,
    fail,
  );
}

/** The payment link's record: `status` ("paid", "expired", "cancelled", ...), `payment_id`. */
export function getInvoiceStatus(invoiceId: string, ok?: Ok<InvoiceReply>, fail?: Fail): Promise<void> {
  return settle(
    () => requestJson<InvoiceReply>(gateway('GET', withSegment(gatewayAddress('/v1/invoices'), invoiceId))),
    ok,
    fail,
  );
}

/**
 * The payment links made for one order: the gateway's list filtered by the merchant reference
 * (`receipt`, the order id), as a collection with `items`.
 */
export function findInvoices(receipt: string, ok?: Ok<InvoiceList>, fail?: Fail): Promise<void> {
  return settle(
    () => requestJson<InvoiceList>(gateway('GET', withQuery(gatewayAddress('/v1/invoices'), { receipt }))),
    ok,
    fail,
  );
}

export function cancelInvoice(invoiceId: string, ok?: Ok<InvoiceReply>, fail?: Fail): Promise<void> {
  return settle(
    () =>
      requestJson<InvoiceReply>(gateway('POST', `${withSegment(gatewayAddress('/v1/invoices'), invoiceId)}/cancel`)),
    ok,
    fail,
  );
}

// ---------------------------------------------------------------------------------------------
// Transfers on the application server

/** The MWD transfer that loads wallets after a gateway checkout. */
export function walletLoadRequest(payment: RechargePayment, shares?: WalletShare[]): TransferRequest {
  const user = currentUser();
  const amount = wholeNumber(payment.amount);
  return {
    retailer_id: wholeNumber(user.outlet_id as number | string | undefined),
    registered_phone: user.outlet_phone,
    payment_id: payment.paymentId,
    gateway: 'razorpay',
    payment_amount: amount,
    type: 'merchant_to_wallet_distribution',
    transfer_type: 'MWD',
    amount_distribution: shares ?? [{ to_wallet: user.razorpay_wallet_id, distribution_amount: amount }],
    from_wallet: null,
    to_wallet: null,
    to_account: null,
    notes: payment.note,
    device_unique_id: deviceUniqueId(),
  };
}

/** Loads the user's own gateway wallet with the whole amount of a checkout. */
export function loadWallet(payment: RechargePayment, ok?: Ok<TransferReply>, fail?: Fail): Promise<void> {
  return settle(
    () => requestJson<TransferReply>(server('POST', Endpoints.TRANSFER.CREATE, walletLoadRequest(payment))),
    ok,
    fail,
  );
}

/** Loads store managers' wallets with the given shares of a checkout. */
export function loadWallets(
  payment: RechargePayment,
  shares: WalletShare[],
  ok?: Ok<TransferReply>,
  fail?: Fail,
): Promise<void> {
  return settle(
    () => requestJson<TransferReply>(server('POST', Endpoints.TRANSFER.CREATE, walletLoadRequest(payment, shares))),
    ok,
    fail,
  );
}

/**
 * Posts a WAT, WMAD, OCT or OCPT transfer; this device's id is written into the given request.
 * `requestKey`, when given, names this one transfer (see `newRequestKey`), so that a resend of it
 * is not taken for a second one.
 */
export function postPaymentRequest(
  body: TransferRequest,
  ok?: Ok<TransferReply>,
  fail?: Fail,
  requestKey?: string,
): Promise<void> {
  body.device_unique_id = deviceUniqueId();
  return settle(
    () =>
      requestJson<TransferReply>(
        { ...server('POST', Endpoints.TRANSFER.CREATE, body), idempotencyKey: requestKey },
        statusIs('AMOUNT_TRANSFERRED'),
      ),
    ok,
    fail,
  );
}

/** The status of an accepted transfer: the first of `retailer_payment_details` decides. */
export function getRequestStatus(query: TransferStatusQuery, ok?: Ok<TransferStatusReply>, fail?: Fail): Promise<void> {
  return settle(
    () => requestJson<TransferStatusReply>(server('POST', Endpoints.TRANSFER.FETCH_DETAILS, query)),
    ok,
    fail,
  );
}

/** The amount that may move to the bank: `wallet_details` {`eligible_transfer_amount`}. */
export function fetchETAmount(phone: string, ok?: Ok<ServerReply>, fail?: Fail): Promise<void> {
  return settle(
    () =>
      requestJson<ServerReply>(
        server('GET', withQuery(Endpoints.WALLET.FETCH_ET_AMOUNT, { registered_phone: phone })),
        statusIs('SUCCESS'),
      ),
    ok,
    fail,
  );
}

/**
 * The linked bank account: `account_id` when there is one, else an `error` record whose
 * `submission_status` tells whether bank details were already sent. Both reach the success
 * callback; only a non-2xx answer or no answer fails.
 */
export function getLinkedAccountId(phone: string, ok?: Ok<ServerReply>, fail?: Fail): Promise<void> {
  return settle(
    () =>
      requestJson<ServerReply>(
        server('GET', withQuery(Endpoints.UTILITY.FETCH_ACCOUNT_ID, { registered_phone: phone })),
        undefined,
        {
          errorMemberFails: false,
        },
      ),
    ok,
    fail,
  );
}

export function sendBankDetails(body: BankAccountDetails, ok?: Ok<ServerReply>, fail?: Fail): Promise<void> {
  return settle(
    () =>
      requestJson<ServerReply>(
        server('POST', Endpoints.UTILITY.POST_BANK_DETAILS, body),
        statusIs('SEND_BANK_DETAILS_SUCCESS'),
      ),
    ok,
    fail,
  );
}

export const PaymentGatewayService = {
  getBalance,
  getWalletBalance,
  createInvoice,
  getInvoiceStatus,
  findInvoices,
  cancelInvoice,
  loadWallet,
  loadWallets,
  postPaymentRequest,
  getRequestStatus,
  fetchETAmount,
  getLinkedAccountId,
  sendBankDetails,
};

export default PaymentGatewayService;
