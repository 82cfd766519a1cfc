/*
 * Drives the promoter home, the punch-in form and the summary as a user would, by pressing and
 * typing on rendered screens. Services, the uploader's storage call and navigation are mocked,
 * while the app store is the real one, so workflow and alert state are read from it directly. Time
 * is faked: presses normally go through `press`, which first lets the screen's opening pass, and a
 * bare `fireEvent.press` is used on NEXT, BACK or SUBMIT where an early tap is the point. Each
 * group has its own mount helper that returns the props, whose mock functions carry most
 * assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { trackRenders } from '@/components/testing/renderCount';
import { getActiveClazz } from '@/core/channels/ChannelRegistry';
import { DOVChannel } from '@/core/channels/DOVChannel';
import { GTChannel } from '@/core/channels/GTChannel';
import { logger } from '@/core/logging/logger';
import { SubventionService } from '@/core/services/SubventionService';
import { ActionCreators } from '@/core/store/ActionCreators';
import { AppStore } from '@/core/store/AppStore';
import { withUser } from '@/core/store/testing/withUser';
import { fileUpload } from '@/core/uploads/ObjectStorageUpload';
import { controls as documents } from '@/platform/documentPicker/double';
import { controls as files } from '@/platform/files/double';
import { NavigationHelper } from '@/shell/navigation/NavigationHelper';
import type { AppParamList, AppRouteName } from '@/shell/navigation/routeParams';
import type { FlowScreenProps, ScreenProps } from '@/shell/wrappers/screenWrappers';
import { fakeNavigation, routeOf } from '@/shell/wrappers/testing/fakeNavigation';

import { Home } from './Home';
import type { PunchInRecord } from './punchInForm';
import { PunchOrderDetails1 } from './PunchOrderDetails1';
import { PunchOrderDetailsSummary } from './PunchOrderDetailsSummary';

// Jest lifts these `jest.mock` calls above the imports, so the screens already load with the
// doubles.
jest.mock('@/core/channels/storeAccess');
jest.mock('@/core/channels/ChannelRegistry', () => ({ getActiveClazz: jest.fn(), processData: jest.fn() }));
jest.mock('@/core/services/SubventionService', () => ({ SubventionService: { postSubventionOrder: jest.fn() } }));
jest.mock('@/core/uploads/ObjectStorageUpload', () => ({ fileUpload: jest.fn() }));
// `getRouteOptions` hands its input back, which lets a test find the title in what `setOptions`
// received.
jest.mock('@/shell/navigation/NavigationHelper', () => ({
  NavigationHelper: { getRouteOptions: (input: object) => input, navigateByName: jest.fn(), navigateToHome: jest.fn() },
}));
jest.mock('@/shell/startup/startupDeps', () => ({ startupDeps: { setRestartAllowed: jest.fn() } }));

const activeClazz = getActiveClazz as jest.Mock;
const post = SubventionService.postSubventionOrder as jest.Mock;
const upload = fileUpload as jest.Mock;
const navigate = NavigationHelper.navigateByName as jest.Mock;
const navigateToHome = NavigationHelper.navigateToHome as jest.Mock;

/**
 * `outlet_phone` is the promoter's own number, the one the form must refuse as a customer's.
 */
const PROMOTER = { outlet_phone: '9000000007', retailer_role: ['promoter'], app_config: {} };

/**
 * The async `act` also lets pending promises continue and their state updates render. With the
 * default of 0 no time passes beyond what is already due.
 */
const settle = async (ms = 0) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};
const press = async (testID: string) => {
  // Most tests never emit `transitionEnd`, so this wait is what gets a screen past its opening;
  // without it the form and the summary would ignore the press.
  await settle(1001);
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};

beforeEach(() => {
  // Fake timers go in before anything is rendered, so timers started by a screen are under the
  // test's control.
  jest.useFakeTimers();
  // This clears recorded calls but keeps implementations, so a `mockResolvedValue` from one test
  // is still in place in the next. Tests that depend on an answer set their own.
  jest.clearAllMocks();
  act(() => {
    // The store is shared by the whole run; without these resets an active workflow or an alert
    // would carry over to the next test.
    AppStore.dispatch(ActionCreators.resetWorkflows());
    AppStore.dispatch(ActionCreators.dismiss());
  });
});
afterEach(() => jest.useRealTimers());

