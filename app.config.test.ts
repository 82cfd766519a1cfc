/*
 * Loads the app configuration afresh under chosen environment settings and checks which plugins,
 * service files and build values come out. The configuration reads `process.env` while its module
 * body runs, so `configWith` must put the settings in place before the module is required. The
 * other helpers pick the parts to compare out of the result.
 */
import type { ExpoConfig } from 'expo/config';

/**
 * Cleared before each load, so a value in the shell that runs Jest cannot decide a result. A test
 * that depends on another variable needs its name added here.
 */
const SETTINGS = [
  'MVTA_ENV',
  'MVTA_DEVSERVER_PORT',
  'MVTA_CRASH_REPORT_ENDPOINT',
  'MVTA_GOOGLE_SERVICES_JSON',
  'MVTA_GOOGLE_SERVICE_INFO_PLIST',
  'MVTA_WEBENGAGE_LICENSE_CODE',
  'MVTA_SENTRY_ORG',
  'MVTA_SENTRY_PROJECT',
];

/** The app's configuration as a build with these settings (and no others) would read it. */
function configWith(settings: Record<string, string>): ExpoConfig {
  const saved = { ...process.env };
  // Deleted rather than emptied, because the two differ: an unset crash endpoint takes the local
  // default, an empty one switches the reporter off.
  for (const name of SETTINGS) delete process.env[name];
  Object.assign(process.env, settings);
  try {
    let config!: ExpoConfig;
    // The isolated registry makes the module body run again; with the ordinary cache, a second
    // call would get the first call's configuration. The callback runs synchronously, so `config`
    // is set before it is returned.
    jest.isolateModules(() => {
      config = (jest.requireActual('./app.config') as { default: ExpoConfig }).default;
    });
    return config;
  } finally {
    // Restored even when loading the configuration throws, so one failing case does not change the
    // settings of the next.
    process.env = saved;
  }
}

/**
 * An entry is either a bare name or a pair of name and options: `['expo-camera', {…}]` gives
 * `'expo-camera'`.
 */
const pluginNames = (config: ExpoConfig) => (config.plugins ?? []).map((p) => (Array.isArray(p) ? p[0] : p));
const build = (config: ExpoConfig) =>
  (config.extra as { nativeBuildConfig: Record<string, unknown>; facilities: unknown }) ?? {};

describe('build settings of the device facilities', () => {
  it.each([
    ['a local build without the setting', {}, 'http://mvta@127.0.0.1:4010/__crash/1'],
    ['a local build on another port', { MVTA_DEVSERVER_PORT: '4034' }, 'http://mvta@127.0.0.1:4034/__crash/1'],
    ['a local build that leaves it empty', { MVTA_CRASH_REPORT_ENDPOINT: '' }, ''],
    ['a production build without the setting', { MVTA_ENV: 'production' }, ''],
    [
      'a production build with an endpoint',
      { MVTA_ENV: 'production', MVTA_CRASH_REPORT_ENDPOINT: ' https://k@reports.example/7 ' },
      'https://k@reports.example/7',
    ],
  ])('the crash endpoint of %s', (_case, settings, endpoint) => {
    expect(build(configWith(settings)).nativeBuildConfig.CRASH_REPORT_ENDPOINT).toBe(endpoint);
  });

  it('a build without service files or license code has the crash reporter and the camera, and nothing else on', () => {
    const config = configWith({ MVTA_ENV: 'production' });
    // Compares the whole list, so an additional plugin or a changed order fails too.
    expect(pluginNames(config)).toEqual(['expo-secure-store', '@sentry/react-native/expo', 'expo-camera']);
    expect(config.android?.googleServicesFile).toBeUndefined();
    expect(config.ios?.googleServicesFile).toBeUndefined();
    expect(build(config).facilities).toEqual({ analytics: { android: false, ios: false }, webEngage: false });
  });

  it('the service files and the license code switch analytics and engagement on', () => {
    const config = configWith({
      MVTA_GOOGLE_SERVICES_JSON: './secrets/google-services.json',
      MVTA_GOOGLE_SERVICE_INFO_PLIST: './secrets/GoogleService-Info.plist',
      MVTA_WEBENGAGE_LICENSE_CODE: 'in~1234',
    });
    // Order and further plugins do not matter here. `expo-build-properties` is expected because
    // the iOS file is among the settings.
    expect(pluginNames(config)).toEqual(
      expect.arrayContaining([
        '@react-native-firebase/app',
        '@react-native-firebase/analytics',
        'expo-build-properties',
        './plugins/withWebEngage',
      ]),
    );
    expect(config.plugins).toContainEqual(['./plugins/withWebEngage', { licenseCode: 'in~1234' }]);
    expect(config.android?.googleServicesFile).toBe('./secrets/google-services.json');
    expect(config.ios?.googleServicesFile).toBe('./secrets/GoogleService-Info.plist');
    expect(build(config).facilities).toEqual({ analytics: { android: true, ios: true }, webEngage: true });
  });

  it('an Android service file alone switches analytics on for Android only', () => {
    const config = configWith({ MVTA_GOOGLE_SERVICES_JSON: './g.json' });
    // That plugin carries only the iOS framework option, so it depends on the plist and not on the
    // Android file.
    expect(pluginNames(config)).not.toContain('expo-build-properties');
    expect(build(config).facilities).toMatchObject({ analytics: { android: true, ios: false } });
  });
});

describe("the crash reporter's build plugin", () => {
  const pluginProps = (config: ExpoConfig) =>
    (config.plugins ?? []).find((p) => Array.isArray(p) && p[0] === '@sentry/react-native/expo')?.[1] as
      Record<string, unknown> | undefined;

  // Left out, the plugin warns on every start of the development server; empty, the native build
  // falls back on SENTRY_ORG and SENTRY_PROJECT just the same.
  it.each([
    ['without the settings', {}, { organization: '', project: '' }],
    [
      'with them',
      { MVTA_SENTRY_ORG: 'morvanta', MVTA_SENTRY_PROJECT: 'pos' },
      { organization: 'morvanta', project: 'pos' },
    ],
  ])('names the organization and the project %s', (_case, settings, named) => {
    const props = pluginProps(configWith(settings));
    expect(props).toMatchObject(named);
    // As the build reads it, after the configuration has been written out as JSON.
    expect(Object.keys(JSON.parse(JSON.stringify(props)))).toEqual(expect.arrayContaining(['organization', 'project']));
  });
});
