// Android and iOS: react-native-webview. Only top-frame loads are filtered. Android does not ask
// the filter for form posts, so every load start is checked again: a load that was neither the
// source, nor approved, nor accepted by the filter now, is stopped and the last page restored.
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { Platform } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewNavigationEvent } from 'react-native-webview/lib/WebViewTypes';

import type { WebPageHandle, WebPageViewProps } from './types';

export const WebPage = forwardRef<WebPageHandle, WebPageViewProps>(function WebPage(props, ref) {
  const view = useRef<WebView>(null);
  const approved = useRef(new Set<string>());
  const lastGood = useRef<string | null>(null);
  const latest = useRef(props);
  latest.current = props;

  useImperativeHandle(ref, () => ({
    injectScript: (script) => view.current?.injectJavaScript(`${script};true;`),
    postMessage: (text) => view.current?.postMessage(text),
    reload: () => view.current?.reload(),
    goBack: () => view.current?.goBack(),
    stopLoading: () => view.current?.stopLoading(),
  }));

  const isOwnLoad = (url: string) => url === latest.current.source?.uri;

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean => {
    if (request.isTopFrame === false || isOwnLoad(request.url)) return true;
    const allowed = latest.current.onShouldStartLoad?.({ url: request.url }) ?? true;
    if (allowed) approved.current.add(request.url);
    return allowed;
  };

  const onLoadStart = ({ nativeEvent }: WebViewNavigationEvent) => {
    const { url } = nativeEvent;
    if (!isOwnLoad(url) && !approved.current.has(url) && url !== lastGood.current) {
      const allowed = latest.current.onShouldStartLoad?.({ url }) ?? true;
      if (!allowed) {
        view.current?.stopLoading();
        if (lastGood.current)
          view.current?.injectJavaScript(`location.replace(${JSON.stringify(lastGood.current)});true;`);
        return;
      }
    }
    approved.current.delete(url);
    lastGood.current = url;
    latest.current.onLoadStart?.({ url });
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
      javaScriptEnabled
      cacheEnabled
      scrollEnabled
      scalesPageToFit={Platform.OS !== 'android'}
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      allowsFullscreenVideo
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onLoadStart={onLoadStart}
      onLoadEnd={({ nativeEvent }) => latest.current.onLoadEnd?.({ url: nativeEvent.url })}
      onNavigationStateChange={onNavigationStateChange}
      onMessage={({ nativeEvent }) => latest.current.onMessage?.(nativeEvent.data)}
    />
  );
});
