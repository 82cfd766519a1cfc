/*
 * Checks how build values and device facts become the configuration, the endpoint table, the
 * authorization values and the storage keys. Most cases call the factories with made-up input,
 * while a few look at the exported objects, which are built from the local defaults. The
 * authorization tests share one mutable user record behind a fake store. Nothing resets that
 * record between tests, so each test that depends on it sets it first.
 */
import { LOCAL_BUILD_DEFAULTS, type BuildSettings } from './buildConfig';
import { createEndpoints } from './endpoints';
import { _KEY, AuthHeaders, Config, createConfig, KEY, SCRIPT_BUNDLE_VERSION, URL as Endpoints } from './AppConfig';

// The store is another module's; a tiny fake gives the user record each test needs.
let mockUserInfo: unknown = {};
// Jest lifts this call above the imports and lets the factory use an outer variable only if its
// name starts with "mock". The record is read inside getState, so a later assignment is seen by
// the next call.
jest.mock('@/core/store/AppStore', () => ({
  AppStore: { getState: () => ({ appInfo: { userInfo: mockUserInfo } }) },
}));

/**
 * Spreads into a new object, so a case's changes don't reach the shared defaults.
 */
const build = (changes: Partial<BuildSettings> = {}): BuildSettings => ({ ...LOCAL_BUILD_DEFAULTS, ...changes });

describe('Config', () => {
  it.each([
    // ENV, delay, display version
    ['local', 5, 'v3.4.0-local-b2.1.9'],
    ['staging', 5, 'v3.4.0-staging-b2.1.9'],
    ['production', 1800, 'v3.4.0-b2.1.9'],
    ['Staging', 1800, 'v3.4.0-b2.1.9'],
    ['', 1800, 'v3.4.0-b2.1.9'],
  ])('ENV %p: delays of %p seconds, display version %p', (ENV, delay, display) => {
    // The environment is matched by exact case: "Staging" gets the 1800 second delay and is left
    // out of the display version. The installed "1.0" must not show, because the build names a
    // version itself.
    const config = createConfig(build({ ENV, VERSION_NAME: '3.4.0' }), { os: 'android', versionName: '1.0' });
    expect(config.FETCH_USER_DATA_DELAY).toBe(delay);
    expect(config.UPDATE_CHECK_DELAY).toBe(delay);
    expect(config.getDisplayVersion()).toBe(display);
  });

  it.each([
    // build VERSION_NAME, device's version name, shown version name
    ['3.4.0', '2.0.0', '3.4.0'],
    ['', '2.0.0', '2.0.0'],
    ['', null, ''],
  ])('version name %p over the installed %p gives %p', (VERSION_NAME, versionName, expected) => {
    // An empty build name gives way to the device's name, and a null device name becomes empty
    // text, so the last case displays "v-b2.1.9".
    const config = createConfig(build({ ENV: 'production', VERSION_NAME }), { os: 'android', versionName });
    expect(config.VERSION_NAME).toBe(expected);
    expect(config.getDisplayVersion()).toBe(`v${expected}-b2.1.9`);
  });

  it('trims blanks around the bundle version', () => {
    // Trimming comes before the "b" is put in front; otherwise the blank would end up inside as "b
    // 2.2.0".
    const config = createConfig(
      build({ ENV: 'production', VERSION_NAME: '3.4.0' }),
      { os: 'web', versionName: null },
      ' 2.2.0 ',
    );
    expect(config.BUNDLE_VERSION).toBe('b2.2.0');
    expect(config.getDisplayVersion()).toBe('v3.4.0-b2.2.0');
  });

  it.each([
    // os, DEBUG, IOS_DEBUG, debug build?
    ['android', true, 'false', true],
    ['android', false, 'true', false],
    ['ios', false, 'true', true],
    ['ios', true, 'TRUE', false],
    ['ios', true, 'false', false],
    ['web', true, 'false', true],
  ])('on %s with DEBUG %p and IOS_DEBUG %p the build is debug: %p', (os, DEBUG, IOS_DEBUG, debug) => {
    // On iOS the DEBUG flag is ignored and only the exact text "true" counts, so "TRUE" gives a
    // release build even with DEBUG set. Elsewhere IOS_DEBUG is ignored.
    const config = createConfig(build({ DEBUG, IOS_DEBUG }), { os, versionName: null });
    expect(config.DEBUG).toBe(debug);
    expect(config.CRASH_REPORT_DEBUG).toBe(debug);
    expect(config.CRASH_REPORT_LOG_LEVEL).toBe(debug ? 'debug' : 'none');
  });

  it('keeps every build value, and the bundle version matches the package', () => {
    expect(Config).toMatchObject({
      BASE_API_URL: LOCAL_BUILD_DEFAULTS.BASE_API_URL,
      Token: LOCAL_BUILD_DEFAULTS.Token,
      RZP_API_URL: LOCAL_BUILD_DEFAULTS.RZP_API_URL,
      SHOW_ANALYTICS_LOG: 'false',
    });
    // The version is written by hand in the source, so raising it there or in package.json alone
    // fails here.
    expect(SCRIPT_BUNDLE_VERSION).toBe(require('../../../package.json').version);
    expect(Config.BUNDLE_VERSION).toBe(`b${SCRIPT_BUNDLE_VERSION}`);
  });
});

