/**
 * Demo users: one for every first role, one for every channel class, and the network around
 * them (a distributor with retailers and a sub-distributor, two store-chain owners with their
 * store managers, a sales officer's retailers).
 */

/** The user record as the server sends it. */
export interface UserRecord {
  /** The same as `outlet_id`: the payment list names parties by it. */
  id: number;
  outlet_id: number;
  outlet_phone: string;
  outlet_name: string;
  outlet_email: string;
  store_name: string;
  /**
   * buildRecord puts exactly one role here, the same one as in `role`, so a change of role has to
   * touch both fields.
   */
  retailer_role: string[];
  role: string;
  channel_name: string;
  /**
   * Taken from CHANNEL_IDS by channel name; a channel missing there gets 99 rather than an error.
   */
  channel_id: number;
  channel_token: string;
  /**
   * A copy of FULL_PERMISSIONS made for each record, so taking a permission from one user leaves
   * the others as they were.
   */
  npermissions: string[];
  /**
   * Built whole by buildRecord. A seed whose `extra` names `app_config` replaces the entire
   * object, since the fields are laid over one level deep only.
   */
  app_config: Record<string, unknown>;
  is_super_wallet: boolean;
  /**
   * Outlet id of the linked distributor, or null when the seed has no such link or the link names
   * a phone that no seed has. For outlet 1017 it is 1009, the sub-distributor, not 1008 above it.
   */
  distributor_id: number | null;
  dealer_id: string;
  /**
   * The distributor's dealer id, falling back to the user's own: outlet 1016 gets DL1008, while
   * outlet 1004, which has no distributor, gets DL1004.
   */
  distributor_dealer_id: string;
  recharge_limit: number;
  /**
   * Balance, limit and `amount_due` are set independently and nothing here reconciles them. Outlet
   * 1016 happens to add up (600 + 9400 = 10000), but outlet 1015 does not (8000 + 1200 against
   * 20000).
   */
  credit_point_wallet_balance: number;
  credit_point_wallet_max_credit_limit: number;
  /**
   * Null marks a user without a credit wallet. The seed that sets null also sets balance and limit
   * to 0, because the defaults of 25000 and 50000 would otherwise stay in the record.
   */
  credit_point_wallet_id: string | null;
  /**
   * The seeds all keep the default of 1000; outlet 1016, with a balance of 600, is the one with a
   * wallet that lies below it.
   */
  credit_alert_limit: number;
  amount_due: number;
  /**
   * The seeds use "complete" (the default), "incomplete", "pending_verification" and "rejected".
   * The type is a plain string, so the compiler does not catch a misspelt status.
   */
  kyc_status: string;
  /**
   * Set in the seeds together with a "rejected" status and null otherwise; nothing enforces the
   * pair, so change both at once.
   */
  rejected_reason: string | null;
  /**
   * Seeds that give this also give the holder, bank, account number and IFSC code below; none of
   * these is derived from another.
   */
  razorpay_account_id: string;
  razorpay_wallet_id: string;
  razorpay_super_wallet_id: string;
  /**
   * Separate from `is_super_wallet`: the store manager 1019 has this flag and the wallet id of its
   * chain owner 1011, while its own `is_super_wallet` stays false.
   */
  can_use_super_wallet: boolean;
  sr_creation_restriction: number;
  lang_pref: string;
  account_holder: string | null;
  bank_name: string | null;
  account_no: string | null;
  ifsc_code: string | null;
  gst_no: string | null;
  pan_no: string | null;
  city: string;
  state: string;
  pincode: string;
  phone: string;
  rzp_configs: { token: string; recharge_cform_key: string };
  aws_config: { aws_access_key: string; aws_secret_key: string; region_name: string; aws_bucket_name: string };
  /**
   * Lets a record carry fields not declared above. The price is that a misspelt field name still
   * compiles, here and in a seed's `extra`, and reads as unknown.
   */
  [key: string]: unknown;
}

