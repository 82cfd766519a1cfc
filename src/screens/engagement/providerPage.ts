// What the screens of the provider's pages share: the global loader over each load, the pages of
// the site that stay in the view while other web pages open outside, the page script after each
// load, and whether the page shown now is the site's (its messages count only then; the view itself
// hears only pages of the site's origin).
import { useEffect, useRef } from 'react';

import { Config } from '@/core/config/AppConfig';
import { logger } from '@/core/logging/logger';
import { openOutsideApp } from '@/core/utils/AppUtils';
import { addressForLog, type WebPageEvent, type WebPageHandle, type WebPageViewProps } from '@/platform/webPage';
import { useScreenOpen } from '@/shell/wrappers/screenAsync';

import { isSitePage, PAGE_SCRIPT, pageVerdict } from './pageRules';

export interface ProviderPageOptions {
  showLoader: (flag: boolean) => void;
  /** The part of the site that stays in the view ("" for the whole site under the web base). */
  under?: string;
  /** Run the page script after each load of a page of the site. */
  script?: boolean;
}

export function useProviderPage({ showLoader, under = '', script = false }: ProviderPageOptions) {
  const page = useRef<WebPageHandle>(null);
  const loading = useRef(false);
  const current = useRef<string | null>(null);
  const loader = useRef(showLoader);
  useEffect(() => {
    loader.current = showLoader;
  });
  const open = useScreenOpen(() => {
    // Leaving in the middle of a load does not leave the loader on.
    if (loading.current) loader.current(false);
  });

  const setLoading = (flag: boolean) => {
    if (!open.current || loading.current === flag) return;
    loading.current = flag;
    loader.current(flag);
  };

  const viewProps: Pick<WebPageViewProps, 'bridgeOrigin' | 'onShouldStartLoad' | 'onLoadStart' | 'onLoadEnd'> = {
    bridgeOrigin: Config.BASE_URL,
    onShouldStartLoad: ({ url }: WebPageEvent) => {
      const verdict = pageVerdict(url, Config.BASE_URL, under);
      if (verdict === 'stay') return true;
      if (verdict === 'outside' && open.current) void openOutsideApp(url);
      if (verdict === 'drop') logger.log(`page address dropped: ${addressForLog(url)}`);
      setLoading(false);
      return false;
    },
    onLoadStart: ({ url }: WebPageEvent) => {
      if (!open.current) return;
      current.current = url;
      setLoading(true);
    },
    onLoadEnd: ({ url }: WebPageEvent) => {
      if (!open.current) return;
      current.current = url;
      setLoading(false);
      if (script && isSitePage(url, Config.BASE_URL, under)) page.current?.injectScript(PAGE_SCRIPT);
    },
  };

  return {
    page,
    open,
    viewProps,
    setLoading,
    /** Follows the view's own reports of where it is. */
    setCurrent: (url: string) => {
      if (open.current) current.current = url;
    },
    /** Whether the page shown now is the site's. */
    isOwnPage: () => isSitePage(current.current, Config.BASE_URL, under),
  };
}