describe('endpoint table', () => {
  // The two bases have different hosts, so an address's start tells which base it was built on.
  const bases = { BASE_API_URL: 'https://api.test', BASE_URL: 'https://site.test', Token: 'app-token' };
  const table = createEndpoints(bases);

  // Flattens the nested table into dotted names such as "CRM.SEARCH". Functions are skipped, so
  // the page builders are not part of the count below.
  const addresses = (node: object, prefix = ''): [string, string][] =>
    Object.entries(node).flatMap(([name, value]): [string, string][] => {
      if (typeof value === 'string') return [[`${prefix}${name}`, value]];
      if (value !== null && typeof value === 'object') return addresses(value, `${prefix}${name}.`);
      return [];
    });

  // Names in the dotted form that addresses() gives. An entry under the web base must be listed
  // here, or the loop below expects it under the API base.
  const WEB_ENTRIES = [
    'FAQ',
    'MVTA_SELFSERVE',
    'CRM.SEARCH',
    'SELF_SERVE.ROOT',
    'SELF_SERVE.FETCH_COVERS',
    'SELF_SERVE.TRACK',
  ];

  it('puts the provider pages under the web base and every other entry under the API base', () => {
    const all = addresses(table);
    // The exact count has to change with the table, so an entry can't be added or lost unnoticed.
    expect(all).toHaveLength(61);
    for (const [name, address] of all) {
      const base = WEB_ENTRIES.includes(name) ? bases.BASE_URL : bases.BASE_API_URL;
      // The name is compared along with the result so that a failure shows which entry is wrong.
      expect({ name, address: address.startsWith(`${base}/`) }).toEqual({ name, address: true });
      expect(address.slice(base.length)).not.toMatch(/\/\/|\?/);
    }
  });

  it('cannot be changed at run time', () => {
    try {
      (Endpoints.ORDER as { CREATE: string }).CREATE = 'https://elsewhere.test';
    } catch {
      // frozen: strict code gets a TypeError
    }
    expect(Endpoints.ORDER.CREATE).toBe(`${LOCAL_BUILD_DEFAULTS.BASE_API_URL}/mvta/v1/order/create`);
  });

  /** The page that the login address sends to: its one `next` value, decoded once. */
  const nextOf = (uri: string) => {
    // The configuration's own URL export is imported as Endpoints; this is the platform's address
    // parser.
    const login = new globalThis.URL(uri);
    expect(login.origin + login.pathname).toBe('https://site.test/morvanta/login');
    expect([...login.searchParams.keys()]).toEqual(['next']);
    return new globalThis.URL(login.searchParams.get('next') ?? '', 'https://site.test');
  };

  it('opens the pages through the login with the application token, the page as one encoded value', () => {
    // A user token is present to show that the page headers carry the application token instead.
    mockUserInfo = { channel_token: 'user-token' };
    // The inner "?" and "=" are encoded too, so the phone stays part of next and doesn't become a
    // parameter of the login address.
    expect(table.getCampaignPageSource('9000000001')).toEqual({
      uri: 'https://site.test/morvanta/login?next=%2Fmorvanta%2Fcampaign%2Flive%3Fphone%3D9000000001',
      headers: { Token: 'app-token' },
    });
    expect(table.getBroadcastPageSource(42, '9000000001')).toEqual({
      uri: 'https://site.test/morvanta/login?next=%2Fmorvanta%2Fbroadcasts%2F42%3Fphone%3D9000000001',
      headers: { Token: 'app-token' },
    });
    expect(Endpoints.getCampaignPageSource('9000000001')?.headers).toEqual({ Token: Config.Token });
  });

  it.each([
    ['a plus and a blank', '+91 90'],
    ['a second parameter', '90&next=https://evil.test'],
    ['a fragment', '90#top'],
  ])("keeps a phone with %s as the value of the page's one parameter", (_case, phone) => {
    // The phone must survive two decodings, one as part of next and one as the page's parameter.
    // Encoded only once, "90&next=..." would split into two parameters at the second, and a plus
    // would come back as a blank.
    for (const source of [table.getCampaignPageSource(phone), table.getBroadcastPageSource('7', phone)]) {
      const next = nextOf(source!.uri);
      expect(next.origin).toBe('https://site.test');
      expect([...next.searchParams.entries()]).toEqual([['phone', phone]]);
      expect(next.hash).toBe('');
    }
  });

  it.each([
    ['a query', '7?admin=1'],
    ['a climb out of the announcements', '../../..//evil.test'],
    ['a fragment', '7#top'],
    ['a sign', '-7'],
    ['a fraction', 4.5],
    ['nothing', ''],
  ])('builds no announcement page for an id with %s', (_case, id) => {
    // The id becomes a path segment, where "?", "#" or ".." would change which page opens. Such
    // ids give null instead of an address, so callers must handle null.
    expect(table.getBroadcastPageSource(id, '9000000001')).toBeNull();
  });
});

