import { act, render } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Linking } from 'react-native';

import type { WebPageHandle, WebPageViewProps } from './types';

/** A handler of the native view, called with the event a test makes up. */
type ViewHandler = (event: { nativeEvent: Record<string, unknown> }) => void;
/**
 * Taking the parameter types from the library's own function ties the origin list (index 1) and
 * the callback (index 2) to what that function accepts.
 */
type OriginFilter = Parameters<
  typeof import('react-native-webview/lib/WebViewShared').createOnShouldStartLoadWithRequest
>;
/** What the adapter hands the native view: the handlers a test calls, and the rest as given. */
type ViewProps = {
  onLoadStart: ViewHandler;
  onLoadEnd: ViewHandler;
  onMessage: ViewHandler;
  onOpenWindow: ViewHandler;
  originWhitelist?: OriginFilter[1];
  onShouldStartLoadWithRequest?: OriginFilter[2];
  [prop: string]: unknown;
};

// The native view, with the methods the adapter calls; the last one drawn is kept.
const mockView = {
  props: {} as ViewProps,
  stopLoading: jest.fn(),
  injectJavaScript: jest.fn(),
  postMessage: jest.fn(),
};
// Only the package's main entry is replaced; the filter code under `lib/WebViewShared` has its own
// path and stays real.
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const WebView = forwardRef((props: Record<string, unknown>, ref: unknown) => {
    // Kept on every render, so a test reads the handlers of the latest one and must mount before
    // it uses them.
    mockView.props = props as ViewProps;
    useImperativeHandle(ref, () => ({
      stopLoading: mockView.stopLoading,
      injectJavaScript: mockView.injectJavaScript,
      postMessage: mockView.postMessage,
    }));
    return null;
  });
  return { __esModule: true, default: WebView, WebView };
});

/**
 * `requireActual` loads the real adapter, while its import of `react-native-webview` still gets
 * the mock above.
 */
const { WebPage } = jest.requireActual('./impl.native') as typeof import('./impl.native');
// The library's own first step for every address a page asks for (its origin list, then the app's
// callback), as the installed version runs it on Android and iOS alike.
const { createOnShouldStartLoadWithRequest, defaultOriginWhitelist } = jest.requireActual(
  'react-native-webview/lib/WebViewShared',
) as typeof import('react-native-webview/lib/WebViewShared');

const SITE = 'https://site.example';
const SOURCE = `${SITE}/selfserve`;
// The screen's filter: the self-serve pages stay, the rest is refused.
const allowSelfServe = jest.fn(({ url }: { url: string }) => url.startsWith(`${SITE}/selfserve`));

function mount(props: Partial<WebPageViewProps> = {}) {
  const events = { start: jest.fn(), end: jest.fn(), message: jest.fn() };
  const handle = createRef<WebPageHandle>();
  render(
    <WebPage
      ref={handle}
      source={{ uri: SOURCE, headers: { Token: 't' } }}
      bridgeOrigin={`${SITE}/web`}
      onShouldStartLoad={allowSelfServe}
      onLoadStart={events.start}
      onLoadEnd={events.end}
      onMessage={events.message}
      {...props}
    />,
  );
  return { events, handle };
}

/**
 * The page asks for an address, and the library decides as it does on a phone. `isTopFrame` is what
 * iOS gives; Android gives none.
 */
function ask(url: string, isTopFrame?: boolean): boolean {
  const decided = jest.fn();
  // Falls back to the library's default list when the adapter passes none, as the real view would;
  // dropping `originWhitelist` from the adapter would then show up as calls to `Linking`.
  const filter = createOnShouldStartLoadWithRequest(
    decided,
    mockView.props.originWhitelist ?? defaultOriginWhitelist,
    mockView.props.onShouldStartLoadWithRequest,
  );
  filter({ nativeEvent: { url, isTopFrame, lockIdentifier: 7 } } as never);
  expect(decided).toHaveBeenCalledTimes(1);
  // The first argument the library hands to its decision callback is whether the load may start.
  return decided.mock.calls[0][0] as boolean;
}
/**
 * Fires only the start of a load, without asking the filter first, which is how a form post looks
 * on Android.
 */
const loadStart = (url: string) => act(() => mockView.props.onLoadStart({ nativeEvent: { url } }));
const message = (data: string, url?: string) => act(() => mockView.props.onMessage({ nativeEvent: { data, url } }));

let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;
// The view's mocks and the filter live for the whole file, so their calls are cleared here.
// `canOpenURL` answers true so that an address slipping out to the system would go on to `openURL`
// and be caught.
beforeEach(() => {
  allowSelfServe.mockClear();
  mockView.stopLoading.mockClear();
  mockView.injectJavaScript.mockClear();
  mockView.postMessage.mockClear();
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  canOpen.mockRestore();
  open.mockRestore();
});

