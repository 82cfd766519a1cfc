// Android and iOS: react-native-webview.
//
// Every address reaches this adapter's own check: the library's origin list is opened to all
// (`originWhitelist` of "*"), since an address off that list would go straight to the system's
// opener. New windows (a "_blank" link, `window.open`) come here as well instead of to a window of
// their own, which on Android would hand the address to the system.
//
// Top-frame loads are filtered by the screen and must be plain web addresses. Android does not ask
// the filter for form posts, so every load start is checked again: a load that was neither the
// source, nor approved, nor accepted by the filter now, is stopped and the last page restored.
// Android does not say whether a navigation is a frame's, so there every one is taken as the top
// frame's. Frames load web pages of any site unasked; anything else in a frame is refused.
//
// Page texts: the bridge object is in every frame on Android and the message handler in every frame
// on iOS, so a text counts only when its sender is a page of `bridgeOrigin`. The library gives the
// sender with each text as `url`: the sending frame's origin on Android (the top page's address on
// an old WebView without message listeners), the sending frame's address on iOS. Scripts run in the
// top frame only, and only while it shows a page of `bridgeOrigin`.
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { Platform } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type { WebPageHandle, WebPageViewProps } from './types';
import { originOf } from './webAddress';

const ALL_ORIGINS = ['*'];
const BLANK_FRAME = /^about:(blank|srcdoc)$/i;

/** What a frame inside the page may load: a web page of any site, or an empty frame. */
const frameMayLoad = (url: string): boolean => originOf(url) !== null || BLANK_FRAME.test(url);

export const WebPage = forwardRef<WebPageHandle, WebPageViewProps>(function WebPage(props, ref) {
  const view = useRef<WebView>(null);
  const approved = useRef(new Set<string>());
  const lastGood = useRef<string | null>(null);
  const latest = useRef(props);
  latest.current = props;

  const isBridgeSite = (url: string | null | undefined): boolean => {
    const own = originOf(latest.current.bridgeOrigin);
    return own !== null && originOf(url) === own;
  };
  const topIsBridgeSite = () => isBridgeSite(lastGood.current);

  useImperativeHandle(ref, () => ({
    injectScript: (script) => {
      if (topIsBridgeSite()) view.current?.injectJavaScript(`${script};true;`);
    },
    postMessage: (text) => {
      if (topIsBridgeSite()) view.current?.postMessage(text);
    },
    reload: () => view.current?.reload(),
    goBack: () => view.current?.goBack(),
    stopLoading: () => view.current?.stopLoading(),
  }));

  const isOwnLoad = (url: string) => url === latest.current.source?.uri;

  /** A top-frame address other than the source: a web page that the screen's filter lets in. */
  const topMayLoad = (url: string): boolean => {
    const allowed = latest.current.onShouldStartLoad?.({ url }) ?? true;
    return allowed && originOf(url) !== null;
  };

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean => {
    if (request.isTopFrame === false) return frameMayLoad(request.url);
    if (isOwnLoad(request.url)) return true;
    const allowed = topMayLoad(request.url);
    if (allowed) approved.current.add(request.url);
    return allowed;
  };

  const onOpenWindow = ({ nativeEvent }: WebViewOpenWindowEvent) => {
    const url = nativeEvent.targetUrl;
    if (typeof url !== 'string' || !topMayLoad(url)) return;
    approved.current.add(url);
    view.current?.injectJavaScript(`location.assign(${JSON.stringify(url)});true;`);
  };

  const onLoadStart = ({ nativeEvent }: WebViewNavigationEvent) => {
    const { url } = nativeEvent;
    if (!isOwnLoad(url) && !approved.current.has(url) && url !== lastGood.current && !topMayLoad(url)) {
      view.current?.stopLoading();
      if (lastGood.current)
        view.current?.injectJavaScript(`location.replace(${JSON.stringify(lastGood.current)});true;`);
      return;
    }
    approved.current.delete(url);
    lastGood.current = url;
    latest.current.onLoadStart?.({ url });
  };

  const onMessage = ({ nativeEvent }: WebViewMessageEvent) => {
    const sender = typeof nativeEvent.url === 'string' && nativeEvent.url !== '' ? nativeEvent.url : lastGood.current;
    if (isBridgeSite(sender)) latest.current.onMessage?.(nativeEvent.data);
  };

  const onNavigationStateChange = (state: WebViewNavigation) =>
    latest.current.onNavigationStateChange?.({ url: state.url, loading: state.loading, canGoBack: state.canGoBack });

  if (!props.source) return null;
  return (
    <WebView
      ref={view}
      testID={props.testID}
      style={props.style}
      source={{ uri: props.source.uri, headers: props.source.headers }}
      originWhitelist={ALL_ORIGINS}
      javaScriptEnabled
      cacheEnabled
      scrollEnabled
      scalesPageToFit={Platform.OS !== 'android'}
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      allowsFullscreenVideo
      injectedJavaScriptForMainFrameOnly
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onOpenWindow={onOpenWindow}
      onLoadStart={onLoadStart}
      onLoadEnd={({ nativeEvent }) => latest.current.onLoadEnd?.({ url: nativeEvent.url })}
      onNavigationStateChange={onNavigationStateChange}
      onMessage={onMessage}
    />
  );
});