/**
 * Builds new mock functions on each call, so a test can override or add props without touching
 * another's.
 */
function baseProps<R extends AppRouteName>(name: R, params?: AppParamList[R]) {
  return {
    route: routeOf(name, params),
    navigation: fakeNavigation(),
    showLoader: jest.fn(),
    handleError: jest.fn(),
  };
}

describe('the promoter home', () => {
  // The channel passed in is what `getActiveClazz` answers, and so decides which flows a tile can
  // start.
  const mountHome = async (channel: GTChannel | DOVChannel) => {
    activeClazz.mockReturnValue(channel);
    const props = baseProps('Sell', { loadPlans: false });
    render(<Home {...(props as unknown as ScreenProps<'Sell'>)} />, withUser(PROMOTER));
    await settle();
    return props;
  };

  it('shows the default banners and the one tile, which opens the punch-in form in its flow', async () => {
    const props = await mountHome(new GTChannel(['promoter']));
    expect(props.showLoader).toHaveBeenCalledWith(false);
    expect(screen.getByTestId('banner-carousel-page-2')).toBeOnTheScreen();
    expect(screen.getByText('Click here to enter details of the plan')).toBeOnTheScreen();
    await press('promoter-tile-1');
    // The press does two things, each checked: it registers the form's route in the active
    // workflow, then navigates there with the tile as `product`.
    expect(Object.keys(AppStore.getState().workflows.currently_active ?? {})).toContain('PunchOrderDetails1');
    expect(navigate).toHaveBeenCalledWith(
      'PunchOrderDetails1',
      { product: expect.objectContaining({ id: '1', payment_flow: 'data_punching_flow' }) },
      'PunchOrderDetails1',
    );
  });

  it('without a punch-in flow in the channel logs the uninitialized flow and returns home', async () => {
    const log = jest.spyOn(logger, 'log');
    // This channel has no flow for the tile's `payment_flow`, so the press must end at home rather
    // than open the form.
    await mountHome(new DOVChannel(['promoter']));
    await press('promoter-tile-1');
    expect(log).toHaveBeenCalledWith('flow is uninitialized');
    expect(navigate).not.toHaveBeenCalled();
    expect(navigateToHome).toHaveBeenCalled();
  });
});