test('the source loads with its headers, media plays without a tap and video may go full screen', () => {
  mount();
  expect(mockView.props.source).toEqual({ uri: SOURCE, headers: { Token: 't' } });
  expect(mockView.props.mediaPlaybackRequiresUserAction).toBe(false);
  expect(mockView.props.allowsFullscreenVideo).toBe(true);
  expect(mockView.props.javaScriptEnabled).toBe(true);
});

// The last two columns differ because a top-frame address goes to the screen's filter before its
// scheme is checked, while a frame's address is judged by the adapter alone. So a "tel:" link in
// the top frame is asked about and refused, and in a frame it is refused unasked. The source is
// the one top-frame address let through without asking.
describe('every address a page asks for comes to the view, and only web pages load', () => {
  const INTENT = 'intent://scan/#Intent;scheme=zxing;package=com.example.scanner;end';
  // [case, address, isTopFrame (undefined: Android), loads, asks the screen's filter]
  test.each([
    ['the source itself, unasked', SOURCE, true, true, false],
    ['a provider page', `${SITE}/selfserve/tracker/`, true, true, true],
    ['a provider page on Android', `${SITE}/selfserve/tracker/`, undefined, true, true],
    ['a provider page in a frame, unasked', `${SITE}/selfserve/widget`, false, true, false],
    ['another origin', 'https://other.example/', true, false, true],
    ['another origin on Android', 'https://other.example/', undefined, false, true],
    ['a media player of another origin in a frame, unasked', 'https://player.example/embed/1', false, true, false],
    ['an empty frame', 'about:blank', false, true, false],
    ['an intent', INTENT, true, false, true],
    ['an intent on Android', INTENT, undefined, false, true],
    ['an intent in a frame', INTENT, false, false, false],
    ['a text message', 'sms:18001234568?body=hello', true, false, true],
    ['a text message in a frame', 'sms:18001234568', false, false, false],
    ["the app's own scheme", 'mvta://recharge/500', true, false, true],
    ["the app's own scheme in a frame", 'mvta://wallet', false, false, false],
    ['a script', 'javascript:alert(document.cookie)', true, false, true],
    ['a script in a frame', 'javascript:alert(1)', false, false, false],
    ['a data page', 'data:text/html,<script>alert(1)</script>', true, false, true],
    ['a data page in a frame', 'data:text/html,<b>x</b>', false, false, false],
    ['the dialler', 'tel:18001234568', true, false, true],
    ['the dialler in a frame', 'tel:18001234568', false, false, false],
  ])('%s: %s', async (_case, url, isTopFrame, loads, asked) => {
    mount();
    expect(ask(url, isTopFrame)).toBe(loads);
    expect(allowSelfServe.mock.calls.length > 0).toBe(asked);
    // Opening an address would follow a promise from `canOpenURL`, so queued promise steps get a
    // turn before the spies are checked.
    await Promise.resolve();
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  // The filter's yes is necessary but not sufficient: the address must also have a web origin.
  // Another site therefore loads here, while the script and the intent still do not.
  test('a filter that lets anything through still loads web pages only', async () => {
    mount({ onShouldStartLoad: () => true });
    expect(ask('javascript:alert(1)', true)).toBe(false);
    expect(ask(INTENT)).toBe(false);
    expect(ask('https://other.example/', true)).toBe(true);
    await Promise.resolve();
    expect(open).not.toHaveBeenCalled();
  });

  test.each([
    ['a provider page loads in the view', `${SITE}/selfserve/tracker/`, true],
    ['another origin does not', 'https://other.example/', false],
    ['an intent does not', INTENT, false],
    ['an empty window does not', 'about:blank', false],
  ])('a new window: %s', async (_case, url, loads) => {
    mount();
    act(() => mockView.props.onOpenWindow({ nativeEvent: { targetUrl: url } }));
    // An accepted address is loaded by script in the existing view, and `JSON.stringify` quotes it
    // so that it stays one string inside that script. A refused one must leave the view untouched.
    expect(mockView.injectJavaScript.mock.calls).toEqual(
      loads ? [[`location.assign(${JSON.stringify(url)});true;`]] : [],
    );
    // The view's own load of it is not asked about again.
    if (loads) {
      // Opening the window already asked the filter once, so that call is cleared to show that the
      // load start adds none.
      allowSelfServe.mockClear();
      loadStart(url);
      expect(allowSelfServe).not.toHaveBeenCalled();
    }
    await Promise.resolve();
    expect(open).not.toHaveBeenCalled();
  });
});

// The first start makes SOURCE the page to return to. The second address is not the source, not
// approved and not the last page, and the filter refuses it, so the adapter stops it, replaces it
// with SOURCE and leaves before telling the screen, whose start count stays at one.
test('a load the filter never saw (a form post) is checked at its start, stopped and undone', () => {
  const { events } = mount();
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
  // A yes here puts the address among the approved ones; the load start below finds it there and
  // uses the approval up.
  expect(ask(`${SITE}/selfserve/x`, true)).toBe(true);
  allowSelfServe.mockClear();
  loadStart(`${SITE}/selfserve/x`);
  expect(allowSelfServe).not.toHaveBeenCalled();
  expect(mockView.stopLoading).not.toHaveBeenCalled();
});

// The sender's origin decides, not the page on top: the provider page is loaded in every case, yet
// texts from other senders are dropped. Port and scheme belong to the origin, so `:443` over https
// matches the bridge and `:8443` or plain http does not.
describe('only pages of the bridge origin talk to the app', () => {
  const TEXT = '{"functionName":"notifySrCreated"}';
  // [case, the sender the library gives, heard]
  test.each([
    ['the provider page on Android (its origin)', SITE, true],
    ['the provider page on iOS (its address)', `${SITE}/selfserve/tracker/#service_request`, true],
    ['the provider page, its origin with the default port', 'https://site.example:443', true],
    ['a frame of another origin on Android', 'https://player.example', false],
    ['a frame of another origin on iOS', 'https://player.example/embed/1', false],
    ['the same host on another port', 'https://site.example:8443', false],
    ['the same host over plain http', 'http://site.example', false],
    ['a frame without an origin of its own', 'null', false],
    ['an empty frame', 'about:blank', false],
    ['a data frame', 'data:text/html,<script>x</script>', false],
  ])('%s', (_case, sender, heard) => {
    const { events } = mount();
    loadStart(SOURCE);
    message(TEXT, sender);
    expect(events.message.mock.calls).toEqual(heard ? [[TEXT]] : []);
  });

  test('without a sender, the top page counts: heard on a provider page, not before any page', () => {
    const { events } = mount();
    // No load has started yet, so there is no last page to stand in for the missing sender and the
    // text is dropped.
    message(TEXT);
    expect(events.message).not.toHaveBeenCalled();
    loadStart(SOURCE);
    // An empty sender is treated like a missing one and falls back to the last accepted page, now
    // SOURCE.
    message(TEXT, '');
    expect(events.message.mock.calls).toEqual([[TEXT]]);
  });

  // A missing bridge origin must match nothing; otherwise a sender without an origin could equal
  // it, null against null.
  test('a view without a bridge origin hears nothing', () => {
    const { events } = mount({ bridgeOrigin: undefined });
    loadStart(SOURCE);
    message(TEXT, SITE);
    expect(events.message).not.toHaveBeenCalled();
  });

  test("the screen's scripts and texts reach a provider top page only, and scripts run in the top frame only", () => {
    // The filter allows everything so that the other site really becomes the top page. With the
    // default filter the adapter would undo that load by injecting a script, and the check for no
    // injected script would fail.
    const { handle } = mount({ onShouldStartLoad: () => true });
    expect(mockView.props.injectedJavaScriptForMainFrameOnly).toBe(true);
    expect(mockView.props.injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(true);
    // No script is handed over as a prop, because that would run on whatever page loads; scripts
    // go through the handle, which checks the top page first.
    expect(mockView.props.injectedJavaScript).toBeUndefined();
    expect(mockView.props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();

    loadStart('https://other.example/');
    handle.current?.injectScript('window.scrollTo(0, 0)');
    handle.current?.postMessage('{"functionName":"setLocalStorage"}');
    expect(mockView.injectJavaScript).not.toHaveBeenCalled();
    expect(mockView.postMessage).not.toHaveBeenCalled();

    loadStart(SOURCE);
    handle.current?.injectScript('window.scrollTo(0, 0)');
    handle.current?.postMessage('{"functionName":"setLocalStorage"}');
    // The adapter appends ";true;" to the screen's script, so the expected text is longer than
    // what was passed in; posted texts go through unchanged.
    expect(mockView.injectJavaScript.mock.calls).toEqual([['window.scrollTo(0, 0);true;']]);
    expect(mockView.postMessage.mock.calls).toEqual([['{"functionName":"setLocalStorage"}']]);
  });

  // Being allowed to load gives a frame no voice. Its load leaves SOURCE as the top page, but the
  // text names its own sender, so the top page's origin does not count for it.
  test('a media frame of another origin loads, and what it posts is not heard', () => {
    const { events } = mount();
    loadStart(SOURCE);
    expect(ask('https://player.example/embed/1', false)).toBe(true);
    message('{"function":"navigateTo","args":"https://evil.example/"}', 'https://player.example');
    expect(events.message).not.toHaveBeenCalled();
    expect(mockView.injectJavaScript).not.toHaveBeenCalled();
  });
});

// Load ends are passed on without any filter or origin check, reduced to the address alone.
test('load ends reach the screen', () => {
  const { events } = mount();
  act(() => mockView.props.onLoadEnd({ nativeEvent: { url: SOURCE } }));
  expect(events.end).toHaveBeenCalledWith({ url: SOURCE });
});
