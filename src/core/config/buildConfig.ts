import Constants from 'expo-constants';

/** The settings of one build, as app.config.ts puts them into `extra.nativeBuildConfig`. */
export interface BuildSettings {
  /** Environment name; "local" and "staging" shorten delays and show in the display version. */
  ENV: string;
  /** Android: the build's debug flag. */
  DEBUG: boolean;
  /** iOS: a debug build when this is the text "true". */
  IOS_DEBUG: string;
  /** The application server's API base, without a trailing slash. */
  BASE_API_URL: string;
  /** The provider's web site: pages shown in web views, CRM search, self-serve. */
  BASE_URL: string;
  /** The application token: identifies the app, not a user. */
  Token: string;
  CRASH_REPORT_ENDPOINT: string;
  /** Version name of the build; empty when the build gives none. */
  VERSION_NAME: string;
  /** "true" writes every analytics event to the console. */
  SHOW_ANALYTICS_LOG: string;
  /** The payment gateway's REST base. */
  RZP_API_URL: string;
  SUPPORT_PHONE: string;
  SUPPORT_EMAIL: string;
  /** Toll-free number for service requests. */
  RAISE_SR_PHONE: string;
  /**
   * An S3-compatible object store addressed by path; empty means the provider's regional endpoint
   * (a "local" build: the stand-in beside its API).
   */
  OBJECT_STORE_URL: string;
  /** "true" only in builds made for the browser tests: internals shown on the page's global object. */
  BROWSER_TEST_HOOKS: string;
}

// The same values app.config.ts uses when no environment variable is set: a build that carries no
// settings talks to the local stand-in server and nothing else.
const LOCAL_PORT = '4010';
export const LOCAL_BUILD_DEFAULTS: Readonly<BuildSettings> = Object.freeze({
  ENV: 'local',
  DEBUG: true,
  IOS_DEBUG: 'true',
  BASE_API_URL: `http://127.0.0.1:${LOCAL_PORT}/api`,
  BASE_URL: `http://127.0.0.1:${LOCAL_PORT}/web`,
  Token: 'local-app-token-7f3c9a',
  CRASH_REPORT_ENDPOINT: `http://mvta@127.0.0.1:${LOCAL_PORT}/__crash/1`,
  VERSION_NAME: '',
  SHOW_ANALYTICS_LOG: 'false',
  RZP_API_URL: `http://127.0.0.1:${LOCAL_PORT}/rzp`,
  SUPPORT_PHONE: '18001234567',
  SUPPORT_EMAIL: 'support@morvanta.example',
  RAISE_SR_PHONE: '18001234568',
  OBJECT_STORE_URL: '',
  BROWSER_TEST_HOOKS: 'false',
});

type TextKey = Exclude<keyof BuildSettings, 'DEBUG'>;
const TEXT_KEYS = (Object.keys(LOCAL_BUILD_DEFAULTS) as (keyof BuildSettings)[]).filter(
  (key): key is TextKey => key !== 'DEBUG',
);

/**
 * The build settings from whatever the build packaged: every key that is missing or of the wrong
 * kind takes its local default.
 */
export const readBuildConfig = (raw: unknown): BuildSettings => {
  const given = raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const settings: BuildSettings = { ...LOCAL_BUILD_DEFAULTS };
  for (const key of TEXT_KEYS) {
    const value = given[key];
    if (typeof value === 'string') settings[key] = value;
    else if (typeof value === 'number') settings[key] = String(value);
  }
  if (typeof given.DEBUG === 'boolean') settings.DEBUG = given.DEBUG;
  else if (given.DEBUG === 'true' || given.DEBUG === 'false') settings.DEBUG = given.DEBUG === 'true';
  return settings;
};

const extra = (Constants.expoConfig?.extra ?? {}) as { nativeBuildConfig?: unknown };

/** This build's settings, read once when the app starts. */
export const NativeBuildConfig: Readonly<BuildSettings> = Object.freeze(readBuildConfig(extra.nativeBuildConfig));