describe('the punch-in form', () => {
  const mountForm = async () => {
    const props = {
      ...baseProps('PunchOrderDetails1', { product: { id: '1' } }),
      // The form takes its channel from this prop, not from the mocked registry the home uses.
      getClazz: () => new GTChannel(['promoter']),
      navigateNext: jest.fn(),
    };
    render(<PunchOrderDetails1 {...(props as unknown as FlowScreenProps<'PunchOrderDetails1'>)} />, withUser(PROMOTER));
    await settle();
    return props;
  };
  const type = (key: string, text: string) => fireEvent.changeText(screen.getByTestId(`field-${key}`), text);
  // Picks a file through the gallery. The file's content and the picker's answer must be set
  // before the presses, since the presses start the reading.
  const attach = async (name: string) => {
    const uri = `file:///picked/${name}`;
    files.seed(uri, 'AAAA');
    documents.answers({ status: 'picked', document: { uri, name, size: 1000, type: 'image/jpeg' } });
    fireEvent.press(screen.getByTestId('upload-device_invoice_image-picker'));
    fireEvent.press(screen.getByTestId('upload-device_invoice_image-picker-gallery'));
    // Four rounds of 600 ms instead of one of 2400: work that continues after a promise may start
    // a new timer, which only a later round can run.
    for (let i = 0; i < 4; i += 1) await settle(600);
  };
  // Opens the field's list and picks by visible text, so the label must be on screen exactly once
  // or `getByText` throws.
  const choose = async (key: string, label: string) => {
    fireEvent.press(screen.getByTestId(`field-${key}`));
    fireEvent.press(screen.getByText(label));
    await settle();
  };

  it('titles itself and refuses NEXT with the promoter’s own number', async () => {
    const props = await mountForm();
    expect(props.navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: 'Punch in Details' }));
    // Same digits as `PROMOTER.outlet_phone`: a well-formed number, refused only because it is the
    // promoter's own.
    type('cust_phone', '9000000007');
    await press('punch-in-next');
    expect(screen.getByText("Please Enter Customer's Number")).toBeOnTheScreen();
    expect(screen.getAllByText('Required Field').length).toBeGreaterThan(0);
    expect(props.navigateNext).not.toHaveBeenCalled();
  });

  it('hands on the record it built once the invoice is attached, without an e-mail when none was entered', async () => {
    const props = await mountForm();
    type('invoice_number', 'INV 2024/0042');
    type('cust_phone', '9876543210');
    type('cust_name', 'Asha Rao');
    await choose('plan_type', 'Extended Warranty');
    await choose('plan_duration', '2 Years');
    await choose('brand_warranty', '3 Years');
    type('plan_price', '01499');
    // Everything but the invoice is filled in. `getByText` matches the whole string, so 'Required'
    // is the invoice's message and not the 'Required Field' of other rows.
    await press('punch-in-next');
    expect(screen.getByText('Required')).toBeOnTheScreen();
    expect(props.navigateNext).not.toHaveBeenCalled();

    await attach('receipt.jpg');
    await press('punch-in-next');
    // The record holds the cleaned values: 'INV 2024/0042' lost its blank, '01499' its leading
    // zero, '3 Years' also gave 3 × 12 = 36 months, and receipt.jpg goes by the name Invoice.jpg.
    expect(props.navigateNext).toHaveBeenCalledWith({
      params: {
        orderData: {
          invoice_number: 'INV2024/0042',
          cust_phone: '9876543210',
          cust_name: 'Asha Rao',
          plan_type: 'Extended Warranty',
          plan_duration: '2 Years',
          brand_warranty: '3 Years',
          manufacturer_warranty_in_months: 36,
          plan_price: '1499',
          device_invoice_image: expect.objectContaining({ fileName: 'Invoice.jpg' }),
        },
      },
    });
  });
  it('takes no NEXT or BACK before its opening has ended, and NEXT once it has', async () => {
    const props = await mountForm();
    // Pressed directly, with no wait before it, so the opening is still running. The missing
    // 'Required Field' shows that NEXT did not even validate.
    fireEvent.press(screen.getByTestId('punch-in-next'));
    fireEvent.press(screen.getByTestId('punch-in-back'));
    expect(screen.queryByText('Required Field')).toBeNull();
    expect(props.navigation.goBack).not.toHaveBeenCalled();
    act(() => props.navigation.emit('transitionEnd'));
    await press('punch-in-next');
    expect(screen.getAllByText('Required Field').length).toBeGreaterThan(0);
  });

  // Columns are the case, the field, the typed text, the text then shown and the message. '12a' is
  // refused, so the price stays as it was, which is empty.
  it.each([
    ['a phone number', 'cust_phone', '98765', '98765', ''],
    ['an invoice number, without its blanks', 'invoice_number', 'INV 42', 'INV42', ''],
    ['a plan price that is no amount', 'plan_price', '12a', '', 'Invalid Amount'],
  ])('a keystroke into %s renders that row only', async (_case, key, typed, shown, message) => {
    await mountForm();
    // Counting starts after the mount, so only the keystroke's own renders are measured; 15 is an
    // upper bound, not an exact count.
    const renders = trackRenders();
    type(key, typed);
    expect(screen.getByTestId(`field-${key}`).props.value).toBe(shown);
    expect(screen.getByTestId(`error-${key}`).props.children).toBe(message);
    expect(renders.count()).toBeLessThanOrEqual(15);
  });
});

