// A small absolute http(s) URL parser. React Native's global URL is a regex shim that
// neither validates nor lower-cases hosts, so the media rules parse URLs themselves to
// behave the same on the device, on the web and under jest.

export interface HttpUrl {
  scheme: 'http' | 'https';
  userinfo: string;
  /** Lower case. */
  host: string;
  /** Empty when absent or equal to the scheme's default port. */
  port: string;
  /** Raw path; "/" when the URL has none. */
  path: string;
  /** Text after "?", without it; null when there is no "?". */
  query: string | null;
  /** Text after "#", without it; null when there is no "#". */
  fragment: string | null;
}

const SHAPE = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?(?:#([\s\S]*))?$/;
// Characters that a WHATWG parser refuses in a host.
const FORBIDDEN_HOST = /[\s<>^|%\\[\]@:/?#]/;
const DEFAULT_PORT: Record<HttpUrl['scheme'], string> = { http: '80', https: '443' };

export function parseHttpUrl(text: string): HttpUrl | null {
  const match = SHAPE.exec(text.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return null;
  let authority = match[2];
  let userinfo = '';
  const at = authority.lastIndexOf('@');
  if (at >= 0) {
    userinfo = authority.slice(0, at);
    authority = authority.slice(at + 1);
  }
  let host: string;
  let port = '';
  if (authority.startsWith('[')) {
    const close = authority.indexOf(']');
    if (close < 0) return null;
    host = authority.slice(0, close + 1).toLowerCase();
    if (!/^\[[0-9a-f:.]+\]$/.test(host)) return null;
    const rest = authority.slice(close + 1);
    if (rest !== '' && !rest.startsWith(':')) return null;
    port = rest.slice(1);
  } else {
    const colon = authority.indexOf(':');
    host = (colon >= 0 ? authority.slice(0, colon) : authority).toLowerCase();
    port = colon >= 0 ? authority.slice(colon + 1) : '';
    if (!host || FORBIDDEN_HOST.test(host)) return null;
  }
  if (port !== '') {
    if (!/^\d+$/.test(port) || Number(port) > 65535) return null;
    port = String(Number(port));
  }
  const typed = scheme as HttpUrl['scheme'];
  if (port === DEFAULT_PORT[typed]) port = '';
  return {
    scheme: typed,
    userinfo,
    host,
    port,
    path: match[3] === '' ? '/' : match[3],
    query: match[4] ?? null,
    fragment: match[5] ?? null,
  };
}

export function httpUrlOrigin(url: HttpUrl): string {
  return `${url.scheme}://${url.host}${url.port ? `:${url.port}` : ''}`;
}

/** Writes the URL out in normal form (default port dropped, empty path as "/"). */
export function formatHttpUrl(url: HttpUrl): string {
  const port = url.port && url.port !== DEFAULT_PORT[url.scheme] ? `:${url.port}` : '';
  const userinfo = url.userinfo ? `${url.userinfo}@` : '';
  const query = url.query !== null ? `?${url.query}` : '';
  const fragment = url.fragment !== null ? `#${url.fragment}` : '';
  return `${url.scheme}://${userinfo}${url.host}${port}${url.path || '/'}${query}${fragment}`;
}

/** Percent-decodes what decodes and keeps any malformed escape as it stands; never throws. */
export function lenientPercentDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text.replace(/(?:%[0-9a-fA-F]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}

/** The first value of `key` in a query string, decoded the way a URL parser decodes it. */
export function readQueryValue(query: string, key: string): string | null {
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const rawKey = eq >= 0 ? pair.slice(0, eq) : pair;
    if (lenientPercentDecode(rawKey.replace(/\+/g, ' ')) !== key) continue;
    const rawValue = eq >= 0 ? pair.slice(eq + 1) : '';
    return lenientPercentDecode(rawValue.replace(/\+/g, ' '));
  }
  return null;
}
