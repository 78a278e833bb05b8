import { resolveApiBaseUrl } from './config';

const ABSOLUTE_HTTP = /^https?:\/\//i;

export function buildApiUrl(path: string): string {
  const base = resolveApiBaseUrl();
  if (!base) return path;
  if (ABSOLUTE_HTTP.test(path)) return path;
  return path.startsWith('/') ? `${base}${path}` : `${base}/${path}`;
}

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
  try {
    const host = new URL(url).hostname.toLowerCase();
    if (isLocalHost(host)) return url;
  } catch {
    // An unparsable http URL is still upgraded.
  }
  return `https://${url.slice(7)}`;
}

export function resolveMediaDownloadUrl(value: string | null | undefined): string {
  if (!value) return '';
  const trimmed = value.trim();
  if (!trimmed) return '';
  if (ABSOLUTE_HTTP.test(trimmed)) return ensureHttps(trimmed);
  return buildApiUrl(trimmed.startsWith('/') ? trimmed : `/${trimmed}`);
}
