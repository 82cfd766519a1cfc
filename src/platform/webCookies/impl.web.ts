import { expiryLines } from './expireAll';
import type { WebCookieStore } from './types';

// The web views of the browser build are frames that share the page's cookie jar for this host.
export const webCookies: WebCookieStore = {
  clearAll: async () => {
    if (typeof document === 'undefined' || typeof location === 'undefined') return false;
    try {
      for (const line of expiryLines(document.cookie, location.hostname, location.pathname)) document.cookie = line;
      return true;
    } catch {
      return false;
    }
  },
};
