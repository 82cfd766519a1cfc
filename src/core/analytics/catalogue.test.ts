/*
 * Runs the named events through the module's index and checks the name and parameters that arrive
 * at the analytics double. Input records deliberately hold more than an event may send, so the
 * tests prove what is left out as well as what is sent. The double's event list is the state they
 * share: a test sends, then reads the list through the two helpers below, and it must start out
 * empty. Groups follow the app's areas, from sign-in and orders to FAQ and e-commerce.
 */
import { Events, GA, callFaqEvent, getNewItemParameters } from '.';

import { controls as analytics } from '@/platform/analytics/double';

/**
 * Reads the list at the moment of the call, so it has to come after the events under test.
 */
const sent = () => analytics.events();
/**
 * Fails unless exactly one event went out, so a duplicate or an extra event can't pass unnoticed.
 */
const only = () => {
  const events = sent();
  expect(events).toHaveLength(1);
  return events[0];
};

// What a selling screen's order record holds beside the fields an event names.
const ORDER_RECORD = {
  payment_source: 'razorpay',
  mode_of_payment: 'seller wallet',
  txn_id: 'pay_1',
  wallet_amount: 5000,
  customer_name: 'Asha',
  customer_email: 'asha@example.in',
  customer_phone: '9876543210',
  brand: 'Acme',
  model: 'A1',
  retailer_code: 'D42',
  imei_serial_no: '490154203237518',
  device_invoice_link: 'https://store/inv.jpg',
  device_image_link: 'https://store/dev.jpg',
  scanned_imei1: true,
  scanned_imei2: false,
  order_amount: 1499,
  device_brand_warranty: 12,
  category: 'Mobile',
  device_price: 20000,
  device_purchase_date: '2021-03-05',
  order_id: 'ORD9',
  plan_price: 1499,
  plan_duration: '1 Year',
  price_range: '15000 - 20000',
  product_type: 'Extended Warranty',
  sku: 'EW1',
  channel_token: 'secret-token',
  account_no: '123456789012',
};

describe('requestVoiceOtp', () => {
  // The type only selects the event and isn't sent; the phone field keeps the name it had in the
  // record.
  it.each([
    [{ type: 'login', phone_number: '9000000001' }, 'login_voice_otp_click', { phone_number: '9000000001' }],
    [{ type: 'customer', customer_phone: '9876543210' }, 'customer_voice_otp_click', { customer_phone: '9876543210' }],
  ])('sends %j as %s without its type', (record, event, params) => {
    GA.requestVoiceOtp(record);
    expect(only()).toEqual({ name: event, params });
  });

  // An unknown type, a missing one and "constructor", a name every plain object inherits, must all
  // end without an event and without an exception.
  it.each([[{ type: 'registration', phone_number: '9' }], [{ type: 'constructor' }], [{}]])(
    'sends nothing for %j',
    (record) => {
      GA.requestVoiceOtp(record);
      expect(sent()).toEqual([]);
    },
  );
});

describe('sign-in events', () => {
  // A status of 0 must be sent as 0, not dropped as an empty value.
  it('sends the validation status, and the error only when the record has one', () => {
    GA.otpVerification({ validation_status: 1 });
    GA.otpVerification({ validation_status: 0, error: 'Invalid OTP' });
    expect(sent().map((e) => e.params)).toEqual([
      { validation_status: 1 },
      { validation_status: 0, error: 'Invalid OTP' },
    ]);
  });

  // Figures are text here, as typed into a form. The account and PAN numbers are present to show
  // that neither is sent.
  const form = {
    account_holder: 'Ravi K',
    bank_name: 'HDFC',
    business_type: 'Retail',
    channel_name: 'morvanta-retail-gt',
    city_name: 'Pune',
    ifsc_code: 'HDFC0001234',
    number_of_staff: '',
    pincode: '411001',
    shop_length: '12 ft',
    shop_turnover: '500000',
    shop_width: '8',
    account_number: '123456789012',
    pan_number: 'ABCDE1234F',
    error: 'Upload failed',
  };
  // What must arrive from the form above: city_name is renamed to city, "12 ft" becomes the number
  // 12, and pincode and turnover become numbers too. The empty number_of_staff has no entry.
  const fields = {
    account_holder: 'Ravi K',
    bank_name: 'HDFC',
    business_type: 'Retail',
    channel_name: 'morvanta-retail-gt',
    city: 'Pune',
    ifsc_code: 'HDFC0001234',
    pincode: 411001,
    shop_length: 12,
    shop_turnover: 500000,
    shop_width: 8,
  };

  // The form holds an error in both cases, but only the failed submission may send it.
  it.each([
    [true, 'registration_submit_success', fields],
    [false, 'registration_submit_failed', { ...fields, error: 'Upload failed' }],
  ])('submitRegistration with the flag %p sends %s', (success, event, params) => {
    GA.submitRegistration(form, success);
    expect(only()).toEqual({ name: event, params });
    // toEqual treats a property set to undefined like a missing one, so this separate check makes
    // sure the key itself is absent.
    expect(only().params).not.toHaveProperty('number_of_staff');
  });

  it('login and logout', () => {
    // The session's channel_token is in the record but must not be sent.
    GA.login({ user_id: '1042', method: 'otp', channel_token: 'x' });
    GA.logout();
    expect(sent()).toEqual([
      { name: 'login', params: { user_id: '1042', method: 'otp' } },
      { name: 'logout', params: {} },
    ]);
  });
});

