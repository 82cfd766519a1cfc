import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetChannelClazz, setChannelClazz } from '@/core/channels/ChannelRegistry';
import { AppStore } from '@/core/store/AppStore';
import { analytics } from '@/platform/analytics';
import { crashReporter } from '@/platform/crashReporter';
import { secureStore } from '@/platform/secureStore';
import { webEngageUser } from '@/platform/webEngage';

import type { UserInfo } from '../types';

import { mockedFacilities } from '../../../../jest/platformFacilities';

/** A user record as the server sends it, credentials included. */
export const serverRecord = (): UserInfo => ({
  outlet_id: 42,
  outlet_phone: '9876543210',
  outlet_name: 'Ravi Mobiles',
  outlet_email: 'ravi@example.com',
  retailer_role: ['retailer', 'agent'],
  channel_name: 'acme-gt',
  channel_id: 7,
  channel_token: 'tok-SECRET-1',
  rzp_configs: { token: 'rzp-SECRET-2', recharge_cform_key: 'cform-SECRET-3' },
  aws_config: {
    aws_access_key: 'AK-SECRET-4',
    aws_secret_key: 'SK-SECRET-5',
    region_name: 'ap-south-1',
    aws_bucket_name: 'docs',
  },
  otp: '8642',
  npermissions: ['w|wallet|recharge|enabled'],
  recharge_limit: 50000,
});

/** Every secret text of `serverRecord`. */
export const SECRET_TEXTS = ['SECRET', '8642'];

export const plainEntries = async (): Promise<Record<string, string | null>> => {
  const keys = await AsyncStorage.getAllKeys();
  return Object.fromEntries(await AsyncStorage.multiGet(keys));
};

type Labeller = (...args: never[]) => string;

/**
 * One list of what the session did, in call order, across storage, analytics, the engagement
 * module, the crash reporter, the channel registry and the store. Call it before the steps run.
 */
export function watchSteps(): () => string[] {
  const spy = <T extends object>(target: T, method: keyof T & string): jest.Mock =>
    (jest.isMockFunction(target[method])
      ? target[method]
      : jest.spyOn(target, method as never)) as unknown as jest.Mock;
  const watched: [jest.Mock, Labeller][] = [
    [spy(AsyncStorage, 'setItem'), (key: string) => `store ${key}`],
    [spy(AsyncStorage, 'multiRemove'), (keys: string[]) => (keys.length > 1 ? 'clear storage' : `remove ${keys[0]}`)],
    [spy(secureStore, 'setItem'), (key: string) => `secure ${key}`],
    [spy(analytics, 'logEvent'), (name: string) => `event ${name}`],
    [spy(analytics, 'setUserProperties'), () => 'user properties'],
    [spy(analytics, 'setUserId'), (id: string) => `user id ${id}`],
    [spy(webEngageUser, 'login'), (id: string) => `engagement login ${id}`],
    [spy(webEngageUser, 'logout'), () => 'engagement logout'],
    [spy(crashReporter, 'setUser'), () => 'crash user'],
    [spy(AppStore, 'dispatch'), (action: { type: string }) => `dispatch ${action.type}`],
    [setChannelClazz as jest.Mock, () => 'channel set'],
    [resetChannelClazz as jest.Mock, () => 'channel reset'],
  ];
  return () =>
    watched
      .flatMap(([mock, label]) =>
        mock.mock.calls.map((args, i) => [mock.mock.invocationCallOrder[i], label(...(args as never[]))] as const),
      )
      .sort((a, b) => a[0] - b[0])
      .map(([, step]) => step);
}

/** Facilities whose contents are the device's storage and outlive the process. */
const DEVICE_STORAGE_FACILITIES = ['secureStore'];

/**
 * Loads modules as a new process would: a fresh module registry (new store, new session) and
 * reset facility doubles, over the same device storage, plain and secure.
 */
export function inFreshProcess<T>(load: () => T): T {
  let loaded: T | undefined;
  jest.isolateModules(() => {
    for (const facility of mockedFacilities) {
      if (!DEVICE_STORAGE_FACILITIES.includes(facility))
        facilityControls<{ controls: { reset(): void } }>(facility).reset();
    }
    loaded = load();
  });
  return loaded as T;
}

/** The controls of the double that app code in the current module registry talks to. */
export function facilityControls<T extends { controls: unknown }>(facility: string): T['controls'] {
  // Read through the registry at call time: inside `inFreshProcess` that is the fresh one.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require(`@/platform/${facility}/impl`) as T).controls;
}
