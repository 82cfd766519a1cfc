/*
 * Checks when a store update is offered and what accepting it does, then which crash events and
 * breadcrumbs are kept and how crash reporting starts. The platform doubles stand in for the
 * alert, the store page, the app's exit and the crash reporter, and record what the code asked of
 * them. Tests act through the exported functions and read those records back. Several compare
 * whole event lists, so a record left over from an earlier test would make them fail.
 */
import type { UserInfo } from '@/core/session/types';
import { controls as appExit } from '@/platform/appExit/double';
import { controls as crashes } from '@/platform/crashReporter/double';
import { controls as alerts } from '@/platform/systemAlert/double';
import type { CrashEvent } from '@/platform/crashReporter';
import { startupDeps } from '@/shell/startup/startupDeps';

import { breadcrumbFilter, filterEvent, setupCrashReporter } from './crashReporting';
import { acceptUpdate, showUpdateModal, updatePromptFor } from './updatePrompt';

// Jest hoists this call above the imports, so the modules under test get the stub too. It has no
// default answer: each crash reporter start queues its own metadata first.
jest.mock('@/shell/startup/startupDeps', () => ({ startupDeps: { getUpdateMetadata: jest.fn() } }));

/**
 * The cast lets a case give only app_config.update_config, the one part of the user record that
 * the prompt reads.
 */
const withUpdate = (update: object): UserInfo => ({ app_config: { update_config: update } }) as UserInfo;
/**
 * The live build is a string here and a number in other cases; both go through parseInt. There is
 * no live_version_code_ios, so on iOS this record yields NaN and no prompt.
 */
const ANDROID_DUE = { live_version_code: '121', show_update_dialog: true, update_message: '' };

describe('the store-update prompt', () => {
  // A prompt needs a finite build strictly below a finite live build, plus the dialog switch. 120
  // < 121 prompts and 121 < 121 does not; a missing live code or a null build becomes NaN and ends
  // in null.
  it.each<[string, UserInfo | undefined, string, string | null, boolean]>([
    ['Android 120 below 121', withUpdate(ANDROID_DUE), 'android', '120', true],
    ['Android at the live build', withUpdate(ANDROID_DUE), 'android', '121', false],
    [
      'Android without the dialog switch',
      withUpdate({ ...ANDROID_DUE, show_update_dialog: false }),
      'android',
      '120',
      false,
    ],
    ['Android without live_version_code', withUpdate({ show_update_dialog: true }), 'android', '120', false],
    ['no user record', undefined, 'android', '120', false],
    ['an unknown build number', withUpdate(ANDROID_DUE), 'android', null, false],
    [
      'iOS reads its own live build',
      withUpdate({ live_version_code_ios: 50, show_update_dialog: true }),
      'ios',
      '49',
      true,
    ],
    ['iOS ignores the Android build', withUpdate(ANDROID_DUE), 'ios', '120', false],
    ['the web never prompts', withUpdate(ANDROID_DUE), 'web', '120', false],
  ])('%s', (_case, user, os, build, due) => {
    expect(updatePromptFor(user, os, build) !== null).toBe(due);
  });

  it('names the store in the default text and keeps the server text otherwise', () => {
    expect(updatePromptFor(withUpdate(ANDROID_DUE), 'android', '1')?.message).toBe(
      'Please click "OK" button to open Play Store.',
    );
    expect(
      updatePromptFor(withUpdate({ live_version_code_ios: 2, show_update_dialog: true }), 'ios', '1')?.message,
    ).toBe('Please click "OK" button to open App Store.');
    expect(
      updatePromptFor(withUpdate({ ...ANDROID_DUE, update_message: 'New plans inside' }), 'android', '1')?.message,
    ).toBe('New plans inside');
  });

  it('shows a system alert that cannot be dismissed, whose "OK" opens the store page', async () => {
    // The device reports build 219.
    expect(showUpdateModal(withUpdate({ ...ANDROID_DUE, live_version_code: 300 }), 'android')).toBe(true);
    // One entry in the list also proves that the prompt was raised once, with OK as its only
    // button.
    expect(alerts.open()).toEqual([
      expect.objectContaining({
        title: 'An update is available.',
        cancelable: false,
        buttons: [expect.objectContaining({ text: 'OK' })],
      }),
    ]);
    alerts.press('OK');
    // The button starts acceptUpdate without awaiting it, so one timer turn lets its promise steps
    // finish before the events are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The target is empty because only iOS prompts carry a store id, and no exitApp follows
    // because the update is not mandatory.
    expect(appExit.events()).toEqual([{ op: 'openStorePage', target: {} }]);
    // The same device build, 219, is above 121, so nothing is due and the function answers false.
    expect(showUpdateModal(withUpdate(ANDROID_DUE), 'android')).toBe(false);
  });

  it.each([
    [
      'a mandatory update opens the store page, then ends the app',
      true,
      [{ op: 'openStorePage', target: {} }, { op: 'exitApp' }],
    ],
    ['an optional one only opens the store page', false, [{ op: 'openStorePage', target: {} }]],
  ])('%s', async (_case, mandatory, events) => {
    // Called directly rather than through the alert, so the await covers the store page and the
    // exit, and their order can be compared.
    await acceptUpdate({ title: 't', message: 'm', mandatory });
    expect(appExit.events()).toEqual(events);
  });

  it('a store page that cannot open still ends the app for a mandatory update', async () => {
    // The attempt is still recorded although it fails. acceptUpdate catches the error and logs it,
    // which is how it reaches the crash record, and then goes on to the exit.
    appExit.failOpenWith(new Error('no store'));
    await acceptUpdate({ title: 't', message: 'm', mandatory: true, iosAppId: '123' });
    expect(appExit.events()).toEqual([{ op: 'openStorePage', target: { iosAppId: '123' } }, { op: 'exitApp' }]);
    expect(crashes.exceptionMessages()).toEqual(['no store']);
  });
});

