/*
 * Pins the rules that decide what a page shown in the app may do: where its navigations go, which
 * of its calls are read, which analytics events are taken and which addresses it may open outside.
 * Most cases sit on a boundary, with a value just inside a rule beside one just outside it.
 * Refusals are expected as the verdict 'drop' or as null, not as a thrown error.
 */
import { outsideAddressOf, pageEventOf, pageVerdict, readBridgeCall } from './pageRules';

/**
 * Supplies both halves of the site check: the origin with its port, and the path /web that pages
 * must sit under.
 */
const WEB = 'http://127.0.0.1:4010/web';

describe('where a navigation of a page goes', () => {
  // A page stays when its path equals /web/morvanta/faq or starts with that plus "/", which is why
  // "/faqs" goes outside. The climb also begins with that prefix as raw text, so comparing the
  // unresolved address would let it stay. 'outside' needs an address that parses as a web address;
  // the rest is dropped.
  test.each([
    ['the FAQ start page', `${WEB}/morvanta/faq/`, 'stay'],
    ['the FAQ without its slash', `${WEB}/morvanta/faq`, 'stay'],
    ['a language page', `${WEB}/morvanta/faq/index/hi`, 'stay'],
    ['a page whose name only starts like the FAQ', `${WEB}/morvanta/faqs`, 'outside'],
    ['another page of the site', `${WEB}/morvanta/terms`, 'outside'],
    ['a climb out of the FAQ', `${WEB}/morvanta/faq/../../api/mvta/v1/help`, 'outside'],
    ['the same path on the other loopback name', 'http://localhost:4010/web/morvanta/faq/', 'outside'],
    ['another site with "morvanta/faq" in its address', 'https://evil.test/web/morvanta/faq/', 'outside'],
    ['the site with user info in front', `http://me@127.0.0.1:4010/web/morvanta/faq/`, 'drop'],
    ['the dialler', 'tel:18001234567', 'drop'],
    ['a mail', 'mailto:help@site.test', 'drop'],
    ['a message', 'sms:18001234567?body=x', 'drop'],
    ['the app itself', 'mvta://wallet', 'drop'],
    ['a script', 'javascript:alert(1)', 'drop'],
    ['a data page', 'data:text/html,<script>1</script>', 'drop'],
    ['an app address', 'intent://scan#Intent;scheme=zxing;end', 'drop'],
  ])('from the FAQ, %s: %s', (_case, url, verdict) => {
    expect(pageVerdict(url, WEB, '/morvanta/faq')).toBe(verdict);
  });

  // With no third argument the prefix is just /web: the contest path is under it, while
  // /__control/users has the same origin but another path.
  test.each([
    ['the contest', `${WEB}/morvanta/campaign/live?phone=9000000001&step=2`, 'stay'],
    ['an announcement', `${WEB}/morvanta/broadcasts/71`, 'stay'],
    ['the server beside the site', 'http://127.0.0.1:4010/__control/users', 'outside'],
    ['another origin', 'http://localhost:4010/web/morvanta/campaign/live', 'outside'],
  ])('from the contest or an announcement, %s: %s', (_case, url, verdict) => {
    expect(pageVerdict(url, WEB)).toBe(verdict);
  });
});

describe('a call of the contest or announcement page', () => {
  // The const keeps the literal names for the type parameter of readBridgeCall. At run time the
  // name is looked up among the list's entries and not as a property of an object, so
  // "constructor" finds nothing.
  const OPS = ['navigateTo', 'trackEvent'] as const;
  test.each([
    [
      'names an operation',
      '{"function":"navigateTo","args":"https://a.test"}',
      { function: 'navigateTo', args: 'https://a.test' },
    ],
    ["names the screen's own handler", '{"function":"onMessage","args":{}}', null],
    ['names an inherited member', '{"function":"constructor","args":{}}', null],
    ['is not JSON', 'navigateTo', null],
    ['is a list', '["navigateTo"]', null],
    ['has no name', '{"args":1}', null],
  ])('that %s', (_case, text, call) => {
    expect(readBridgeCall(text, OPS)).toEqual(call);
  });
});

describe("the page's own analytics event", () => {
  // params(2) gives { p0: 'v', p1: 'v' }. Each name and value is valid, so in the rows of 25 and
  // 26 only the count decides.
  const params = (n: number) => Object.fromEntries(Array.from({ length: n }, (_, i) => [`p${i}`, 'v']));
  // Each limit is tried on both sides: 40 and 41 characters for a name, 25 and 26 parameters, 100
  // and 101 characters for a value. One bad parameter refuses the whole event; it is not left out
  // while the rest goes on.
  test.each([
    ['a plain event', { event_name: 'cta_click', event_details: { id: 31, shown: true } }, true],
    ['no details', { event_name: 'cta_click' }, true],
    ['a name of 40 characters', { event_name: 'e'.repeat(40) }, true],
    ['a name of 41 characters', { event_name: 'e'.repeat(41) }, false],
    ['a name with a dash', { event_name: 'cta-click' }, false],
    ['an empty name', { event_name: '' }, false],
    ['25 parameters', { event_name: 'e', event_details: params(25) }, true],
    ['26 parameters', { event_name: 'e', event_details: params(26) }, false],
    ['a value of 100 characters', { event_name: 'e', event_details: { v: 'x'.repeat(100) } }, true],
    ['a value of 101 characters', { event_name: 'e', event_details: { v: 'x'.repeat(101) } }, false],
    ['a record as a value', { event_name: 'e', event_details: { v: { deep: 1 } } }, false],
    ['a parameter name with a blank', { event_name: 'e', event_details: { 'a b': 1 } }, false],
    ['details as a list', { event_name: 'e', event_details: ['a'] }, false],
  ])('%s', (_case, args, taken) => {
    // Checks only whether the event is taken; its content is compared in the next test.
    expect(pageEventOf(args) !== null).toBe(taken);
  });

  test('keeps the name and the details as given', () => {
    expect(pageEventOf({ event_name: 'cta_click', event_details: { id: 31 } })).toEqual({
      event_name: 'cta_click',
      event_details: { id: 31 },
    });
  });
});

// An accepted address comes back as it was given, so the capital "HTTPS" stays. The http, tel and
// mvta rows fail on the prefix before any parsing, the one with user info passes the prefix and
// fails in the parser, and 42 is refused for its type.
test.each([
  ['https://offers.example.com/plan', 'https://offers.example.com/plan'],
  ['HTTPS://offers.example.com/', 'HTTPS://offers.example.com/'],
  ['http://offers.example.com/', null],
  ['tel:18001234567', null],
  ['mvta://home', null],
  ['https://me@offers.example.com/', null],
  [42, null],
])('the announcement page may open %s outside: %s', (args, address) => {
  expect(outsideAddressOf(args)).toBe(address);
});
