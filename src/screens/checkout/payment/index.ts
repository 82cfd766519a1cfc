/** What other areas use of the payment step: the session with its order kinds, and its views. */
export { ActionStage } from './actionStage';
export { OrderRetryPanel } from './OrderRetryPanel';
export { failureText } from './paymentEvents';
export { PaymentMethodButton } from './PaymentMethodButton';
export { PaymentStepView, type PaymentStepProps, type PaymentRouteName } from './PaymentStep';
export {
  createPaymentSession,
  POLL_INTERVAL_MS,
  type PaymentHost,
  type PaymentServices,
  type PaymentSession,
  type PaymentState,
} from './PaymentSession';
export {
  MODE_OF,
  initialRetryDetails,
  orderTransferRequest,
  paymentCheckpoint,
  type OrderTransferRequest,
  type PaymentCheckpoint,
  type PaymentMethod,
  type PaymentOrder,
  type PaymentStatus,
  type PaymentStepParams,
  type RetryDetails,
} from './paymentRecords';
export {
  singlePlanStrategy,
  type PaymentAnalytics,
  type PaymentStrategy,
  type PaymentView,
  type StrategyServices,
} from './paymentStrategy';
export { PAYMENT_TEXTS, orderPlacedMessage } from './paymentTexts';
export {
  createNewOverStoredOrder,
  STORED_ORDER_TEXTS,
  type CreateNewOutcome,
  type StoredOrderServices,
} from './storedOrder';
export { linkWaitCheckpoint } from './paymentLink';
