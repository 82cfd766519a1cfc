/*
 * Drives AttachmentPicker through its rendered buttons and checks what comes out: the file passed
 * to the handler, the calls recorded by the platform doubles, and the error held in AppStore. A
 * typical test sets the device, scripts the answers of the doubles, renders, and only then picks,
 * because the press already starts the permission check. The picker's delays run on fake timers,
 * so a test moves the clock itself and can look just before and just after a limit. AppStore is a
 * module-wide store, so its error is dismissed before each test. Two rule functions are also
 * called directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, Text } from 'react-native';

import { dismiss } from '@/core/store/actions/AlertActions';
import { AppStore } from '@/core/store/AppStore';
import { controls as documentPicker } from '@/platform/documentPicker/double';
import { controls as files, TEST_DIR } from '@/platform/files/double';
import { controls as imagePicker } from '@/platform/imagePicker/double';
import { controls as permissions } from '@/platform/permissions/double';
import { controls as systemAlert } from '@/platform/systemAlert/double';

import { AttachmentPicker, releaseAttachedFile, type AttachedFile } from './AttachmentPicker';
import { copyExtension, permissionsFor } from './AttachmentPicker.rules';

/**
 * Replaces the platform for one test; restoreAllMocks in afterEach puts both values back. Version
 * is spied as a getter, so the mock answers on each read.
 */
const onDevice = (os: 'ios' | 'android', version: number | string) => {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
};

const pdf = { uri: 'file:///picked/bill%20march.pdf', name: 'bill march.PDF', type: 'application/pdf', size: 2048 };
/**
 * Carries its own name in fileName rather than name, the field copyExtension looks at first.
 */
const photo = {
  uri: 'file:///camera/IMG_1.jpg',
  fileName: 'IMG_1.jpg',
  type: 'image/jpeg',
  size: 4096,
  width: 10,
  height: 20,
};

/**
 * Without an identifier the copy's name falls back to "Document".
 */
function renderPicker(identifier?: string) {
  const handler = jest.fn<void, [AttachedFile]>();
  const callback = jest.fn();
  render(
    <AttachmentPicker identifier={identifier} handler={handler} callback={callback}>
      <Text>Upload</Text>
    </AttachmentPicker>,
  );
  return { handler, callback };
}

/**
 * The async timer call lets promise callbacks run between timers, and act applies the state
 * updates they cause. advance(0) therefore settles pending promise work without moving the clock.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * The second press sits in an async act so that promise work it starts can settle before the test
 * goes on. The fake clock does not move here, so delayed steps still wait for advance.
 */
async function pick(choice: 'Gallery' | 'Take Photo') {
  fireEvent.press(screen.getByText('Upload'));
  await act(async () => {
    fireEvent.press(screen.getByLabelText(choice));
  });
}

const deniedTexts = () => systemAlert.alerts().map((a) => [a.title, a.message]);

beforeEach(() => {
  jest.useFakeTimers();
  AppStore.dispatch(dismiss());
  // Where the copy reads them: their source addresses, percent-decoded.
  files.seed(decodeURI(pdf.uri), 'cGRm');
  // This address has no escapes, so decoding leaves it unchanged and it can be seeded directly.
  files.seed(photo.uri, 'anBn');
});

// Restoring mocks also undoes onDevice, so a test that sets no device does not inherit one from
// the test before it.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('permissions a choice needs', () => {
  // Versions 32 and 33 sit on both sides of the storage limit: 32 still asks for
  // writeExternalStorage, 33 gives an empty list. The iOS branch never reads the version, and
  // "web" falls through to the empty list.
  it.each([
    ['gallery', 'android', 30, ['writeExternalStorage']],
    ['camera', 'android', 30, ['camera', 'writeExternalStorage']],
    ['gallery', 'android', 32, ['writeExternalStorage']],
    ['gallery', 'android', 33, []],
    ['camera', 'android', 34, ['camera']],
    ['gallery', 'ios', '17.0', ['photoLibrary', 'mediaLibrary']],
    ['camera', 'ios', '17.0', ['camera']],
    ['gallery', 'web', '', []],
  ] as const)('%s on %s %p needs %p', (choice, os, version, needed) => {
    expect(permissionsFor(choice, os, version)).toEqual(needed);
  });
});

