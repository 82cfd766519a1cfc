/*
 * Runs the push message handlers and the platform set-up against the push and toast doubles, then
 * reads the outcome from the toasts, the stored token and the mocked sign-out. The doubles'
 * controls stand in for the device: they deliver a message, refresh the token, or set the
 * permission and token that the set-up will find. Platform, storage and mocks are shared by all
 * the cases, so the hooks put them back around each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { _KEY } from '@/core/config/AppConfig';
import { logger } from '@/core/logging/logger';
import { User } from '@/core/session/UserSession';
import { KeyValueStorage } from '@/core/storage/KeyValueStorage';
import { controls as pushControls } from '@/platform/push/double';
import { controls as toastControls } from '@/platform/toast/double';
import { defaultFontStyle, setDefaultFontFamily } from '@/components/defaultFont';

import { PlatformSetup } from './PlatformSetup';
import { PushMessageHandlers } from './PushMessageHandlers';

// The factory replaces the whole User object, and its logout resolves at once, so a sign-out is
// counted without being carried out.
jest.mock('@/core/session/UserSession', () => {
  const actual = jest.requireActual('@/core/session/UserSession');
  return { User: { storeFCMToken: actual.storeFCMToken, logout: jest.fn(async () => undefined) } };
});

const storedToken = () => KeyValueStorage.getData(_KEY.FCM_TOKEN);
/**
 * Lets the promise callbacks already queued run before the test goes on; work waiting on a longer
 * timer would not be covered.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

// An empty storage lets a case read null as "nothing was written".
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Also puts back Platform.OS where a case replaced it.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('forceLogout', () => {
  // An empty text counts as no argument, so '' and undefined both give the default toast. On iOS
  // the toast list stays empty, yet the sign-out still happens.
  test.each([
    ['android', 'Your session was ended by the admin', ['Your session was ended by the admin']],
    ['android', undefined, ['Please login again']],
    ['android', '', ['Please login again']],
    ['ios', 'Your session was ended by the admin', []],
  ])('on %s with the argument %p: toasts %p and signs out', (os, argument, toasts) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    PushMessageHandlers.forceLogout(argument);
    expect(toastControls.texts()).toEqual(toasts);
    expect(User.logout).toHaveBeenCalledTimes(1);
  });
});

describe('a foreground push message', () => {
  test('naming forceLogout, without an argument: "Please login again" and the user is signed out', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    pushControls.deliver({ data: { handler: 'forceLogout' } });
    expect(toastControls.texts()).toEqual(['Please login again']);
    expect(User.logout).toHaveBeenCalledTimes(1);
  });

  // The name toString exists on every plain object through its prototype, so a lookup that took
  // inherited members would find a function here.
  test.each([
    ['a handler that is not in the table', { data: { handler: 'wipeDevice', data: 'x' } }],
    ['a name the table only inherits', { data: { handler: 'toString' } }],
    ['no handler at all', { data: { data: 'x' } }],
  ])('with %s: nothing happens', (_case, message) => {
    pushControls.deliver(message);
    expect(User.logout).not.toHaveBeenCalled();
    expect(logger.error).not.toHaveBeenCalled();
  });

  test('without a data record: reported to the logger and dropped', () => {
    pushControls.deliver({});
    expect(logger.error).toHaveBeenCalledWith(expect.any(TypeError));
    expect(User.logout).not.toHaveBeenCalled();
  });
});

describe('the device token', () => {
  test('a refreshed token is stored', async () => {
    pushControls.refreshToken('refreshed-token-2');
    await settle();
    expect(await storedToken()).toBe('refreshed-token-2');
  });

  // The earlier token is stored first, so a refused permission must leave it alone: denied ends
  // with earlier-token, granted with device-token-1.
  test.each([
    ['granted', 'device-token-1'],
    ['provisional', 'device-token-1'],
    ['denied', 'earlier-token'],
    ['undetermined', 'earlier-token'],
  ] as const)('permission %s: the stored token becomes %s', async (permission, expected) => {
    await KeyValueStorage.storeData(_KEY.FCM_TOKEN, 'earlier-token');
    pushControls.setPermission(permission);
    PlatformSetup.init();
    await settle();
    expect(await storedToken()).toBe(expected);
  });

  test('a token that cannot be fetched is written to the console and nothing is stored', async () => {
    pushControls.setToken(new Error('SERVICE_NOT_AVAILABLE'));
    PlatformSetup.init();
    await settle();
    expect(await storedToken()).toBeNull();
    expect(console.log).toHaveBeenCalledWith('Failed to get the push token', new Error('SERVICE_NOT_AVAILABLE'));
  });

  // Nothing is awaited between init and the checks, so only what init logs synchronously can be
  // there.
  test('the set-up is not awaited: init returns before the permission is answered', () => {
    PlatformSetup.init();
    expect(console.log).toHaveBeenCalledWith('Setting up platform specifics');
    expect(console.log).not.toHaveBeenCalledWith('Authorization Success');
  });
});

describe('the app-wide text font', () => {
  // The font family outlives a case and restoring mocks does not touch it; the Roboto of the
  // android case would still be set when ios expects null.
  afterEach(() => setDefaultFontFamily(null));

  test.each([
    ['android', { fontFamily: 'Roboto' }],
    ['ios', null],
    ['web', null],
  ] as const)('on %s every text starts from %j', (os, style) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    PlatformSetup.init();
    expect(defaultFontStyle()).toEqual(style);
  });
});
