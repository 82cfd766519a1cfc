// The store's record types, gathered for callers.
export type { RootState, AppDispatch } from './AppStore';
export type { ApiStatus } from './ActionTypes';
export type { ConnectionState } from './reducers/ConnectionReducer';
export type {
  ConfirmationButtons,
  ConfirmationData,
  ErrorData,
  InfoData,
  MessageData,
  QueuedMessage,
  SuccessData,
  SuccessExtra,
  SystemAlertState,
  UpdateData,
} from './reducers/SystemAlertReducer';
export type { AppInfoState, AuthConfig, NotificationEntry, NotificationInfo } from './reducers/AppInfoReducer';
export type { UserUtil } from './reducers/UserUtil';
export type { LoadingScreenState } from './reducers/LoadingScreenReducer';
export type { KycNavigationHandle, KycPopupState } from './reducers/KycPopupReducer';
export type { ProductsState } from './reducers/ProductsReducer';
export type {
  ChildRetailer,
  CPRequest,
  CPSummaryEntry,
  DistributorDataState,
  LastUpdatedTimestamp,
} from './reducers/DistributorReducer';
export type { ProductConfigEntry, ProductConfigsState } from './reducers/ProductConfigReducer';
export type { WorkflowEntry, WorkflowsState } from './reducers/WorkflowsReducer';
export type {
  Cart,
  CartDeviceDetails,
  CartInfoState,
  CartItem,
  DiscountCoupon,
  ItemDiscount,
  PlanSku,
} from './reducers/CartReducer';
export type { CheckpointState } from '@/core/checkpoints/types';
export type { UserInfo } from '@/core/session/types';
