/*
 * Exercises the native permissions adapter against mocked Expo modules and spied
 * PermissionsAndroid calls. Each case fixes the platform and version, prepares the answers the
 * system gives, and compares the statuses the adapter maps them to. The platform getters are
 * shared by the whole file, so a case sets them before calling the adapter, and the first values
 * come back at the end.
 */
import * as ImagePicker from 'expo-image-picker';
import * as Notifications from 'expo-notifications';
import { PermissionsAndroid, Platform } from 'react-native';

import type { Permissions } from './types';

jest.mock('expo-image-picker', () => ({
  getCameraPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  getMediaLibraryPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
}));
// The mock replaces the whole module, so it must also supply the enum value that the adapter
// compares with; the provisional case below answers with the same 3.
jest.mock('expo-notifications', () => ({
  IosAuthorizationStatus: { PROVISIONAL: 3 },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));

// Tests get the double for this facility; here the native adapter itself is under test.
const { permissions } = jest.requireActual<{ permissions: Permissions }>('./impl.native');
const picker = jest.mocked(ImagePicker);
const notifications = jest.mocked(Notifications);

/**
 * The extra fields are spread last, so they can add to or override the base answer. The cast to
 * never lets one object fit the answer types of both Expo modules.
 */
const expoAnswer = (granted: boolean, canAskAgain = true, extra: object = {}) =>
  ({ granted, canAskAgain, status: granted ? 'granted' : 'denied', expires: 'never', ...extra }) as never;

/**
 * The adapter reads Platform at each call, so new getters take effect without loading it again.
 * They stay configurable because a second defineProperty on the same name would throw otherwise.
 */
const setPlatform = (os: 'ios' | 'android', version: number) => {
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
  Object.defineProperty(Platform, 'Version', { configurable: true, get: () => version });
};

/**
 * Read before any case replaces the getters; reading inside afterAll would only give back the last
 * replaced values.
 */
const original = { OS: Platform.OS, Version: Platform.Version };
afterAll(() => {
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => original.OS });
  Object.defineProperty(Platform, 'Version', { configurable: true, get: () => original.Version });
});

describe('native permissions', () => {
  describe('answers from the Expo modules', () => {
    beforeEach(() => setPlatform('ios', 17));

    it.each([
      ['granted', expoAnswer(true), 'granted'],
      ['a selection of photos', expoAnswer(true, true, { accessPrivileges: 'limited' }), 'limited'],
      ['refused, may ask again', expoAnswer(false, true), 'denied'],
      ['refused for good', expoAnswer(false, false), 'blocked'],
    ])('the photo library %s is %p', async (_, answer, status) => {
      picker.getMediaLibraryPermissionsAsync.mockResolvedValue(answer);
      expect(await permissions.check(['photoLibrary'])).toEqual({ photoLibrary: status });
    });

    it('counts provisional notifications as limited', async () => {
      notifications.getPermissionsAsync.mockResolvedValue(expoAnswer(true, true, { ios: { status: 3 } }));
      expect(await permissions.check(['notifications'])).toEqual({ notifications: 'limited' });
    });

    // The camera checks as denied, so it is requested once and ends granted. The media library
    // already checks as granted and storage as unavailable on iOS, so neither reaches a request.
    it('asks only for what is not settled and has no Android storage', async () => {
      picker.getCameraPermissionsAsync.mockResolvedValue(expoAnswer(false));
      picker.requestCameraPermissionsAsync.mockResolvedValue(expoAnswer(true));
      picker.getMediaLibraryPermissionsAsync.mockResolvedValue(expoAnswer(true));
      expect(await permissions.request(['camera', 'mediaLibrary', 'writeExternalStorage'])).toEqual({
        camera: 'granted',
        mediaLibrary: 'granted',
        writeExternalStorage: 'unavailable',
      });
      expect(picker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
      expect(picker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
    });
  });

  describe('on Android', () => {
    const rationale = {
      title: 'Morvanta App Camera Permission',
      message: 'Morvanta app needs access to your camera',
      buttonPositive: 'OK',
    };

    it.each([
      ['granted', 'granted'],
      ['denied', 'denied'],
      ['never_ask_again', 'blocked'],
    ])('a camera request answered %p is %p, with the rationale shown', async (result, status) => {
      setPlatform('android', 30);
      // The check before the request goes through Expo even on Android; its denied answer is what
      // lets the request reach PermissionsAndroid.
      picker.getCameraPermissionsAsync.mockResolvedValue(expoAnswer(false));
      const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(result as never);
      expect(await permissions.request(['camera'], rationale)).toEqual({ camera: status });
      expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.CAMERA, rationale);
    });

    // Version 29 is below 33, so the system's false becomes denied. At 33 the check already
    // answers granted, and the request returns that without asking.
    it('checks shared storage before Android 13 and needs none from then on', async () => {
      setPlatform('android', 29);
      jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
      expect(await permissions.check(['writeExternalStorage'])).toEqual({ writeExternalStorage: 'denied' });
      setPlatform('android', 33);
      expect(await permissions.request(['writeExternalStorage'])).toEqual({ writeExternalStorage: 'granted' });
    });

    it('has no iOS photo library', async () => {
      setPlatform('android', 30);
      expect(await permissions.check(['photoLibrary'])).toEqual({ photoLibrary: 'unavailable' });
    });
  });
});
