/*
 * Exercises one upload row of a document form against the state its caller passes in. The row
 * keeps neither the file nor the error itself: it looks both up in the state by the field key and
 * reports picks and removals through two callbacks. Most tests therefore render a given state and
 * read the captions, colours and error line. The last one runs the whole pick with doubles for the
 * document picker and the file store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';

import { colors } from '@/core/theme/AppTheme';
import { icons } from '@/core/theme/Images';
import { controls as documentPicker } from '@/platform/documentPicker/double';
import { controls as files } from '@/platform/files/double';

import { UploadFile, type UploadFileProps } from './UploadFile';

/**
 * Extra properties are spread last, so a test can override the defaults; the two mock callbacks
 * are returned for assertions.
 */
function renderRow(state: Record<string, unknown>, props: Partial<UploadFileProps> = {}) {
  const imageSelectHandler = jest.fn();
  const removefile = jest.fn();
  render(
    <UploadFile
      id="doc_pan"
      label="PAN Card"
      type="PAN"
      state={state}
      stateObjectKey="documents"
      imageSelectHandler={imageSelectHandler}
      removefile={removefile}
      {...props}
    />,
  );
  return { imageSelectHandler, removefile };
}

const picked = {
  fileName: 'PAN.pdf',
  fileUri: 'file:///tmp/PAN-1.pdf',
  path: '/tmp/PAN-1.pdf',
  type: 'application/pdf',
};

describe('UploadFile', () => {
  // Cleanup runs even when a test fails midway, so the fake timers and the replaced platform
  // values of the picking test can't reach another test.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('offers "Upload" while the field holds no file', () => {
    renderRow({ documents: {}, error: {} }, { mandatory: true, sub_label: 'Front side' });
    const caption = screen.getByText('Upload');
    expect(StyleSheet.flatten(caption.props.style).color).toBe(colors.primary);
    expect(screen.getByText(' *')).toBeTruthy();
    expect(screen.getByText('Front side')).toBeTruthy();
    expect(screen.queryByTestId('upload-doc_pan-remove')).toBeNull();
  });

  it('offers "Replace", the file name and its removal once the field holds a file', () => {
    const { removefile } = renderRow({ documents: { doc_pan: picked }, error: {} });
    expect(StyleSheet.flatten(screen.getByText('Replace').props.style).color).toBe(colors.accent);
    expect(screen.getByTestId('upload-doc_pan-file').props.children).toBe('PAN.pdf');
    expect(screen.getByTestId('upload-doc_pan-remove-mark').props.source).toBe(icons.remove);
    fireEvent.press(screen.getByTestId('upload-doc_pan-remove'));
    expect(removefile).toHaveBeenCalledWith('doc_pan');
  });

  // An entry counts as a file when it has its own fileName or name key. An entry with just a uri
  // does not, so the row still offers "Upload".
  it.each([
    ['an entry with only a name', { name: 'pan.pdf' }, 'Replace'],
    ['an entry with neither fileName nor name', { uri: 'file:///x' }, 'Upload'],
    ['no entry', undefined, 'Upload'],
  ])('treats %s as %s', (_case, entry, caption) => {
    renderRow({ documents: entry ? { doc_pan: entry } : {}, error: {} });
    expect(screen.getByText(caption)).toBeTruthy();
  });

  // The presence of an entry decides whether the error line appears; its error flag matters only
  // for the label colour.
  it.each([
    [{ error: true, message: 'Please upload a PDF or image' }, 'Please upload a PDF or image'],
    [{ error: false, message: 'shown anyway' }, 'shown anyway'],
  ])('shows the message of the error entry %p whatever its flag', (entry, text) => {
    renderRow({ documents: {}, error: { doc_pan: entry } });
    expect(screen.getByTestId('upload-doc_pan-error').props.children).toBe(text);
  });

  // The label turns red only if both conditions hold: the entry's flag is true and the form sets
  // redLabelOnError. Each of the other two rows switches one of them off and expects the base
  // black.
  it.each([
    [{ error: true, message: 'File format not allowed' }, true, 'red'],
    [{ error: false, message: '' }, true, 'black'],
    [{ error: true, message: 'File format not allowed' }, false, 'black'],
  ])('draws the label red for the entry %p only where the form asks (%p)', (entry, redLabelOnError, color) => {
    renderRow({ documents: {}, error: { doc_pan: entry } }, { redLabelOnError });
    expect(StyleSheet.flatten(screen.getByText('PAN Card').props.style).color).toBe(color);
  });

  it('shows no error line without an entry', () => {
    // The error belongs to another field key, so the lookup by this row's id finds nothing.
    renderRow({ documents: {}, error: { other: { error: true, message: 'x' } } });
    expect(screen.queryByTestId('upload-doc_pan-error')).toBeNull();
  });

  it('hands a picked file to the form with the field key, named after the row type', async () => {
    jest.useFakeTimers();
    // OS is replaced as a plain property, while Version is read through a getter and so needs a
    // spy on its get accessor.
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
    // The seeded uri must match the one the picker double answers with, so that the picked
    // document has content behind it.
    files.seed('file:///picked/pan.pdf', 'cGRm');
    documentPicker.answers({
      status: 'picked',
      document: { uri: 'file:///picked/pan.pdf', name: 'pan.pdf', type: 'application/pdf', size: 10 },
    });
    const { imageSelectHandler } = renderRow({ documents: {}, error: {} });

    fireEvent.press(screen.getByText('Upload'));
    // The async act lets promises started by the press settle before the test goes on.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Gallery'));
    });
    // The async variant also runs promise callbacks between timers, which a flow mixing awaits and
    // delays needs in order to finish.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(imageSelectHandler).toHaveBeenCalledWith(expect.objectContaining({ fileName: 'PAN.pdf' }), 'doc_pan');
  });
});
