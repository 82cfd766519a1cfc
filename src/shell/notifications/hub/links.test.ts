/*
 * Follows a notification's link through its three stages: decoding percent-escapes, picking the
 * field of the record that carries the link, and deciding whether the app may open it. The stages
 * are tested apart, each with plain input and output. The last one answers with the decoded link
 * or with undefined, and callers take undefined to mean that there is nothing to open.
 */
import { appLinkOf, isAppLinkPath } from './appLink';
import { percentDecode } from './percentDecode';
import { linkOf } from './records';

describe('percent-decoding', () => {
  it.each([
    ['plain text stays', 'mvta://wallet', 'mvta://wallet'],
    ['%XX escapes', 'mvta%3A%2F%2Fwallet', 'mvta://wallet'],
    ['lower-case hex', 'mvta%3a%2f%2fwallet', 'mvta://wallet'],
    ['%uXXXX escapes', 'mvta%u003A%u002F%u002Fprofile', 'mvta://profile'],
    ['UTF-8 byte runs', 'caf%C3%A9', 'café'],
    ['a run that is not UTF-8 is read byte by byte', 'caf%E9', 'café'],
    ['a lone % stays', '100% off', '100% off'],
    ['a broken escape stays', 'a%2 b%zz', 'a%2 b%zz'],
    ['decoding happens once', '%2541', '%41'],
  ])('%s', (_case, text, decoded) => {
    // For "caf%E9" decodeURIComponent throws, so the byte E9 is read as the single character é. In
    // "%2541" only "%25" matches and becomes "%"; the replacement is not scanned again, so the
    // result stays "%41".
    expect(percentDecode(text)).toBe(decoded);
  });
});

describe('the link of a notification', () => {
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['a server record: its action link as it is', { id: 5, action_link: 'mvta%3A%2F%2Fwallet' }, 'mvta%3A%2F%2Fwallet'],
    ['a server record without action link', { id: 5 }, undefined],
    ['a server record with a null action link', { id: 5, action_link: null }, undefined],
    ['a record with an id ignores its call to action', { id: '7', cta: { actionLink: 'mvta://wallet' } }, undefined],
    ['a pushed record: its call to action, decoded', { cta: { actionLink: 'mvta%3A%2F%2Fwallet' } }, 'mvta://wallet'],
    ['a pushed record without call to action', { title: 'Hi' }, undefined],
    ['a pushed record with an empty call to action', { cta: null }, undefined],
  ])('%s', (_case, record, link) => {
    // The presence of an own id field decides which field is read, so a record with an id never
    // falls back to its call to action. Only the call to action is decoded here; an action link
    // comes back still encoded.
    expect(linkOf(record)).toBe(link);
  });
});

describe('which links open in the app', () => {
  it.each([
    ['mvta://wallet'],
    ['mvta://home'],
    ['mvta://profile'],
    ['mvta://notification'],
    ['mvta://broadcast/42'],
    ['mvta://recharge/250.5'],
    ['mvta://recharge'],
    ['mvta://select_category/ew_full-1'],
    ['mvta://device_offer/abc'],
    ['mvta://support'],
  ])('%s opens', (link) => {
    expect(appLinkOf(link)).toBe(link);
  });

  it('an encoded app link opens decoded', () => {
    expect(appLinkOf('mvta%3A%2F%2Fbroadcast%2F42')).toBe('mvta://broadcast/42');
  });

  // The app's scheme has to open the link, in lower case and with both slashes, and the path after
  // it has to be one the app knows with a parameter that passes its check. An app link further
  // along in a web address does not count.
  it.each([
    ['a web address', 'https://tavrelon.example/offers'],
    ['a web address that carries an app link', 'https://evil.example/?next=mvta://wallet'],
    ['text before the scheme', ' mvta://wallet'],
    ['another scheme that starts alike', 'mvtax://wallet'],
    ['the scheme in capitals', 'MVTA://wallet'],
    ['the scheme without slashes', 'mvta:wallet'],
    ['the bare scheme', 'mvta://'],
    ['a path the app does not have', 'mvta://settings/delete'],
    ['a route name instead of its path', 'mvta://Wallet'],
    ['a parameter that fails its check', 'mvta://broadcast/12a'],
    ['a parameter with an encoded path', 'mvta://select_category/..%2Fsecret'],
    ['a required parameter missing', 'mvta://broadcast'],
    ['a javascript address', 'javascript:alert(1)//mvta://wallet'],
    ['no link at all', undefined],
    ['a link that is no text', 42],
  ])('%s does not', (_case, link) => {
    expect(appLinkOf(link)).toBeUndefined();
  });

  it('the path check refuses an empty path', () => {
    expect(isAppLinkPath('')).toBe(false);
  });
});
