/*
 * Checks when the engagement user module passes logins and logouts on to its library, and when it
 * stays silent. Each case picks the settings, the platform name and the native bridge, builds a
 * user from them, and looks at the mocked library's constructor and methods. The bridge sits on
 * the shared `NativeModules` object, so it is removed after each test.
 */
import { NativeModules } from 'react-native';

import type { FacilitySettings } from '../facilitySettings';
import type { WebEngageUser } from './types';

// The library at its module boundary: each `new WebEngage()` answers one user module.
const mockLogin = jest.fn();
const mockLogout = jest.fn();
// The mock functions are read only when a library is built, so they may be declared outside this
// factory, which jest hoists above them.
jest.mock('react-native-webengage', () => ({
  __esModule: true,
  default: jest.fn().mockImplementation(() => ({ user: { login: mockLogin, logout: mockLogout } })),
}));

const library = () => (jest.requireMock('react-native-webengage') as { default: jest.Mock }).default;

const load = (settings: FacilitySettings, os: string, bridge: object | undefined): WebEngageUser => {
  // Must come before the user is created: availability is worked out once at creation, and a
  // bridge set later would go unnoticed.
  (NativeModules as Record<string, unknown>).webengageBridge = bridge;
  const { createWebEngageUser } = jest.requireActual('./impl.native') as typeof import('./impl.native');
  return createWebEngageUser(settings, os);
};

const LICENSED: FacilitySettings = { analytics: { android: false, ios: false }, webEngage: true };

afterEach(() => {
  delete (NativeModules as Record<string, unknown>).webengageBridge;
});

describe('engagement user module of the device', () => {
  it('on iOS with the license code names the user and signs the user out through the library', () => {
    const user = load(LICENSED, 'ios', {});
    expect(user.isPresent()).toBe(true);
    user.login('1001');
    user.logout();
    user.login('1002');

    expect(mockLogin.mock.calls).toEqual([['1001'], ['1002']]);
    expect(mockLogout).toHaveBeenCalledTimes(1);
    // Three calls share one library, since the user module is kept after first use.
    expect(library()).toHaveBeenCalledTimes(1);
  });

  // Each case breaks just one of the three conditions, so each is shown to be enough to keep the
  // module absent.
  it.each([
    ['on Android', LICENSED, 'android', {}],
    ['without the license code', { ...LICENSED, webEngage: false }, 'ios', {}],
    ['without the native module in the build', LICENSED, 'ios', undefined],
  ])('%s tells the library nothing', (_case, settings, os, bridge) => {
    const user = load(settings, os, bridge);
    expect(user.isPresent()).toBe(false);
    user.login('1001');
    user.logout();
    // Beyond the silent methods, the library must not even be built, because building it
    // subscribes to the native module.
    expect(library()).not.toHaveBeenCalled();
    expect(mockLogin).not.toHaveBeenCalled();
    expect(mockLogout).not.toHaveBeenCalled();
  });
});
