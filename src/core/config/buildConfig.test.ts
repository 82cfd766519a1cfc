/*
 * Follows build settings from environment variables through app.config.ts and readBuildConfig to
 * the values the app uses. One helper evaluates the build configuration under a controlled
 * environment; the tests then compare its result with the local defaults, or pass it on to see
 * which upload address comes out. The last cases feed readBuildConfig raw values directly.
 */
import { LOCAL_BUILD_DEFAULTS, NativeBuildConfig, readBuildConfig } from './buildConfig';

import { objectAddress } from '@/core/uploads/objectStore';

/**
 * Cleared before each evaluation, so that values set on the machine running the tests don't leak
 * in.
 */
const BUILD_ENV_NAMES = [
  'MVTA_DEVSERVER_PORT',
  'MVTA_ENV',
  'MVTA_DEBUG',
  'MVTA_IOS_DEBUG',
  'MVTA_BASE_API_URL',
  'MVTA_BASE_URL',
  'MVTA_APP_TOKEN',
  'MVTA_CRASH_REPORT_ENDPOINT',
  'MVTA_VERSION_NAME',
  'MVTA_SHOW_ANALYTICS_LOG',
  'MVTA_RZP_API_URL',
  'MVTA_SUPPORT_PHONE',
  'MVTA_SUPPORT_EMAIL',
  'MVTA_RAISE_SR_PHONE',
  'MVTA_OBJECT_STORE_URL',
  'MVTA_BROWSER_TEST_HOOKS',
];

// Evaluates app.config.ts as the build would, with exactly the given environment variables.
const appConfigExtraWith = (env: Record<string, string>): unknown => {
  // Copied before the deletions and put back in finally, so the environment is restored even when
  // the configuration throws.
  const saved = { ...process.env };
  for (const name of BUILD_ENV_NAMES) delete process.env[name];
  Object.assign(process.env, env);
  try {
    let extra: unknown;
    // A separate module registry makes app.config.ts run again for this environment instead of
    // returning an earlier cached result.
    jest.isolateModules(() => {
      extra = require('../../../app.config').default.extra.nativeBuildConfig;
    });
    return extra;
  } finally {
    process.env = saved;
  }
};

describe('build settings', () => {
  it('fall back to the same local defaults as app.config.ts', () => {
    // The defaults are held in two places; this fails when only one is changed.
    expect(appConfigExtraWith({})).toEqual(LOCAL_BUILD_DEFAULTS);
    // Jest's expo-constants carries no extra: the app runs on the local defaults.
    expect(NativeBuildConfig).toEqual(LOCAL_BUILD_DEFAULTS);
  });

  it('take what the build environment sets, with the flags typed as the app reads them', () => {
    // MVTA_DEBUG ends up a boolean, while MVTA_IOS_DEBUG stays text with its case kept.
    const extra = appConfigExtraWith({ MVTA_ENV: 'production', MVTA_DEBUG: 'false', MVTA_IOS_DEBUG: 'TRUE' });
    const settings = readBuildConfig(extra);
    expect(settings).toMatchObject({ ENV: 'production', DEBUG: false, IOS_DEBUG: 'TRUE' });
  });

  it('upload to the provider unless the build names a store; only a "local" build uses the stand-in', () => {
    const bucket = { BUCKET_NAME: 'mvta-docs', REGION_NAME: 'ap-south-1' };
    const uploadTo = (env: Record<string, string>) =>
      objectAddress(readBuildConfig(appConfigExtraWith(env)), bucket, ['k', 'f.jpg']).url;
    expect(uploadTo({ MVTA_ENV: 'production' })).toBe('https://mvta-docs.s3.ap-south-1.amazonaws.com/k/f.jpg');
    // An empty store address counts as none given.
    expect(uploadTo({ MVTA_ENV: 'production', MVTA_OBJECT_STORE_URL: '' })).toBe(
      'https://mvta-docs.s3.ap-south-1.amazonaws.com/k/f.jpg',
    );
    expect(uploadTo({ MVTA_ENV: 'staging' })).toBe('https://mvta-docs.s3.ap-south-1.amazonaws.com/k/f.jpg');
    // With a named store the bucket moves from the host name into the path.
    expect(uploadTo({ MVTA_ENV: 'production', MVTA_OBJECT_STORE_URL: 'https://store.example' })).toBe(
      'https://store.example/mvta-docs/k/f.jpg',
    );
    // With nothing set, the environment defaults to "local" and the port to 4010.
    expect(uploadTo({})).toBe('http://127.0.0.1:4010/s3/mvta-docs/k/f.jpg');
    expect(uploadTo({ MVTA_DEVSERVER_PORT: '4033' })).toBe('http://127.0.0.1:4033/s3/mvta-docs/k/f.jpg');
  });

  it.each([
    ['no extra at all', undefined, {}],
    ['a record that is not an object', 'nonsense', {}],
    ['only some keys', { ENV: 'staging', VERSION_NAME: '3.0.0' }, { ENV: 'staging', VERSION_NAME: '3.0.0' }],
    ['a debug flag given as text', { DEBUG: 'false' }, { DEBUG: false }],
    ['values of the wrong kind', { DEBUG: 'maybe', BASE_API_URL: null, Token: 42 }, { Token: '42' }],
  ])('read %s', (_case, raw, expectedChanges) => {
    // Unusable values such as "maybe" or null fall back to the default, while the number 42 is
    // kept as text.
    expect(readBuildConfig(raw)).toEqual({ ...LOCAL_BUILD_DEFAULTS, ...expectedChanges });
  });
});
