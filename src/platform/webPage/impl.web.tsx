// The browser: an iframe of pages of the app's own origin (see types.ts for the limits).
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebPageHandle, WebPageViewProps } from './types';
import { originOf } from './webAddress';

interface PageBridge {
  postMessage(text: unknown): void;
}

type FrameWindow = Window & {
  ReactNativeWebView?: PageBridge;
  eval(script: string): unknown;
  MessageEvent: typeof MessageEvent;
};

/** The frame's address, or null when its page belongs to another origin. */
function readableAddress(frame: HTMLIFrameElement): string | null {
  try {
    const href = frame.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : null;
  } catch {
    return null;
  }
}

function frameWindow(frame: HTMLIFrameElement | null): FrameWindow | null {
  if (!frame?.contentWindow) return null;
  try {
    // Throws for a page of another origin.
    void frame.contentWindow.document;
    return frame.contentWindow as FrameWindow;
  } catch {
    return null;
  }
}

export const WebPage = forwardRef<WebPageHandle, WebPageViewProps>(function WebPage(props, ref) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  latest.current = props;
  // The view's own record of its loads; the last entry is the page shown.
  const loads = useRef<string[]>([]);
  // Set while a load that the view started (or a link it approved) is under way.
  const expected = useRef<string | null>(null);
  const undoing = useRef(false);
  const loading = useRef(false);
  // A frame being taken away unloads its page: nothing is reported after the view is gone.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const report = (url: string) =>
    latest.current.onNavigationStateChange?.({ url, loading: loading.current, canGoBack: loads.current.length > 1 });

  const startLoad = (url: string) => {
    if (!mounted.current) return;
    loading.current = true;
    latest.current.onLoadStart?.({ url });
    report(url);
  };

  // Replacing keeps the tab's history as it is; a frame of another origin may still be replaced.
  const replaceWith = (url: string) => {
    expected.current = url;
    frame.current?.contentWindow?.location.replace(url);
  };

  const onLinkClick = (event: MouseEvent) => {
    const target = event.target as Element | null;
    const link = target?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (!link || event.defaultPrevented) return;
    const url = link.href;
    if (!/^https?:/i.test(url) && !/^javascript:/i.test(url)) return;
    const allowed = latest.current.onShouldStartLoad?.({ url }) ?? true;
    if (!allowed) {
      event.preventDefault();
      return;
    }
    if (link.target && link.target !== '_self') return;
    expected.current = url;
    startLoad(url);
  };

  /** Whether the window shows a page of `bridgeOrigin` (a window of another origin cannot be read). */
  const showsBridgeSite = (win: FrameWindow | null): boolean => {
    const own = originOf(latest.current.bridgeOrigin);
    try {
      return !!win && own !== null && originOf(win.location.href) === own;
    } catch {
      return false;
    }
  };

  const prepare = (win: FrameWindow) => {
    win.ReactNativeWebView = {
      postMessage: (text) => {
        if (mounted.current && showsBridgeSite(win)) latest.current.onMessage?.(String(text));
      },
    };
    win.document.addEventListener('click', onLinkClick, true);
    win.addEventListener('pagehide', () => {
      if (!loading.current && !undoing.current) startLoad(loads.current[loads.current.length - 1] ?? '');
    });
  };

  const finish = (url: string, element: HTMLIFrameElement) => {
    const win = frameWindow(element);
    if (win) prepare(win);
    loading.current = false;
    latest.current.onLoadEnd?.({ url });
    report(url);
  };

  const undo = (element: HTMLIFrameElement) => {
    const last = loads.current[loads.current.length - 1];
    if (!last) {
      // Nothing to go back to: the load ends where it is.
      loading.current = false;
      latest.current.onLoadEnd?.({ url: '' });
      return;
    }
    undoing.current = true;
    element.contentWindow?.location.replace(last);
  };

  const onLoad = () => {
    const element = frame.current;
    if (!element || !mounted.current) return;
    const url = readableAddress(element);
    const own = expected.current;
    const wasUndo = undoing.current;
    expected.current = null;
    undoing.current = false;
    if (wasUndo) {
      // The refused page is gone; the record keeps its last page.
      finish(loads.current[loads.current.length - 1], element);
      return;
    }
    if (url === null) {
      // The source itself, of another origin: shown as it is, without the bridge.
      if (own !== null && loads.current.length === 0) {
        loads.current.push(own);
        finish(own, element);
      } else {
        undo(element);
      }
      return;
    }
    if (url !== own && !(latest.current.onShouldStartLoad?.({ url }) ?? true)) {
      undo(element);
      return;
    }
    if (loads.current[loads.current.length - 1] !== url) loads.current.push(url);
    finish(url, element);
  };

  const uri = props.source?.uri ?? null;
  const headers = props.source?.headers;
  const headerKey = headers ? JSON.stringify(headers) : '';
  // The address the frame loads: the source, or where the source's request with its headers ended.
  const [frameUri, setFrameUri] = useState<string | null>(null);
  useEffect(() => {
    setFrameUri(null);
    if (!uri) return;
    loads.current = [];
    startLoad(uri);
    if (!headerKey) {
      expected.current = uri;
      setFrameUri(uri);
      return;
    }
    // A frame cannot send headers: the source is fetched with them (redirects followed, cookies
    // kept), and the frame then loads the final address.
    let current = true;
    fetch(uri, { headers: JSON.parse(headerKey) as Record<string, string>, credentials: 'include' })
      .then((response) => {
        if (!current || !mounted.current) return;
        const final = response.url || uri;
        expected.current = final;
        setFrameUri(final);
      })
      .catch(() => {
        if (!current || !mounted.current) return;
        loading.current = false;
        latest.current.onLoadEnd?.({ url: uri });
        report(uri);
      });
    return () => {
      current = false;
    };
    // A new source is a new page; nothing else restarts it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri, headerKey]);

  useImperativeHandle(ref, () => ({
    injectScript: (script) => {
      const win = frameWindow(frame.current);
      if (win && showsBridgeSite(win)) win.eval(script);
    },
    postMessage: (text) => {
      const win = frameWindow(frame.current);
      if (!win || !showsBridgeSite(win)) return;
      win.dispatchEvent(new win.MessageEvent('message', { data: text, origin: window.location.origin }));
    },
    reload: () => {
      const current = loads.current[loads.current.length - 1];
      if (!current) return;
      startLoad(current);
      replaceWith(current);
    },
    goBack: () => {
      if (loads.current.length < 2) return;
      loads.current.pop();
      const previous = loads.current[loads.current.length - 1];
      startLoad(previous);
      replaceWith(previous);
    },
    stopLoading: () => {
      frameWindow(frame.current)?.stop();
    },
  }));

  return (
    <View style={[styles.box, props.style]} testID={props.testID}>
      {frameUri
        ? React.createElement('iframe', {
            key: frameUri,
            ref: frame,
            src: frameUri,
            title: 'web page',
            style: { border: 0, width: '100%', height: '100%', flex: 1 },
            // The allow list grants full screen: a second grant only makes the browser warn.
            allow: 'autoplay; fullscreen',
            onLoad,
          })
        : null}
    </View>
  );
});

const styles = StyleSheet.create({ box: { flex: 1 } });
