import type { NetInfoConfiguration } from '@react-native-community/netinfo';

/**
 * How the connectivity library checks that the server is reachable: a HEAD of the API's small
 * health route, at the library's own intervals. The library's default asks the page's own origin
 * on the web and a third party's address on the phone.
 */
export function reachabilityConfiguration(apiBase: string): Partial<NetInfoConfiguration> {
  return {
    reachabilityUrl: `${apiBase.replace(/\/+$/, '')}/health`,
    reachabilityMethod: 'HEAD',
    reachabilityTest: async (response: Response) => response.status === 204 || response.status === 200,
  };
}