/** Who a user answers to inside the network (phones of the other demo users). */
export interface UserLinks {
  /**
   * The one link that buildUsers also resolves into the record, as `distributor_id` and
   * `distributor_dealer_id`.
   */
  distributor?: string;
  /**
   * Kept in the links alone: a store manager's record does not name its chain owner, and its
   * `distributor_id` is null.
   */
  chainOwner?: string;
  salesOfficer?: string;
}

/**
 * Phone, role, channel and name are copied from the seed, next to the record that holds them too.
 * The copies are not tied together, so an `extra` that overrides the role, or a later change to
 * the record, does not reach them.
 */
export interface DemoUser {
  phone: string;
  role: string;
  channel_name: string;
  name: string;
  record: UserRecord;
  links: UserLinks;
  /** Shown in the sign-in table. */
  note?: string;
}

/** Channel ids of the demo channels, one per channel, as a real server numbers them. */
export const CHANNEL_IDS: Record<string, number> = {
  'morvanta-default': 10,
  'morvanta-retail-gt': 11,
  'kredo-dov-mvta': 12,
  'avenza-av-credit': 13,
  'vovuvo-apr-dist1-gt': 14,
  gt: 15,
};

/**
 * Permission entries: the second field names the module, and the features are found by
 * their text anywhere in an entry.
 */
export const FULL_PERMISSIONS = [
  'perm|flow|order|create',
  'perm|flow|promotional|enabled',
  'perm|wallet|recharge|enabled',
  'perm|wallet|balance|view',
  'perm|wallet|ac_transfer|enabled',
  'perm|payment|wallet_pay|enabled',
  'perm|payment|link_pay|enabled',
  'mvta|dashboard|plan|view',
  'mvta|dashboard|margin|view',
  'mvta|dashboard|revenue|view',
  'perm|sr|sr|create',
  'perm|reports|safe|enabled',
  'perm|session|logout_all|enabled',
  'perm|transactions|view',
];

export interface UserSeed {
  /**
   * Must be unique: the dealer id, the credit wallet id and the gateway wallet id are all formed
   * from it, as DL1001, cpw_1001 and cust_W1001 for the first seed.
   */
  outletId: number;
  /**
   * Also the key by which links find a user. If two seeds shared a phone, both would become users,
   * but a link would resolve to the later one.
   */
  phone: string;
  role: string;
  channel: string;
  name: string;
  /**
   * City, state and pin code fall back one by one to Pune, Maharashtra and 411001. Give all three
   * together, or a seed with only a city of Mumbai would keep a Pune pin code.
   */
  city?: string;
  state?: string;
  pincode?: string;
  links?: UserLinks;
  note?: string;
  /** Fields laid over the generated record. */
  extra?: Partial<UserRecord>;
}

/**
 * The order here is the order of the users and of the sign-in table. A link may name a seed
 * further down, as the first one does with its distributor 9000000008.
 */