describe('order events', () => {
  it('"order_successful" carries exactly its 25 parameters, without the customer phone', () => {
    GA.orderSuccess(ORDER_RECORD);
    const { name, params } = only();
    expect(name).toBe('order_successful');
    // Both lists are sorted so that order doesn't matter. The record has 28 fields, and
    // customer_phone, channel_token and account_no are the three that must not go out, which
    // leaves 25. A new parameter has to be added here too.
    expect(Object.keys(params).sort()).toEqual(
      [
        'payment_source',
        'mode_of_payment',
        'txn_id',
        'wallet_amount',
        'customer_name',
        'customer_email',
        'brand',
        'model',
        'retailer_code',
        'imei_serial_no',
        'device_invoice_link',
        'device_image_link',
        'scanned_imei1',
        'scanned_imei2',
        'order_amount',
        'device_brand_warranty',
        'category',
        'device_price',
        'device_purchase_date',
        'order_id',
        'plan_price',
        'plan_duration',
        'price_range',
        'product_type',
        'sku',
      ].sort(),
    );
    // scanned_imei2 is false and must arrive as false; a filter that drops falsy values would lose
    // it.
    expect(params).toMatchObject({ scanned_imei1: true, scanned_imei2: false, order_id: 'ORD9' });
  });

  it('leaves a field that the record lacks out', () => {
    GA.orderSuccess({ order_id: 'ORD9' });
    expect(only().params).toEqual({ order_id: 'ORD9' });
  });

  // In the first case brand_warranty 12 is sent as device_brand_warranty, and the 0 already under
  // that name must not replace it. In the last case one order_amount of 1499 fills both
  // order_amount and plan_price.
  it.each([
    [
      'placeOrderFailed',
      () =>
        GA.placeOrderFailed({ brand_warranty: 12, plan_amount: 999, device_brand_warranty: 0, customer_phone: '9' }),
      { device_brand_warranty: 12, plan_price: 999 },
    ],
    [
      'orderFailure',
      () => GA.orderFailure({ brand: 'Acme', customer_name: 'Asha', error: 'x' }),
      { device_brand: 'Acme', error: 'x' },
    ],
    [
      'orderDetailsLoaded',
      () =>
        GA.orderDetailsLoaded({
          order_amount: 1499,
          brand: 'Acme',
          brand_warranty: 12,
          customer_phone: '9',
          customer_name: 'A',
        }),
      { order_amount: 1499, plan_price: 1499, device_brand: 'Acme', device_brand_warranty: 12 },
    ],
  ])('%s takes its renamed fields and no customer contact', (_, send, params) => {
    send();
    expect(only().params).toEqual(params);
  });

  // Two options share the wallet event, so the event name alone doesn't tell "wallet" from "cp
  // wallet".
  it.each([
    ['link', 'payment_option_link'],
    ['wallet', 'payment_option_wallet'],
    ['cp wallet', 'payment_option_wallet'],
  ])('a payment option %p is sent as %s with the record', (option, event) => {
    GA.placeOrderPaymentOptionSelected(option, { order_amount: 1499, wallet_amount: 200 });
    expect(only()).toEqual({ name: event, params: { order_amount: 1499, wallet_amount: 200 } });
  });

  it('another payment option sends nothing', () => {
    GA.placeOrderPaymentOptionSelected('cash', {});
    expect(sent()).toEqual([]);
  });
});