describe('attachment picker permission dialogs', () => {
  it('on Android 12 the gallery needs only storage; a refusal hides the chooser and shows its dialog 200 ms later', async () => {
    onDevice('android', 31);
    permissions.setStates({ writeExternalStorage: 'denied' });
    const { handler } = renderPicker('Invoice');
    await pick('Gallery');

    // The check comes first and the request follows with the same names, since the state was
    // "denied".
    expect(permissions.calls().map((c) => [c.op, c.names])).toEqual([
      ['check', ['writeExternalStorage']],
      ['request', ['writeExternalStorage']],
    ]);
    expect(screen.queryByLabelText('Gallery')).toBeNull();
    // 199 ms shows nothing and one more millisecond brings the dialog, which pins the delay at
    // exactly 200 ms.
    await advance(199);
    expect(systemAlert.alerts()).toHaveLength(0);
    await advance(1);
    expect(deniedTexts()).toEqual([['Access Denied!', 'Read/Write permission is required to perform this action']]);
    expect(systemAlert.alerts()[0].buttons.map((b) => b.text)).toEqual(['Later on', 'Go to Settings']);
    expect(documentPicker.calls()).toHaveLength(0);
    expect(handler).not.toHaveBeenCalled();
  });

  it('shows one dialog for each refused permission of the camera', async () => {
    onDevice('android', 29);
    // "denied" and "blocked" both end in a dialog. The dialogs come in the order of
    // permissionsFor, camera before storage.
    permissions.setStates({ camera: 'denied', writeExternalStorage: 'blocked' });
    renderPicker('Invoice');
    await pick('Take Photo');
    await advance(200);
    expect(deniedTexts()).toEqual([
      ['Access Denied!', 'Camera access is required to perform this action'],
      ['Access Denied!', 'Read/Write permission is required to perform this action'],
    ]);
    expect(imagePicker.calls()).toHaveLength(0);
  });

  it('goes on once the user grants what was asked', async () => {
    onDevice('android', 29);
    permissions.setStates({ camera: 'denied' });
    // The check still reports "denied"; only the answer to the request turns it into "granted", so
    // the flow has to use the request's result.
    permissions.answerRequestsWith({ camera: 'granted' });
    imagePicker.cameraAnswers({ status: 'picked', photo });
    const { handler } = renderPicker('Device');
    await pick('Take Photo');
    await advance(1000);
    expect(systemAlert.alerts()).toHaveLength(0);
    // The request is spelled out instead of imported, so a change to CAMERA_REQUEST fails here.
    expect(imagePicker.calls()).toEqual([
      {
        source: 'camera',
        request: {
          quality: 0.5,
          captions: {
            title: 'Choose File',
            takePhotoButtonTitle: 'Take photo with your camera',
            chooseFromLibraryButtonTitle: 'Choose photo from library',
          },
        },
      },
    ]);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('asks for nothing on Android 13, where the pickers need no storage permission', async () => {
    onDevice('android', 33);
    // A blocked storage permission would stop the pick if it were consulted. permissionsFor
    // returns an empty list for 33, so not even a check is made.
    permissions.setStates({ writeExternalStorage: 'blocked' });
    documentPicker.answers({ status: 'picked', document: pdf });
    renderPicker('Invoice');
    await pick('Gallery');
    await advance(0);
    expect(permissions.calls()).toHaveLength(0);
    expect(documentPicker.calls()).toEqual([{ types: ['image/*', 'application/pdf'] }]);
  });

  it('on iOS an unavailable camera is accepted by the request and then answered "Camera not available on this device"', async () => {
    onDevice('ios', '17.0');
    permissions.setStates({ camera: 'unavailable' });
    imagePicker.cameraAnswers({ status: 'error', errorCode: 'camera_unavailable' });
    const { handler } = renderPicker('Device');
    await pick('Take Photo');
    expect(permissions.calls().map((c) => c.op)).toEqual(['check', 'request']);
    // The camera opens 500 ms after the choice: no call at 499 ms, and the error is in the store
    // one millisecond later.
    await advance(499);
    expect(imagePicker.calls()).toHaveLength(0);
    await advance(1);
    expect(AppStore.getState().systemAlert.error).toMatchObject({
      title: 'Failed',
      message: 'Camera not available on this device',
    });
    // This failure goes to the store's error dialog, not to the access-denied alerts.
    expect(systemAlert.alerts()).toHaveLength(0);
    expect(handler).not.toHaveBeenCalled();
    expect(screen.getByText('Upload')).toBeTruthy();
  });

  it('turns a failing permission check into the error dialog', async () => {
    onDevice('ios', '17.0');
    permissions.failWith(new Error('permission service down'));
    renderPicker();
    await pick('Gallery');
    expect(AppStore.getState().systemAlert.error.message).toBeTruthy();
    expect(documentPicker.calls()).toHaveLength(0);
  });
});

describe('attachment picker copies', () => {
  // Version 34 needs no permission for the gallery, so these tests script only the picker's
  // answer.
  beforeEach(() => onDevice('android', 34));

  it('copies the picked item to a fresh path named after the identifier and hands it over 1000 ms later', async () => {
    documentPicker.answers({ status: 'picked', document: pdf });
    const { handler, callback } = renderPicker('Invoice');
    await pick('Gallery');
    expect(callback).toHaveBeenCalledTimes(1);
    await advance(0);
    // The Upload content is gone while the copy is pending and returns after the handover, checked
    // at the end.
    expect(screen.queryByText('Upload')).toBeNull();
    await advance(999);
    expect(handler).not.toHaveBeenCalled();
    await advance(1);

    const file = handler.mock.calls[0][0];
    expect(file).toMatchObject({ ...pdf, fileName: 'Invoice.PDF', fileSize: 2048 });
    // The middle part is the time followed by the copy counter, both in base 36, hence only digits
    // and lower-case letters.
    expect(file.path).toMatch(new RegExp(`^${TEST_DIR}/Invoice-[0-9a-z]+\\.PDF$`));
    expect(file.fileUri).toBe(`file://${file.path}`);
    expect(files.has(file.path)).toBe(true);
    expect(screen.getByText('Upload')).toBeTruthy();
  });

  it('gives a second pick its own copy and leaves the first one for the form to release', async () => {
    documentPicker.answers({ status: 'picked', document: pdf }, { status: 'picked', document: pdf });
    const { handler } = renderPicker('Invoice');
    await pick('Gallery');
    await advance(1000);
    await pick('Gallery');
    await advance(1000);

    const [first, second] = handler.mock.calls.map(([file]) => file);
    // Both copies are called "Invoice.PDF" for the server; only their paths differ, so releasing
    // the first cannot delete the second.
    expect(second.fileName).toBe(first.fileName);
    expect(second.path).not.toBe(first.path);
    expect(files.has(first.path)).toBe(true);
    await releaseAttachedFile(first);
    expect(files.has(first.path)).toBe(false);
    expect(files.has(second.path)).toBe(true);
  });

  // The extension is the text after the last dot. "scan" has no dot and counts whole; "pdf-signed"
  // and "/etc" fail the pattern, so the type gives "pdf". For "a.b/c" both "b/c" and the subtype
  // "x-thing" fail, which leaves "bin".
  it.each([
    ['a picker without an identifier', { ...pdf, name: 'invoice.jpg', type: 'image/jpeg' }, undefined, 'Document.jpg'],
    ['a name without a dot', { ...pdf, name: 'scan' }, 'Pan', 'Pan.scan'],
    ['an extension that is not 1 to 5 letters or digits', { ...pdf, name: 'bill.pdf-signed' }, 'Pan', 'Pan.pdf'],
    ['a name that tries to leave the folder', { ...pdf, name: 'x./../../etc' }, 'Pan', 'Pan.pdf'],
    ['an unknown type', { uri: pdf.uri, name: 'a.b/c', type: 'application/x-thing' }, 'Pan', 'Pan.bin'],
  ])('names the copy from %s', async (_case, document, identifier, fileName) => {
    documentPicker.answers({ status: 'picked', document });
    const { handler } = renderPicker(identifier);
    await pick('Gallery');
    await advance(1000);
    const file = handler.mock.calls[0][0];
    expect(file.fileName).toBe(fileName);
    expect(file.path.startsWith(`${TEST_DIR}/`)).toBe(true);
    // Past the folder prefix no slash may remain, so the copy lies directly in the temporary
    // folder.
    expect(file.path.slice(TEST_DIR.length + 1)).not.toContain('/');
  });

  it('keeps the case of the extension and reads the type only as a fallback', () => {
    expect(copyExtension({ uri: 'x', name: 'PHOTO.JPG', type: 'image/png' })).toBe('JPG');
    expect(copyExtension({ uri: 'x', type: 'image/jpeg' })).toBe('jpg');
    // fileName wins when both names are present.
    expect(copyExtension({ uri: 'x', fileName: 'IMG_1.heic', name: 'other.jpg' })).toBe('heic');
  });

  it('ends silently on a cancel', async () => {
    const { handler } = renderPicker('Invoice');
    await pick('Gallery');
    await advance(1000);
    expect(handler).not.toHaveBeenCalled();
    // An empty object is the state after dismiss, so no error was raised.
    expect(AppStore.getState().systemAlert.error).toEqual({});
    expect(screen.getByText('Upload')).toBeTruthy();
  });

  // decodeURI turns %20 into a space but keeps %23, because "#" is reserved. The lone "%" in
  // "100%.pdf" makes it throw, and the address is then used unchanged.
  it.each([
    ['percent-escapes decoded', 'file:///picked/My%20Invoice%20%231.pdf', 'file:///picked/My Invoice %231.pdf'],
    ['an address without escapes as it is', 'file:///picked/invoice.pdf', 'file:///picked/invoice.pdf'],
    ['broken escapes as they are', 'file:///picked/100%.pdf', 'file:///picked/100%.pdf'],
  ])('copies the item from its source address, %s', async (_case, uri, source) => {
    files.seed(source, 'JVBERi0=');
    documentPicker.answers({ status: 'picked', document: { ...pdf, uri } });
    const { handler } = renderPicker('Invoice');
    await pick('Gallery');
    await advance(1000);
    expect(files.calls().filter((c) => c.op === 'copy')[0].args[0]).toBe(source);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('reports a failed copy through the error dialog', async () => {
    // Nothing is seeded at this address, so the copy has no source and fails.
    documentPicker.answers({ status: 'picked', document: { ...pdf, uri: 'file:///picked/vanished.pdf' } });
    const { handler } = renderPicker('Invoice');
    await pick('Gallery');
    await advance(1000);
    expect(handler).not.toHaveBeenCalled();
    expect(AppStore.getState().systemAlert.error.message).toBe('Attachment path expired, please select again');
  });

  it.each([
    ["the browser's object address of the pick is let go", 'blob:http://127.0.0.1/pick-1', true],
    ["a phone's picked file stays", 'file:///picked/vanished.pdf', false],
  ])('after a failed copy %s', async (_case, uri, dropped) => {
    documentPicker.answers({ status: 'picked', document: { ...pdf, uri } });
    renderPicker('Invoice');
    await pick('Gallery');
    await advance(1000);
    const removed = files
      .calls()
      .filter((c) => c.op === 'remove')
      .map((c) => c.args[0]);
    // Only the blob address may appear among the removals; a file address belongs to the device's
    // own storage and must survive a failed copy.
    expect(removed.includes(uri)).toBe(dropped);
  });

  it('closes the chooser with its close mark', () => {
    renderPicker();
    fireEvent.press(screen.getByText('Upload'));
    expect(screen.getByLabelText('Take Photo')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByLabelText('Take Photo')).toBeNull();
  });
});
