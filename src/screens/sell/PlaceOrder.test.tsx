/*
 * Mounts the order details form with a real channel object and checks what it shows, refuses,
 * scans, attaches, logs and hands to the next step. `mount` builds the route params and spied
 * navigation props; the tests then type, pick or attach, submit, and read either the error lines
 * or the params given to `navigateNext`. Camera, scanner, files, picker and alerts are doubles,
 * prepared before the action that uses them. Time is fake, so promises and timers get their turn
 * through `settle`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';

import { trackRenders } from '@/components/testing/renderCount';
import { AVCreditChannel } from '@/core/channels/AVCreditChannel';
import type { BaseChannel } from '@/core/channels/BaseChannel';
import { DOVChannel } from '@/core/channels/DOVChannel';
import { GTChannel } from '@/core/channels/GTChannel';
import { KEY } from '@/core/config/AppConfig';
import { ApiService } from '@/core/services/ApiService';
import { KeyValueStorage } from '@/core/storage/KeyValueStorage';
import { withUser } from '@/core/store/testing/withUser';
import { controls as analytics } from '@/platform/analytics/double';
import { controls as documents } from '@/platform/documentPicker/double';
import { controls as files } from '@/platform/files/double';
import { controls as permissions } from '@/platform/permissions/double';
import { controls as scanner } from '@/platform/scanner/double';
import { controls as alerts } from '@/platform/systemAlert/double';
import type { FlowScreenProps } from '@/shell/wrappers/screenWrappers';

import type { OrderFlowParams } from './orderRecord';
import { PlaceOrder } from './PlaceOrder';

// With no factory given, Jest takes a manual mock from a neighbouring `__mocks__` folder if there
// is one and an automock otherwise.
jest.mock('@/core/channels/storeAccess');
// `getBrands` is the one method here; a call to another method of the service would throw in these
// tests.
jest.mock('@/core/services/ApiService', () => ({ ApiService: { getBrands: jest.fn() } }));
// Returning the input unchanged lets the tests read the title and `backAction` straight from the
// argument of `setOptions`.
jest.mock('@/shell/navigation/NavigationHelper', () => ({
  NavigationHelper: { getRouteOptions: (input: object) => input },
}));

const getBrands = ApiService.getBrands as jest.Mock;

/**
 * Both sample numbers pass the Luhn check. Here the first 14 digits, with every second one doubled
 * and its digits added, sum to 52, so the check digit is 8 to reach 60.
 */
const IMEI = '490154203237518';
const OTHER_IMEI = '356938035643809';
const EW = 'Extended Warranty';
const SP = 'Screen Protection';
const AMC = 'Annual Maintenance Contract';

/**
 * Holds both dealer codes, so the tests can tell which one wins; `channel_id` is expected again in
 * the brand request.
 */
const RETAILER = {
  outlet_phone: '9000000001',
  retailer_role: ['retailer'],
  channel_id: 7,
  dealer_id: 'R-1',
  distributor_dealer_id: 'D-9',
};
/**
 * Differs from the retailer in the role alone and keeps both dealer codes, so any difference in
 * behaviour comes from the role.
 */
const SALES_OFFICER = { ...RETAILER, retailer_role: ['sales_officer'] };

/**
 * Builds the params the form receives from the step before. A maintenance contract has a city,
 * state and service pin code but no device price; the other products have it the other way round.
 * The subcategory stays "Smartphone" even for a tablet, so the field differences come from
 * `category`. `extra` is spread last and replaces whole top-level entries rather than merging into
 * them.
 */
function paramsFor(productType: string, category: string, extra: Partial<OrderFlowParams> = {}): OrderFlowParams {
  return {
    pincodeCityState: productType === AMC ? 'MUMBAI, MAHARASHTRA' : null,
    product: { product_type: productType, icon: 'ew' },
    plan: {
      product_type: productType,
      category,
      sub_category: 'Smartphone',
      from_price: 10000,
      to_price: 20000,
      category_type_id: 3,
      product_type_id: 1,
      icon: 'ew',
    },
    cartData: {
      display_title: 'Smartphone',
      device_price: productType === AMC ? undefined : '15000',
      validity: 1,
      validity_unit: 'y',
      price: 499,
      brand_warranty: '1 Year',
      manufacturer_warranty_in_months: 12,
      purchase_date: '2024-01-05',
      cust_phone: '9876543210',
      sku: 'EW-1Y',
      cart_id: '4711',
      ...(productType === AMC ? { service_pincode: '400001' } : {}),
    },
    listName: 'Select Plan',
    ...extra,
  };
}

interface MountOptions {
  channel?: BaseChannel;
  user?: object;
  params?: OrderFlowParams;
  deviceOffer?: boolean;
}

/**
 * Renders the form and returns its props, whose spies the tests inspect. Without a channel it
 * builds a GT one from the user's roles; a test that passes its own channel has to give it roles
 * that match the user.
 */
