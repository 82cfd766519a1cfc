/**
 * The numbered stages of one payment. The numbers are stored in the order checkpoint and read
 * back after a restart, so they never change.
 */
export enum ActionStage {
  DEFAULT = 1,
  CREATING_ECOD_PAYMENT_REQUEST = 2,
  ERROR_CREATING_ECOD_PAYMENT_REQUEST = 3,
  CREATED_ECOD_PAYMENT_REQUEST = 4,
  CREATING_WALLET_PAYMENT_REQUEST = 5,
  ERROR_CREATING_WALLET_PAYMENT_REQUEST = 6,
  CREATED_WALLET_PAYMENT_REQUEST = 7,
  POLLING_REQUEST_STATUS = 8,
  ERROR_POLLING_REQUEST_STATUS = 9,
  WALLET_STATUS_PENDING = 10,
  WALLET_STATUS_FAILED = 11,
  WALLET_STATUS_SUCCESS = 12,
  CREATING_ORDER = 13,
  ERROR_CREATING_ORDER = 14,
  CREATING_ORDER_SUCCESS = 15,
}

const STAGES: readonly number[] = Object.values(ActionStage).filter((v): v is number => typeof v === 'number');

const RETRY_STAGES: readonly number[] = [
  ActionStage.ERROR_POLLING_REQUEST_STATUS,
  ActionStage.ERROR_CREATING_ORDER,
  ActionStage.ERROR_CREATING_ECOD_PAYMENT_REQUEST,
  ActionStage.ERROR_CREATING_WALLET_PAYMENT_REQUEST,
];

/** The error stages from which the seller may finish the booking. A failed transfer is not one. */
export function shouldShowRetryUI(stage: unknown): boolean {
  return typeof stage === 'number' && RETRY_STAGES.includes(stage);
}

/** A stage read from a stored checkpoint; anything that is not one of the numbers is the start. */
export function stageOf(value: unknown): ActionStage {
  return typeof value === 'number' && STAGES.includes(value) ? (value as ActionStage) : ActionStage.DEFAULT;
}
