// A strict reading of http(s) addresses, the same on every platform (the URL class of React Native
// reads only part of an address). The view decides by it which pages may talk to the app. Anything ambiguous (user info, backslashes, blanks or control
// characters, a bad port) is no address at all; dot segments of the path are resolved, so that
// "/a/../b" is read as "/b".

export interface WebAddress {
  /** "http" or "https". */
  scheme: string;
  /** Lower case, with the port when it is not the scheme's own. */
  host: string;
  /** "scheme://host" */
  origin: string;
  /** Starts with "/"; dot segments resolved; letter case kept. */
  path: string;
}

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };
const FORM = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)([^?#]*)/;
const HOST = /^([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::(\d{1,5}))?$/;

function resolvedPath(raw: string): string {
  const out: string[] = [];
  const segments = raw.split('/').slice(1);
  segments.forEach((segment, index) => {
    const plain = segment.replace(/%2e/gi, '.');
    const last = index === segments.length - 1;
    if (plain === '.') {
      if (last) out.push('');
    } else if (plain === '..') {
      out.pop();
      if (last) out.push('');
    } else {
      out.push(segment);
    }
  });
  return `/${out.join('/')}`;
}

export function parseWebAddress(text: string): WebAddress | null {
  if (typeof text !== 'string' || /[\s\u0000-\u001f\u007f\\]/.test(text)) return null;
  const match = FORM.exec(text);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  if (!(scheme in DEFAULT_PORTS)) return null;
  const authority = match[2].toLowerCase();
  const host = HOST.exec(authority);
  if (!host || host[1] === '' || host[1].startsWith('.')) return null;
  const port = host[2];
  if (port !== undefined && Number(port) > 65535) return null;
  const hostPart = port === undefined || port === DEFAULT_PORTS[scheme] ? host[1] : `${host[1]}:${Number(port)}`;
  return { scheme, host: hostPart, origin: `${scheme}://${hostPart}`, path: resolvedPath(match[3] || '/') };
}

/** The origin of a plain web address ("scheme://host"), or null for anything else. */
export const originOf = (text: string | null | undefined): string | null =>
  typeof text === 'string' ? (parseWebAddress(text)?.origin ?? null) : null;

const LOGGED_LENGTH = 200;

/** An address as it may be written to a log: without its query and fragment, and kept short. */
export const addressForLog = (text: string): string => String(text).split(/[?#]/, 1)[0].slice(0, LOGGED_LENGTH);
