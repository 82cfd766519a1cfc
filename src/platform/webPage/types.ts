import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A web page shown inside a screen. Pages send text to the app with
 * `window.ReactNativeWebView.postMessage(text)` on every platform, and receive the app's texts as
 * "message" events; a page listens on both `window` and `document` (which one fires differs by
 * platform).
 *
 * Only pages of `bridgeOrigin` talk to the app: a text from any other sender (a frame of another
 * site inside the page, or a top page of another origin) is dropped, and the screen's scripts and
 * texts reach only such a top page. On a phone every address the page asks for, whatever its
 * scheme, comes to the view's own check and never straight to the system: frames inside the page
 * may load web pages of any site (a media player), without the bridge; any other address in a
 * frame is refused.
 *
 * Limits of the browser build: the page is a frame of pages of the app's own origin. A frame load
 * carries no request headers: a source with headers is first fetched with them (redirects followed,
 * cookies kept) and the frame loads the address the fetch ended at, without them. Links are checked before they are
 * followed; other navigations (forms, scripts, redirects) only once they have loaded, and a refused
 * one is undone by loading the last page again. A page of another origin cannot be read: it counts
 * as refused and its address never reaches `onShouldStartLoad`. "Can go back" and `goBack` follow
 * the view's own record of its loads, not the tab's history, which the frame shares with the app.
 */
export interface WebPageSource {
  uri: string;
  /** Sent with the first load (in the browser, with the fetch that finds the page to load). */
  headers?: Record<string, string>;
}

export interface WebPageEvent {
  /** The page's address. */
  url: string;
}

export interface WebPageNavigationState {
  url: string;
  loading: boolean;
  canGoBack: boolean;
}

export interface WebPageViewProps {
  /** Nothing is shown until there is a source. Loading it is the view's own load, never filtered. */
  source: WebPageSource | null;
  /**
   * Decides every other navigation of the top frame, and each new window the page opens: true lets
   * it load in the view; false refuses it and the view keeps its page.
   */
  onShouldStartLoad?(request: WebPageEvent): boolean;
  /**
   * The site whose pages may talk to the app (an address; its origin counts). Without it no text of
   * a page reaches `onMessage`, and no script or text of the screen reaches the page.
   */
  bridgeOrigin?: string;
  onLoadStart?(event: WebPageEvent): void;
  /** After a load that succeeded or failed. */
  onLoadEnd?(event: WebPageEvent): void;
  onNavigationStateChange?(state: WebPageNavigationState): void;
  /** A text that a page of `bridgeOrigin` posted. */
  onMessage?(text: string): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What a screen can do with the page it shows. */
export interface WebPageHandle {
  /** Runs the script in the current page, when it is a page of `bridgeOrigin`. */
  injectScript(script: string): void;
  /** Hands the text to the page as a "message" event, when it is a page of `bridgeOrigin`. */
  postMessage(text: string): void;
  reload(): void;
  goBack(): void;
  stopLoading(): void;
}