describe('crash reports', () => {
  // With no value the exception key is left out altogether, which covers an event that carries no
  // exception.
  const event = (value?: string): CrashEvent =>
    ({
      event_id: 'e1',
      timestamp: 0,
      level: 'error',
      extra: {},
      contexts: {},
      user: null,
      breadcrumbs: [],
      ...(value !== undefined && { exception: { values: [{ type: 'Error', value }] } }),
    }) as CrashEvent;

  // The whole message has to match: "Network request failed" is dropped, but the same words
  // followed by ": timeout" are sent, as is an event without an exception.
  it.each([
    ['Network request failed', false],
    ['Unexpected token < in JSON at position 0', false],
    ['Unexpected token < in JSON at position 1', false],
    ["JSON Parse error: Unrecognized token '<'", false],
    ['Network request failed: timeout', true],
    ['Something else', true],
    [undefined, true],
  ])('an event whose first exception is %p: sent %p', (value, sent) => {
    expect(filterEvent(event(value)) !== null).toBe(sent);
  });

  // Only console breadcrumbs depend on the build: they are dropped outside debug, while a
  // navigation one is kept there.
  it.each([
    ['console', false, false],
    ['console', true, true],
    ['navigation', false, true],
  ])('a %s breadcrumb in a debug build (%p) is kept: %p', (category, debug, kept) => {
    expect(breadcrumbFilter(debug)({ category }) !== null).toBe(kept);
  });

  const config = {
    CRASH_REPORT_ENDPOINT: 'http://127.0.0.1/crash',
    CRASH_REPORT_DEBUG: false,
    CRASH_REPORT_LOG_LEVEL: 'none' as const,
    ENV: 'production',
    DEBUG: false,
  };

  // The release joins the app version, the lower-cased service name and the label, so 2.1.9,
  // ExpoUpdates and v7 end as 2.1.9+expoupdates:v7.
  it('starts with the release of the running update', async () => {
    jest
      .mocked(startupDeps.getUpdateMetadata)
      .mockResolvedValueOnce({ appVersion: '2.1.9', label: 'v7', serviceName: 'ExpoUpdates' });
    await setupCrashReporter(config);
    expect(crashes.record().options).toMatchObject({
      dsn: 'http://127.0.0.1/crash',
      environment: 'production',
      normalizeDepth: 5,
      extraErrorDataDepth: 5,
      release: 'com.morvanta.pos@2.1.9+expoupdates:v7',
    });
  });

  // Null metadata and a failed lookup differ: null still starts the reporter, only without a
  // release, while a rejection leaves it off.
  it('starts without a release when the store build runs, and not at all when the update service cannot tell', async () => {
    jest.mocked(startupDeps.getUpdateMetadata).mockResolvedValueOnce(null);
    await setupCrashReporter(config);
    expect(crashes.record().started).toBe(true);
    expect(crashes.record().options?.release).toBeUndefined();

    // Clears the first start from the record; otherwise started would still be true from the null
    // case.
    crashes.reset();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.mocked(startupDeps.getUpdateMetadata).mockRejectedValueOnce(new Error('no service'));
    await setupCrashReporter(config);
    expect(crashes.record().started).toBe(false);
  });
});
