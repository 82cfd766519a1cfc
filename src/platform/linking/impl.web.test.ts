/*
 * Checks which addresses the browser linking keeps with a notice, opens in a new tab or refuses. A
 * fake `window` shows whether the page was left, `__mvtaOpened` what was handed over, and the
 * toast double which notice appeared.
 */
import { controls as toasts } from '@/platform/toast/double';

import { linking } from './impl.web';

describe('opening addresses in the browser', () => {
  const page = { location: { href: 'http://app/' }, open: jest.fn() };
  // The whole descriptor is kept, so that `afterEach` can restore the property as it was, or
  // delete it where there was none.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'window');

  beforeEach(() => {
    page.location.href = 'http://app/';
    page.open.mockReset();
    // The implementation appends to this global list, so entries left by one test would show up in
    // the next.
    globalThis.__mvtaOpened = undefined;
    Object.defineProperty(globalThis, 'window', { configurable: true, value: page });
  });
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'window', original);
    else delete (globalThis as { window?: unknown }).window;
  });

  it.each([
    ['tel:18001234567', 'tel:18001234567', 'Calling is not available in this browser'],
    ['telprompt:18001234567', 'tel:18001234567', 'Calling is not available in this browser'],
    ['mailto:a@b.co?subject=x%26y', 'mailto:a@b.co?subject=x%26y', 'Mail is not available in this browser'],
  ])('keeps %s as %s with a notice, and the page stays where it is', async (url, kept, notice) => {
    expect(await linking.canOpen(url)).toBe(true);
    await linking.open(url);
    // In the "telprompt:18001234567" row, `open` cuts the 10 characters of "telprompt:" and puts
    // "tel:" in front of the number.
    expect(globalThis.__mvtaOpened).toEqual([kept]);
    expect(toasts.texts()).toEqual([notice]);
    expect(page.location.href).toBe('http://app/');
    expect(page.open).not.toHaveBeenCalled();
  });

  it('opens web pages in a new tab without a way back to the app, and keeps them too', async () => {
    await linking.open('https://example.com/faq');
    expect(page.open).toHaveBeenCalledWith('https://example.com/faq', '_blank', 'noopener,noreferrer');
    expect(globalThis.__mvtaOpened).toEqual(['https://example.com/faq']);
    expect(page.location.href).toBe('http://app/');
  });

  it.each([['javascript:alert(1)'], ['file:///etc/passwd'], ['intent://x']])('refuses %s', async (url) => {
    expect(await linking.canOpen(url)).toBe(false);
    await expect(linking.open(url)).rejects.toThrow('cannot open');
    // The refusal is thrown without keeping the address, so the list is never created.
    expect(globalThis.__mvtaOpened).toBeUndefined();
    expect(page.location.href).toBe('http://app/');
  });
});
