import { linking } from './impl.web';

describe('opening addresses in the browser', () => {
  const page = { location: { href: 'http://app/' }, open: jest.fn() };
  const original = Object.getOwnPropertyDescriptor(globalThis, 'window');

  beforeEach(() => {
    page.location.href = 'http://app/';
    Object.defineProperty(globalThis, 'window', { configurable: true, value: page });
  });
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'window', original);
    else delete (globalThis as { window?: unknown }).window;
  });

  it.each([
    ['tel:18001234567', 'tel:18001234567'],
    ['telprompt:18001234567', 'tel:18001234567'],
    ['mailto:a@b.co?subject=x%26y', 'mailto:a@b.co?subject=x%26y'],
  ])('hands %s to the system by navigating to %s', async (url, href) => {
    expect(await linking.canOpen(url)).toBe(true);
    await linking.open(url);
    expect(page.location.href).toBe(href);
    expect(page.open).not.toHaveBeenCalled();
  });

  it('opens web pages in a new tab without a way back to the app', async () => {
    await linking.open('https://example.com/faq');
    expect(page.open).toHaveBeenCalledWith('https://example.com/faq', '_blank', 'noopener,noreferrer');
    expect(page.location.href).toBe('http://app/');
  });

  it.each([['javascript:alert(1)'], ['file:///etc/passwd'], ['intent://x']])('refuses %s', async (url) => {
    expect(await linking.canOpen(url)).toBe(false);
    await expect(linking.open(url)).rejects.toThrow('cannot open');
    expect(page.location.href).toBe('http://app/');
  });
});