describe('named events send only their own parameters', () => {
  // Each record has at least one field too many, such as goal, outlet_id or cart_id, and the exact
  // comparison fails if it gets through. The cart event is the one here that does send customer
  // contact data.
  it.each([
    [
      'dailyRewardSelection',
      () => GA.dailyRewardSelection({ reward_name: 'Gold', reward_type: 'daily', id: 3 }),
      'select_reward_daily',
      { reward_name: 'Gold' },
    ],
    [
      'monthlyGoalSelection',
      () => GA.monthlyGoalSelection({ reward_name: 'Gold', goal: 10 }),
      'select_goal_monthly',
      { reward_name: 'Gold' },
    ],
    [
      'kycPopup',
      () => GA.kycPopup({ kyc_status: 'pending_verification', outlet_id: 1 }),
      'kyc_popup',
      { kyc_status: 'pending_verification' },
    ],
    [
      'bankTransfer',
      () => GA.bankTransfer({ balance_amount: 300, account_no: '1234567890' }),
      'transfer_to_bank',
      { balance_amount: 300 },
    ],
    [
      'Cart.cartCreateOrder',
      () => GA.Cart.cartCreateOrder({ customer_phone: '9', customer_email: 'e', cart_id: 4 }),
      'cart_create_order',
      { customer_phone: '9', customer_email: 'e' },
    ],
  ])('%s', (_, send, event, params) => {
    send();
    expect(only()).toEqual({ name: event, params });
  });
});

describe('bank and KYC events carry no account number', () => {
  // The same digits stand under three field names, so one text search finds a leak from whichever
  // field it came.
  const bankForm = {
    account_holder_name: 'Ravi K',
    ifsc_code: 'HDFC0001234',
    bank_name: 'HDFC',
    account_number: '123456789012',
    account_no: '123456789012',
    confirm_account_number: '123456789012',
  };

  // The constant assertion keeps the function names as literal types, which lets them index GA
  // below.
  it.each([
    ['bankDetailsEnteredProceed', 'account_creation_details_proceed'],
    ['bankDetailsSuccess', 'account_creation_successful'],
    ['bankDetailsFailure', 'account_creation_failure'],
  ] as const)('%s', (fn, event) => {
    GA[fn]({ ...bankForm, error: 'refused' });
    const { name, params } = only();
    expect(name).toBe(event);
    // Searching the whole serialised record also catches the number under a renamed or nested key,
    // which a check of single keys would miss.
    expect(JSON.stringify(params)).not.toContain('123456789012');
    expect(params).toMatchObject({ account_holder_name: 'Ravi K', ifsc_code: 'HDFC0001234', bank_name: 'HDFC' });
  });

  // The null certificate must arrive as null, not be left out. account_no and ifsc_code are in the
  // input but not among the eight, although the bank events above do send the IFSC code.
  it('kycSubmission sends exactly its eight parameters', () => {
    GA.kycSubmission({
      registered_phone: '9000000001',
      pincode: '411001',
      city: 'Pune',
      state: 'MH',
      bank_name: 'HDFC',
      account_holder: 'Ravi K',
      shop_establishment_license: 'https://store/lic.pdf',
      company_registration_certificate: null,
      account_no: '123456789012',
      ifsc_code: 'HDFC0001234',
    });
    expect(only()).toEqual({
      name: 'kyc_submit',
      params: {
        registered_phone: '9000000001',
        pincode: '411001',
        city: 'Pune',
        state: 'MH',
        bank_name: 'HDFC',
        account_holder: 'Ravi K',
        shop_establishment_license: 'https://store/lic.pdf',
        company_registration_certificate: null,
      },
    });
  });
});

describe('credit events', () => {
  // Callers hold the retailer's figures under either set of names. Both must arrive under the
  // retailer_ names, so user_wallet_amount 10 is sent as retailer_wallet_amount 10.
  it.each([
    ['named as the event', { retailer_wallet_amount: 10, retailer_credit_limit: 20, retailer_amount_due: 30 }],
    [
      'held as the retailer user record figures',
      { user_wallet_amount: 10, user_credit_limit: 20, user_amount_due: 30 },
    ],
  ])('take the retailer figures %s', (_, figures) => {
    GA.transferCreditsSuccess({ user_id: 1, retailer_id: 2, amount_transfer: 5, ...figures });
    // The amount changes its name on the way, from settlement_amount to settled_amount, and keeps
    // its fraction.
    GA.settleDuesSuccess({ user_id: 1, retailer_id: 2, settlement_amount: 7.5, ...figures });
    // Events are recorded in the order they were sent, so the transfer comes first.
    const [transfer, settle] = sent();
    const retailer = { retailer_wallet_amount: 10, retailer_credit_limit: 20, retailer_amount_due: 30 };
    expect(transfer).toEqual({
      name: 'credittransfer',
      params: { user_id: 1, retailer_id: 2, amount_transfer: 5, ...retailer },
    });
    expect(settle).toEqual({
      name: 'retailerdues_settled',
      params: { user_id: 1, retailer_id: 2, settled_amount: 7.5, ...retailer },
    });
  });

  // Two spellings of the amount are accepted, and the event has just one: retrieve_amount 40 goes
  // out as request_amount 40.
  it('the retrieve card sends its amount as the requested amount', () => {
    GA.creditRetrieveProcess({ user_id: 1, retrieve_amount: 40 });
    GA.creditRetrieveProcess({ user_id: 1, request_amount: 50 });
    expect(sent().map((e) => e.params)).toEqual([
      { user_id: 1, request_amount: 40 },
      { user_id: 1, request_amount: 50 },
    ]);
  });
});

