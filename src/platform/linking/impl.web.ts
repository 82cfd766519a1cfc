import type { Linking } from './types';

const schemeOf = (url: string): string => {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return match ? match[1].toLowerCase() : '';
};

// The dialler and the mail composer are handed over by navigating the page itself (the browser
// passes the address to the system's handler and the page stays); web pages open in a new tab.
const HANDED_OVER = new Set(['tel', 'telprompt', 'mailto']);
const NEW_TAB = new Set(['http', 'https']);

export const linking: Linking = {
  canOpen: async (url) =>
    typeof window !== 'undefined' && (HANDED_OVER.has(schemeOf(url)) || NEW_TAB.has(schemeOf(url))),
  open: async (url) => {
    const scheme = schemeOf(url);
    if (typeof window === 'undefined') throw new Error('no window to open ' + scheme + ' addresses');
    if (HANDED_OVER.has(scheme)) {
      // Browsers know "tel:" only.
      window.location.href = scheme === 'telprompt' ? 'tel:' + url.slice('telprompt:'.length) : url;
      return;
    }
    if (NEW_TAB.has(scheme)) {
      window.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    throw new Error('cannot open addresses of the scheme "' + scheme + '"');
  },
};