export const USER_SEEDS: UserSeed[] = [
  {
    outletId: 1001,
    phone: '9000000001',
    role: 'retailer',
    channel: 'morvanta-retail-gt',
    name: 'Sharma Electronics',
    links: { distributor: '9000000008', salesOfficer: '9000000002' },
    note: 'bank account linked',
    extra: {
      razorpay_account_id: 'acc_DEMO1001',
      account_holder: 'Rakesh Sharma',
      bank_name: 'State Bank of India',
      account_no: '30000001001',
      ifsc_code: 'SBIN0000456',
      gst_no: '27ABCDE1234F1Z5',
      pan_no: 'ABCDE1234F',
      credit_point_wallet_balance: 15000,
      amount_due: 3500,
      // Plans sold today and yesterday take service requests through the call centre only.
      sr_creation_restriction: 2,
    },
  },
  {
    outletId: 1002,
    phone: '9000000002',
    role: 'sales_officer',
    channel: 'morvanta-retail-gt',
    name: 'Ravi Sales Officer',
  },
  {
    outletId: 1003,
    phone: '9000000003',
    role: 'store_manager',
    channel: 'morvanta-retail-gt',
    name: 'Mehta Store Manager',
    links: { chainOwner: '9000000010' },
    city: 'Mumbai',
    state: 'Maharashtra',
    pincode: '400001',
  },
  { outletId: 1004, phone: '9000000004', role: 'agent', channel: 'morvanta-default', name: 'Kiran Agent' },
  {
    outletId: 1005,
    phone: '9000000005',
    role: 'sales_manager',
    channel: 'morvanta-default',
    name: 'Anita Sales Manager',
  },
  { outletId: 1006, phone: '9000000006', role: 'employee', channel: 'morvanta-default', name: 'Vikram Employee' },
  { outletId: 1007, phone: '9000000007', role: 'promoter', channel: 'morvanta-retail-gt', name: 'Pooja Promoter' },
  {
    outletId: 1008,
    phone: '9000000008',
    role: 'distributor',
    channel: 'morvanta-retail-gt',
    name: 'Gupta Distributors',
    extra: { credit_point_wallet_balance: 250000, credit_point_wallet_max_credit_limit: 500000 },
  },
  {
    outletId: 1009,
    phone: '9000000009',
    role: 'sub_distributor',
    channel: 'morvanta-retail-gt',
    name: 'Nair Sub Distributor',
    links: { distributor: '9000000008' },
    city: 'Bengaluru',
    state: 'Karnataka',
    pincode: '560001',
    extra: { credit_point_wallet_balance: 60000, credit_point_wallet_max_credit_limit: 100000 },
  },
  {
    outletId: 1010,
    phone: '9000000010',
    role: 'store_chain_owner',
    channel: 'morvanta-retail-gt',
    name: 'Chain Owner (stores)',
    note: 'no super wallet; bank account linked',
    extra: {
      is_super_wallet: false,
      razorpay_account_id: 'acc_DEMO1010',
      account_holder: 'Sunil Kapoor',
      bank_name: 'HDFC Bank',
      account_no: '50100001010',
      ifsc_code: 'HDFC0001234',
    },
  },
  {
    outletId: 1011,
    phone: '9000000011',
    role: 'store_chain_owner',
    channel: 'morvanta-retail-gt',
    name: 'Chain Owner (super wallet)',
    note: 'super wallet; KYC rejected, its submission on file',
    extra: {
      is_super_wallet: true,
      can_use_super_wallet: true,
      razorpay_super_wallet_id: 'cust_S1011',
      kyc_status: 'rejected',
      rejected_reason: 'The PAN card picture is not readable.',
    },
  },
  {
    outletId: 1022,
    phone: '9000000022',
    role: 'store_chain_owner',
    channel: 'morvanta-retail-gt',
    name: 'Chain Owner (new)',
    note: 'no stores yet; KYC incomplete',
    extra: { kyc_status: 'incomplete' },
  },
  {
    outletId: 1012,
    phone: '9000000012',
    role: 'retailer',
    channel: 'kredo-dov-mvta',
    name: 'Kredo DOV Retail',
    city: 'Mumbai',
    state: 'Maharashtra',
    pincode: '400001',
  },
  {
    outletId: 1013,
    phone: '9000000013',
    role: 'retailer',
    channel: 'avenza-av-credit',
    name: 'Avenza Credit Retail',
    note: 'KYC rejected',
    extra: { kyc_status: 'rejected', rejected_reason: 'The PAN card picture is not readable.' },
  },
  {
    outletId: 1014,
    phone: '9000000014',
    role: 'retailer',
    channel: 'morvanta-default',
    name: 'Base Channel Retail',
    note: 'KYC pending',
    city: 'New Delhi',
    state: 'Delhi',
    pincode: '110001',
    extra: { kyc_status: 'pending_verification' },
  },
  {
    outletId: 1015,
    phone: '9000000015',
    role: 'retailer',
    channel: 'vovuvo-apr-dist1-gt',
    name: 'Vovuvo Reseller',
    links: { distributor: '9000000008' },
    note: 'credit-point wallet',
    extra: { credit_point_wallet_balance: 8000, credit_point_wallet_max_credit_limit: 20000, amount_due: 1200 },
  },
  {
    outletId: 1016,
    phone: '9000000016',
    role: 'retailer',
    channel: 'morvanta-retail-gt',
    name: 'Patil Mobiles',
    links: { distributor: '9000000008', salesOfficer: '9000000002' },
    note: 'credit-point wallet, credit low',
    extra: { credit_point_wallet_balance: 600, credit_point_wallet_max_credit_limit: 10000, amount_due: 9400 },
  },
  {
    outletId: 1017,
    phone: '9000000017',
    role: 'retailer',
    channel: 'morvanta-retail-gt',
    name: 'Joshi Digital',
    links: { distributor: '9000000009' },
    city: 'Bengaluru',
    state: 'Karnataka',
    pincode: '560001',
    note: 'retailer of the sub-distributor',
    extra: { credit_point_wallet_balance: 5000, credit_point_wallet_max_credit_limit: 15000 },
  },
  {
    outletId: 1018,
    phone: '9000000018',
    role: 'store_manager',
    channel: 'morvanta-retail-gt',
    name: 'Kothrud Store',
    links: { chainOwner: '9000000010' },
  },
  {
    outletId: 1021,
    phone: '9000000021',
    role: 'store_manager',
    channel: 'morvanta-retail-gt',
    name: 'Andheri Store',
    links: { chainOwner: '9000000010' },
    city: 'Mumbai',
    state: 'Maharashtra',
    pincode: '400001',
  },
  {
    outletId: 1019,
    phone: '9000000019',
    role: 'store_manager',
    channel: 'morvanta-retail-gt',
    name: 'Baner Store',
    links: { chainOwner: '9000000011' },
    note: 'pays from the super wallet',
    extra: { can_use_super_wallet: true, razorpay_super_wallet_id: 'cust_S1011' },
  },
  {
    outletId: 1020,
    phone: '9000000020',
    role: 'retailer',
    channel: 'morvanta-retail-gt',
    name: 'Kulkarni Traders',
    links: { distributor: '9000000008', salesOfficer: '9000000002' },
    note: 'no credit wallet',
    extra: { credit_point_wallet_id: null, credit_point_wallet_balance: 0, credit_point_wallet_max_credit_limit: 0 },
  },
];