describe('order history search', () => {
  // A missing end date is sent as empty text, not left out, so the parameter is there for every
  // such search.
  it('sends the dates and the outcome, never the phone', () => {
    GA.OrderHistorySearch.searchOrder({ phone_number: '9876543210', start_date: '2021-03-01', result_success: 1 });
    expect(only()).toEqual({
      name: 'search_order',
      params: { start_date: '2021-03-01', end_date: '', result_success: 1 },
    });
  });
});

describe('the "device_details" event', () => {
  // Fields common to the cases below; customer_phone must never show up in the result.
  const base = {
    category: 'Mobile',
    product_type: 'Extended Warranty',
    purchase_date: '2021-03-05',
    customer_phone: '9',
  };

  // The third column lists only what a case adds to the common parameters. "2 Years" gives 2 × 12
  // = 24 months, and "15999.50" loses its fraction. Empty texts add nothing, so neither parameter
  // may appear.
  it.each([
    [
      'a two-year warranty',
      { brand_warranty: '2 Years', device_price: '15999.50' },
      { device_brand_warranty: 24, device_price: 15999 },
    ],
    [
      'a one-year warranty',
      { brand_warranty: '1 Year', device_price: 8000 },
      { device_brand_warranty: 12, device_price: 8000 },
    ],
    ['no warranty text and no price', { brand_warranty: '', device_price: '' }, {}],
    ['a plan start date', { plan_start_date: '2021-04-01' }, { plan_start_date: '2021-04-01' }],
  ])('with %s', (_, fields, computed) => {
    Events.CategoryScreen.proceedingToSelectPlan({ ...base, ...fields });
    expect(only()).toEqual({
      name: 'device_details',
      params: {
        category: 'Mobile',
        product_type: 'Extended Warranty',
        device_purchase_date: '2021-03-05',
        ...computed,
      },
    });
  });

  // field_value holds a card number here, and the exact comparison fails if it is sent under any
  // name.
  it("a card field's fill event names the field and never carries what was typed", () => {
    GA.ravariVerifyFieldsFill({ field_name: 'Card Number', field_value: '512345678901' });
    expect(only()).toEqual({ name: 'ravari_verify_customer_filled', params: { field_name: 'Card Number' } });
  });

  // These entries don't filter, so whatever the screen puts in its record is sent. Sensitive
  // fields have to be kept out by the caller.
  it('the flow screens pass their records on', () => {
    Events.RenewalPayment.proceedPress({ existing_card_tenure: 12, mode_of_payment: 'link' });
    expect(only()).toEqual({
      name: 'ravari_payment_proceed',
      params: { existing_card_tenure: 12, mode_of_payment: 'link' },
    });
  });
});

