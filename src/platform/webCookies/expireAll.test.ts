/*
 * Checks how cookies get expired at two levels: the pure functions that turn a cookie header, host
 * and path into expiry lines, and the browser store that writes those lines to `document.cookie`.
 * The first half needs no globals. The second half loads the store, puts a made-up `document` and
 * `location` on `globalThis` where a page is wanted, and takes them away after each test.
 */
import { cookieNames, expiryLines } from './expireAll';
import type { WebCookieStore } from './types';

/**
 * Written out again because the module keeps its own copy private; the two texts must stay
 * identical for the line comparisons to hold.
 */
const EXPIRED = 'expires=Thu, 01 Jan 1970 00:00:00 GMT; max-age=0';

describe('expiring cookies', () => {
  // In the last case "b=2=3" is cut at its first "=", the second "a" collapses into the first, and
  // "flag", which has no "=", counts as a name.
  it.each([
    ['', []],
    ['sessionid=abc', ['sessionid']],
    ['a=1; b=2=3; a=4;  flag', ['a', 'b', 'flag']],
  ])('finds the names in %p', (header, names) => {
    expect(cookieNames(header)).toEqual(names);
  });

  // Three paths times four lines each (no domain, then three domains) give twelve; `toEqual` also
  // fixes their order.
  it('expires a cookie for every path above the page and, on a named host, every parent domain', () => {
    expect(expiryLines('sid=1', 'app.morvanta.example', '/web/faq')).toEqual([
      `sid=; ${EXPIRED}; path=/`,
      `sid=; ${EXPIRED}; path=/; domain=app.morvanta.example`,
      `sid=; ${EXPIRED}; path=/; domain=morvanta.example`,
      `sid=; ${EXPIRED}; path=/; domain=example`,
      `sid=; ${EXPIRED}; path=/web`,
      `sid=; ${EXPIRED}; path=/web; domain=app.morvanta.example`,
      `sid=; ${EXPIRED}; path=/web; domain=morvanta.example`,
      `sid=; ${EXPIRED}; path=/web; domain=example`,
      `sid=; ${EXPIRED}; path=/web/faq`,
      `sid=; ${EXPIRED}; path=/web/faq; domain=app.morvanta.example`,
      `sid=; ${EXPIRED}; path=/web/faq; domain=morvanta.example`,
      `sid=; ${EXPIRED}; path=/web/faq; domain=example`,
    ]);
  });

  it('sets no domain on an address given as an IP', () => {
    expect(expiryLines('a=1; b=2', '127.0.0.1', '/')).toEqual([`a=; ${EXPIRED}; path=/`, `b=; ${EXPIRED}; path=/`]);
  });
});

describe('cookie store of the browser build', () => {
  // `isolateModules` runs its callback synchronously, so `store` is set by the time it is
  // returned.
  const load = (): WebCookieStore => {
    let store: WebCookieStore | undefined;
    jest.isolateModules(() => {
      store = (require('./impl.web') as { webCookies: WebCookieStore }).webCookies;
    });
    return store as WebCookieStore;
  };

  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
    delete (globalThis as { location?: unknown }).location;
  });

  it('answers false where there is no page', async () => {
    await expect(load().clearAll()).resolves.toBe(false);
  });

  it('writes an expiry for every cookie of the page and answers true', async () => {
    const written: string[] = [];
    Object.assign(globalThis, {
      location: { hostname: '127.0.0.1', pathname: '/' },
      document: {
        // The getter keeps giving both cookies whatever is written, so `written` shows the store's
        // lines alone.
        get cookie() {
          return 'sid=1; lang=hi';
        },
        set cookie(line: string) {
          written.push(line);
        },
      },
    });
    await expect(load().clearAll()).resolves.toBe(true);
    expect(written).toEqual([`sid=; ${EXPIRED}; path=/`, `lang=; ${EXPIRED}; path=/`]);
  });
});
