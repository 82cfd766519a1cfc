/** A flat parameter value of an analytics event; the e-commerce events also carry item lists. */
export type AnalyticsValue = string | number | boolean | null | undefined | readonly Record<string, unknown>[];

export type AnalyticsParams = Record<string, AnalyticsValue | unknown>;

export interface ScreenView {
  screen_name: string;
  screen_class: string;
}

/** One call that reached the client, kept on the device only. */
export type AnalyticsRecordEntry =
  | { kind: 'collection'; enabled: boolean }
  | { kind: 'event'; name: string; params: AnalyticsParams }
  | { kind: 'screen'; view: ScreenView }
  | { kind: 'userId'; id: string | null }
  | { kind: 'userProperties'; properties: Record<string, string | null> };

/** The analytics client the app talks to. */
export interface AnalyticsClient {
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
  logScreenView(view: ScreenView): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  setUserProperties(properties: Record<string, string | null>): Promise<void>;
}
