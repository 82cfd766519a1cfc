/*
 * Runs the KYC screen against the real AppStore, with the service calls and the uploads replaced
 * by spies. Each test installs the spies first, because the screen asks for the stored record as
 * it mounts; it then renders, answers that request, edits the form and submits. Service replies
 * come only when the test gives them, so the states between request and reply can be checked.
 * Timers are faked throughout: picks, pending promises and the closing delay move on only when a
 * helper or a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type React from 'react';
import { Provider } from 'react-redux';

import { GA } from '@/core/analytics';
import { KEY } from '@/core/config/AppConfig';
import * as KycService from '@/core/services/KycService';
import type { Fail, Ok } from '@/core/services/types';
import { KeyValueStorage } from '@/core/storage/KeyValueStorage';
import { ActionCreators } from '@/core/store/ActionCreators';
import { dismiss } from '@/core/store/actions/AlertActions';
import { publishResponse } from '@/core/store/actions/ResponseActions';
import { AppStore } from '@/core/store/AppStore';
import { controls as documentPicker } from '@/platform/documentPicker/double';
import { controls as files } from '@/platform/files/double';
import { controls as systemAlert } from '@/platform/systemAlert/double';

import { Kyc } from './Kyc';
import * as uploads from './kycUploads';

/**
 * The status starts as rejected with a reason, so a change to pending shows up in both fields.
 * City and state come from here and not from the stored record, and `outlet_id` becomes the folder
 * of each upload, as in "1010/GST.jpg".
 */
const USER = {
  outlet_phone: '9000000010',
  outlet_id: 1010,
  city: 'Pune',
  state: 'Maharashtra',
  kyc_status: 'rejected',
  rejected_reason: 'The PAN card picture is not readable.',
  channel_token: 't',
};
const GST = '27AAPFU0939F1ZV';
/**
 * Three documents are on file and the fourth row is empty. The two arrays match by index, so
 * `uploaded_documents[3]` being false belongs to the null document.
 */
const STORED = {
  gst_no: GST,
  bank: 'HDFC Bank',
  documents: [{ fileName: 'GST.pdf' }, { fileName: 'Aadhar.jpg' }, { fileName: 'ShopLicense.pdf' }, null],
  uploaded_documents: [true, true, true, false],
};

/** The service's calls as they were made; each is answered when the test says so. */
function serve() {
  // Both lists keep the calls in order with their callbacks. Nothing is answered on its own, and a
  // test that forgets to answer leaves the screen waiting.
  const fetches: { phone?: string; ok?: Ok<KycService.KycDetailsReply>; fail?: Fail }[] = [];
  const posts: { form: KycService.KycFormValues; ok?: Ok<KycService.KycSubmissionReply>; fail?: Fail }[] = [];
  jest.spyOn(KycService, 'fetchKycDetails').mockImplementation(async (phone, ok, fail) => {
    fetches.push({ phone, ok, fail });
  });
  jest.spyOn(KycService, 'postKycRequest').mockImplementation(async (form, ok, fail) => {
    posts.push({ form, ok, fail });
  });
  return {
    fetches,
    posts,
    // Null stands for a user without a stored record: the reply still succeeds, but the form keeps
    // its initial values.
    stored: (details: KycService.KycDetails | null) =>
      act(() => fetches[0].ok?.({ status: 'FETCHING_KYC_SUCCESS', kyc_details: details })),
    // The act is async because acceptance starts further awaited work in the screen, such as
    // writing the user record to storage.
    accepted: () =>
      act(async () =>
        posts[0].ok?.({
          status: 'COMPLETING_KYC_SUCCESS',
          documents: { shop_establishment_license: 'ShopLicense.pdf', company_registration_certificate: null },
        }),
      ),
  };
}

/** The uploads, resolved or refused by file name as the test decides. */
function serveUploads(refused: string[] = []) {
  const sent: string[] = [];
  jest.spyOn(uploads, 'uploadKycDocument').mockImplementation(async (document, outlet) => {
    // The name is recorded before the refusal is thrown, so `sent` lists attempts, refused ones
    // included.
    sent.push(`${outlet}/${document.fileName}`);
    if (refused.includes(document.fileName)) throw new Error(`${document.fileName} refused`);
  });
  // The same array is filled later, so a test can take it before submitting and read it
  // afterwards.
  return sent;
}

