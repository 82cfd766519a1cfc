import type { ExpoConfig } from 'expo/config';

// Build settings. Every value comes from the environment of the build, with local
// defaults that point at the stand-in server started by `npm start`.
const env = (name: string, fallback: string): string => {
  const v = process.env[name];
  return v === undefined || v === '' ? fallback : v;
};

const apiPort = env('MVTA_DEVSERVER_PORT', '4010');

const config: ExpoConfig = {
  name: 'Morvanta',
  slug: 'morvanta',
  scheme: 'mvta',
  version: '2.1.9',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['android', 'ios', 'web'],
  android: { package: 'com.morvanta.pos' },
  ios: { bundleIdentifier: 'com.morvanta.pos' },
  web: { bundler: 'metro', output: 'single', name: 'Morvanta' },
  updates: {
    // Over-the-air packages are accepted only when signed with the release key.
    checkAutomatically: 'NEVER',
    codeSigningCertificate: process.env.MVTA_UPDATES_CERT || undefined,
    codeSigningMetadata: process.env.MVTA_UPDATES_CERT ? { keyid: 'main', alg: 'rsa-v1_5-sha256' } : undefined,
  },
  plugins: ['expo-secure-store'],
  extra: {
    nativeBuildConfig: {
      ENV: env('MVTA_ENV', 'local'),
      DEBUG: env('MVTA_DEBUG', 'true') === 'true',
      IOS_DEBUG: env('MVTA_IOS_DEBUG', 'true'),
      BASE_API_URL: env('MVTA_BASE_API_URL', `http://127.0.0.1:${apiPort}/api`),
      BASE_URL: env('MVTA_BASE_URL', `http://127.0.0.1:${apiPort}/web`),
      Token: env('MVTA_APP_TOKEN', 'local-app-token-7f3c9a'),
      CRASH_REPORT_ENDPOINT: env('MVTA_CRASH_REPORT_ENDPOINT', `http://127.0.0.1:${apiPort}/crash`),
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
