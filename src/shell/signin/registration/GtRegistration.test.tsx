/*
 * Drives the registration form through its rendered fields and buttons, and checks its messages,
 * its file copies, its server requests and the route it opens at the end. Pin-code lookups and
 * code requests are replaced by mocks that only record the call, so a test decides when and in
 * which order each reply arrives. A test therefore installs those mocks before it types a full pin
 * code or submits. Dialog and loading state are read from the shared AppStore; files, picker,
 * secure store and system alerts are read through the controls of their platform doubles.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView, TextInput } from 'react-native';
import { Provider } from 'react-redux';

import { KEY } from '@/core/config/AppConfig';
import { ApiService } from '@/core/services/ApiService';
import { OtpService } from '@/core/services/OtpService';
import type { Fail, Ok, ServerReply } from '@/core/services/types';
import { dismiss } from '@/core/store/actions/AlertActions';
import { publishResponse } from '@/core/store/actions/ResponseActions';
import { AppStore } from '@/core/store/AppStore';
import { controls as documentPicker } from '@/platform/documentPicker/double';
import { controls as files } from '@/platform/files/double';
import { controls as secureStore } from '@/platform/secureStore/double';
import { controls as systemAlert } from '@/platform/systemAlert/double';

import { GtRegistration } from './GtRegistration';

// The icon font loads asynchronously and re-renders the glyph later; a plain glyph name will do here.

const PUNE = [
  { pincode: '411001', city: { id: 101, city_name: 'Pune', state: { id: 27, state_name: 'Maharashtra' } } },
];
/**
 * Shares the state with PUNE but differs in city name and id (102 against 101), so a test can tell
 * which of two replies the form used.
 */
const MUMBAI = [
  { pincode: '400001', city: { id: 102, city_name: 'Mumbai', state: { id: 27, state_name: 'Maharashtra' } } },
];
/**
 * A failure that carries its own message. The form puts that text under the pin-code field and
 * opens no error dialog, unlike a failure without one.
 */
const UNKNOWN = { error: { code: 404, message: 'Pincode is unknown to Tavrelon, Please contact support for help.' } };
/**
 * The upload keys come in the same reply as the status. The submit test follows both: the keys
 * must reach the secure store, while only the status and message may go on as route parameters.
 */
const CODE_SENT = {
  status: 'SUCCESS',
  message: 'OTP sent successfully',
  aws_config: {
    aws_access_key: 'AKIDREG',
    aws_secret_key: 'reg-secret',
    region_name: 'ap-south-1',
    aws_bucket_name: 'mvta-docs',
  },
};

/** The pin-code lookups as they were asked; each is answered when the test says so. */
function servePincodes() {
  // Kept in call order, so an index names one lookup: 0 is the first pin code asked for, 1 the
  // second. This is what lets a test answer them out of order.
  const asked: { pincode: string; ok?: Ok<unknown>; fail?: Fail }[] = [];
  // The mocked call resolves at once without a result and calls neither callback. The form hears
  // nothing until the test uses `answer` or `fail` below.
  jest.spyOn(ApiService, 'getPincodeDetails').mockImplementation(async (pincode, ok, fail) => {
    asked.push({ pincode, ok: ok as Ok<unknown>, fail });
  });
  return {
    asked,
    // Runs inside `act` so that the state changes made by the callback are rendered before the
    // next assertion. An index that was never asked for throws here, which shows that the expected
    // lookup did not happen.
    answer: (i: number, reply: unknown) => act(() => asked[i].ok?.(reply)),
    fail: (i: number, failure: unknown) => act(() => asked[i].fail?.(failure)),
  };
}

