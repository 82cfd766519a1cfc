/** Demo users: one for every first role, and one for every channel class. */
export interface DemoUser {
  phone: string;
  role: string;
  channel_name: string;
  name: string;
  /** The user record as the server sends it. */
  record: Record<string, unknown>;
}

interface Seed {
  phone: string;
  role: string;
  channel: string;
  name: string;
  extra?: Record<string, unknown>;
}

const SEEDS: Seed[] = [
  { phone: '9000000001', role: 'retailer', channel: 'morvanta-retail-gt', name: 'Sharma Electronics' },
  { phone: '9000000002', role: 'sales_officer', channel: 'morvanta-retail-gt', name: 'Ravi Sales Officer' },
  { phone: '9000000003', role: 'store_manager', channel: 'morvanta-retail-gt', name: 'Mehta Store Manager' },
  { phone: '9000000004', role: 'agent', channel: 'morvanta-default', name: 'Kiran Agent' },
  { phone: '9000000005', role: 'sales_manager', channel: 'morvanta-default', name: 'Anita Sales Manager' },
  { phone: '9000000006', role: 'employee', channel: 'morvanta-default', name: 'Vikram Employee' },
  { phone: '9000000007', role: 'promoter', channel: 'morvanta-retail-gt', name: 'Pooja Promoter' },
  { phone: '9000000008', role: 'distributor', channel: 'morvanta-retail-gt', name: 'Gupta Distributors', extra: { distributor_id: null } },
  { phone: '9000000009', role: 'sub_distributor', channel: 'morvanta-retail-gt', name: 'Nair Sub Distributor', extra: { distributor: '9000000008' } },
  { phone: '9000000010', role: 'store_chain_owner', channel: 'morvanta-retail-gt', name: 'Chain Owner (stores)', extra: { is_super_wallet: false } },
  { phone: '9000000011', role: 'store_chain_owner', channel: 'morvanta-retail-gt', name: 'Chain Owner (super wallet)', extra: { is_super_wallet: true } },
  { phone: '9000000012', role: 'retailer', channel: 'kredo-dov-mvta', name: 'Kredo DOV Retail' },
  { phone: '9000000013', role: 'retailer', channel: 'avenza-av-credit', name: 'Avenza Credit Retail' },
  { phone: '9000000014', role: 'retailer', channel: 'morvanta-default', name: 'Base Channel Retail' },
  { phone: '9000000015', role: 'retailer', channel: 'vovuvo-apr-dist1-gt', name: 'Vovuvo Reseller', extra: { distributor: '9000000008' } },
];

function recordOf(seed: Seed, index: number): Record<string, unknown> {
  return {
    outlet_id: 1000 + index,
    outlet_phone: seed.phone,
    outlet_name: seed.name,
    outlet_email: `${seed.phone}@demo.morvanta.example`,
    store_name: seed.name,
    retailer_role: [seed.role],
    role: seed.role,
    channel_name: seed.channel,
    channel_id: 10 + index,
    channel_token: `demo-token-${seed.phone}`,
    npermissions: ['view|wallet', 'view|dashboard', 'CanDownloadReport|report', 'SeePromoItems|sell', 'LogoutAllDevices|account'],
    app_config: {
      update_config: { live_version_code: 1, live_version_code_ios: 1, ios_app_id: '0', update_mandatory: false, show_update_dialog: false, update_message: '' },
      should_use_remote_banner: false,
      banners: {},
      credit_point_wallet_enabled: false,
      distributor_enabled: seed.role === 'distributor' || seed.role === 'sub_distributor',
      gamification_enabled: true,
      is_subdistributor: seed.role === 'sub_distributor',
    },
    is_super_wallet: false,
    distributor_id: 2000,
    distributor: null,
    dealer_id: `DL${seed.phone.slice(-4)}`,
    distributor_dealer_id: 'DL0008',
    recharge_limit: 200000,
    credit_point_wallet_balance: 25000,
    credit_point_wallet_max_credit_limit: 50000,
    credit_point_wallet_id: `cpw_${seed.phone}`,
    credit_alert_limit: 1000,
    amount_due: 0,
    kyc_status: 'complete',
    rejected_reason: null,
    razorpay_account_id: '',
    razorpay_wallet_id: `rzw_${seed.phone}`,
    razorpay_super_wallet_id: '',
    can_use_super_wallet: false,
    sr_creation_restriction: 0,
    lang_pref: 'en',
    account_holder: null,
    bank_name: null,
    account_no: null,
    ifsc_code: null,
    gst_no: null,
    pan_no: null,
    city: 'Pune',
    state: 'Maharashtra',
    pincode: '411001',
    phone: seed.phone,
    rzp_configs: { token: `rzp-demo-${seed.phone}`, recharge_cform_key: 'rzp_test_demo' },
    aws_config: { aws_access_key: `AKIDEMO${seed.phone}`, aws_secret_key: `demo-secret-${seed.phone}`, region_name: 'ap-south-1', aws_bucket_name: 'mvta-docs' },
    ...seed.extra,
  };
}

export function demoUsers(): DemoUser[] {
  return SEEDS.map((s, i) => ({ phone: s.phone, role: s.role, channel_name: s.channel, name: s.name, record: recordOf(s, i) }));
}

export function demoSignInTable(): string {
  const rows = SEEDS.map((s) => `  ${s.phone}  ${s.role.padEnd(18)} ${s.channel}`);
  return ['demo sign-ins (phone, role, channel):', ...rows].join('\n');
}