/** Users whose app uses the credit-point wallet instead of the gateway wallet: the network heads and their retailers. */
const CREDIT_POINT_WALLET_USERS = new Set(['9000000008', '9000000009', '9000000015', '9000000016', '9000000017']);

/**
 * Used for a user's own dealer id and for the one its retailers carry, so that the two match.
 */
function dealerId(outletId: number): string {
  return `DL${outletId}`;
}

/**
 * The same phone and generation give the same token, so it can be worked out again without being
 * stored. Generation 0, which buildRecord uses, has no suffix; generation 2 ends in "-2".
 */
export function channelTokenOf(phone: string, generation = 0): string {
  return generation === 0 ? `demo-token-${phone}` : `demo-token-${phone}-${generation}`;
}

/** The gateway credential of a user: what "Basic " is followed by. */
export function gatewayTokenOf(phone: string): string {
  return Buffer.from(`rzp_test_${phone}:demo-key-secret`).toString('base64');
}

/**
 * Lays the record in three layers: defaults and values derived from the seed, then the seed's
 * `extra`, then the id. The parent's outlet id and dealer id come from the caller, as a single
 * seed cannot resolve its link.
 */
export function buildRecord(seed: UserSeed, parentOutletId: number | null, parentDealer: string | null): UserRecord {
  // Both roles get `distributor_enabled`; `is_subdistributor` then tells them apart.
  const isNetworkHead = seed.role === 'distributor' || seed.role === 'sub_distributor';
  const record: UserRecord = {
    id: seed.outletId,
    outlet_id: seed.outletId,
    outlet_phone: seed.phone,
    outlet_name: seed.name,
    outlet_email: `${seed.phone}@demo.morvanta.example`,
    store_name: seed.name,
    retailer_role: [seed.role],
    role: seed.role,
    channel_name: seed.channel,
    channel_id: CHANNEL_IDS[seed.channel] ?? 99,
    channel_token: channelTokenOf(seed.phone),
    npermissions: [...FULL_PERMISSIONS],
    app_config: {
      update_config: {
        live_version_code: 1,
        live_version_code_ios: 1,
        ios_app_id: '0',
        update_mandatory: false,
        show_update_dialog: false,
        update_message: '',
      },
      should_use_remote_banner: false,
      banners: {},
      credit_point_wallet_enabled: CREDIT_POINT_WALLET_USERS.has(seed.phone),
      distributor_enabled: isNetworkHead,
      gamification_enabled: true,
      is_subdistributor: seed.role === 'sub_distributor',
    },
    is_super_wallet: false,
    distributor_id: parentOutletId,
    dealer_id: dealerId(seed.outletId),
    distributor_dealer_id: parentDealer ?? dealerId(seed.outletId),
    recharge_limit: 200000,
    credit_point_wallet_balance: 25000,
    credit_point_wallet_max_credit_limit: 50000,
    credit_point_wallet_id: `cpw_${seed.outletId}`,
    credit_alert_limit: 1000,
    amount_due: 0,
    kyc_status: 'complete',
    rejected_reason: null,
    razorpay_account_id: '',
    razorpay_wallet_id: `cust_W${seed.outletId}`,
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
    city: seed.city ?? 'Pune',
    state: seed.state ?? 'Maharashtra',
    pincode: seed.pincode ?? '411001',
    phone: seed.phone,
    rzp_configs: { token: gatewayTokenOf(seed.phone), recharge_cform_key: 'rzp_test_demo_checkout' },
    aws_config: {
      aws_access_key: `AKIDEMO${seed.phone}`,
      aws_secret_key: `demo-secret-${seed.phone}`,
      region_name: 'ap-south-1',
      aws_bucket_name: 'mvta-docs',
    },
  };
  // Later spreads win, so `extra` beats the defaults and `id` stays the outlet id whatever `extra`
  // says. `outlet_id` has no such guard: overriding it in `extra` would break its equality with
  // `id`.
  return { ...record, ...seed.extra, id: seed.outletId } as UserRecord;
}

