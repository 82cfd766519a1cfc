import { test as base, expect, type Locator, type Page } from '@playwright/test';

/** Talks to the stand-in's control interface. */
export class StandIn {
  constructor(readonly base: string) {}

  /**
   * Resolves with the parsed answer whatever its status, as fetch does not reject on 4xx or 5xx.
   * An answer that is not JSON rejects.
   */
  async post(path: string, body: unknown = {}) {
    const res = await fetch(this.base + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return res.json();
  }

  async get<T = unknown>(path: string): Promise<T> {
    const res = await fetch(this.base + path);
    return (await res.json()) as T;
  }

  reset() {
    return this.post('/__control/reset');
  }

  /**
   * Without a suffix the whole log is asked for. The suffix is encoded, so "/order/add_cart"
   * travels as %2Forder%2Fadd_cart.
   */
  requests(pathSuffix?: string) {
    return this.get<{ method: string; url: string; body: unknown; headers: Record<string, string> }[]>(
      '/__control/requests' + (pathSuffix ? `?path=${encodeURIComponent(pathSuffix)}` : ''),
    );
  }
}

interface Fixtures {
  standIn: StandIn;
  /** Console errors and requests that left 127.0.0.1, collected for the test to check. */
  watch: { consoleErrors: string[]; foreignRequests: string[] };
}

export const test = base.extend<Fixtures>({
  standIn: async ({ baseURL }, use) => {
    const s = new StandIn(baseURL as string);
    await use(s);
  },
  watch: async ({ page }, use) => {
    const w = { consoleErrors: [] as string[], foreignRequests: [] as string[] };
    page.on('console', (msg) => {
      if (msg.type() === 'error') w.consoleErrors.push(msg.text());
    });
    page.on('pageerror', (err) => w.consoleErrors.push(String(err)));
    page.on('request', (req) => {
      const u = new URL(req.url());
      // The data: and blob: addresses are let through by their protocol, since they have no host
      // name that could match the list.
      if (
        !['127.0.0.1', 'localhost', '[::1]'].includes(u.hostname) &&
        u.protocol !== 'data:' &&
        u.protocol !== 'blob:'
      ) {
        w.foreignRequests.push(req.url());
      }
    });
    await use(w);
  },
});

export { expect, type Locator, type Page };