function serveCodeRequests() {
  // Typed from the service method itself, so a change to its parameters shows up here at compile
  // time.
  const asked: Parameters<typeof OtpService.getRegistrationOtp>[] = [];
  jest.spyOn(OtpService, 'getRegistrationOtp').mockImplementation(async (...args) => {
    asked.push(args);
  });
  return {
    asked,
    // Position 1 of the recorded arguments is the success callback and position 2 the failure one;
    // both helpers answer the first request only. The async `act` also waits for promise work the
    // callback starts, such as storing the upload keys before navigating.
    answer: (reply: ServerReply) => act(async () => asked[0][1]?.(reply)),
    fail: (failure: unknown) => act(async () => asked[0][2]?.(failure)),
  };
}

function renderForm() {
  // The only two navigation calls the form is given: `goBack` for leaving and `navigate` for
  // opening the code screen.
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  render(
    <Provider store={AppStore}>
      <GtRegistration navigation={navigation} />
    </Provider>,
  );
  // Looks the field up afresh on each call, so `value` reads the props of the latest render and
  // not those of the time the form was mounted.
  const input = (key: string) => screen.getByTestId(`field-${key}`);
  return {
    navigation,
    type: (key: string, text: string) => fireEvent.changeText(input(key), text),
    value: (key: string) => input(key).props.value,
    errorOf: (key: string) => screen.getByTestId(`error-${key}`).props.children,
    submit: () => fireEvent.press(screen.getByTestId('registration-submit')),
    // Two presses are needed because the label is looked up in the list that the first press
    // opens.
    chooseBusiness: (label: string) => {
      fireEvent.press(screen.getByTestId('business-type'));
      fireEvent.press(screen.getByText(label));
    },
  };
}

/** Picks a file for a document row through the gallery, as a person would. */
async function attach(
  key: string,
  name: string,
  size = 2000,
  type = name.endsWith('.pdf') ? 'application/pdf' : 'image/jpeg',
) {
  // The default type knows two cases: a name ending in ".pdf" is a PDF and any other name a JPEG.
  // A caller picking a PNG or a GIF has to pass the type itself, or the form would see image/jpeg.
  const uri = `file:///picked/${name}`;
  // The file has to exist in the file double before the picker hands out its address, because the
  // form makes a copy of what was picked.
  files.seed(uri, 'ZmlsZQ==');
  documentPicker.answers({ status: 'picked', document: { uri, name, size, type } });
  fireEvent.press(screen.getByTestId(`upload-${key}-picker`));
  fireEvent.press(screen.getByTestId(`upload-${key}-picker-gallery`));
  await act(async () => {
    // Time stands still under fake timers, so picking and copying move on only here. The async
    // variant also lets promises settle between timers, which a chain of awaited steps needs.
    await jest.advanceTimersByTimeAsync(2000);
  });
}

/**
 * Gives undefined when the row holds no file, which the removal test relies on.
 */
const shownFile = (key: string) => screen.queryByTestId(`upload-${key}-file`)?.props.children;
/**
 * Leaves out the picked originals, whose paths may appear with or without the file scheme. What
 * remains are the copies the form made, so a leaked or missing copy changes this list.
 */
const copyPaths = () => files.paths().filter((p) => !p.startsWith('/picked/') && !p.startsWith('file:///picked/'));
/**
 * Matches a text that is nothing but an asterisk, with at most one blank before it. A missing row
 * throws instead of giving false, so false means the row is there and is not marked as required.
 */
const marked = (testID: string) => within(screen.getByTestId(testID)).queryByText(/^ ?\*$/) !== null;
/**
 * An empty object means that no error dialog is showing.
 */
const errorDialog = () => AppStore.getState().systemAlert.error;

