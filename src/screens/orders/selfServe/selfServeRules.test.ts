import {
  backStep,
  getSourceUrl,
  isProviderPage,
  pageScripts,
  pageVerdict,
  parsePageMessage,
  prefillMessage,
  srCreatedEvent,
  type SelfServeAddresses,
} from './selfServeRules';
import { parseWebAddress } from '@/platform/webPage';

const WEB = 'http://127.0.0.1:4010/web';
const at: SelfServeAddresses = {
  webBase: WEB,
  raise: `${WEB}/morvanta/raise-sr/`,
  root: `${WEB}/selfserve`,
  track: `${WEB}/selfserve/tracker/#service_request`,
};
const user = { channel_name: 'morvanta-retail-gt', outlet_phone: '9000000001', role: 'retailer' };

describe('the page to open', () => {
  test.each([
    [
      'raise for an order',
      { srAction: 'create', selfServeData: {}, orderData: { product_type: 'Extended Warranty' }, isDemo: false },
      `${WEB}/morvanta/raise-sr/?demo=false&product_type=Extended%20Warranty&channel=morvanta-retail-gt`,
    ],
    [
      'raise for a demo order',
      { srAction: 'create', selfServeData: {}, orderData: { product_type: 'Screen' }, isDemo: true },
      `${WEB}/morvanta/raise-sr/?demo=true&product_type=Screen&channel=morvanta-retail-gt`,
    ],
    ['raise without a prefill', { srAction: 'create' }, `${WEB}/selfserve`],
    ['raise from the drawer', { srAction: 'create', openMode: 'generic', selfServeData: {} }, `${WEB}/selfserve`],
    ['track a reference', { srAction: 'track', srRefNo: 'SR-77' }, `${WEB}/selfserve/tracker/#service_request/SR-77`],
    ['track from the drawer', { srAction: 'track', openMode: 'generic' }, `${WEB}/selfserve/tracker/#service_request`],
    [
      'track from the drawer ignores a reference',
      { srAction: 'track', openMode: 'generic', srRefNo: 'SR-1' },
      `${WEB}/selfserve/tracker/#service_request`,
    ],
  ] as const)('%s', (_what, params, url) => {
    expect(getSourceUrl(params as never, user, at)).toBe(url);
  });
});

describe('navigations the page asks for', () => {
  test.each([
    ['the start page', `${WEB}/selfserve`, 'stay'],
    ['the tracker with a reference', `${WEB}/selfserve/tracker/#service_request/SR-1`, 'stay'],
    ['the raise page in capitals', 'http://127.0.0.1:4010/WEB/MORVANTA/RAISE-SR/?demo=false', 'stay'],
    ['the host in capitals', 'HTTP://127.0.0.1:4010/web/selfserve/x', 'stay'],
    ['the start page in other letter case', 'http://127.0.0.1:4010/Web/SelfServe', 'stay'],
    ['the tracker in capitals', 'http://127.0.0.1:4010/WEB/SELFSERVE/TRACKER/', 'stay'],
    ['the start page with a query', `${WEB}/selfserve?lang=hi`, 'stay'],
    ['a page whose name only starts like the start page', `${WEB}/selfservefoo`, 'outside'],
    ['the same in capitals', `${WEB}/SelfServeFoo/tracker/`, 'outside'],
    ['the start page with a suffix', `${WEB}/selfserve.html`, 'outside'],
    ['an encoded slash after the start page', `${WEB}/selfserve%2F..%2F..%2Fadmin`, 'outside'],
    ['the raise page without its slash', `${WEB}/morvanta/raise-sr`, 'outside'],
    ['a page whose name only starts like the raise page', `${WEB}/morvanta/raise-srx/`, 'outside'],
    ['another page of the site', `${WEB}/morvanta/faq`, 'outside'],
    ['a path that climbs out', `${WEB}/selfserve/../../admin`, 'outside'],
    ['an encoded climb', `${WEB}/selfserve/%2e%2e/%2E%2E/admin`, 'outside'],
    ['another origin with the path', 'http://evil.example/web/selfserve', 'outside'],
    [
      'another origin with it in the query',
      'https://evil.example/?next=http://127.0.0.1:4010/web/selfserve',
      'outside',
    ],
    ['the same server under another name', 'http://localhost:4010/web/selfserve', 'outside'],
    ['another port', 'http://127.0.0.1:4011/web/selfserve', 'outside'],
    ['user info that hides the host', 'http://127.0.0.1:4010@evil.example/web/selfserve', 'drop'],
    ['a backslash', 'http://evil.example\\@127.0.0.1:4010/web/selfserve', 'drop'],
    ['javascript:', 'javascript:alert(document.cookie)//web/selfserve', 'drop'],
    ['a data address', 'data:text/html,<b>x</b>', 'drop'],
    ['the dialler', 'tel:18001234568', 'drop'],
    ['not an address', 'selfserve', 'drop'],
  ])('%s', (_what, url, verdict) => {
    expect(pageVerdict(url, at)).toBe(verdict);
  });

  test('a default port is the same origin', () => {
    expect(parseWebAddress('https://site.example:443/a')?.origin).toBe('https://site.example');
    expect(parseWebAddress('http://site.example:99999/a')).toBeNull();
    expect(isProviderPage('http://127.0.0.1:4010/elsewhere', at)).toBe(true);
    expect(isProviderPage('http://localhost:4010/web/selfserve', at)).toBe(false);
    expect(isProviderPage(null, at)).toBe(false);
  });
});

