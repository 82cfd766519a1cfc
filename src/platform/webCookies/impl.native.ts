import type { WebCookieStore } from './types';

// react-native-webview offers no way to reach its cookie store, and no cookie-manager module is
// part of this build, so the cookies of the web views stay; the caller is told so.
export const webCookies: WebCookieStore = {
  clearAll: async () => false,
};
