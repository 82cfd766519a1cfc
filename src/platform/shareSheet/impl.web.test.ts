/*
 * Checks how the browser share sheet picks between the browser's own sheet and its fallback. Each
 * test builds a fake `navigator` with just the abilities it needs, shares a text, then looks at
 * the promise, the kept texts and the notices shown. The kept texts live on `globalThis`, so they
 * are cleared before each test.
 */
import { controls as toasts } from '@/platform/toast/double';

import { shareSheet } from './impl.web';

type Navigator = { share?: jest.Mock; clipboard?: { writeText: jest.Mock } };

describe('the share sheet of the browser build', () => {
  // The whole descriptor is saved, not just the value, so the property can be put back as it was,
  // or deleted if there was none.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  let nav: Navigator;

  beforeEach(() => {
    nav = {};
    // It has to be configurable, or the next test could not redefine it and the cleanup could not
    // remove it.
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: nav });
    globalThis.__mvtaShared = undefined;
  });
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  // The error's name decides the path: `AbortError` counts as a dismissed sheet, while
  // `NotAllowedError` leads to the fallback.
  const abort = () => Object.assign(new Error('Share canceled'), { name: 'AbortError' });
  const refused = () => Object.assign(new Error('Not allowed'), { name: 'NotAllowedError' });

  it.each([
    ['shared', () => Promise.resolve()],
    ['dismissed', () => Promise.reject(abort())],
  ])('hands the text to the browser sheet; %s counts as shown', async (_outcome, answer) => {
    nav.share = jest.fn(answer);
    await expect(shareSheet.share('https://pay.example/i/1')).resolves.toBeUndefined();
    expect(nav.share).toHaveBeenCalledWith({ text: 'https://pay.example/i/1' });
    expect(globalThis.__mvtaShared).toBeUndefined();
    expect(toasts.texts()).toEqual([]);
  });

  // The columns are the test name, the sheet's answer (undefined means no sheet), whether a
  // clipboard exists, and the expected notice.
  it.each([
    ['has no sheet', undefined, true, 'Copied to the clipboard'],
    ['refuses its sheet', () => Promise.reject(refused()), true, 'Copied to the clipboard'],
    ['has neither sheet nor clipboard', undefined, false, 'Sharing is not available in this browser'],
  ])('keeps the text and says so when the browser %s', async (_case, share, clipboard, notice) => {
    if (share) nav.share = jest.fn(share);
    if (clipboard) nav.clipboard = { writeText: jest.fn(async () => undefined) };
    await shareSheet.share('first');
    // A second share shows that texts are appended in order and that each one brings its own
    // notice.
    await shareSheet.share('second');
    expect(globalThis.__mvtaShared).toEqual(['first', 'second']);
    if (clipboard) expect(nav.clipboard?.writeText).toHaveBeenLastCalledWith('second');
    expect(toasts.texts()).toEqual([notice, notice]);
  });

  it('says sharing is unavailable when the clipboard refuses the text', async () => {
    nav.clipboard = { writeText: jest.fn(async () => Promise.reject(refused())) };
    await shareSheet.share('link');
    // The text is kept before the clipboard is tried, so it survives the refused write.
    expect(globalThis.__mvtaShared).toEqual(['link']);
    expect(toasts.texts()).toEqual(['Sharing is not available in this browser']);
  });
});
