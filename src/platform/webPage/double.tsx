// Test double: draws a plain view and records what the screen did; tests drive the page. Like the
// real views it hands on only texts from pages of `bridgeOrigin`, and lets the screen's scripts and
// texts reach only such a page.
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { WebPageHandle, WebPageViewProps } from './types';
import { originOf } from './webAddress';

let mounted: { props: () => WebPageViewProps; shown: () => string | null; show: (url: string) => void } | null = null;
const scripts: string[] = [];
const messages: string[] = [];
const calls: string[] = [];

export const WebPage = forwardRef<WebPageHandle, WebPageViewProps>(function WebPage(props, ref) {
  const latest = useRef(props);
  latest.current = props;
  const page = useRef<string | null>(null);
  const showsBridgeSite = () => isBridgeSite(latest.current.bridgeOrigin, page.current);

  useImperativeHandle(ref, () => ({
    injectScript: (script) => {
      if (showsBridgeSite()) scripts.push(script);
    },
    postMessage: (text) => {
      if (showsBridgeSite()) messages.push(text);
    },
    reload: () => calls.push('reload'),
    goBack: () => calls.push('goBack'),
    stopLoading: () => calls.push('stopLoading'),
  }));

  useEffect(() => {
    mounted = {
      props: () => latest.current,
      shown: () => page.current,
      show: (url) => {
        page.current = url;
      },
    };
    return () => {
      mounted = null;
    };
  }, []);

  const uri = props.source?.uri ?? null;
  useEffect(() => {
    if (uri) page.current = uri;
  }, [uri]);

  return <View testID={props.testID ?? 'web-page'} accessibilityHint={uri ?? ''} />;
});

const isBridgeSite = (bridgeOrigin: string | undefined, url: string | null | undefined): boolean => {
  const own = originOf(bridgeOrigin);
  return own !== null && originOf(url) === own;
};

const view = () => {
  if (!mounted) throw new Error('no web page is shown');
  return mounted;
};

export const controls = {
  reset(): void {
    scripts.length = 0;
    messages.length = 0;
    calls.length = 0;
  },
  /** The source the screen gives the view (null before it has one). */
  source(): string | null {
    return mounted?.props().source?.uri ?? null;
  },
  /** The headers of the source the screen gives the view. */
  sourceHeaders(): Record<string, string> | undefined {
    return mounted?.props().source?.headers;
  },
  /** The page the view shows: its source, or the last navigation the filter let through. */
  page(): string | null {
    return mounted?.shown() ?? null;
  },
  /** The page asks to go to the address: the filter decides, and a load follows when it allows. */
  navigate(url: string): boolean {
    const allowed = view().props().onShouldStartLoad?.({ url }) ?? true;
    if (allowed) view().show(url);
    return allowed;
  },
  /** A full load of the page shown (or of the given address): load start, then load end. */
  load(url = view().shown() ?? ''): void {
    view().props().onLoadStart?.({ url });
    view().props().onLoadEnd?.({ url });
  },
  loadStart(url = view().shown() ?? ''): void {
    view().props().onLoadStart?.({ url });
  },
  loadEnd(url = view().shown() ?? ''): void {
    view().props().onLoadEnd?.({ url });
  },
  /** A change of the view's navigation state (address, loading flag, whether it can go back). */
  navigationState(state: { url?: string; loading?: boolean; canGoBack?: boolean }): void {
    view()
      .props()
      .onNavigationStateChange?.({
        url: state.url ?? view().shown() ?? '',
        loading: state.loading ?? false,
        canGoBack: state.canGoBack ?? false,
      });
  },
  /**
   * A page posts a text to the app: by default the page shown, or a frame inside it of the given
   * address. Only a sender of the view's `bridgeOrigin` is heard.
   */
  emitMessage(text: string, from: string | null = view().shown()): void {
    if (isBridgeSite(view().props().bridgeOrigin, from)) view().props().onMessage?.(text);
  },
  scripts(): readonly string[] {
    return scripts.slice();
  },
  messages(): readonly string[] {
    return messages.slice();
  },
  /** "reload", "goBack", "stopLoading", in order. */
  calls(): readonly string[] {
    return calls.slice();
  },
};
