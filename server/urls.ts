/*
 * Builds the URLs the app requests: API paths are joined to the configured base, and media values
 * are either upgraded to https or treated as paths on the server. resolveMediaDownloadUrl sends
 * absolute links through ensureHttps and the rest through buildApiUrl. The form helpers encode
 * query text separately.
 */
import { resolveApiBaseUrl } from './config';
import { parseHttpUrl } from './httpUrl';

const ABSOLUTE_HTTP = /^https?:\/\//i;

export function buildApiUrl(path: string): string {
  const base = resolveApiBaseUrl();
  // Without a base the path goes back as given, even a relative one.
  if (!base) return path;
  if (ABSOLUTE_HTTP.test(path)) return path;
  return path.startsWith('/') ? `${base}${path}` : `${base}/${path}`;
}

/**
 * The anchors matter: a name such as 10.0.0.1.example.test must not pass for a private address.
 */
const PRIVATE_V4 = [
  /^10\.\d{1,3}\.\d{1,3}\.\d{1,3}$/,
  /^192\.168\.\d{1,3}\.\d{1,3}$/,
  /^172\.(1[6-9]|2\d|3[01])\.\d{1,3}\.\d{1,3}$/,
];

function isLocalHost(host: string): boolean {
  if (host === 'localhost' || host === '127.0.0.1' || host === '::1' || host === '[::1]') return true;
  return PRIVATE_V4.some((re) => re.test(host));
}

export function ensureHttps(url: string): string {
  if (!url || !url.startsWith('http://')) return url;
  // An unparsable http URL is still upgraded.
  const parsed = parseHttpUrl(url);
  if (parsed && isLocalHost(parsed.host)) return url;
  return `https://${url.slice(7)}`;
}

export function resolveMediaDownloadUrl(value: string | null | undefined): string {
  if (!value) return '';
  const trimmed = value.trim();
  if (!trimmed) return '';
  if (ABSOLUTE_HTTP.test(trimmed)) return ensureHttps(trimmed);
  return buildApiUrl(trimmed.startsWith('/') ? trimmed : `/${trimmed}`);
}

/** application/x-www-form-urlencoded, as URLSearchParams writes it: UTF-8 percent-encoding, a space as "+". */
export function formEncode(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The form-encoded query of the pairs, in their order. */
export function formQuery(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([k, v]) => `${formEncode(k)}=${formEncode(v)}`).join('&');
}
