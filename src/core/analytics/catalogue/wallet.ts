/*
 * Defines the events for wallet recharges, bank details and credit moved between a user and a
 * retailer. Nearly all are built with `named`, which copies the listed fields from the caller's
 * record and hands them to `addEvent`. Field lists used by several events are constants spread
 * into them, so one edit there changes each of those events. A three-part entry gives the
 * parameter's name first and then the fields to try in order.
 */
import { bare, named } from '../params';

/**
 * Success and failure share this list. A successful recharge goes without `error` as long as its
 * record has none, because `pick` skips undefined fields.
 */
const RECHARGE = ['error', 'mode_of_payment', 'recharge_amount', 'txn_id', 'wallet_amount'] as const;
// The bank-detail events name the account holder, IFSC code and bank name; no account number.
const BANK_DETAILS = ['account_holder_name', 'ifsc_code', 'bank_name'] as const;

// The retailer's figures are named retailer_* here; the transfer cards hold them as user_* (the
// figures of the user record they fetched for the retailer).
const RETAILER_FIGURES = [
  ['retailer_wallet_amount', 'retailer_wallet_amount', 'user_wallet_amount'],
  ['retailer_credit_limit', 'retailer_credit_limit', 'user_credit_limit'],
  ['retailer_amount_due', 'retailer_amount_due', 'user_amount_due'],
] as const;

/**
 * In the three-part entries the first field that is not undefined wins. `{ user_wallet_amount: 500
 * }` sends `retailer_wallet_amount: 500`; with `retailer_wallet_amount: 300` beside it, 300 is
 * sent. Null counts as present and stops the search. The order differs by event: `settled_amount`
 * prefers `settlement_amount`, and the retrieve-proceed event fills `request_amount` from
 * `retrieve_amount` first, while the warning event reads `request_amount` directly.
 */
export const walletEvents = {
  walletRecharge: named('recharge_wallet', ['wallet_amount']),
  rechargeSuccess: named('recharge_wallet_success', RECHARGE),
  rechargeFailure: named('recharge_wallet_failed', RECHARGE),
  bankTransfer: named('transfer_to_bank', ['balance_amount']),
  bankDetailFormPopUp: bare('account_creation_form_opened'),
  bankDetailsEnteredProceed: named('account_creation_details_proceed', BANK_DETAILS),
  bankDetailsSuccess: named('account_creation_successful', BANK_DETAILS),
  bankDetailsFailure: named('account_creation_failure', ['error', ...BANK_DETAILS]),
  creditsRequested: named('creditrequest', ['wallet_amount', 'request_amount']),
  creditRequestApproved: named('creditrequest_approved', ['user_id', 'retailer_id', 'wallet_amount', 'request_amount']),
  creditRequestRejected: named('creditrequest_rejected', ['user_id', 'retailer_id', 'wallet_amount', 'request_amount']),
  transferCreditsSuccess: named('credittransfer', [
    'user_id',
    'retailer_id',
    'wallet_amount',
    'credit_limit',
    'amount_due',
    ...RETAILER_FIGURES,
    'amount_transfer',
  ]),
  settleDuesSuccess: named('retailerdues_settled', [
    'user_id',
    'retailer_id',
    ['settled_amount', 'settlement_amount', 'settled_amount'],
    'reference_id',
    'settlement_date',
    'wallet_amount',
    'credit_limit',
    'amount_due',
    ...RETAILER_FIGURES,
  ]),
  creditRetrieveProcess: named('credit_retrieve_proceed', [
    'user_id',
    'store_name',
    'retailer_id',
    'retailer_name',
    ['request_amount', 'retrieve_amount', 'request_amount'],
    'retailer_phone',
    'wallet_amount',
  ]),
  creditRetrieved: named('credit_retrieved', [
    'user_id',
    'store_name',
    'retailer_id',
    'retailer_name',
    'retrieve_amount',
    'retailer_phone',
    'wallet_amount',
  ]),
  creditRetrieveWarning: named('credit_retrieve_warning', [
    'user_id',
    'store_name',
    'retailer_id',
    'retailer_name',
    'request_amount',
    'eligible_amount',
    'retailer_phone',
    'warning_type',
  ]),
  bulkCreditRetrieveClick: named('bulk_credit_retrieve_click', ['user_id', 'store_name']),
  bulkCreditRetrieveProcess: named('bulk_credit_retrieve_proceed', [
    'user_id',
    'store_name',
    'request_amount',
    'wallet_amount',
  ]),
  bulkCreditRetrieveWarning: named('bulk_credit_retrieve_warning', [
    'user_id',
    'store_name',
    'wallet_amount',
    'request_amount',
    'warning_type',
  ]),
  bulkCreditRetrieved: named('bulk_credit_retrieved', ['user_id', 'store_name', 'retrieve_amount', 'wallet_amount']),
};
