/*
 * Checks what leaves the app in a crash report: events and breadcrumbs go through the filters with
 * sensitive fields planted in them, and the result is searched for both field name and value. The
 * last tests check that the reporter's options carry these filters and that a blank endpoint keeps
 * the reporter from starting, using the reporter's test double.
 */
import { controls as crashes } from '@/platform/crashReporter/double';
import type { CrashBreadcrumb, CrashEvent } from '@/platform/crashReporter';
import { startupDeps } from '@/shell/startup/startupDeps';

import { breadcrumbFilter, crashReporterOptions, filterEvent, setupCrashReporter } from './crashReporting';

// Jest hoists this mock above the imports, so crashReporting receives it and no real start-up
// dependency loads.
jest.mock('@/shell/startup/startupDeps', () => ({ startupDeps: { getUpdateMetadata: jest.fn() } }));

// Each field that must never reach a report, with a value to look for afterwards.
const SECRETS: [string, unknown][] = [
  ['channel_token', 'tok-7f3c9a'],
  ['rzp_configs', { token: 'rzp-basic-secret', recharge_cform_key: 'cform-1' }],
  ['aws_config', { aws_access_key: 'AKIDEXAMPLE', aws_secret_key: 'aws-secret' }],
  ['otp', '4821'],
  ['account_no', '30000001001'],
  ['pan_no', 'ABCDE1234F'],
  ['gst_no', '27ABCDE1234F1Z5'],
  ['ifsc_code', 'SBIN0000456'],
  ['customer_phone', '9812345678'],
  ['customer_email', 'buyer@example.com'],
];

/**
 * An object is searched for by its inner JSON text, without the outer braces, so {"a":1} is looked
 * for as "a":1.
 */
const valueText = (value: unknown) => (typeof value === 'string' ? value : JSON.stringify(value).slice(1, -1));

/**
 * Later keys win in the spread, so a test names just the parts it fills and the rest stay empty.
 */
const event = (changes: Partial<CrashEvent>): CrashEvent => ({
  event_id: 'e1',
  timestamp: 0,
  level: 'error',
  extra: {},
  contexts: {},
  user: null,
  breadcrumbs: [],
  ...changes,
});

describe('what a crash report may carry', () => {
  // The same record sits directly in extra, inside an array two levels down, in a context, on the
  // user and in breadcrumb data, so a filter that skips one of these places fails.
  it.each(SECRETS)('an event loses %s wherever it is', (field, value) => {
    const record = { outlet_id: 17, outlet_phone: '9000000001', [field]: value };
    const sent = filterEvent(
      event({
        exception: { values: [{ type: 'Error', value: 'Object captured as exception with keys: error' }] },
        extra: { user_info: record, '[2021-3-5 9:7:4]': { order: { nested: [record] } } },
        contexts: { Error: { error: record } },
        user: { id: '17', ...record },
        breadcrumbs: [{ category: 'navigation', data: { params: record } }],
      }),
    );

    expect(sent).not.toBeNull();
    const text = JSON.stringify(sent);
    // The quotes tie the match to a whole JSON key, so a longer key that contains the field name
    // does not count.
    expect(text).not.toContain(`"${field}"`);
    expect(text).not.toContain(valueText(value));
    // Everything else stays as the app set it.
    expect(sent?.extra.user_info).toEqual({ outlet_id: 17, outlet_phone: '9000000001' });
    // The user's own id survives beside the record's harmless fields; the user is filtered, not
    // dropped.
    expect(sent?.user).toEqual({ id: '17', outlet_id: 17, outlet_phone: '9000000001' });
    expect(sent?.exception?.values[0].value).toBe('Object captured as exception with keys: error');
  });

  // In free text the value is masked and the field name stays, whereas in structured data the
  // whole key goes.
  it.each([
    ['a printed record', 'saved {"otp":"4821","amount":10}', 'saved {"otp":"[Filtered]","amount":10}'],
    ['a query string', 'GET /verify?entered_otp=4821&phone=1', 'GET /verify?entered_otp=[Filtered]&phone=1'],
    ['a field in capitals', 'Account_No: 30000001001', 'Account_No: [Filtered]'],
    ['a text without secrets', 'booting app', 'booting app'],
  ])('a breadcrumb message with %s is filtered', (_case, message, expected) => {
    // Debug is true here because a console breadcrumb is otherwise dropped whole, leaving no
    // message to compare.
    expect(breadcrumbFilter(true)({ category: 'console', message })?.message).toBe(expected);
  });

  // Debug is false, yet the breadcrumb is kept, since only the console category depends on it.
  it.each(SECRETS)('a kept breadcrumb loses %s from its data', (field, value) => {
    const crumb: CrashBreadcrumb = { category: 'xhr', data: { url: '/api/x', body: { [field]: value, amount: 10 } } };
    expect(breadcrumbFilter(false)(crumb)).toEqual({ category: 'xhr', data: { url: '/api/x', body: { amount: 10 } } });
  });

  // The record may still be in use by the app when a crash is reported, so filtering has to build
  // a copy.
  it('leaves the record the app holds unchanged', () => {
    const record = { outlet_id: 17, otp: '4821' };
    filterEvent(event({ extra: { user_info: record } }));
    expect(record).toEqual({ outlet_id: 17, otp: '4821' });
  });

  const config = {
    CRASH_REPORT_ENDPOINT: 'http://mvta@127.0.0.1:4010/__crash/1',
    CRASH_REPORT_DEBUG: false,
    CRASH_REPORT_LOG_LEVEL: 'none' as const,
    ENV: 'production',
    DEBUG: false,
  };

  it('starts the reporter with both filters, whatever the build', () => {
    const options = crashReporterOptions(config);
    expect(options.beforeSend?.(event({ extra: { otp: '1' } }), { originalException: null })?.extra).toEqual({});
    expect(options.beforeBreadcrumb?.({ category: 'ui', data: { pan_no: 'x' } })).toEqual({ category: 'ui', data: {} });
  });

  // A blank endpoint returns before the update metadata is asked for. The second call is the
  // control: with an endpoint and null metadata the reporter does start, just without a release
  // name.
  it.each(['', '  '])('does not start the reporter of a build whose endpoint is %p', async (endpoint) => {
    jest.mocked(startupDeps.getUpdateMetadata).mockResolvedValue(null);
    await setupCrashReporter({ ...config, CRASH_REPORT_ENDPOINT: endpoint });
    expect(crashes.record().started).toBe(false);
    await setupCrashReporter(config);
    expect(crashes.record().started).toBe(true);
  });
});