/** Fills every field a submit needs, below the GST turnover, with the pin code found. */
async function fillForm(form: ReturnType<typeof renderForm>, pincodes: ReturnType<typeof servePincodes>) {
  form.type('store_name', 'Sharma Mobiles');
  // The two blanks are deliberate, as is the lower-case PAN below: the submit test expects "Ravi
  // Sharma" and "ABCDE1234F" in the record that is handed on.
  form.type('name', 'Ravi  Sharma');
  form.type('phone', '9876543210');
  form.type('email', 'ravi@example.com');
  form.type('pan_no', 'abcde1234f');
  form.type('building_name', 'Shop 4, Sai Complex');
  form.type('street', 'MG Road');
  form.type('pincode', '411001');
  // Answers the newest lookup, the one that typing the pin code just started. Earlier lookups in
  // the same test would shift the index, hence the length minus one.
  pincodes.answer(pincodes.asked.length - 1, PUNE);
  form.chooseBusiness('Mobiles');
  // 1500000 is under the 4000000 from which the GST number and certificate are required, so the
  // form can be submitted without either.
  form.type('shop_turnover', '1500000');
  form.type('shop_length', '12');
  form.type('shop_width', '10');
  await attach('doc_pan', 'pan card.pdf');
  await attach('doc_shop_license', 'licence.jpg');
  await attach('doc_shop_front_photo', 'front.jpg');
  // The explicit type keeps this a PNG, and the record handed on then names the file
  // ShopBoard1.png.
  await attach('doc_shop_board_photo1', 'board.png', 3000, 'image/png');
}

// AppStore is one object for the whole run of tests. An error dialog or loading flag left by one
// test would otherwise be read as the result of the next.
beforeEach(() => {
  jest.useFakeTimers();
  AppStore.dispatch(dismiss());
  AppStore.dispatch(publishResponse({ isLoading: false }));
});