export function buildUsers(seeds: UserSeed[]): DemoUser[] {
  // All seeds are indexed before any record is built, which is what lets links point forward in
  // the list.
  const byPhone = new Map(seeds.map((s) => [s.phone, s]));
  return seeds.map((seed) => {
    const parentPhone = seed.links?.distributor;
    const parent = parentPhone ? byPhone.get(parentPhone) : undefined;
    // An unknown distributor phone does not fail: both parent values become null, as if there were
    // no link.
    const record = buildRecord(seed, parent?.outletId ?? null, parent ? dealerId(parent.outletId) : null);
    return {
      phone: seed.phone,
      role: seed.role,
      channel_name: seed.channel,
      name: seed.name,
      record,
      links: { ...seed.links },
      note: seed.note,
    };
  });
}

/**
 * Each call builds new records, so changes made to one result do not show up in the next.
 */
export function demoUsers(): DemoUser[] {
  return buildUsers(USER_SEEDS);
}

/** The table that `npm start` prints. */
export function demoSignInTable(otpHint: string): string {
  // The widths fit the longest role (17 characters) and channel (19) of the seeds; a longer one is
  // not cut but shifts its note. Trimming drops the padding of rows without a note.
  const rows = USER_SEEDS.map((s) =>
    `  ${s.phone}  ${s.role.padEnd(18)} ${s.channel.padEnd(20)} ${s.note ?? ''}`.trimEnd(),
  );
  return ['demo sign-ins (phone, first role, channel):', ...rows, otpHint].join('\n');
}