function renderKyc() {
  // `addListener` returns a function because subscribers expect an unsubscribe function to call on
  // cleanup. `goBack` is only a mock: the screen stays mounted after it, which lets a test press
  // back more than once.
  const navigation = {
    navigate: jest.fn(),
    goBack: jest.fn(),
    setOptions: jest.fn(),
    addListener: jest.fn(() => jest.fn()),
  };
  const view = render(
    <Provider store={AppStore}>
      <Kyc navigation={navigation as never} route={{ key: 'kyc', name: 'Kyc' } as never} />
    </Provider>,
  );
  /** The header the screen gives its stack, as the stack draws it. */
  const header = () => {
    // The options are set again whenever the back action changes, so the last call holds the
    // current header. Its element is never drawn; only the props are read.
    const options = navigation.setOptions.mock.lastCall?.[0] as { header: () => React.ReactElement };
    return options.header().props as { title: string; backAction: () => void };
  };
  return { navigation, view, pressBack: () => act(() => header().backAction()), header };
}

const type = (key: string, text: string) => fireEvent.changeText(screen.getByTestId(`field-${key}`), text);
const submit = () => fireEvent.press(screen.getByTestId('kyc-submit'));
/**
 * Gives undefined when the progress dialog is not on screen, otherwise the text with its sign,
 * such as "60%".
 */
const percentage = () => screen.queryByTestId('kyc-progress-percentage')?.props.children;
const user = () => AppStore.getState().appInfo.userInfo;

/**
 * Rows count from 0 here while the test titles count from 1, so "row 2" is `attach(1, ...)`. The
 * file is seeded and the picker's answer set before the presses, since the pick uses both. The
 * clock then runs 2000 ms so that the pick is finished before the next step; the 2000 byte size is
 * well under the 5 MB limit.
 */
async function attach(row: number, name: string, type = name.endsWith('.pdf') ? 'application/pdf' : 'image/jpeg') {
  const uri = `file:///picked/${name}`;
  files.seed(uri, 'ZmlsZQ==');
  documentPicker.answers({ status: 'picked', document: { uri, name, size: 2000, type } });
  fireEvent.press(screen.getByTestId(`kyc-document-${row}-picker`));
  fireEvent.press(screen.getByTestId(`kyc-document-${row}-picker-gallery`));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(2000);
  });
}

/**
 * Advancing by 0 ms lets settled promises continue without using up any of the 500 ms before the
 * form closes.
 */
const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });

