// The endpoint table: every server and web path of the app is written here and nowhere else.
// Callers append a query ("?" and parameters) themselves.

export interface EndpointBases {
  /** The application server's API base. */
  BASE_API_URL: string;
  /** The provider's web site. */
  BASE_URL: string;
  /** The application token, sent to the provider's pages. */
  Token: string;
}

/** What a web view is given to open a page of the provider's site. */
export interface WebPageSource {
  uri: string;
  headers: { Token: string };
}

// A query of encoded names and values.
const queryOf = (fields: Record<string, string>): string =>
  Object.entries(fields)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');

/** An announcement id as it may appear in a page address: digits only. */
const ANNOUNCEMENT_ID = /^\d+$/;

const deepFreeze = <T extends object>(obj: T): T => {
  for (const value of Object.values(obj)) {
    if (value !== null && typeof value === 'object') deepFreeze(value as object);
  }
  return Object.freeze(obj);
};

export const createEndpoints = ({ BASE_API_URL: api, BASE_URL: web, Token }: EndpointBases) =>
  deepFreeze({
    FAQ: `${web}/morvanta/faq`,
    MVTA_SELFSERVE: `${web}/morvanta/raise-sr/`,
    USER_REGISTRATION: `${api}/mvta/v1/register_user`,
    USER_REGISTRATION_OTP: `${api}/mvta/v1/get_registration_otp`,
    GENERATE_OTP: `${api}/mvta/v1/generate_otp`,
    VERIFY_OTP: `${api}/mvta/v1/verify_otp`,
    VOICE_OTP: `${api}/mvta/v1/voice_otp`,
    MANIPULATE_REQUEST: `${api}/mvta/v1/manipulate_request`,
    GET_CHAIN_OWNER_DASHBOARD: `${api}/mvta/v1/store_chain_owner_dashboard`,
    REQUEST_REPORT_MAIL: `${api}/mvta/v1/request_report_mail/`,
    FETCH_REWARDS: `${api}/mvta/v1/fetch_rewards`,
    SET_GOAL: `${api}/mvta/v1/set_goal/`,
    POST_KYC: `${api}/mvta/v1/complete_kyc/`,
    LAST_SALE: `${api}/mvta/v1/fetch_last_sale/`,
    FETCH_KYC_DETAILS: `${api}/mvta/v1/fetch_kyc_details/`,
    VERIFY_USER: `${api}/mvta/v1/verify_user_details`,
    NEED_HELP: `${api}/mvta/v1/help`,
    NOTIFICATION: `${api}/mvta/v1/notification`,
    WALLET: {
      SETTLE_DUES: `${api}/mvta/v1/wallet/settle_dues`,
      FETCH_BALANCE: `${api}/mvta/v1/wallet/balance/`,
      FETCH_ET_AMOUNT: `${api}/mvta/v1/wallet/et_amount/`,
      SET_CREDIT_LIMIT: `${api}/mvta/v1/wallet/set_credit_limit`,
    },
    ORDER: {
      ADD_CART: `${api}/mvta/v1/order/add_cart`,
      CHECKOUT: `${api}/mvta/v1/order/checkout`,
      CREATE: `${api}/mvta/v1/order/create`,
      GET_ORDER_LIST: `${api}/mvta/v1/order/order_list/`,
      GET_MARGIN_DASHBOARD: `${api}/mvta/v1/order/get_slab_details`,
      GET_DISCOUNT_CODES: `${api}/mvta/v1/get_discount_codes`,
      CALCULATE_DISCOUNTS: `${api}/mvta/v1/calculate_discounts`,
      GET_DEVICE_IMAGE: `${api}/mvta/v1/get_device_image`,
      GET_MARGIN_DATA: `${api}/mvta/v1/get_margin_data`,
    },
    PRODUCT: {
      CONFIGS: `${api}/mvta/v1/product_configs_list/`,
      SKU_LIST: `${api}/mvta/v1/get_sku_list/`,
    },
    TRANSFER: {
      GET_TRANSFER_LIST: `${api}/mvta/v1/fetch_all_payments/`,
      CREATE: `${api}/mvta/v1/transfer/`,
      FETCH_DETAILS: `${api}/mvta/v1/fetch_payment_details/`,
    },
    UTILITY: {
      FETCH_RETAILERS: `${api}/mvta/v1/fetch_retailers`,
      FETCH_ALL_CITIES: `${api}/mvta/v1/fetch_all_cities`,
      FETCH_USER_STATUS: `${api}/mvta/v1/fetch_user_status/`,
      FETCH_STORE_MANAGER: `${api}/mvta/v1/fetch_store_managers`,
      FETCH_CITY_STATE_PINCODE: `${api}/mvta/v1/get_pincode_city_state/`,
      FETCH_ACCOUNT_ID: `${api}/mvta/v1/get_account_id`,
      FETCH_BROADCASTS: `${api}/cms/broadcasts`,
      POST_BANK_DETAILS: `${api}/mvta/v1/send_bank_details/`,
      LOGOUT_ALL_DEVICES: `${api}/mvta/v1/logout_all_devices`,
    },
    CAMPAIGN: {
      FETCH_CAMPAIGNS: `${api}/mvta/v1/campaign`,
    },
    SHOP: {
      SERVICEABLE_SKUS: `${api}/shop/serviceable_skus`,
      BRAND_LIST: `${api}/shop/brand_list`,
    },
    CRM: {
      SEARCH: `${web}/crm/api` + '/v2/search',
    },
    SELF_SERVE: {
      ROOT: `${web}/selfserve`,
      FETCH_PREFILL_DATA: `${api}/selfserve/fetch_prefill_plan_data/`,
      FETCH_COVERS: `${web}/selfserve/get_selected_plan/`,
      TRACK: `${web}/selfserve/tracker/#service_request`,
    },
    SUBVENTION: {
      POST_SUBVENTION_ORDER: `${api}/mvta/v1/subvention/post_subvention`,
    },
    PROMO_ITEMS: {
      LIST: `${api}/mvta/v1/get_promo_items`,
      DETAIL: `${api}/mvta/v1/promo_items`,
    },
    CART: {
      CART: `${api}/mvta/v1/cart`,
      ITEM: `${api}/mvta/v1/cartitem`,
      CHECKOUT: `${api}/mvta/v1/mvcart/checkout`,
      CREATE_ORDER: `${api}/mvta/v1/mvcart/create`,
      APPLY_DISCOUNTS: `${api}/mvta/v1/apply_discounts`,
    },
    /**
     * The live contest page, opened through the site's login with the application token. The page
     * and its query travel as the one `next` value of the login address, every part encoded.
     */
    getCampaignPageSource: (phone: string): WebPageSource => ({
      uri: `${web}/morvanta/login?${queryOf({ next: `/morvanta/campaign/live?${queryOf({ phone: String(phone ?? '') })}` })}`,
      headers: { Token },
    }),
    /** One announcement's page, the same way; an id that is not all digits has no page. */
    getBroadcastPageSource: (id: string | number, phone: string): WebPageSource | null =>
      ANNOUNCEMENT_ID.test(String(id))
        ? {
            uri: `${web}/morvanta/login?${queryOf({ next: `/morvanta/broadcasts/${id}?${queryOf({ phone: String(phone ?? '') })}` })}`,
            headers: { Token },
          }
        : null,
  });

export type EndpointTable = ReturnType<typeof createEndpoints>;