describe('broadcasts', () => {
  // The body and the list of entities stand for page content: the body must not be sent, and the
  // list only as its length.
  const broadcast = {
    id: 31,
    name: 'Diwali offers',
    start_time: '2021-10-01 09:00:00',
    end_time: '2021-10-31 23:59:59',
    status: 'live',
    additional_details: { entity_order: ['banner', 'video', 'text'] },
    body: '<p>long</p>',
  };

  // "2021-10-01 09:00:00" is cut to its date, and the three entries of entity_order become a count
  // of 3. id and name are sent as broadcast_id and broadcast_title.
  it('sends the dates of the times and the number of entities', () => {
    GA.Broadcast.listBroadcastSelected(broadcast);
    expect(only()).toEqual({
      name: 'broadcast_index_link_click',
      params: {
        broadcast_id: 31,
        broadcast_title: 'Diwali offers',
        start_date: '2021-10-01',
        end_date: '2021-10-31',
        status: 'live',
        total_entity_count: 3,
      },
    });
  });

  // The two gaps are treated differently: the end date disappears, while the count stays and is 0.
  it('sends no end date without an end time, and a count of 0 without an entity list', () => {
    GA.Broadcast.listBroadcastSelected({ ...broadcast, end_time: null, additional_details: undefined });
    const { params } = only();
    expect(params).not.toHaveProperty('end_date');
    expect(params.total_entity_count).toBe(0);
  });

  // The name comes from the page and gets the same treatment as any other event name. In the first
  // case the hyphen and the first blank become "_", and the second blank stays.
  it.each([
    ['Video-Played Full Screen', 'video_played_full screen'],
    ['banner_click', 'banner_click'],
  ])('tracks the page event %p as %p', (eventName, name) => {
    GA.Broadcast.detailScreenTrackEvent({ event_name: eventName, event_details: { id: 31 } });
    expect(only()).toEqual({ name, params: { id: 31 } });
  });

  // Without this rule the missing name would be turned into the text "undefined" and sent as an
  // event.
  it('tracks nothing for a page event without a name', () => {
    GA.Broadcast.detailScreenTrackEvent({ event_details: { id: 31 } });
    expect(sent()).toEqual([]);
  });
});

describe('FAQ events', () => {
  // question_id is sent as question. The second call has no topic, so the parameter must be
  // missing, not empty.
  it('trim the topic and leave it out when the page gives none', () => {
    GA.FAQ.faqQuestionExpand({ question_id: 'q7', language: 'hindi', faq_topic: '  Claims \n' });
    GA.FAQ.faqTopicSelect({ language: 'english' });
    expect(sent()).toEqual([
      { name: 'faq_question_expand', params: { question: 'q7', language: 'hindi', faq_topic: 'Claims' } },
      { name: 'faq_topic_select', params: { language: 'english' } },
    ]);
  });

  // The name comes from a page, so only the FAQ group's own functions may be reached.
  // "orderSuccess" exists on GA but outside that group, and "constructor" and "__proto__" are
  // inherited by plain objects. The result tells the caller whether an event function was found.
  it.each([
    ['faqBackPress', true],
    ['faqQuestionHomeIcon', true],
    ['orderSuccess', false],
    ['constructor', false],
    ['__proto__', false],
    [undefined, false],
  ])('a page may call %p: %p', (name, callable) => {
    expect(callFaqEvent(name, { language: 'english' })).toBe(callable);
    // The return value and the sending must agree: true goes with one event, false with none.
    expect(sent()).toHaveLength(callable ? 1 : 0);
  });
});

describe('e-commerce events', () => {
  // Plans as the plan list holds them, with prices as text; the item builder turns those into
  // numbers.
  const plans = [
    {
      sku: 'EW1',
      product_type: 'Extended Warranty',
      sub_category: 'Mobile',
      validity: 1,
      validity_unit: 'y',
      price: '999',
    },
    {
      sku: 'EW2',
      product_type: 'Extended Warranty',
      sub_category: 'Mobile',
      validity: 2,
      validity_unit: 'y',
      price: '1499',
    },
  ];

  // The item builder sets no index, so the positions 0 and 1 must come from the event function,
  // following the order of the list.
  it('an impression list has the currency, the list name and the position of each plan', () => {
    GA.ECOM.addPlanImmpression('Select Plan', { items: plans.map(getNewItemParameters) });
    const { name, params } = only();
    expect(name).toBe('view_item_list');
    expect(params).toMatchObject({ currency: 'INR', item_list_name: 'Select Plan' });
    // Each item is reduced to its id and position, so this check doesn't depend on the other item
    // fields.
    expect((params.items as { item_id: string; index: number }[]).map((i) => [i.item_id, i.index])).toEqual([
      ['EW1', 0],
      ['EW2', 1],
    ]);
  });

  // The value comes from the first argument and the currency from the event itself; the record
  // supplies the rest. An empty items list is sent as it is.
  it('the record goes over the currency and the value', () => {
    GA.ECOM.purchase(1499, { transaction_id: 'pay_1', affiliation: 'RETAILER-GT', coupon: 'NEW5', items: [] });
    expect(only()).toEqual({
      name: 'purchase',
      params: {
        currency: 'INR',
        value: 1499,
        transaction_id: 'pay_1',
        affiliation: 'RETAILER-GT',
        coupon: 'NEW5',
        items: [],
      },
    });
  });
});
