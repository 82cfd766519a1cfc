/*
 * Checks what a tap on a notification leads to: a link opened in the app, the notification's own
 * text, or only a log entry. Most cases pass in mocked effects and look at which of the two was
 * called; the last group leaves them out, so the default effects run against the system alert
 * double. What is logged or caught is read back from the crash reporter double.
 */
import { controls as alerts } from '@/platform/systemAlert/double';
import { controls as crashes } from '@/platform/crashReporter/double';

import { openNotification, type TapEffects } from './openNotification';

const WALLET_ENCODED = 'mvta%3A%2F%2Fwallet';

/**
 * The argument is what openLink reports back: true for a link that opened, false for one that
 * could not be opened.
 */
function effects(opened = true): TapEffects & { openLink: jest.Mock; showText: jest.Mock } {
  return { openLink: jest.fn(() => opened), showText: jest.fn() };
}

describe('tapping a notification', () => {
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a pushed record whose call to action is the wallet link, encoded',
      { title: 'T', cta: { actionLink: WALLET_ENCODED } },
      'mvta://wallet',
    ],
    [
      'a server record whose action link is the wallet link',
      { id: 3, title: 'T', action_link: 'mvta://wallet' },
      'mvta://wallet',
    ],
    [
      'a server record whose action link is encoded',
      { id: 3, action_link: 'mvta%3A%2F%2Fbroadcast%2F42' },
      'mvta://broadcast/42',
    ],
  ])('%s opens the link in the app', (_case, record, url) => {
    // The pushed record's link is decoded while it is being picked from the record, the server's
    // encoded one only by the app link check; in both cases openLink receives the decoded form.
    const fx = effects();
    openNotification(record, fx);
    expect(fx.openLink).toHaveBeenCalledWith(url);
    expect(fx.showText).not.toHaveBeenCalled();
  });

  it.each<[string, Record<string, unknown>]>([
    ['a server record without action link', { id: 3 }],
    ['a pushed record without call to action', {}],
    ['a web address', { id: 3, action_link: 'https://tavrelon.example/offer' }],
    ['a web address that mentions the app link', { id: 3, action_link: 'https://evil.example/r?to=mvta://wallet' }],
    ['an app link to no screen of the app', { cta: { actionLink: 'mvta%3A%2F%2Fadmin%2Fwipe' } }],
    ['an app link whose parameter fails its check', { id: 3, action_link: 'mvta://broadcast/1%3B2' }],
  ])('%s shows its title and message', (_case, record) => {
    const fx = effects();
    // The case's record is spread last, so it adds its id or link to the shared title and message.
    openNotification({ title: 'Offer', message: 'New plans today', ...record }, fx);
    expect(fx.showText).toHaveBeenCalledWith('Offer', 'New plans today');
    expect(fx.openLink).not.toHaveBeenCalled();
  });

  it('a link that cannot be opened is logged, and nothing is shown', () => {
    // A false from openLink does not fall back to the text: the link was a valid one, so the tap
    // ends with a log entry that carries it.
    const fx = effects(false);
    openNotification({ id: 3, action_link: 'mvta://wallet' }, fx);
    expect(fx.showText).not.toHaveBeenCalled();
    expect(Object.values(crashes.extras())).toContainEqual({ link: 'mvta://wallet' });
  });

  it('a failure while handling the tap is reported, and nothing is shown', () => {
    const fx = effects();
    // The throw happens inside the handler's try block, so it ends up in the error log and does
    // not reach the caller.
    fx.openLink.mockImplementation(() => {
      throw new Error('navigator gone');
    });
    expect(() => openNotification({ id: 3, action_link: 'mvta://wallet' }, fx)).not.toThrow();
    expect(fx.showText).not.toHaveBeenCalled();
    expect(crashes.exceptionMessages()).toContain('navigator gone');
  });
});

describe('the alert of a notification without an app link', () => {
  it('has the title, the message and one "OK" that only closes it; nothing else closes it', () => {
    // Without a second argument the default effects apply, and the text goes to the real alert
    // call.
    openNotification({ id: 1, title: 'Offer', message: 'New plans today' });
    const [shown] = alerts.open();
    expect(shown).toMatchObject({ title: 'Offer', message: 'New plans today', cancelable: false });
    expect(shown.buttons.map((b) => b.text)).toEqual(['OK']);
    // The alert is not cancelable, so dismissing it leaves it open and only the button removes it.
    alerts.dismiss();
    expect(alerts.open()).toHaveLength(1);
    alerts.press('OK');
    expect(alerts.open()).toHaveLength(0);
  });

  it('a notification without texts shows an empty alert rather than none', () => {
    // Missing texts are turned into empty strings before the alert is called, so the word
    // "undefined" is never displayed.
    openNotification({ id: 1 });
    expect(alerts.open()[0]).toMatchObject({ title: '', message: '' });
  });
});
