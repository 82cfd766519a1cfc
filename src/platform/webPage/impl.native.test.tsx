import { act, render } from '@testing-library/react-native';
import React from 'react';

import type { WebPageViewProps } from './types';

// The native view, with the methods the adapter calls; the last one drawn is kept.
const mockView = { props: {} as Record<string, any>, stopLoading: jest.fn(), injectJavaScript: jest.fn() };
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const WebView = forwardRef((props: Record<string, unknown>, ref: unknown) => {
    mockView.props = props;
    useImperativeHandle(ref, () => ({
      stopLoading: mockView.stopLoading,
      injectJavaScript: mockView.injectJavaScript,
    }));
    return null;
  });
  return { __esModule: true, default: WebView, WebView };
});

const { WebPage } = jest.requireActual('./impl.native') as typeof import('./impl.native');

const SOURCE = 'https://site.example/selfserve';
const allowSelfServe = jest.fn(({ url }: { url: string }) => url.startsWith('https://site.example/selfserve'));

function mount(props: Partial<WebPageViewProps> = {}) {
  const events = { start: jest.fn(), end: jest.fn() };
  render(
    <WebPage
      source={{ uri: SOURCE, headers: { Token: 't' } }}
      onShouldStartLoad={allowSelfServe}
      onLoadStart={events.start}
      onLoadEnd={events.end}
      {...props}
    />,
  );
  return events;
}

const ask = (url: string, isTopFrame = true) =>
  mockView.props.onShouldStartLoadWithRequest({ url, isTopFrame }) as boolean;
const loadStart = (url: string) => act(() => mockView.props.onLoadStart({ nativeEvent: { url } }));

beforeEach(() => {
  allowSelfServe.mockClear();
  mockView.stopLoading.mockClear();
  mockView.injectJavaScript.mockClear();
});

test('the source loads with its headers, media plays without a tap and video may go full screen', () => {
  mount();
  expect(mockView.props.source).toEqual({ uri: SOURCE, headers: { Token: 't' } });
  expect(mockView.props.mediaPlaybackRequiresUserAction).toBe(false);
  expect(mockView.props.allowsFullscreenVideo).toBe(true);
  expect(mockView.props.javaScriptEnabled).toBe(true);
});

test.each([
  ['the source itself, unasked', SOURCE, true, true, false],
  ['a frame inside the page, unasked', 'https://ads.example/x', false, true, false],
  ['a self-serve page', 'https://site.example/selfserve/tracker/', true, true, true],
  ['another site', 'https://other.example/', true, false, true],
])('%s', (_what, url, top, allowed, asked) => {
  mount();
  expect(ask(url, top)).toBe(allowed);
  expect(allowSelfServe.mock.calls.length > 0).toBe(asked);
});

test('a load the filter never saw (a form post) is checked at its start, stopped and undone', () => {
  const events = mount();
  loadStart(SOURCE);
  expect(events.start).toHaveBeenLastCalledWith({ url: SOURCE });
  loadStart('https://other.example/form');
  expect(mockView.stopLoading).toHaveBeenCalledTimes(1);
  expect(mockView.injectJavaScript).toHaveBeenCalledWith(`location.replace(${JSON.stringify(SOURCE)});true;`);
  expect(events.start).toHaveBeenCalledTimes(1);
});

test('an approved navigation is not asked about twice', () => {
  mount();
  loadStart(SOURCE);
  expect(ask('https://site.example/selfserve/x')).toBe(true);
  allowSelfServe.mockClear();
  loadStart('https://site.example/selfserve/x');
  expect(allowSelfServe).not.toHaveBeenCalled();
  expect(mockView.stopLoading).not.toHaveBeenCalled();
});

test('page texts and load ends reach the screen', () => {
  const onMessage = jest.fn();
  const events = mount({ onMessage });
  act(() => mockView.props.onMessage({ nativeEvent: { data: '{"functionName":"x"}' } }));
  act(() => mockView.props.onLoadEnd({ nativeEvent: { url: SOURCE } }));
  expect(onMessage).toHaveBeenCalledWith('{"functionName":"x"}');
  expect(events.end).toHaveBeenCalledWith({ url: SOURCE });
});
