import { expect, type Page } from '@playwright/test';

import type { StandIn } from './fixtures';

// Storage entries of a signed-in session, as the app keeps them on the web: the plain store is
// localStorage, the secure store sessionStorage under its prefix.
const IS_LOGGED_IN = 'is_logged_in@@_MV_25April2020';
const USER_DATA = 'userData';
const FETCHED_AT = 'last_fetch_timestamp@@_new';
const SECURE_PREFIX = 'mvta.secure.';
const CREDENTIALS = ['channel_token', 'rzp_configs', 'aws_config', 'otp'];

/** Seeds the stored session of a demo user before the app loads; answers the user's record. */
export async function seedSession(page: Page, standIn: StandIn, phone: string, patch: Record<string, unknown> = {}) {
  const record = { ...(await standIn.get<Record<string, unknown>>(`/__control/users/${phone}`)), ...patch };
  const plain = Object.fromEntries(Object.entries(record).filter(([key]) => !CREDENTIALS.includes(key)));
  await page.addInitScript(
    ({ entries, secure }) => {
      // Only on the first load of the test: a later reload keeps what the app itself stored.
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      for (const [key, value] of Object.entries(secure)) sessionStorage.setItem(key, value);
    },
    {
      entries: {
        [IS_LOGGED_IN]: '1',
        [USER_DATA]: JSON.stringify(plain),
        // Fetched just now: the start-up does not refresh the record.
        [FETCHED_AT]: String(Math.floor(Date.now() / 1000)),
      },
      // The sign-in keeps the token and the gateway settings in the secure store.
      secure: {
        [SECURE_PREFIX + 'channel_token']: String(record.channel_token ?? `demo-token-${phone}`),
        ...(record.rzp_configs ? { [SECURE_PREFIX + 'rzp_configs']: JSON.stringify(record.rzp_configs) } : {}),
      },
    },
  );
  return record;
}

/** What the sign-in stack's first screen shows. */
export const SIGN_IN = 'text=REGISTER';

/**
 * Records, from the first paint on, in which order the given things first appear: test ids,
 * "text=..." for a text on the page or "css=..." for a selector (the splash is up for a moment
 * only). Read the order with `seenOrder`.
 */
export async function watchAppearance(page: Page, testIds: string[]) {
  await page.addInitScript((ids) => {
    const w = globalThis as typeof globalThis & { __seen?: string[] };
    w.__seen = [];
    const check = () => {
      for (const id of ids) {
        if (w.__seen!.includes(id)) continue;
        const present = id.startsWith('text=')
          ? (document.body?.innerText ?? '').includes(id.slice('text='.length))
          : id.startsWith('css=')
            ? document.querySelector(id.slice('css='.length)) !== null
            : document.querySelector(`[data-testid="${id}"]`) !== null;
        if (present) w.__seen!.push(id);
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true });
  }, testIds);
}

export const seenOrder = (page: Page) =>
  page.evaluate(() => (globalThis as typeof globalThis & { __seen?: string[] }).__seen ?? []);

interface NavRoute {
  name: string;
  params?: Record<string, unknown>;
  state?: { index?: number; routes: NavRoute[] };
}

/**
 * Where the app stands, read from the navigation that non-production builds expose: the root
 * route, the routes of the role stack under "Drawer" (with their parameters) and the focused tab.
 */
export const whereAmI = (page: Page) =>
  page.evaluate(() => {
    const nav = (globalThis as { __mvtaNavigation?: { isReady(): boolean; getRootState(): NavRoute['state'] } })
      .__mvtaNavigation;
    if (!nav?.isReady()) return null;
    const root = nav.getRootState();
    const top = root?.routes[root.index ?? 0];
    const stack = top?.state?.routes[0]?.state;
    const tabs = stack?.routes[0]?.state;
    return {
      root: top?.name,
      stack: stack?.routes.map((r) => ({ name: r.name, ...(r.params ? { params: r.params } : {}) })) ?? [],
      tab: tabs ? tabs.routes[tabs.index ?? 0]?.name : undefined,
    };
  });

/** Signs in from the start screen with the code the stand-in sent, as a user of the app would. */
export async function signInWithCode(page: Page, standIn: StandIn, phone: string) {
  await page.goto('/');
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.getByLabel('Registered Number').fill(phone);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText(`We have sent an OTP to ${phone}. Please verify to continue`)).toBeVisible();
  const { code } = await standIn.get<{ code: string }>(`/__control/otp?phone=${phone}`);
  await page.getByLabel('Enter OTP').fill(code);
  await page.getByRole('button', { name: 'VERIFY' }).click();
  await expect(page.getByRole('tablist').last()).toBeVisible();
}