beforeEach(() => {
  // The fake clock comes before any render, so timers the screen sets are under the test's
  // control.
  jest.useFakeTimers();
  // AppStore is one store for the whole run. Alert, loader, user and pop-up are put back here, or
  // one test's result would leak into the next.
  AppStore.dispatch(dismiss());
  AppStore.dispatch(publishResponse({ isLoading: false }));
  AppStore.dispatch(ActionCreators.publishUserData({ userInfo: USER }));
  AppStore.dispatch(ActionCreators.publishKycStatus({ modal_visibility: false }));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('opening and leaving', () => {
  test('marks the user record while open, shows the stored record, and keeps "Submit" off until a change', () => {
    const service = serve();
    const { view } = renderKyc();
    expect(user().current_screen).toBe('kyc');
    expect(AppStore.getState().loadingScreen.isLoading).toBe(true);
    expect(service.fetches[0].phone).toBe('9000000010');
    service.stored(STORED);
    expect(AppStore.getState().loadingScreen.isLoading).toBe(false);
    expect(screen.getByTestId('field-gst_no').props.value).toBe(GST);
    expect(screen.getByTestId('field-city').props.value).toBe('Pune');
    expect(screen.getByTestId('field-city').props.editable).toBe(false);
    expect(screen.getByTestId('kyc-document-1-file').props.children).toBe('Aadhar.jpg');
    expect(screen.getByTestId('kyc-submit')).toBeDisabled();
    view.unmount();
    // The marker's key itself must be gone; a key left with the value undefined is not what
    // closing produces.
    expect(user()).not.toHaveProperty('current_screen');
  });

  test('a record that arrives after the screen closed changes nothing', () => {
    const service = serve();
    const { view } = renderKyc();
    view.unmount();
    // This status is not the success one, so an open screen would send the reply to the error
    // path. The missing "late" shows that the reply was dropped before that.
    act(() => service.fetches[0].ok?.({ status: 'OTHER', error: { message: 'late' } } as never));
    expect(JSON.stringify(AppStore.getState().systemAlert)).not.toContain('late');
  });

  test('a record that cannot be read shows the error and leaves an empty form to fill', () => {
    const service = serve();
    renderKyc();
    act(() => service.fetches[0].fail?.(new TypeError('Network request failed')));
    expect(AppStore.getState().systemAlert.error).toMatchObject({ message: 'Network request failed' });
    // The screen's failure handler does not lower the loader itself; it goes down through the
    // error path.
    expect(AppStore.getState().loadingScreen.isLoading).toBe(false);
    expect(screen.getByTestId('field-gst_no').props.value).toBe('');
    expect(screen.getByTestId('field-state').props.value).toBe('Maharashtra');
    // One typed field is enough to enable the button, although the form is still incomplete:
    // "Submit" follows change, not validity.
    type('gst_no', GST);
    expect(screen.getByTestId('kyc-submit')).toBeEnabled();
  });

  test('back leaves an unchanged form at once and asks about a changed one; "Cancel" keeps it', () => {
    const service = serve();
    const { navigation, pressBack, header } = renderKyc();
    service.stored(null);
    expect(header().title).toBe('Fill in the KYC form');
    pressBack();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(systemAlert.open()).toEqual([]);

    type('street', 'Link Road');
    pressBack();
    expect(systemAlert.open().map((a) => [a.title, a.message])).toEqual([
      ['Are you sure you want to leave?', 'The changes you made will be lost.'],
    ]);
    act(() => systemAlert.press('Cancel'));
    // The count is still the 1 from the first back press, so the second press has not left the
    // form.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('field-street').props.value).toBe('Link Road');
  });
});

describe('submitting', () => {
  test('a refused row-2 upload still uploads rows 3 and 4, shows its error and sends nothing', async () => {
    const service = serve();
    const sent = serveUploads(['Aadhar.jpg']);
    renderKyc();
    service.stored(null);
    type('gst_no', GST);
    await attach(0, 'gst.jpg');
    await attach(1, 'aadhar card.jpg');
    await attach(2, 'licence.pdf');
    await attach(3, 'certificate.pdf');
    submit();
    await settle();
    // Files go up under their row's name with the picked file's extension: "aadhar card.jpg"
    // becomes "Aadhar.jpg". The refusal list above has to use these names, not the picked ones.
    expect(sent).toEqual([
      '1010/GST.jpg',
      '1010/Aadhar.jpg',
      '1010/ShopLicense.pdf',
      '1010/RegistrationCertificate.pdf',
    ]);
    expect(service.posts).toEqual([]);
    expect(AppStore.getState().systemAlert.error).toMatchObject({ message: expect.any(String) });
    expect(screen.queryByTestId('kyc-progress-percentage')).toBeNull();
    expect(screen.getByTestId('kyc-submit')).toBeEnabled();
  });

  test('a missing required document stops at the check with "Required"; nothing is uploaded', async () => {
    const service = serve();
    const sent = serveUploads();
    renderKyc();
    service.stored(null);
    type('gst_no', GST);
    await attach(0, 'gst.jpg');
    await attach(2, 'licence.pdf');
    submit();
    await settle();
    // Index 1 is the row that was skipped; rows 0 and 2 were filled, so only one required document
    // is missing.
    expect(screen.getByTestId('kyc-document-1-error').props.children).toBe('Required');
    expect(sent).toEqual([]);
    expect(service.posts).toEqual([]);
  });

  test('an accepted form marks the user pending, shows 100 and closes 500 ms later with the pop-up', async () => {
    const service = serve();
    const sent = serveUploads();
    const logged = jest.spyOn(GA, 'kycSubmission');
    const { navigation } = renderKyc();
    service.stored(STORED);
    // The stored record alone leaves "Submit" disabled, so a field has to change before the press
    // can do anything.
    type('pan_no', 'AAPFU0939F');
    submit();
    await settle();
    // The stored documents are on file: nothing goes to the store again.
    expect(sent).toEqual([]);
    // With row 4 empty, the rows alone bring the ring to 100 before the service has answered. With
    // row 4 filled they stop at 80.
    expect(percentage()).toBe('100%');
    expect(service.posts[0].form).toMatchObject({ gst_no: GST, pan_no: 'AAPFU0939F' });
    await service.accepted();
    await settle();
    // `current_screen` must survive: acceptance merges into the record and does not replace it,
    // and the screen is still open.
    expect(user()).toMatchObject({ kyc_status: 'pending_verification', rejected_reason: null, current_screen: 'kyc' });
    expect(JSON.parse((await KeyValueStorage.getData(KEY.USER_DATA)) ?? '{}')).toMatchObject({
      kyc_status: 'pending_verification',
      rejected_reason: null,
    });
    expect(percentage()).toBe('100%');
    expect(logged).toHaveBeenCalledWith(
      expect.objectContaining({ registered_phone: '9000000010', shop_establishment_license: 'ShopLicense.pdf' }),
    );
    expect(JSON.stringify(logged.mock.calls)).not.toContain('HDFC0');

    // The two steps pin the delay from both sides: nothing at 499 ms, closed at exactly 500 ms.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(499);
    });
    expect(navigation.goBack).not.toHaveBeenCalled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(AppStore.getState().KYCpopupView).toMatchObject({
      modal_visibility: true,
      status: 'pending_verification',
      pop_up_text: null,
    });
  });

  test('with row 4 filled the ring counts 20, 40, 60, 80, and a second press sends nothing twice', async () => {
    const service = serve();
    let release: () => void = () => undefined;
    // The promise is held open until `release` is called, which freezes the submission in the
    // middle of row 4.
    jest.spyOn(uploads, 'uploadKycDocument').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          release = resolve;
        }),
    );
    renderKyc();
    service.stored(STORED);
    await attach(3, 'certificate.pdf');
    submit();
    await settle();
    // Three stored rows at 20 each give 60, while the fourth waits for its upload.
    expect(percentage()).toBe('60%');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1500);
    });
    // The first submission is still waiting for its upload, so this press must be ignored; the
    // single upload and single post below prove it.
    submit();
    await act(async () => release());
    await settle();
    // Four rows give 80. The last 20 come with the service's acceptance, which this test never
    // gives.
    expect(percentage()).toBe('80%');
    expect(uploads.uploadKycDocument).toHaveBeenCalledTimes(1);
    expect(service.posts).toHaveLength(1);
    expect(service.posts[0].form.uploaded_documents).toEqual([true, true, true, true]);
  });

  test('a refused row-4 upload still sends the form, without the certificate', async () => {
    const service = serve();
    serveUploads(['RegistrationCertificate.pdf']);
    renderKyc();
    service.stored(STORED);
    await attach(3, 'certificate.pdf');
    submit();
    await settle();
    expect(AppStore.getState().systemAlert.error).toMatchObject({ message: expect.any(String) });
    expect(service.posts).toHaveLength(1);
    // The picked document is still in the form, but its upload flag is false, and the request then
    // carries null for it.
    expect(KycService.kycRequestOf(service.posts[0].form).company_registration_certificate).toBeNull();
    expect(percentage()).toBe('60%');
  });

  test('a refused form closes the dialog and shows the server’s message; the form stays', async () => {
    const service = serve();
    serveUploads();
    const { navigation } = renderKyc();
    service.stored(STORED);
    // This is the number already stored. Typing it again still counts as a change and enables
    // "Submit".
    type('gst_no', GST);
    submit();
    await settle();
    // The refusal arrives through the `ok` callback, without the success status, so the screen has
    // to tell it apart by `status`.
    await act(async () =>
      service.posts[0].ok?.({
        error: { title: 'Invalid request', message: 'Please enter a valid GST number' },
      } as never),
    );
    expect(AppStore.getState().systemAlert.error).toMatchObject({ message: 'Please enter a valid GST number' });
    expect(screen.queryByTestId('kyc-progress-percentage')).toBeNull();
    expect(user().kyc_status).toBe('rejected');
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
