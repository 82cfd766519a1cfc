import { chooseWebFile } from '@/platform/files/webFileInput';

import type { ImagePicker, PhotoAnswer } from './types';

// The browser picks photos through a file input; on phones `capture` opens the camera, on a
// desktop it falls back to the file chooser, so a person can attach a real picture either way.
const choosePhoto = async (capture: string | undefined, testId: string): Promise<PhotoAnswer> => {
  try {
    const choice = await chooseWebFile({ accept: 'image/*', capture, testId });
    if (!choice) return { status: 'cancelled' };
    return {
      status: 'picked',
      photo: {
        uri: choice.uri,
        fileName: choice.file.name,
        type: choice.file.type || undefined,
        size: choice.file.size,
      },
    };
  } catch (e) {
    return {
      status: 'error',
      errorCode: 'camera_unavailable',
      errorMessage: e instanceof Error ? e.message : String(e),
    };
  }
};

export const imagePicker: ImagePicker = {
  takePhoto: () => choosePhoto('environment', 'camera-input'),
  pickFromLibrary: () => choosePhoto(undefined, 'photo-library-input'),
};