describe('the punch-in summary', () => {
  // The name is in small letters on purpose: the summary is expected to show it as 'Asha Rao',
  // while the record keeps what was entered.
  const ORDER: PunchInRecord = {
    invoice_number: 'INV2024/0042',
    cust_phone: '9876543210',
    cust_name: 'asha rao',
    device_invoice_image: { fileName: 'Invoice.jpg', fileSize: 2000, fileUri: 'file:///tmp/Invoice.jpg' },
    plan_type: 'Extended Warranty',
    plan_duration: '2 Years',
    brand_warranty: '1 Year',
    manufacturer_warranty_in_months: 12,
    plan_price: '1499',
  };
  // The provider holds the same `AppStore` the tests read, so the message dispatched after a
  // success can be found there.
  const mountSummary = async () => {
    const props = { ...baseProps('PunchOrderDetailsSummary', { orderData: ORDER }), resetToHome: jest.fn() };
    render(
      <Provider store={AppStore}>
        <PunchOrderDetailsSummary {...(props as unknown as FlowScreenProps<'PunchOrderDetailsSummary'>)} />
      </Provider>,
    );
    await settle();
    return props;
  };

  it('shows the record without an e-mail row', async () => {
    await mountSummary();
    expect(screen.getByText('Asha Rao')).toBeOnTheScreen();
    expect(screen.getByText('INV2024/0042')).toBeOnTheScreen();
    expect(screen.getByText('₹ 1499/-')).toBeOnTheScreen();
    expect(screen.queryByText('Email :')).toBeNull();
  });

  it('after a failed post, SUBMIT posts again without uploading; success returns home with the message', async () => {
    // The photo must exist in the file double at the start, or its presence after the failed post
    // and its absence after the success would prove nothing.
    files.reset();
    files.seed('file:///tmp/Invoice.jpg', 'AAAA');
    upload.mockResolvedValue({ key: 'k' });
    // The two single-use answers are taken in order: the first post fails, the second succeeds.
    post.mockImplementationOnce((_r, _ok, fail: (e: unknown) => void) => fail({ status: 'FAILED' }));
    post.mockImplementationOnce((_r, ok: (e: unknown) => void) => ok({ status: 'CREATE_SUBVENTION_SUCCESS' }));
    const props = await mountSummary();

    await press('punch-in-submit');
    // The storage key is the invoice number with its slash turned into an underscore:
    // 'INV2024/0042' gives 'INV2024_0042'.
    expect(upload).toHaveBeenCalledWith('kq_app_uploads/subvention', ORDER.device_invoice_image, 'INV2024_0042');
    expect(props.handleError).toHaveBeenCalledWith({ status: 'FAILED' });
    expect(props.resetToHome).not.toHaveBeenCalled();
    // Uploaded, but the order does not exist yet: the photo stays on the device.
    expect(files.has('file:///tmp/Invoice.jpg')).toBe(true);

    await press('punch-in-submit');
    // Still one upload after two submits: the second run goes straight to the post.
    expect(upload).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledTimes(2);
    expect(props.resetToHome).toHaveBeenCalledTimes(1);
    // The local copy goes only now, with the order accepted.
    expect(files.has('file:///tmp/Invoice.jpg')).toBe(false);
    expect(AppStore.getState().systemAlert).toMatchObject({
      success: { message: 'Order has been successfully punched' },
    });
  });

  it('words another store’s upload under the same number', async () => {
    // The storage's refusal, status 403 with code 'AccessDenied', is shown as a number already
    // used, and the order is not posted.
    upload.mockRejectedValue(Object.assign(new Error('denied'), { status: 403, code: 'AccessDenied' }));
    const props = await mountSummary();
    await press('punch-in-submit');
    expect(props.handleError).toHaveBeenCalledWith({
      error: { message: 'An invoice with this number has already been uploaded.' },
    });
    expect(post).not.toHaveBeenCalled();
  });

  it('the second tap of the NEXT that opened it is not its SUBMIT: nothing is uploaded or posted', async () => {
    upload.mockResolvedValue({ key: 'k' });
    post.mockImplementation((_r, ok: (e: unknown) => void) => ok({ status: 'CREATE_SUBVENTION_SUCCESS' }));
    const props = await mountSummary();
    // Pressed without the usual wait, as a quick double tap would land. Upload and post would both
    // succeed here, so their absence is due to the opening alone.
    fireEvent.press(screen.getByTestId('punch-in-submit'));
    await settle();
    expect(upload).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
    act(() => props.navigation.emit('transitionEnd'));
    await press('punch-in-submit');
    expect(post).toHaveBeenCalledTimes(1);
    expect(props.resetToHome).toHaveBeenCalledTimes(1);
  });

  it('does nothing more once closed while the upload runs', async () => {
    // Holds the upload open: `finish` is replaced by the promise's own resolve once the upload
    // starts, and so must be called after the press.
    let finish: () => void = () => undefined;
    upload.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    post.mockImplementation((_r, ok: (e: unknown) => void) => ok({ status: 'CREATE_SUBVENTION_SUCCESS' }));
    const props = await mountSummary();
    await press('punch-in-submit');
    // The order matters: the screen closes first and the upload ends after it. Only the return
    // home is ruled out here; whether the order is still posted is not checked.
    screen.unmount();
    finish();
    await settle();
    expect(props.resetToHome).not.toHaveBeenCalled();
  });
});