describe('page messages', () => {
  test.each([
    [
      'created',
      '{"functionName":"notifySrCreated","data":{"sr_no":"SR-9"}}',
      { name: 'notifySrCreated', data: { sr_no: 'SR-9' } },
    ],
    [
      'failed',
      '{"functionName":"notifySrCreateFailed","data":{"why":"x"}}',
      { name: 'notifySrCreateFailed', data: { why: 'x' } },
    ],
    ['another function', '{"functionName":"setLocalStorage","data":{}}', null],
    ['no function', '{"data":{}}', null],
    ['not JSON', 'notifySrCreated', null],
    ['a JSON list', '["notifySrCreated"]', null],
    ['a JSON text', '"notifySrCreated"', null],
    ['null', 'null', null],
  ])('%s', (_what, text, message) => {
    expect(parsePageMessage(text)).toEqual(message);
  });
});

describe('back', () => {
  test.each([
    ['raise, nothing reported', { srAction: 'create' }, false, false, 'confirm'],
    ['raise, created', { srAction: 'create' }, true, false, 'leave'],
    ['raise, failed', { srAction: 'create' }, false, true, 'leave'],
    ['raise from the drawer', { srAction: 'create', openMode: 'generic' }, false, false, 'confirm'],
    ['raise, demo order', { srAction: 'create', isDemo: true }, false, false, 'leave'],
    ['track', { srAction: 'track' }, false, false, 'leave'],
  ] as const)('%s', (_what, params, created, failed, step) => {
    expect(backStep(params as never, created, failed)).toBe(step);
  });
});

describe('what goes into the page', () => {
  test('values of the scripts are quoted as JSON', () => {
    const scripts = pageScripts({ outlet_phone: "90'); alert('x" });
    expect(scripts.setRequestOrigin).toBe(`window.localStorage.setItem('request_created_by', "90'); alert('x");`);
    expect(scripts.removeChatButton).toContain("$('#new_chat').remove()");
  });

  test('the prefill message, and without a prefill', () => {
    expect(JSON.parse(prefillMessage({ a: 1 }))).toEqual({
      functionName: 'setLocalStorage',
      payload: { key: 'selfserve_data', value: { a: 1 } },
    });
    expect(JSON.parse(prefillMessage(undefined))).toEqual({
      functionName: 'setLocalStorage',
      payload: { key: 'selfserve_data' },
    });
  });

  test('the created event: order fields, or null without an order; no customer phone', () => {
    const order = {
      order_id: 5,
      serial_no: 'S',
      display_category_title: 'Mobile',
      product_type: 'EW',
      plan_price: 99,
      customer_phone: '98',
    };
    expect(srCreatedEvent(user, order, 'SR-1')).toEqual({
      role: 'retailer',
      sr_number: 'SR-1',
      order_id: 5,
      serial_number: 'S',
      category: 'Mobile',
      product_type: 'EW',
      order_amount: 99,
    });
    expect(srCreatedEvent(user, undefined, 'SR-1')).toEqual({
      role: 'retailer',
      sr_number: 'SR-1',
      order_id: null,
      serial_number: null,
      category: null,
      product_type: null,
      order_amount: null,
    });
  });
});
