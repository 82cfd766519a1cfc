import type { ExpoConfig } from 'expo/config';

// Build settings. Every value comes from the environment of the build, with local
// defaults that point at the stand-in server started by `npm start`.
const env = (name: string, fallback: string): string => {
  const v = process.env[name];
  return v === undefined || v === '' ? fallback : v;
};

const apiPort = env('MVTA_DEVSERVER_PORT', '4010');
const environment = env('MVTA_ENV', 'local');

// A facility's setting given empty switches the facility off. Left unset, it points at the local
// stand-in in a local build and stays off in every other: no default sends data anywhere.
const facilitySetting = (name: string, localDefault = ''): string => {
  const v = process.env[name];
  if (v !== undefined) return v.trim();
  return environment === 'local' ? localDefault : '';
};

const crashReportEndpoint = facilitySetting('MVTA_CRASH_REPORT_ENDPOINT', `http://mvta@127.0.0.1:${apiPort}/__crash/1`);
// The analytics service's configuration files, one per platform (paths, relative to this folder).
const googleServicesJson = facilitySetting('MVTA_GOOGLE_SERVICES_JSON');
const googleServiceInfoPlist = facilitySetting('MVTA_GOOGLE_SERVICE_INFO_PLIST');
const webEngageLicenseCode = facilitySetting('MVTA_WEBENGAGE_LICENSE_CODE');

type PluginEntry = NonNullable<ExpoConfig['plugins']>[number];
const plugins: PluginEntry[] = [
  'expo-secure-store',
  [
    // Uploads of source maps and debug symbols at build time need SENTRY_AUTH_TOKEN; see the README.
    '@sentry/react-native/expo',
    {
      ...(process.env.MVTA_SENTRY_URL ? { url: process.env.MVTA_SENTRY_URL } : {}),
      // Both named even when unset: the native build then falls back on SENTRY_ORG and SENTRY_PROJECT
      // as it does anyway, without a warning on every start of the development server.
      organization: process.env.MVTA_SENTRY_ORG ?? '',
      project: process.env.MVTA_SENTRY_PROJECT ?? '',
    },
  ],
  [
    'expo-camera',
    {
      cameraPermission: 'Allow $(PRODUCT_NAME) to use the camera to scan IMEI barcodes and card QR codes.',
      microphonePermission: false,
      recordAudioAndroid: false,
    },
  ],
];
if (googleServicesJson || googleServiceInfoPlist) {
  plugins.push('@react-native-firebase/app', '@react-native-firebase/analytics');
  // The analytics SDK's iOS pods are built as static frameworks.
  if (googleServiceInfoPlist) plugins.push(['expo-build-properties', { ios: { useFrameworks: 'static' } }]);
}
if (webEngageLicenseCode) plugins.push(['./plugins/withWebEngage', { licenseCode: webEngageLicenseCode }]);

const config: ExpoConfig = {
  name: 'Morvanta',
  slug: 'morvanta',
  scheme: 'mvta',
  version: '2.1.9',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['android', 'ios', 'web'],
  android: {
    package: 'com.morvanta.pos',
    ...(googleServicesJson ? { googleServicesFile: googleServicesJson } : {}),
  },
  ios: {
    bundleIdentifier: 'com.morvanta.pos',
    ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
  },
  web: { bundler: 'metro', output: 'single', name: 'Morvanta' },
  updates: {
    // Over-the-air packages are accepted only when signed with the release key.
    checkAutomatically: 'NEVER',
    codeSigningCertificate: process.env.MVTA_UPDATES_CERT || undefined,
    codeSigningMetadata: process.env.MVTA_UPDATES_CERT ? { keyid: 'main', alg: 'rsa-v1_5-sha256' } : undefined,
  },
  plugins,
  extra: {
    // Which facilities the build switched on (the settings themselves stay in the native build).
    facilities: {
      analytics: { android: googleServicesJson !== '', ios: googleServiceInfoPlist !== '' },
      webEngage: webEngageLicenseCode !== '',
    },
    nativeBuildConfig: {
      ENV: environment,
      DEBUG: env('MVTA_DEBUG', 'true') === 'true',
      IOS_DEBUG: env('MVTA_IOS_DEBUG', 'true'),
      BASE_API_URL: env('MVTA_BASE_API_URL', `http://127.0.0.1:${apiPort}/api`),
      BASE_URL: env('MVTA_BASE_URL', `http://127.0.0.1:${apiPort}/web`),
      Token: env('MVTA_APP_TOKEN', 'local-app-token-7f3c9a'),
      CRASH_REPORT_ENDPOINT: crashReportEndpoint,
      VERSION_NAME: env('MVTA_VERSION_NAME', ''),
      SHOW_ANALYTICS_LOG: env('MVTA_SHOW_ANALYTICS_LOG', 'false'),
      RZP_API_URL: env('MVTA_RZP_API_URL', `http://127.0.0.1:${apiPort}/rzp`),
      SUPPORT_PHONE: env('MVTA_SUPPORT_PHONE', '18001234567'),
      SUPPORT_EMAIL: env('MVTA_SUPPORT_EMAIL', 'support@morvanta.example'),
      RAISE_SR_PHONE: env('MVTA_RAISE_SR_PHONE', '18001234568'),
      // Empty: the provider's regional endpoint; a "local" build uses the stand-in beside its API.
      OBJECT_STORE_URL: env('MVTA_OBJECT_STORE_URL', ''),
      // Set by scripts/e2e.mjs only: the builds for the browser tests show internals on the page.
      BROWSER_TEST_HOOKS: env('MVTA_BROWSER_TEST_HOOKS', 'false') === 'true' ? 'true' : 'false',
    },
  },
};

export default config;