afterEach(() => {
  // Real timers return after each test, and restoring the mocks removes the service spies, so a
  // test that needs `servePincodes` or `serveCodeRequests` has to call it again.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('entries', () => {
  it('starts untouched: "Submit" disabled, and back closes the screen without a question', () => {
    const { navigation } = renderForm();
    expect(screen.getByTestId('registration-submit')).toBeDisabled();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(systemAlert.alerts()).toEqual([]);
  });

  it('asks before leaving once anything was stored, and leaves on "OK"', () => {
    const { navigation, type } = renderForm();
    type('store_name', 'Sharma Mobiles');
    // One stored entry is enough to enable the button, although most required fields are still
    // empty: the check for completeness happens on pressing it.
    expect(screen.getByTestId('registration-submit')).toBeEnabled();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(systemAlert.open().map((a) => a.title)).toEqual(['Are you sure you want to leave?']);
    expect(navigation.goBack).not.toHaveBeenCalled();
    act(() => systemAlert.press('OK'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // The columns are the field, an accepted entry, a refused one, the text shown afterwards and the
  // message. An entry is refused as a whole: after "500", typing "500.5" leaves "500" and is not
  // cut or rounded.
  it.each([
    ['phone', '98765', '98765a', '98765', 'Invalid Mobile Number'],
    ['name', 'Ravi', 'Ravi1', 'Ravi', 'Invalid name'],
    ['shop_turnover', '500', '500.5', '500', 'Amount should be a number'],
    ['shop_length', '12', '-3', '12', 'Should be a number'],
  ])('%s refuses an entry by showing the stored value again, with its message', (key, good, bad, shown, message) => {
    const { type, value, errorOf } = renderForm();
    type(key, good);
    type(key, bad);
    expect(value(key)).toBe(shown);
    expect(errorOf(key)).toBe(message);
  });

  // The e-mail loses the blank inside it as well as the leading one, whereas the name loses only
  // its leading blanks, since a blank between two names has to stay possible.
  it('cleans what it takes: leading zeros of amounts, blanks of the e-mail, leading blanks of the name', () => {
    const { type, value } = renderForm();
    type('shop_turnover', '000450000');
    type('email', ' ravi @example.com');
    type('name', '  Ravi');
    expect([value('shop_turnover'), value('email'), value('name')]).toEqual(['450000', 'ravi@example.com', 'Ravi']);
  });

  // The limit is inclusive: 4000000 requires both and 3999999 neither. Submitting at the limit
  // first puts up both messages, so the second half shows that lowering the turnover clears them
  // without another submit.
  it('marks the GST number and certificate required from a turnover of 4000000, and drops both below it', () => {
    const { type, submit, errorOf } = renderForm();
    expect([marked('registration-gst_no'), marked('upload-doc_gst')]).toEqual([false, false]);
    type('shop_turnover', '4000000');
    expect([marked('registration-gst_no'), marked('upload-doc_gst')]).toEqual([true, true]);
    submit();
    expect(errorOf('gst_no')).toBe('Please enter the GST number');
    expect(screen.getByTestId('upload-doc_gst-error').props.children).toBe('Required');

    type('shop_turnover', '3999999');
    expect([marked('registration-gst_no'), marked('upload-doc_gst')]).toEqual([false, false]);
    expect(errorOf('gst_no')).toBe('');
    expect(screen.queryByTestId('upload-doc_gst-error')).toBeNull();
  });
});

describe('pin-code lookup', () => {
  it('looks up the sixth digit, shows the place in capitals, and stores the pin code', () => {
    const pincodes = servePincodes();
    const { type } = renderForm();
    type('pincode', '41100');
    expect(pincodes.asked).toEqual([]);
    type('pincode', '411001');
    expect(pincodes.asked.map((a) => a.pincode)).toEqual(['411001']);
    // The place must not appear while the lookup is still unanswered.
    expect(screen.queryByTestId('registration-place')).toBeNull();
    pincodes.answer(0, PUNE);
    expect(screen.getByText('PUNE, MAHARASHTRA')).toBeOnTheScreen();
    type('pincode', '41100');
    expect(screen.queryByTestId('registration-place')).toBeNull();
  });

  it('keeps "Should be a number only" while the pin code is corrected, until the next lookup ends', () => {
    const pincodes = servePincodes();
    const { type, value, errorOf } = renderForm();
    type('pincode', '41a');
    // Unlike the phone field, this one keeps the refused text on show, so the message has to
    // explain what the person still sees.
    expect(value('pincode')).toBe('41a');
    expect(errorOf('pincode')).toBe('Should be a number only');
    type('pincode', '41100');
    expect(errorOf('pincode')).toBe('Should be a number only');
    type('pincode', '411001');
    pincodes.answer(0, PUNE);
    expect(errorOf('pincode')).toBe('');
  });

  it('shows the server’s message for a pin code it does not know, and submit then asks for the pin code', () => {
    const pincodes = servePincodes();
    const { type, errorOf, submit } = renderForm();
    type('pincode', '999999');
    pincodes.fail(0, UNKNOWN);
    expect(errorOf('pincode')).toBe(UNKNOWN.error.message);
    expect(errorDialog()).toEqual({});
    // A failed lookup leaves the form without an accepted pin code, so submit replaces the
    // server's message with the one for a missing entry.
    submit();
    expect(errorOf('pincode')).toBe('Please enter the PIN code');
  });

  // The second case arrives through the success callback: an empty list is a valid reply but names
  // no place, and it has to end in the same way as a failure.
  it.each([
    [
      'a failure without a message of its own',
      (p: ReturnType<typeof servePincodes>) => p.fail(0, new TypeError('Network request failed')),
    ],
    ['a reply without any place', (p: ReturnType<typeof servePincodes>) => p.answer(0, [])],
  ])('shows the error dialog and its own line for %s', (_case, answer) => {
    const pincodes = servePincodes();
    const { type, errorOf } = renderForm();
    type('pincode', '411001');
    answer(pincodes);
    expect(errorOf('pincode')).toBe('Server error while fetching details, please contact Tavrelon for help.');
    expect(errorDialog()).toMatchObject({ message: expect.any(String) });
    expect(screen.queryByTestId('registration-place')).toBeNull();
  });

  it('applies a reply only while the field still holds its pin code', () => {
    const pincodes = servePincodes();
    const { type, errorOf } = renderForm();
    type('pincode', '411001');
    type('pincode', '400001');
    // The second lookup is answered first. The late reply for 411001 then finds 400001 in the
    // field and must not replace Mumbai.
    pincodes.answer(1, MUMBAI);
    pincodes.answer(0, PUNE);
    expect(screen.getByText('MUMBAI, MAHARASHTRA')).toBeOnTheScreen();

    // Typing 411001 again starts a third lookup, index 2. By the time it fails the field holds
    // five digits, so neither the message nor the dialog may appear.
    type('pincode', '411001');
    type('pincode', '41100');
    pincodes.fail(2, UNKNOWN);
    expect(errorOf('pincode')).toBe('');
    expect(errorDialog()).toEqual({});
  });

  it('hands on the city of the pin code in the field, not of an earlier one', async () => {
    const pincodes = servePincodes();
    const codes = serveCodeRequests();
    const form = renderForm();
    await fillForm(form, pincodes);
    // `fillForm` has already stored city 101 for 411001. The new lookup has to replace both the id
    // and the name, or the record would pair the new pin code with the old city.
    form.type('pincode', '400001');
    pincodes.answer(pincodes.asked.length - 1, MUMBAI);
    form.submit();
    await codes.answer(CODE_SENT);
    expect(form.navigation.navigate.mock.calls[0][1]).toMatchObject({
      registrationData: { pincode: '400001', city: 102 },
      city_name: 'MUMBAI',
    });
  });
});

describe('documents', () => {
  it('lists the eight documents in order, marking the required ones', () => {
    renderForm();
    const rows = [
      ['doc_gst', 'GST Certificate', false],
      ['doc_pan', 'PAN Card', true],
      ['doc_aadhar', 'Aadhar Card', false],
      ['doc_shop_license', 'Shop Establishment License', true],
      ['doc_shop_front_photo', 'Photograph of Shop (Front)', true],
      ['doc_shop_board_photo1', 'Photograph of Shop (Signboard)', true],
      ['doc_shop_board_photo2', 'Photograph of Shop (Optional)', false],
      ['doc_registration_certificate', 'Company Registration Certificate', false],
    ] as const;
    // The anchored pattern allows no hyphen after the key, which keeps out the picker, file,
    // remove and error parts of a row, whose ids continue with one.
    const shown = screen.getAllByTestId(/^upload-doc_[a-z0-9_]+$/).map((row) => row.props.testID);
    expect(shown).toEqual(rows.map(([key]) => `upload-${key}`));
    for (const [key, label, required] of rows) {
      expect(within(screen.getByTestId(`upload-${key}`)).getByText(label, { exact: false })).toBeOnTheScreen();
      // The GST certificate counts as not required here because no turnover has been entered.
      expect(marked(`upload-${key}`)).toBe(required);
    }
    expect(screen.getByText('Only for private limited companies')).toBeOnTheScreen();
  });

  it('names a picked file after its document and keeps its copy', async () => {
    renderForm();
    await attach('doc_pan', 'scan of my pan.pdf');
    // The name comes from the document row and only the extension from the picked file.
    expect(shownFile('doc_pan')).toBe('PAN.pdf');
    expect(copyPaths()).toHaveLength(1);
    expect(screen.getByTestId('registration-submit')).toBeEnabled();
  });

  it('refuses a file of the wrong type or size, keeping the file held before and dropping the refused copy', async () => {
    renderForm();
    await attach('doc_pan', 'pan.pdf');
    const kept = copyPaths();
    await attach('doc_pan', 'pan.gif', 2000, 'image/gif');
    expect(screen.getByTestId('upload-doc_pan-error').props.children).toBe('File format not allowed');
    // The type defaults to PDF, which is allowed, so the size alone causes this refusal.
    await attach('doc_pan', 'huge.pdf', 5_120_001);
    expect(screen.getByTestId('upload-doc_pan-error').props.children).toBe(
      'File too large, size should be less than 5MB',
    );
    expect(shownFile('doc_pan')).toBe('PAN.pdf');
    // Equal lists prove two things at once: the accepted copy was not deleted, and neither refused
    // file left a copy behind.
    expect(copyPaths()).toEqual(kept);
  });

  it('replaces a file with a new pick, deleting the old copy only then, and removes one on request', async () => {
    renderForm();
    await attach('doc_shop_front_photo', 'front-1.jpg');
    const [first] = copyPaths();
    await attach('doc_shop_front_photo', 'front-2.jpg');
    const [second] = copyPaths();
    // Both picks are shown as ShopFront.jpg, yet their copies need different paths. With a shared
    // path, deleting the old copy would delete the new one too.
    expect(second).not.toBe(first);
    expect(files.has(first)).toBe(false);
    expect(shownFile('doc_shop_front_photo')).toBe('ShopFront.jpg');

    fireEvent.press(screen.getByTestId('upload-doc_shop_front_photo-remove'));
    // The empty async step lets the deletion started by the press finish before the paths are
    // read.
    await act(async () => undefined);
    expect(shownFile('doc_shop_front_photo')).toBeUndefined();
    expect(copyPaths()).toEqual([]);
  });

  it('reports a removed required document as "Required" at submit', async () => {
    const { submit } = renderForm();
    await attach('doc_pan', 'pan.pdf');
    fireEvent.press(screen.getByTestId('upload-doc_pan-remove'));
    submit();
    expect(screen.getByTestId('upload-doc_pan-error').props.children).toBe('Required');
  });
});

describe('submit', () => {
  // `focus` is a jest mock in the React Native test setup, and its `contexts` hold the `this` of
  // each call, here the input itself. Its testID therefore tells which field was focused, and in
  // which order.
  const focusedFields = () =>
    (TextInput.prototype.focus as unknown as jest.Mock).mock.contexts.map(
      (input) => (input as { props: { testID?: string } }).props.testID,
    );

  it('shows every failing field’s message and focuses the first, scrolled 30 below the top', () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo' as never);
    const { type, submit, errorOf } = renderForm();
    type('store_name', 'Sharma Mobiles');
    type('name', 'Ravi Sharma');
    // Ten digits pass the check made while typing, so this number is stored and fails only at
    // submit.
    type('phone', '5876543210');
    // The test renderer measures nothing, so the field's position has to be reported by hand. A
    // top of 140 less the margin of 30 gives the scroll position 110 expected below.
    fireEvent(screen.getByTestId('registration-phone'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 140, width: 300, height: 60 } },
    });
    (TextInput.prototype.focus as unknown as jest.Mock).mockClear();
    submit();
    expect(errorOf('phone')).toBe('Please enter a valid phone number');
    expect(errorOf('email')).toBe('Please enter an e-mail address');
    expect(errorOf('store_name')).toBe('');
    expect(focusedFields()).toEqual(['field-phone']);
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 110, animated: true });
  });

  it('opens the list of business types when that is the first failing field', () => {
    const pincodes = servePincodes();
    const form = renderForm();
    // Fills just the fields that come before the business type, so that it is the first to fail.
    // `fillForm` would choose a type and move the first failure further down.
    for (const [key, text] of [
      ['store_name', 'Sharma Mobiles'],
      ['name', 'Ravi Sharma'],
      ['phone', '9876543210'],
      ['email', 'ravi@example.com'],
      ['pan_no', 'ABCDE1234F'],
      ['building_name', 'Shop 4'],
      ['street', 'MG Road'],
      ['pincode', '411001'],
    ]) {
      form.type(key, text);
    }
    pincodes.answer(0, PUNE);
    form.submit();
    expect(form.errorOf('business_type')).toBe('Required Field');
    expect(screen.getByText('Select Type of Business')).toBeOnTheScreen();
  });

  it('focuses nothing when the first failing field is a document', async () => {
    const pincodes = servePincodes();
    const form = renderForm();
    await fillForm(form, pincodes);
    fireEvent.press(screen.getByTestId('upload-doc_pan-remove'));
    // Cleared before the timers run, so a focus call from a timer left over from filling the form
    // would be counted as well.
    (TextInput.prototype.focus as unknown as jest.Mock).mockClear();
    act(() => jest.advanceTimersByTime(1500));
    form.submit();
    expect(screen.getByTestId('upload-doc_pan-error').props.children).toBe('Required');
    expect(focusedFields()).toEqual([]);
    expect(screen.queryByText('Select Type of Business')).toBeNull();
  });

  it('asks for the code, keeps the upload keys in the secure store only, and hands the checked form on', async () => {
    const pincodes = servePincodes();
    const codes = serveCodeRequests();
    const form = renderForm();
    await fillForm(form, pincodes);
    // The GST number is optional at this turnover but is still handed on when given, in capitals
    // like the IFSC code.
    form.type('gst_no', '27abcde1234f1z5');
    form.type('ifsc_code', 'hdfc0001234');
    form.submit();

    // Checked before the request is answered: the loader has to be on from the press until the
    // reply.
    expect(AppStore.getState().loadingScreen.isLoading).toBe(true);
    expect(codes.asked[0][0]).toEqual({
      number_to_register: '9876543210',
      email_to_register: 'ravi@example.com',
      channel_name: 'gt',
    });
    await codes.answer(CODE_SENT);

    // The reply's `aws_` fields are stored under other names, as one JSON text. Code that reads
    // this entry depends on these four names.
    expect(JSON.parse(secureStore.snapshot()[KEY.AWS_BUCKET])).toEqual({
      ACCESS_KEY: 'AKIDREG',
      SECRET_KEY: 'reg-secret',
      REGION_NAME: 'ap-south-1',
      BUCKET_NAME: 'mvta-docs',
    });
    expect(form.navigation.navigate).toHaveBeenCalledTimes(1);
    const [route, params] = form.navigation.navigate.mock.calls[0];
    expect(route).toBe('OtpVerification');
    // This comparison ignores extra properties, so it would pass even if the keys were among the
    // parameters. The search through the whole serialised record further down covers that, at any
    // depth.
    expect(params).toMatchObject({
      routeType: 'registration',
      city_name: 'PUNE',
      data: { status: 'SUCCESS', message: 'OTP sent successfully' },
      registrationData: {
        channel_name: 'gt',
        name: 'Ravi Sharma',
        pan_no: 'ABCDE1234F',
        gst_no: '27ABCDE1234F1Z5',
        ifsc_code: 'HDFC0001234',
        pincode: '411001',
        city: 101,
        dim_unit: 'ft',
        business_type: { label: 'Mobiles', code: 'mobiles' },
        doc_pan: expect.objectContaining({ fileName: 'PAN.pdf', type: 'application/pdf' }),
        doc_shop_board_photo1: expect.objectContaining({ fileName: 'ShopBoard1.png' }),
      },
    });
    expect(JSON.stringify(params)).not.toContain('reg-secret');
    expect(AppStore.getState().loadingScreen.isLoading).toBe(false);
  });

  it('shows the error dialog when no code can be sent, and keeps the form', async () => {
    const pincodes = servePincodes();
    const codes = serveCodeRequests();
    const form = renderForm();
    await fillForm(form, pincodes);
    form.submit();
    await codes.fail({
      error: {
        code: 'ALREADY_REGISTERED',
        title: 'Already registered',
        details: 'This number is already registered, please sign in.',
      },
    });
    // The dialog's message is taken from the failure's `details`, while its title is passed on
    // unchanged.
    expect(errorDialog()).toMatchObject({
      title: 'Already registered',
      message: 'This number is already registered, please sign in.',
    });
    expect(form.navigation.navigate).not.toHaveBeenCalled();
    expect(form.value('phone')).toBe('9876543210');
    // The loader has to go off on failure too, or it would cover the form the person needs to
    // correct.
    expect(AppStore.getState().loadingScreen.isLoading).toBe(false);
  });
});
