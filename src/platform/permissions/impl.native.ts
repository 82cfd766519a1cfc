/*
 * Answers permission checks and requests on iOS and Android by translating the results of Expo and
 * of Android's own API into one set of statuses. Both operations walk the names in order through a
 * shared loop; a request first checks each name and asks the user only if the state is denied or
 * blocked. Platform and version are read at each call, and a name the platform does not have
 * answers unavailable without a system call.
 */
import * as ImagePicker from 'expo-image-picker';
import * as Notifications from 'expo-notifications';
import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import type { PermissionAnswers, PermissionName, PermissionRationale, PermissionStatus, Permissions } from './types';

/**
 * The fields read from the answers of both Expo modules. The optional ones belong to one module
 * each: accessPrivileges to the image picker, ios to notifications.
 */
interface ExpoAnswer {
  granted: boolean;
  canAskAgain: boolean;
  accessPrivileges?: 'all' | 'limited' | 'none';
  ios?: { status: number };
}

const fromExpo = (answer: ExpoAnswer): PermissionStatus => {
  // Partial grants also arrive with granted true, so they must be told apart before the plain
  // granted; a photo selection would otherwise count as full access.
  if (answer.granted) {
    if (answer.accessPrivileges === 'limited') return 'limited';
    if (answer.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'limited';
    return 'granted';
  }
  // A permission the user was never asked for also lands on denied, as Expo reports it not granted
  // but askable, so a request can still put the question.
  return answer.canAskAgain ? 'denied' : 'blocked';
};

const ANDROID_STORAGE: Partial<Record<PermissionName, Permission>> = {
  readExternalStorage: PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
  writeExternalStorage: PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
};

// From Android 13 on, shared storage needs no permission for the system pickers and the old
// storage permissions are refused without a question; nothing stands in the way of a pick.
const storageNeedsNoPermission = (): boolean => Platform.OS === 'android' && Number(Platform.Version) >= 33;

/**
 * Any result other than the two named ones counts as denied, which leaves the permission open to
 * another request.
 */
const fromAndroidResult = (result: string): PermissionStatus =>
  result === PermissionsAndroid.RESULTS.GRANTED
    ? 'granted'
    : result === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN
      ? 'blocked'
      : 'denied';

const checkOne = async (name: PermissionName): Promise<PermissionStatus> => {
  switch (name) {
    case 'camera':
      return fromExpo(await ImagePicker.getCameraPermissionsAsync());
    case 'photoLibrary':
    case 'mediaLibrary':
      return Platform.OS === 'ios' ? fromExpo(await ImagePicker.getMediaLibraryPermissionsAsync()) : 'unavailable';
    case 'readExternalStorage':
    case 'writeExternalStorage': {
      if (Platform.OS !== 'android') return 'unavailable';
      if (storageNeedsNoPermission()) return 'granted';
      // Android's check gives only a boolean, so a refusal for good also reads as denied here;
      // blocked comes to light only in the result of a request.
      return (await PermissionsAndroid.check(ANDROID_STORAGE[name] as Permission)) ? 'granted' : 'denied';
    }
    case 'notifications':
      return fromExpo(await Notifications.getPermissionsAsync());
  }
};

const requestOne = async (name: PermissionName, rationale?: PermissionRationale): Promise<PermissionStatus> => {
  switch (name) {
    case 'camera':
      if (Platform.OS === 'android') {
        // Android's own request can show the app's explanation first and tells a refusal for good apart.
        return fromAndroidResult(await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA, rationale));
      }
      return fromExpo(await ImagePicker.requestCameraPermissionsAsync());
    case 'photoLibrary':
    case 'mediaLibrary':
      return Platform.OS === 'ios' ? fromExpo(await ImagePicker.requestMediaLibraryPermissionsAsync()) : 'unavailable';
    case 'readExternalStorage':
    case 'writeExternalStorage': {
      if (Platform.OS !== 'android') return 'unavailable';
      if (storageNeedsNoPermission()) return 'granted';
      return fromAndroidResult(await PermissionsAndroid.request(ANDROID_STORAGE[name] as Permission, rationale));
    }
    case 'notifications':
      return fromExpo(await Notifications.requestPermissionsAsync());
  }
};

// One at a time: the system shows one question at once.
const each = async (
  names: readonly PermissionName[],
  one: (name: PermissionName) => Promise<PermissionStatus>,
): Promise<PermissionAnswers> => {
  // A name listed twice is handled twice and the later answer stays. If one call rejects, the loop
  // stops and the whole promise rejects, without the answers gathered so far.
  const answers: PermissionAnswers = {};
  for (const name of names) answers[name] = await one(name);
  return answers;
};

export const permissions: Permissions = {
  check: (names) => each(names, checkOne),
  request: (names, rationale) =>
    each(names, async (name) => {
      // On Android 10 (version 29), refused storage checks as denied, so it is requested; a
      // never_ask_again result then turns the answer into blocked.
      const current = await checkOne(name);
      return current === 'granted' || current === 'limited' || current === 'unavailable'
        ? current
        : requestOne(name, rationale);
    }),
};
