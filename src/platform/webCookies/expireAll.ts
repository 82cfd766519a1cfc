// The cookie lines that expire every cookie named in `cookieHeader` for this host and path,
// whichever domain and path it was set with. Cookies marked HttpOnly are out of a page's reach.
const EXPIRED = 'expires=Thu, 01 Jan 1970 00:00:00 GMT; max-age=0';

export const cookieNames = (cookieHeader: string): string[] => {
  const names = cookieHeader
    .split(';')
    .map((part) => {
      const eq = part.indexOf('=');
      return (eq === -1 ? part : part.slice(0, eq)).trim();
    })
    .filter((name) => name !== '');
  return [...new Set(names)];
};

/** The host itself, then each parent domain ("a.b.example" → "b.example", "example"); none for an IP address. */
const domainsOf = (hostname: string): string[] => {
  if (hostname === '' || /^[\d.]+$/.test(hostname) || hostname.includes(':')) return [];
  const parts = hostname.split('.');
  return parts.map((_, i) => parts.slice(i).join('.'));
};

/** "/" and every prefix of the path ("/a/b" → "/", "/a", "/a/b"). */
const pathsOf = (pathname: string): string[] => {
  const segments = pathname.split('/').filter(Boolean);
  return ['/', ...segments.map((_, i) => `/${segments.slice(0, i + 1).join('/')}`)];
};

export const expiryLines = (cookieHeader: string, hostname: string, pathname: string): string[] => {
  const lines: string[] = [];
  for (const name of cookieNames(cookieHeader)) {
    for (const path of pathsOf(pathname)) {
      lines.push(`${name}=; ${EXPIRED}; path=${path}`);
      for (const domain of domainsOf(hostname)) lines.push(`${name}=; ${EXPIRED}; path=${path}; domain=${domain}`);
    }
  }
  return lines;
};