describe('AuthHeaders', () => {
  it('reads the user record of the store at every call', () => {
    // AuthHeaders is built once, when its module loads; changing the record between two calls
    // shows that the token is not kept from the first.
    mockUserInfo = { channel_token: 'first' };
    expect(AuthHeaders.getToken()).toBe('Token first');
    mockUserInfo = { channel_token: 'second' };
    expect(AuthHeaders.getToken()).toBe('Token second');
  });

  it('signs calls made without a user with the application token', () => {
    mockUserInfo = {};
    expect(AuthHeaders.getLoginToken()).toBe(`Token ${LOCAL_BUILD_DEFAULTS.Token}`);
  });

  it.each([
    [
      'gateway settings',
      { rzp_configs: { token: 'cnpwOnNlY3JldA==', recharge_cform_key: 'rzp_key_1' } },
      'Basic cnpwOnNlY3JldA==',
      'rzp_key_1',
    ],
    ['no gateway settings', { channel_token: 't' }, 'Basic INVALID', 'INVALID'],
    ['empty gateway settings', { rzp_configs: {} }, 'Basic INVALID', 'INVALID'],
    ['null gateway settings', { rzp_configs: null }, 'Basic INVALID', 'INVALID'],
  ])('gives the gateway values of a record with %s', (_case, record, gatewayToken, formKey) => {
    mockUserInfo = record;
    // The last three cases reach the fallback by different ways: settings absent, present without
    // a token, and null. A given token is passed on unchanged after "Basic ".
    expect(AuthHeaders.getRazorpayToken()).toBe(gatewayToken);
    expect(AuthHeaders.getCheckoutFormToken()).toBe(formKey);
  });

  it('does not crash before a user record exists', () => {
    mockUserInfo = undefined;
    // Without a record the channel token becomes empty text, leaving "Token " with its trailing
    // blank, whereas the gateway value falls back to a word.
    expect(AuthHeaders.getToken()).toBe('Token ');
    expect(AuthHeaders.getRazorpayToken()).toBe('Basic INVALID');
  });
});

describe('storage keys', () => {
  it('keep the user entries and the device entries apart', () => {
    const userKeys = Object.values(KEY);
    // Widened to string[] because includes() on the literal types would not accept a user key.
    const deviceKeys: string[] = Object.values(_KEY);
    // A set drops duplicates, so 9 proves both the number of keys and that no two share a stored
    // entry.
    expect(new Set(userKeys).size).toBe(9);
    // A string in both tables would be one stored entry with two owners, and removing the user's
    // would remove the device's as well.
    expect(userKeys.filter((key) => deviceKeys.includes(key))).toEqual([]);
  });
});
