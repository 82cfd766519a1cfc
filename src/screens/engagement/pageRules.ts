// The rules shared by the provider's pages shown in the app (FAQ, contest, announcements): which
// addresses stay in the view, what opens outside, the scripts run after each load, and how a
// page's message is read. Pure.
import { parseWebAddress } from '@/screens/orders';

/** Where a navigation of the page goes: on in the view, out to the system, or nowhere. */
export type PageVerdict = 'stay' | 'outside' | 'drop';

/** The path prefix, without a trailing "/", of the web base. */
const basePath = (webBase: string): string | null => {
  const base = parseWebAddress(webBase);
  return base ? base.path.replace(/\/$/, '') : null;
};

/**
 * True for an address of the provider's site: the web base's origin, and a path under the web
 * base's path, followed by `under` when given (a whole segment: "/faq" is not "/faqs").
 */
export function isSitePage(url: string | null | undefined, webBase: string, under = ''): boolean {
  const page = url ? parseWebAddress(url) : null;
  const base = parseWebAddress(webBase);
  const prefix = basePath(webBase);
  if (!page || !base || prefix === null || page.origin !== base.origin) return false;
  const own = `${prefix}${under}`.replace(/\/$/, '');
  return page.path === own || page.path.startsWith(`${own}/`);
}

/**
 * A navigation of the page: pages of the site (under `under`) stay; other web pages open outside;
 * anything else (the dialler, mail, an app's own scheme, scripts) goes nowhere: a page never dials
 * or opens an app. A web address that cannot be read plainly (user info, blanks, a bad port) goes
 * nowhere too.
 */
export function pageVerdict(url: string, webBase: string, under = ''): PageVerdict {
  if (isSitePage(url, webBase, under)) return 'stay';
  return parseWebAddress(url) ? 'outside' : 'drop';
}

const VIEWPORT = 'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=0';

/** Run after each load of a page of the site: a fixed viewport, and no text selection. */
export const PAGE_SCRIPT = [
  "var meta = document.querySelector('meta[name=\"viewport\"]') || document.createElement('meta');",
  "meta.setAttribute('name', 'viewport');",
  `meta.setAttribute('content', ${JSON.stringify(VIEWPORT)});`,
  'if (!meta.parentNode) document.head.appendChild(meta);',
  "document.body.style.userSelect = 'none';",
  "document.body.style.webkitUserSelect = 'none';",
].join(' ');

/** A message of the page as a JSON object; null for anything else. */
export function parsePageObject(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** A call of the contest or announcement page: the operation's name and its one argument. */
export interface PageBridgeCall {
  function: string;
  args: unknown;
}

/** The page's call when it names one of the screen's operations; null otherwise. */
export function readBridgeCall<N extends string>(text: unknown, operations: readonly N[]): PageBridgeCall | null {
  const message = parsePageObject(text);
  const name = message?.function;
  if (typeof name !== 'string' || !(operations as readonly string[]).includes(name)) return null;
  return { function: name, args: message?.args };
}

/** The page's analytics event, within its bounds; null when the page asks for anything else. */
export interface PageEvent {
  event_name: string;
  event_details: Record<string, string | number | boolean>;
}

const EVENT_NAME = /^[A-Za-z0-9_]{1,40}$/;
const MAX_EVENT_PARAMS = 25;
const MAX_PARAM_LENGTH = 100;

export function pageEventOf(args: unknown): PageEvent | null {
  if (args === null || typeof args !== 'object' || Array.isArray(args)) return null;
  const { event_name, event_details = {} } = args as { event_name?: unknown; event_details?: unknown };
  if (typeof event_name !== 'string' || !EVENT_NAME.test(event_name)) return null;
  if (event_details === null || typeof event_details !== 'object' || Array.isArray(event_details)) return null;
  const entries = Object.entries(event_details as Record<string, unknown>);
  if (entries.length > MAX_EVENT_PARAMS) return null;
  const details: PageEvent['event_details'] = {};
  for (const [name, value] of entries) {
    if (!EVENT_NAME.test(name)) return null;
    if (typeof value === 'string' && value.length <= MAX_PARAM_LENGTH) details[name] = value;
    else if (typeof value === 'number' && Number.isFinite(value) && String(value).length <= MAX_PARAM_LENGTH)
      details[name] = value;
    else if (typeof value === 'boolean') details[name] = value;
    else return null;
  }
  return { event_name, event_details: details };
}

/** An address the announcement page may open outside the app: https only, as one plain address. */
export function outsideAddressOf(args: unknown): string | null {
  if (typeof args !== 'string' || !/^https:\/\//i.test(args)) return null;
  const address = parseWebAddress(args);
  return address && address.scheme === 'https' ? args : null;
}
