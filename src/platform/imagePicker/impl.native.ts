/*
 * Takes one photo through Expo's camera or library screen and turns the outcome into a
 * `PhotoAnswer`. Both methods build the launch options, await the launcher and map its result; a
 * throw on the way becomes an error answer.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker, PhotoAnswer, PhotoRequest } from './types';

const CAMERA_UNAVAILABLE = /camera.{0,20}(unavailable|not available)/i;

const failed = (error: unknown): PhotoAnswer => {
  const e = error as { code?: unknown; message?: unknown } | null;
  const code = typeof e?.code === 'string' ? e.code : '';
  const message = typeof e?.message === 'string' ? e.message : String(error);
  // Codes are matched with spaces for underscores: "CAMERA_NOT_AVAILABLE" becomes "CAMERA NOT
  // AVAILABLE", which fits the pattern's "not available".
  const unavailable = CAMERA_UNAVAILABLE.test(code.replace(/_/g, ' ')) || CAMERA_UNAVAILABLE.test(message);
  return { status: 'error', errorCode: unavailable ? 'camera_unavailable' : code || 'others', errorMessage: message };
};

const answerOf = (result: ExpoImagePicker.ImagePickerResult): PhotoAnswer => {
  // A result that is not cancelled but holds no asset ends up as "cancelled" too.
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return { status: 'cancelled' };
  return {
    status: 'picked',
    photo: {
      uri: asset.uri,
      fileName: asset.fileName ?? undefined,
      type: asset.mimeType,
      size: asset.fileSize,
      width: asset.width,
      height: asset.height,
    },
  };
};

const options = (request?: PhotoRequest): ExpoImagePicker.ImagePickerOptions => ({
  mediaTypes: ['images'],
  quality: request?.quality ?? 1,
  allowsMultipleSelection: false,
});

export const imagePicker: ImagePicker = {
  takePhoto: async (request) => {
    try {
      // Awaited inside the try, so that a rejected launch reaches the catch.
      return answerOf(await ExpoImagePicker.launchCameraAsync(options(request)));
    } catch (e) {
      return failed(e);
    }
  },
  pickFromLibrary: async (request) => {
    try {
      return answerOf(await ExpoImagePicker.launchImageLibraryAsync(options(request)));
    } catch (e) {
      return failed(e);
    }
  },
};
