/** Identifiers stay as the server sends them: a number or a text, compared by value. */
export type Id = number | string;

export type KycStatus = 'incomplete' | 'pending_verification' | 'complete' | 'rejected';

export interface UpdateConfig {
  live_version_code?: number | string;
  live_version_code_ios?: number | string;
  ios_app_id?: string;
  update_mandatory?: boolean;
  show_update_dialog?: boolean;
  update_message?: string;
}

/** A banner of the server's app configuration. */
export interface RemoteBanner {
  [field: string]: unknown;
}

export interface UserAppConfig {
  update_config?: UpdateConfig;
  should_use_remote_banner?: boolean;
  banners?: RemoteBanner[];
  credit_point_wallet_enabled?: boolean;
  distributor_enabled?: boolean;
  gamification_enabled?: boolean;
  is_subdistributor?: boolean;
}

/** Payment-gateway settings of the user: secrets, kept in memory and in the secure store only. */
export interface RzpConfigs {
  token?: string;
  recharge_cform_key?: string;
}

/** Object-store credentials as the server sends them; never kept in the user record. */
export interface AwsConfig {
  aws_access_key?: string;
  aws_secret_key?: string;
  region_name?: string;
  aws_bucket_name?: string;
}

/** Object-store credentials as the secure store keeps them. */
export interface StoredAwsCredentials {
  ACCESS_KEY?: string;
  SECRET_KEY?: string;
  REGION_NAME?: string;
  BUCKET_NAME?: string;
}

/**
 * The signed-in user's record as the server sends it. Every field is optional: the signed-out
 * state holds the empty record, and a partial record updates single fields.
 */
export interface UserInfo {
  outlet_id?: Id;
  outlet_phone?: string;
  outlet_name?: string;
  outlet_email?: string;
  store_name?: string;
  retailer_role?: string[];
  role?: string;
  channel_name?: string;
  channel_id?: Id;
  channel_token?: string;
  npermissions?: string[];
  app_config?: UserAppConfig;
  is_super_wallet?: boolean | number;
  distributor_id?: Id | null;
  dealer_id?: string;
  distributor_dealer_id?: string;
  recharge_limit?: number;
  credit_point_wallet_balance?: number;
  credit_point_wallet_max_credit_limit?: number;
  credit_point_wallet_id?: string;
  credit_alert_limit?: number;
  amount_due?: number;
  kyc_status?: KycStatus | string;
  rejected_reason?: string | null;
  /** The screen the user is on, as the KYC form marks it ("kyc" while open). */
  current_screen?: string;
  razorpay_account_id?: string;
  razorpay_wallet_id?: string;
  razorpay_super_wallet_id?: string;
  can_use_super_wallet?: boolean | number;
  sr_creation_restriction?: number;
  lang_pref?: string;
  account_holder?: string | null;
  bank_name?: string | null;
  account_no?: string | null;
  ifsc_code?: string | null;
  gst_no?: string | null;
  pan_no?: string | null;
  city?: string;
  state?: string;
  pincode?: string;
  phone?: string;
  rzp_configs?: RzpConfigs;
  aws_config?: AwsConfig;
  otp?: string;
}
