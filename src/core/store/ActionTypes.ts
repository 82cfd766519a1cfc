// Every action type of the store. Values are part of the app's vocabulary: keep them as they are.

// connection
export const NETINFO_STATUS = 'NETINFO_STATUS';

// systemAlert
export const _ERROR = '_ERROR';
export const _DISMISS = '_DISMISS';
export const _MSG = '_MSG';
export const _CONFIRMATION = '_CONFIRMATION';
export const _UPDATE = '_UPDATE_PROGRESS';
export const QUEUE_MESSAGE = 'queue@message';
export const QUEUE_DISMISS = 'queue@dismiss';

// appInfo
export const USERINFO = 'SET_USER_INFO';
export const USER_AUTH_STATUS = 'USER_LOGIN$$';
export const NOTIFICATION_INFO = 'NOTIFICATION_INFO';
export const _MV_APP_STATE = '_MV_APP_STATE_';
export const _MV_APP_STATE_RESET = '_MV_APP_STATE_RESET_';
export const ENABLE_FLAG = 'enable_flag';
export const DISABLE_FLAG = 'disable_flag';

// loadingScreen
export const _RESPONSE = '_RESPONSE';

// KYCpopupView
export const _STATUS = '_STATUS';

// products
export const PRODUCT_INFO = 'PRODUCT_INFO';

// distributorData
export const FETCH_CHILD_RETAILERS = 'FETCH_CHILD_RETAILERS';
export const FETCH_CPREQUESTS = 'FETCH_CPREQUESTS';

// productConfigs
export const PRODUCT_CONFIG_INFO = 'PRODUCT_CONFIG_INFO';

// workflows
export const UPDATE_WORKFLOWS = 'UPDATE_WORKFLOWS';
export const RESET_WORKFLOWS = 'RESET_WORKFLOWS';

// cartInfo
export const _ADD_TO_CART = '_ADD_TO_CART';
export const _CLEAR_CART = '_CLEAR_CART';
export const _REMOVE_FROM_CART = '_REMOVE_FROM_CART';
export const _UPDATE_CART_ITEM = '_UPDATE_CART_ITEM';
export const _UPDATE_CART = '_UPDATE_CART';
export const _SET_SERVICEABLE_PINCODE = '_SET_SERVICEABLE_PINCODE';
export const _ADD_PRODUCTS = '_ADD_PRODUCTS';
export const _APPLY_DISCOUNT = '_APPLY_DISCOUNT';
export const _REMOVE_DISCOUNT = '_REMOVE_DISCOUNT';
export const _SHOW_CART_ICON = '_SHOW_CART_ICON';

/** Load state of a request that a screen or a slice tracks. */
export const API_STATUS = {
  NOT_STARTED: 'NOT_STARTED',
  STARTED: 'STARTED',
  COMPLETE: 'COMPLETE',
} as const;

export type ApiStatus = (typeof API_STATUS)[keyof typeof API_STATUS];