async function mount({
  channel,
  user = RETAILER,
  params = paramsFor(EW, 'Mobile Phone'),
  deviceOffer = false,
}: MountOptions = {}) {
  const roles = (user as { retailer_role: string[] }).retailer_role;
  const clazz = channel ?? new GTChannel(roles);
  const navigation = {
    setOptions: jest.fn(),
    goBack: jest.fn(),
    addListener: jest.fn(() => () => {}),
    isFocused: () => true,
  };
  const props = {
    route: { key: 'PlaceOrder-1', name: 'PlaceOrder', params },
    navigation,
    routeConfig: deviceOffer ? { next: 'Checkout', isDeviceLaunchFlow: true } : { next: 'Checkout' },
    showLoader: jest.fn(),
    handleError: jest.fn(),
    // Hands out the same channel instance on each call, so the form sees one object for its whole
    // life.
    getClazz: () => clazz,
    navigateNext: jest.fn(),
  };
  render(<PlaceOrder {...(props as unknown as FlowScreenProps<'PlaceOrder'>)} />, withUser(user));
  // Lets the brand request and other promises started on mounting finish, so the tests begin with
  // a loaded form.
  await settle();
  return props;
}

/** Lets promises and the kit's timers run. */
const settle = async (ms = 0) => {
  // The async act advances the clock and then lets pending promises run. Work that starts a new
  // timer after a promise needs another call.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

const press = async (testID: string) => {
  // Passes the kit button's 1000 ms threshold, so a press soon after another one still counts.
  await settle(1001);
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};
const type = (key: string, text: string) => fireEvent.changeText(screen.getByTestId(`field-${key}`), text);
/**
 * Text rows and upload rows name their message lines differently. The `??` matters: a text row
 * without a message gives an empty string, which has to come back as it is, while an upload row
 * without one gives undefined.
 */
const errorOf = (key: string) =>
  screen.queryByTestId(`error-${key}`)?.props.children ?? screen.queryByTestId(`upload-${key}-error`)?.props.children;
const submit = () => press('place-order-submit');

/**
 * Opens the picker and presses the label, so the brand must be among those offered or the lookup
 * throws.
 */
async function pickBrand(label: string) {
  fireEvent.press(screen.getByTestId('field-device_brand'));
  fireEvent.press(screen.getByText(label));
  await settle();
}

/** Attaches a file through the row's picker, from the gallery. */
async function attach(key: string, name: string, size = 1000, mime = 'image/jpeg') {
  const uri = `file:///picked/${name}`;
  // Gives the picked path some content, so there is a file to copy. The size the form sees comes
  // from the picker's answer below, so a test can claim 6 MB without creating it.
  files.seed(uri, 'AAAA');
  documents.answers({ status: 'picked', document: { uri, name, size, type: mime } });
  fireEvent.press(screen.getByTestId(`upload-${key}-picker`));
  fireEvent.press(screen.getByTestId(`upload-${key}-picker-gallery`));
  // Attaching chains promises and timers, and one pass might stop halfway; four rounds of 600 ms
  // carry it to the end.
  for (let i = 0; i < 4; i += 1) await settle(600);
}

/**
 * Fills what a GT extended warranty for a phone requires. The e-mail and second IMEI are optional,
 * and the dealer code comes from the user. Other channels or products may need more, such as the
 * store code or the device photo.
 */
async function fillValid({ serial = IMEI }: { serial?: string } = {}) {
  type('cust_name', 'Asha Rao');
  await pickBrand('Samsung');
  type('device_model', 'Galaxy A15');
  type('device_serialno', serial);
  await attach('device_invoice_image', 'bill.jpg');
}

/**
 * The order matters: the shown and refused fields are compared as strings joined in this order,
 * whatever their order on the screen.
 */
const ALL_FIELDS = [
  'cust_name',
  'cust_email',
  'service_pincode',
  'service_address',
  'device_brand',
  'device_model',
  'retailer_code',
  'SM_code',
  'Store_code',
  'device_serialno',
  'device_serialno2',
  'device_invoice_image',
  'device_imei_image',
];
/**
 * A field counts as shown when it has either a text or picker row or an upload row.
 */
const shownFields = () =>
  ALL_FIELDS.filter((key) => screen.queryByTestId(`field-${key}`) ?? screen.queryByTestId(`upload-${key}`)).join(' ');

beforeEach(async () => {
  jest.useFakeTimers();
  // Some tests store retailers or brands; without clearing, these would turn up in the next test.
  await AsyncStorage.clear();
  // Sets the normal reply anew, so a rejection set by one test doesn't carry over to the next.
  getBrands.mockResolvedValue([{ name: 'Samsung' }, { name: 'Apple' }]);
});
afterEach(() => {
  jest.useRealTimers();
  // Puts back spied methods such as `BackHandler.addEventListener`.
  jest.restoreAllMocks();
});

describe('fields of each channel, product type and device category', () => {
  // Builders instead of instances, so each case gets a new channel with its own roles.
  const channels: Record<string, (roles: string[]) => BaseChannel> = {
    GT: (roles) => new GTChannel(roles),
    DOV: (roles) => new DOVChannel(roles),
    AVCredit: (roles) => new AVCreditChannel(roles),
  };
  const PHONE_EW =
    'cust_name cust_email device_brand device_model retailer_code device_serialno device_serialno2 device_invoice_image';
  // The phone list without the second IMEI, which is the one difference a tablet makes here.
  const TABLET_EW = 'cust_name cust_email device_brand device_model retailer_code device_serialno device_invoice_image';
  // The serial number is missing on purpose: its message depends on the device category and is
  // chosen in the test body.
  const MESSAGES: Record<string, string> = {
    cust_name: 'Please enter a valid name',
    service_address: 'Please enter address',
    device_brand: 'Required Field',
    device_model: 'Please enter the model',
    retailer_code: 'Required Field',
    Store_code: 'Required Field',
    device_invoice_image: 'Required',
    device_imei_image: 'Required',
  };

  // [channel, product type, category, fields shown, fields refused when left empty]
  it.each([
    ['GT', EW, 'Mobile Phone', PHONE_EW, 'cust_name device_brand device_model device_serialno device_invoice_image'],
    ['GT', EW, 'Tablet', TABLET_EW, 'cust_name device_brand device_model device_serialno device_invoice_image'],
    [
      'GT',
      SP,
      'Mobile Phone',
      `${PHONE_EW} device_imei_image`,
      'cust_name device_brand device_model device_serialno device_invoice_image device_imei_image',
    ],
    [
      'GT',
      SP,
      'Tablet',
      `${TABLET_EW} device_imei_image`,
      'cust_name device_brand device_model device_serialno device_invoice_image device_imei_image',
    ],
    [
      'GT',
      AMC,
      'Mobile Phone',
      'cust_name cust_email service_pincode service_address device_brand device_model retailer_code device_serialno device_serialno2 device_invoice_image',
      'cust_name service_address device_brand device_serialno',
    ],
    [
      'GT',
      AMC,
      'Tablet',
      'cust_name cust_email service_pincode service_address device_brand device_model retailer_code device_serialno device_invoice_image',
      'cust_name service_address device_brand',
    ],
    [
      'DOV',
      EW,
      'Mobile Phone',
      PHONE_EW,
      'cust_name device_brand device_model retailer_code device_serialno device_invoice_image',
    ],
    [
      'DOV',
      EW,
      'Tablet',
      TABLET_EW,
      'cust_name device_brand device_model retailer_code device_serialno device_invoice_image',
    ],
    [
      'DOV',
      SP,
      'Mobile Phone',
      `${PHONE_EW} device_imei_image`,
      'cust_name device_brand device_model retailer_code device_serialno device_invoice_image device_imei_image',
    ],
    [
      'DOV',
      SP,
      'Tablet',
      `${TABLET_EW} device_imei_image`,
      'cust_name device_brand device_model retailer_code device_serialno device_invoice_image device_imei_image',
    ],
    [
      'DOV',
      AMC,
      'Mobile Phone',
      'cust_name cust_email service_pincode service_address device_brand device_model retailer_code device_serialno device_serialno2 device_invoice_image',
      'cust_name service_address device_brand retailer_code device_serialno',
    ],
    [
      'DOV',
      AMC,
      'Tablet',
      'cust_name cust_email service_pincode service_address device_brand device_model retailer_code device_serialno device_invoice_image',
      'cust_name service_address device_brand retailer_code',
    ],
    [
      'AVCredit',
      EW,
      'Mobile Phone',
      'cust_name cust_email device_brand device_model retailer_code Store_code device_serialno device_serialno2 device_invoice_image',
      'cust_name device_brand device_model Store_code device_serialno',
    ],
    [
      'AVCredit',
      EW,
      'Tablet',
      'cust_name cust_email device_brand device_model retailer_code Store_code device_serialno device_invoice_image',
      'cust_name device_brand device_model Store_code device_serialno',
    ],
    [
      'AVCredit',
      SP,
      'Mobile Phone',
      'cust_name cust_email device_brand device_model retailer_code Store_code device_serialno device_serialno2 device_invoice_image device_imei_image',
      'cust_name device_brand device_model Store_code device_serialno',
    ],
    [
      'AVCredit',
      SP,
      'Tablet',
      'cust_name cust_email device_brand device_model retailer_code Store_code device_serialno device_invoice_image device_imei_image',
      'cust_name device_brand device_model Store_code device_serialno',
    ],
    [
      'AVCredit',
      AMC,
      'Mobile Phone',
      'cust_name cust_email service_pincode service_address device_brand device_model retailer_code Store_code device_serialno device_serialno2 device_invoice_image',
      'cust_name service_address device_brand Store_code device_serialno',
    ],
    [
      'AVCredit',
      AMC,
      'Tablet',
      'cust_name cust_email service_pincode service_address device_brand device_model retailer_code Store_code device_serialno device_invoice_image',
      'cust_name service_address device_brand Store_code',
    ],
  ])('%s retailer, %s, %s', async (channelName, productType, category, shown, refused) => {
    const props = await mount({
      channel: channels[channelName](['retailer']),
      params: paramsFor(productType, category),
    });
    expect(shownFields()).toBe(shown);
    // Submits the untouched form, so what gets a message is exactly what is required and not
    // already filled. That is why the dealer code is refused for a DOV retailer but not for a GT
    // one, who gets it from the user record.
    await submit();
    // An empty string and undefined both mean no message, and both drop out here.
    const withMessage = ALL_FIELDS.filter((key) => errorOf(key));
    expect(withMessage.join(' ')).toBe(refused);
    for (const key of withMessage) {
      // A phone is asked for its IMEI by name; a tablet's serial number gets the general message.
      const imeiMessage =
        category === 'Mobile Phone' ? 'Please enter the IMEI number of your device' : 'Required Field';
      expect(errorOf(key)).toBe(key === 'device_serialno' ? imeiMessage : MESSAGES[key]);
    }
    expect(props.navigateNext).not.toHaveBeenCalled();
  });
});

describe('IMEI', () => {
  // The changed last digit makes the Luhn sum 59 instead of 60, so a number of the right length
  // still fails. Blanks around a right number are no reason to refuse it.
  it.each([
    ['fifteen digits with the right check digit', IMEI, ''],
    ['the last digit changed', '490154203237517', 'Please enter a valid IMEI'],
    ['fourteen digits', '49015420323751', 'Please enter a valid IMEI'],
    ['sixteen digits', '4901542032375180', 'Please enter a valid IMEI'],
    ['letters', '49015420323751A', 'Please enter a valid IMEI'],
    ['blanks around a right number', `  ${IMEI} `, ''],
  ])('%s', async (_case, serial, message) => {
    await mount();
    type('device_serialno', serial);
    await submit();
    // The other required fields are empty, so the submit is refused in every case; what counts is
    // the line of this field alone.
    expect(errorOf('device_serialno')).toBe(message);
  });

  it('the optional second IMEI is checked only when given', async () => {
    await mount();
    await submit();
    expect(errorOf('device_serialno2')).toBe('');
    // Once something is typed, the optional field must hold a full valid IMEI; three digits are
    // refused.
    type('device_serialno2', '123');
    await submit();
    expect(errorOf('device_serialno2')).toBe('Please enter a valid IMEI');
  });

  it('typing into a field removes its message', async () => {
    await mount();
    await submit();
    expect(errorOf('device_serialno')).toBe('Please enter the IMEI number of your device');
    // One digit is no valid IMEI, yet the message goes: typing clears it without checking again,
    // and the next submit decides anew.
    type('device_serialno', '4');
    expect(errorOf('device_serialno')).toBe('');
    expect(errorOf('cust_name')).toBe('Please enter a valid name');
  });

  // Each number is valid by itself, so these cases reach the comparison of the two. Blanks don't
  // make equal numbers different.
  it.each([
    ['the same number', IMEI, true],
    ['the same number with blanks around', ` ${IMEI}  `, true],
    ['another number', OTHER_IMEI, false],
  ])('a second IMEI that is %s', async (_case, second, refused) => {
    const props = await mount();
    await fillValid();
    type('device_serialno2', second);
    await submit();
    if (refused) {
      // The clash concerns two fields, so it is told by an alert and not by a message line under
      // one of them.
      expect(alerts.alerts().map((a) => a.title)).toEqual([
        'The IMEI numbers entered are the same. Please enter the correct IMEI numbers.',
      ]);
      expect(props.navigateNext).not.toHaveBeenCalled();
    } else {
      expect(alerts.alerts()).toEqual([]);
      expect(props.navigateNext).toHaveBeenCalledTimes(1);
    }
  });
});

describe('scanning', () => {
  // The press settles first, so the permission answer is in and the scanner is waiting when the
  // result arrives.
  const scanInto = async (key: string, text: string) => {
    await press(`scan-${key}`);
    await act(async () => scanner.emitResult(text));
  };

  it('a scanned IMEI fills the field and travels on as scanned; typing afterwards clears the flag', async () => {
    const props = await mount();
    await fillValid({ serial: '' });
    await scanInto('device_serialno', IMEI);
    expect(screen.getByTestId('field-device_serialno').props.value).toBe(IMEI);
    await scanInto('device_serialno2', OTHER_IMEI);
    // Typing the very same number leaves the value as it was but turns the flag to false: the flag
    // records how the number was last entered, not whether it changed.
    type('device_serialno2', OTHER_IMEI);
    await submit();
    // If the submit had been refused there would be no first call, and this line would throw.
    const [{ params }] = props.navigateNext.mock.calls[0];
    expect(params.scanned).toEqual({ device_serialno: true, device_serialno2: false });
    expect(params.cartData).toMatchObject({ device_serialno: IMEI, device_serialno2: OTHER_IMEI });
  });

  it('a cancelled scan leaves the field as it was', async () => {
    await mount();
    type('device_serialno', '1234');
    await press('scan-device_serialno');
    await act(async () => scanner.emitCancelled());
    expect(screen.getByTestId('field-device_serialno').props.value).toBe('1234');
  });

  // The columns are the held permission, the answer to a request, whether the scanner opens and
  // whether the dialog shows. A denied permission can still be granted on request; a blocked one
  // ends in the dialog.
  it.each([
    ['granted', undefined, true, false],
    ['denied', 'granted', true, false],
    ['denied', undefined, false, true],
    ['blocked', undefined, false, true],
  ] as const)('camera %s, answered %s: scanner opens %s, denied dialog %s', async (held, answer, opens, dialog) => {
    permissions.setStates({ camera: held });
    // The answer has to be set before the press, since the form asks for the camera during it.
    if (answer) permissions.answerRequestsWith({ camera: answer });
    await mount();
    await press('scan-device_serialno');
    expect(scanner.starts()).toBe(opens ? 1 : 0);
    const denied = alerts.alerts().filter((a) => a.title === 'Access Denied!');
    expect(denied.map((a) => a.message)).toEqual(dialog ? ['Camera permission is required for this action'] : []);
  });

  it('a failed permission check goes to the error path', async () => {
    permissions.failWith(new Error('no camera service'));
    const props = await mount();
    await press('scan-device_serialno');
    // An error from the check itself isn't treated as a denial: it goes to the screen's error
    // handler and the scanner stays shut.
    expect(props.handleError).toHaveBeenCalledWith(expect.objectContaining({ message: 'no camera service' }));
    expect(scanner.starts()).toBe(0);
  });
});

describe('photos', () => {
  it('names the attached files after their rows and hands them on', async () => {
    const props = await mount({ params: paramsFor(SP, 'Mobile Phone') });
    await fillValid();
    // The row decides the base name while the extension keeps its case: `IMG_2024.PNG` becomes
    // `IMEIScreenshot.PNG`, just as `bill.jpg` became `Invoice.jpg`.
    await attach('device_imei_image', 'IMG_2024.PNG', 2000, 'image/png');
    expect(screen.getByTestId('upload-device_invoice_image-file')).toHaveTextContent('Invoice.jpg');
    expect(screen.getByTestId('upload-device_imei_image-file')).toHaveTextContent('IMEIScreenshot.PNG');
    await submit();
    const [{ params }] = props.navigateNext.mock.calls[0];
    expect(params.cartData.device_invoice_image).toMatchObject({
      fileName: 'Invoice.jpg',
      fileSize: 1000,
      type: 'image/jpeg',
    });
    expect(params.cartData.device_imei_image).toMatchObject({ fileName: 'IMEIScreenshot.PNG', fileSize: 2000 });
    // Checks the scheme alone, so the test doesn't depend on the folder the copy is kept in.
    expect(params.cartData.device_imei_image.fileUri).toMatch(/^file:\/\//);
  });

  it('a damage plan shows the instruction and the link to the sample', async () => {
    const props = await mount({ params: paramsFor(SP, 'Mobile Phone') });
    expect(screen.getByTestId('imei-instruction')).toHaveTextContent(/Dial \*#06# on the sold device/);
    await press('imei-sample-link');
    // The sample opens by an explicit route, and no order params go along because the form isn't
    // finished.
    expect(props.navigateNext).toHaveBeenCalledWith({ toRoute: 'ImeiSample' });
  });

  it.each([EW, AMC])('%s shows neither the instruction nor the device photo', async (productType) => {
    await mount({ params: paramsFor(productType, 'Tablet') });
    expect(screen.queryByTestId('imei-instruction')).toBeNull();
    expect(screen.queryByTestId('upload-device_imei_image')).toBeNull();
  });

  it('a file that breaks the document rule shows its message; where the rule is "document" it blocks', async () => {
    const props = await mount();
    await fillValid();
    // A GIF breaks the format rule as soon as it is attached, before any submit.
    await attach('device_invoice_image', 'bill.gif', 1000, 'image/gif');
    expect(errorOf('device_invoice_image')).toBe('File format not allowed');
    await submit();
    expect(props.navigateNext).not.toHaveBeenCalled();
    // An accepted file replaces the refused one and takes its message away.
    await attach('device_invoice_image', 'bill.jpg');
    expect(errorOf('device_invoice_image')).toBeUndefined();
  });

  it('AVCredit: an optional invoice of 6 MB is not uploaded; without it the step goes on', async () => {
    const props = await mount({ channel: new AVCreditChannel(['retailer']) });
    await fillValid();
    // This channel requires a store code, so it is filled to leave the invoice as the only thing
    // that can stop the step.
    type('Store_code', 'ST-1');
    // 6,000,000 bytes are over the limit whether 5 MB is counted as 5,000,000 or 5,242,880.
    await attach('device_invoice_image', 'bill.jpg', 6_000_000);
    expect(errorOf('device_invoice_image')).toBe('File too large, size should be less than 5MB');
    await submit();
    // Optional means it may be absent, not that a bad file may stay: the step is held until the
    // file is removed.
    expect(props.navigateNext).not.toHaveBeenCalled();
    expect(errorOf('device_invoice_image')).toBe('File too large, size should be less than 5MB');

    fireEvent.press(screen.getByTestId('upload-device_invoice_image-remove'));
    await settle();
    await submit();
    expect(props.navigateNext).toHaveBeenCalledTimes(1);
  });

  it('removing a file takes it from the record and deletes its copy; the message stays', async () => {
    await mount();
    await attach('device_invoice_image', 'bill.gif', 1000, 'image/gif');
    // Finds the copy by its new name; the picked original is called `bill.gif` and doesn't match.
    // The path is taken before the removal so the copy can be looked up afterwards.
    const copy = files.paths().find((p) => p.includes('Invoice'));
    fireEvent.press(screen.getByTestId('upload-device_invoice_image-remove'));
    await settle();
    expect(screen.queryByTestId('upload-device_invoice_image-file')).toBeNull();
    expect(files.has(copy!)).toBe(false);
    // Removing the file doesn't clear the message; it can still be read with no file attached.
    expect(errorOf('device_invoice_image')).toBe('File format not allowed');
  });
});

describe('dealer code', () => {
  // The distributor's code comes first; when it is empty the dealer's own code is used, so the
  // second case gives "R-1".
  it.each([
    [{ distributor_dealer_id: 'D-9', dealer_id: 'R-1' }, 'D-9'],
    [{ distributor_dealer_id: '', dealer_id: 'R-1' }, 'R-1'],
  ])('a GT retailer sees the code locked and the record carries it (%p)', async (codes, code) => {
    const props = await mount({ user: { ...RETAILER, ...codes } });
    const field = screen.getByTestId('field-retailer_code');
    expect(field.props.value).toBe(code);
    expect(field.props.editable).toBe(false);
    await fillValid();
    await submit();
    expect(props.navigateNext.mock.calls[0][0].params.cartData.retailer_code).toBe(code);
  });

  it('a sales officer picks a retailer from the stored list; the close icon removes the code', async () => {
    // The list is stored before mounting, so it is there when the form looks for it. The code is a
    // number here but reaches the record as the string "5501".
    await KeyValueStorage.storeData(
      KEY.RETAILERS,
      JSON.stringify([{ name: 'Patil Mobiles', city: 'Pune', code: 5501 }]),
    );
    const props = await mount({ user: SALES_OFFICER });
    fireEvent.press(screen.getByTestId('field-retailer_code'));
    fireEvent.press(screen.getByText('Patil Mobiles/Pune/5501'));
    await settle();
    // Anchored at the start only, so other text in the row after the code doesn't matter.
    expect(screen.getByTestId('field-retailer_code')).toHaveTextContent(/^5501/);
    fireEvent.press(screen.getByTestId('clear-retailer_code'));
    expect(screen.getByTestId('field-retailer_code')).toHaveTextContent(/^Dealer code/);
    expect(screen.queryByTestId('clear-retailer_code')).toBeNull();

    // Picks again after clearing, which shows that the removal leaves the picker usable and that
    // the later choice reaches the record.
    fireEvent.press(screen.getByTestId('field-retailer_code'));
    fireEvent.press(screen.getByText('Patil Mobiles/Pune/5501'));
    await fillValid();
    await submit();
    expect(props.navigateNext.mock.calls[0][0].params.cartData.retailer_code).toBe('5501');
  });

  it('a GT sales officer gets no code of his own', async () => {
    const props = await mount({ user: SALES_OFFICER });
    await fillValid();
    await submit();
    // The key itself must be absent, not merely empty, although this user has both dealer codes.
    expect(props.navigateNext.mock.calls[0][0].params.cartData).not.toHaveProperty('retailer_code');
  });

  it('a sales officer without a stored list gets an empty picker', async () => {
    await mount({ user: SALES_OFFICER });
    fireEvent.press(screen.getByTestId('field-retailer_code'));
    expect(screen.getByText('No matching result found')).toBeOnTheScreen();
  });

  it('a DOV retailer must type a dealer code', async () => {
    const props = await mount({ channel: new DOVChannel(['retailer']) });
    // Also accepts a missing `editable` prop, which leaves a text input editable.
    expect(screen.getByTestId('field-retailer_code').props.editable).not.toBe(false);
    await fillValid();
    await submit();
    expect(errorOf('retailer_code')).toBe('Required Field');
    type('retailer_code', 'DLR-7');
    await submit();
    expect(props.navigateNext.mock.calls[0][0].params.cartData.retailer_code).toBe('DLR-7');
  });

  it('a DOV sales officer must enter the SM code and may leave the dealer code empty', async () => {
    // The role is given twice, to the channel and to the user, because `mount` derives it only for
    // the default channel.
    const props = await mount({ channel: new DOVChannel(['sales_officer']), user: SALES_OFFICER });
    await fillValid();
    await submit();
    expect(errorOf('SM_code')).toBe('Required Field');
    // The submit was refused for the SM code alone; the empty dealer code gets no message from a
    // sales officer.
    expect(errorOf('retailer_code')).toBe('');
    type('SM_code', 'SM-3');
    await submit();
    expect(props.navigateNext.mock.calls[0][0].params.cartData).toMatchObject({ SM_code: 'SM-3' });
  });
});

describe('brands', () => {
  it('asks the brand list with the plan ids and the channel, offered in reply order', async () => {
    await mount();
    // The 3 and the 1 come from the plan, the 7 from the signed-in user.
    expect(getBrands).toHaveBeenCalledWith({ category_type_id: 3, product_type_id: 1, channel_id: 7 });
    fireEvent.press(screen.getByTestId('field-device_brand'));
    // The reply has Samsung before Apple, so an alphabetical sort would fail here.
    expect(screen.getAllByText(/^(Samsung|Apple)$/).map((t) => t.props.children)).toEqual(['Samsung', 'Apple']);
  });

  it('a failed request offers the stored brands', async () => {
    getBrands.mockRejectedValue({ error: { code: 500 } });
    // Stored brands are plain strings while the service replies with objects; either way the
    // record carries the brand as a label.
    await KeyValueStorage.storeData(KEY.BRANDS, JSON.stringify(['Nokia']));
    const props = await mount();
    await pickBrand('Nokia');
    type('cust_name', 'Asha Rao');
    type('device_model', 'G42');
    type('device_serialno', IMEI);
    await attach('device_invoice_image', 'bill.jpg');
    await submit();
    expect(props.navigateNext.mock.calls[0][0].params.cartData.device_brand).toEqual({ label: 'Nokia' });
  });

  it('with neither, the search finds nothing and the brand keeps the order from going on', async () => {
    getBrands.mockRejectedValue(new Error('offline'));
    const props = await mount();
    fireEvent.press(screen.getByTestId('field-device_brand'));
    expect(screen.getByText('No matching result found')).toBeOnTheScreen();
    // The open picker is closed before the submit, so the form itself is back in use.
    fireEvent.press(screen.getByTestId('field-device_brand-close'));
    await submit();
    expect(errorOf('device_brand')).toBe('Required Field');
    expect(props.navigateNext).not.toHaveBeenCalled();
  });

  it('a device offer fixes the brand found in the list and the model', async () => {
    const props = await mount({
      deviceOffer: true,
      params: paramsFor(EW, 'Mobile Phone', { brand: 'Apple', model: 'iPhone 15 128GB' }),
    });
    const brand = screen.getByTestId('field-device_brand');
    // With the brand fixed, the row carries it in a `value` prop, as a text field does, instead of
    // offering the picker.
    expect(brand.props.value).toBe('Apple');
    fireEvent(brand, 'layout');
    fireEvent(screen.getByTestId('field-device_model'), 'layout');
    type('cust_name', 'Asha Rao');
    type('device_serialno', IMEI);
    await attach('device_invoice_image', 'bill.jpg');
    await submit();
    expect(props.navigateNext.mock.calls[0][0].params.cartData).toMatchObject({
      device_brand: { label: 'Apple' },
      device_model: 'iPhone 15 128GB',
    });
  });

  it('a device offer whose brand is not in the list leaves the picker open', async () => {
    // The list has "Apple", so "apple" is no match: the comparison is case-sensitive and the user
    // has to choose.
    await mount({ deviceOffer: true, params: paramsFor(EW, 'Mobile Phone', { brand: 'apple', model: 'X' }) });
    expect(screen.getByTestId('field-device_brand')).toHaveTextContent(/^Brand/);
  });
});

describe('summary, customer card and leaving', () => {
  it('shows the order summary lines', async () => {
    await mount();
    const summary = screen.getByTestId('order-summary');
    // Several lines are put together from the cart: a validity of 1 with unit "y" and the product
    // type give "1 Year Extended Warranty", and a price of 499 gives "₹ 499/-".
    for (const line of [
      'Device Category :Smartphone',
      'Invoice Price :₹ 15000/-',
      'Plan type :1 Year Extended Warranty',
      'Plan Price :₹ 499/-',
      'Brand Warranty :1 Year',
      'Customer Phone :9876543210',
    ]) {
      // Looks for a part of the text, since the summary's content is all its lines run together.
      expect(summary).toHaveTextContent(line, { exact: false });
    }
  });

  it('a maintenance contract shows the pin code read-only with its city and state', async () => {
    await mount({ params: paramsFor(AMC, 'Tablet') });
    const pincode = screen.getByTestId('field-service_pincode');
    // The pin code comes from the cart and the city and state from a separate param, and both must
    // appear. It can't be edited here, which keeps the two in agreement.
    expect(pincode.props.value).toBe('400001');
    expect(pincode.props.editable).toBe(false);
    expect(within(screen.getByTestId('customer-details')).getByText('MUMBAI, MAHARASHTRA')).toBeOnTheScreen();
  });

  it('hands on everything it received with the completed record', async () => {
    const params = paramsFor(EW, 'Mobile Phone');
    const props = await mount({ params });
    await fillValid();
    // The blanks are there to show that the record gets the trimmed address.
    type('cust_email', '  asha@example.com ');
    await submit();
    const [{ params: next }] = props.navigateNext.mock.calls[0];
    expect(next).toMatchObject({
      listName: 'Select Plan',
      plan: params.plan,
      product: params.product,
      pincodeCityState: null,
    });
    // The received cart is spread first and the entered values follow, so the record must keep the
    // old entries and add the new ones. Extra keys such as the invoice file are allowed by this
    // kind of match.
    expect(next.cartData).toMatchObject({
      ...params.cartData,
      cust_name: 'Asha Rao',
      cust_email: 'asha@example.com',
      device_brand: { label: 'Samsung' },
      device_model: 'Galaxy A15',
      device_serialno: IMEI,
      retailer_code: 'D-9',
    });
  });

  it.each(['icon', 'hardware', 'button'])(
    'back from the %s logs the event without customer data and leaves',
    async (origin) => {
      let hardwareBack: (() => boolean | null | undefined) | undefined;
      // Keeps the handler the form registers, so the test can play the hardware button by calling
      // it; the last one registered wins.
      jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
        hardwareBack = handler;
        return { remove: jest.fn() };
      });
      const props = await mount();
      // Puts customer data into the form, so its absence from the logged event means something.
      type('cust_name', 'Asha Rao');
      if (origin === 'icon') props.navigation.setOptions.mock.calls[0][0].backAction();
      // Returning true tells React Native the press was handled, so the default back action
      // doesn't run as well.
      if (origin === 'hardware') expect(hardwareBack?.()).toBe(true);
      if (origin === 'button') await press('place-order-back');
      expect(props.navigation.goBack).toHaveBeenCalledTimes(1);
      // The whole event is compared, so an added name or phone number would fail. Some values are
      // derived: the plan's limits become "10000 - 20000", and the device price "15000" is logged
      // as a number.
      expect(analytics.events().filter((e) => e.name === 'place_order_back_action')).toEqual([
        {
          name: 'place_order_back_action',
          params: {
            product_type: EW,
            category: 'Smartphone',
            plan_duration: '1 Year',
            price_range: '10000 - 20000',
            plan_price: 499,
            order_amount: 499,
            sku: 'EW-1Y',
            device_brand_warranty: 12,
            device_price: 15000,
            device_purchase_date: '2024-01-05',
            action_origin: origin,
          },
        },
      ]);
    },
  );

  it('switches the loader off when created and sets its header', async () => {
    const props = await mount();
    expect(props.showLoader).toHaveBeenCalledWith(false);
    // The first call counts, because the header has to be set from the start.
    expect(props.navigation.setOptions.mock.calls[0][0]).toMatchObject({ title: 'Fill Details' });
  });
});

describe('what a keystroke draws', () => {
  // A field row is some ten components (the field, its mark, the platform input); the whole form
  // is some three hundred.
  it.each([
    ['a name', {}, 'cust_name', 'Asha', 'Asha'],
    ['an e-mail, trimmed as it is typed', {}, 'cust_email', ' asha@example.com ', 'asha@example.com'],
    ['an IMEI beside its scan button', {}, 'device_serialno', '4901', '4901'],
    ['the second IMEI', {}, 'device_serialno2', '3569', '3569'],
    ['a typed dealer code', { channel: new DOVChannel(['retailer']) }, 'retailer_code', 'DLR', 'DLR'],
    ['the store code', { channel: new AVCreditChannel(['retailer']) }, 'Store_code', 'ST', 'ST'],
  ] as [string, MountOptions, string, string, string][])(
    '%s renders its own row only',
    async (_case, options, key, typed, shown) => {
      await mount(options);
      // Counting starts after the mount, so the figures cover the keystroke alone.
      const renders = trackRenders();
      type(key, typed);
      expect(screen.getByTestId(`field-${key}`).props.value).toBe(shown);
      // Fifteen leaves a little room above one row's ten or so components and stays far below the
      // three hundred of a full redraw.
      expect(renders.count()).toBeLessThanOrEqual(15);
    },
  );

  it('typing into a field with a message renders its row and its message line, and the message goes', async () => {
    await mount();
    await submit();
    const renders = trackRenders();
    type('device_serialno', '4');
    expect(errorOf('device_serialno')).toBe('');
    expect(errorOf('cust_name')).toBe('Please enter a valid name');
    // The message line must be among what was drawn; a low count alone would also fit a message
    // that never went away.
    expect(renders.rendered()).toContain('ErrorText');
    expect(renders.count()).toBeLessThanOrEqual(15);
  });

  it('picking a retailer shows the close icon without drawing the text rows', async () => {
    await KeyValueStorage.storeData(
      KEY.RETAILERS,
      JSON.stringify([{ name: 'Patil Mobiles', city: 'Pune', code: 5501 }]),
    );
    await mount({ user: SALES_OFFICER });
    fireEvent.press(screen.getByTestId('field-retailer_code'));
    // Starts once the picker is open, so that opening it isn't counted against the choice.
    const renders = trackRenders();
    fireEvent.press(screen.getByText('Patil Mobiles/Pune/5501'));
    expect(screen.getByTestId('clear-retailer_code')).toBeOnTheScreen();
    expect(renders.rendered()).not.toContain('TextInput');
    // Judges the removal separately, so renders from the choice can't mix with it.
    renders.reset();
    fireEvent.press(screen.getByTestId('clear-retailer_code'));
    expect(screen.queryByTestId('clear-retailer_code')).toBeNull();
    expect(renders.rendered()).not.toContain('TextInput');
  });

  it('the submit reads what was typed last', async () => {
    const props = await mount();
    await fillValid();
    // Overwrites the model that `fillValid` typed. Since a keystroke redraws just its own row,
    // this guards against a submit that holds on to an older value.
    type('device_model', 'Galaxy A15 5G');
    await submit();
    expect(props.navigateNext.mock.calls[0][0].params.cartData.device_model).toBe('Galaxy A15 5G');
  });
});

describe('a closed screen', () => {
  it.each([
    ['granted', 'opens no scanner'],
    ['blocked', 'shows no dialog'],
  ] as const)('a camera answer (%s) that comes after the screen closed %s', async (held, _outcome) => {
    permissions.setStates({ camera: held });
    const props = await mount();
    // Waits and presses by hand because `press` would settle afterwards and let the camera answer
    // in while the screen is still open.
    await settle(1001);
    fireEvent.press(screen.getByTestId('scan-device_serialno'));
    screen.unmount();
    // The permission answer arrives now, after the unmount, and must lead to no scanner, no dialog
    // and no error report.
    await settle();
    expect(scanner.starts()).toBe(0);
    expect(alerts.alerts()).toEqual([]);
    expect(props.handleError).not.toHaveBeenCalled();
  });
});
