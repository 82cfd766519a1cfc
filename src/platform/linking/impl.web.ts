import { toast } from '@/platform/toast';

import type { Linking } from './types';

declare global {
  // The addresses this page handed over (dialler, mail, other web pages), oldest first.
  var __mvtaOpened: string[] | undefined;
}

const schemeOf = (url: string): string => {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return match ? match[1].toLowerCase() : '';
};

// A browser has no dialler, and a mail address handed to it would leave the page for whatever the
// desktop does with it: both are kept, with a notice, instead. Web pages open in a new tab.
const KEPT: Record<string, string> = {
  tel: 'Calling is not available in this browser',
  telprompt: 'Calling is not available in this browser',
  mailto: 'Mail is not available in this browser',
};
const NEW_TAB = new Set(['http', 'https']);

const keep = (url: string) => (globalThis.__mvtaOpened ??= []).push(url);

export const linking: Linking = {
  canOpen: async (url) =>
    typeof window !== 'undefined' && (Object.hasOwn(KEPT, schemeOf(url)) || NEW_TAB.has(schemeOf(url))),
  open: async (url) => {
    const scheme = schemeOf(url);
    if (typeof window === 'undefined') throw new Error('no window to open ' + scheme + ' addresses');
    if (Object.hasOwn(KEPT, scheme)) {
      // Browsers know "tel:" only.
      keep(scheme === 'telprompt' ? 'tel:' + url.slice('telprompt:'.length) : url);
      toast.showLong(KEPT[scheme]);
      return;
    }
    if (NEW_TAB.has(scheme)) {
      keep(url);
      window.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    throw new Error('cannot open addresses of the scheme "' + scheme + '"');
  },
};
