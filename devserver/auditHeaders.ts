// The audit headers the service expects on every API call of the app, as the app's request
// function builds them. A call without them, or with one that is malformed, is refused.

export const AUDIT_HEADER_NAMES = [
  'x-client-channel',
  'x-platform',
  'x-device-id-type',
  'x-device-id',
  'x-device-fingerprint',
  'x-device-model',
  'x-device-brand',
  'x-device-manufacturer',
  'x-device-os-name',
  'x-device-os-version',
  'x-device-cpu-arch',
  'x-device-total-memory',
  'x-device-is-device',
  'x-device-year-class',
  'x-app-version',
  'x-build-number',
] as const;

/** What a preflight lets a page send: the audit headers, the token, a JSON body's type and Accept. */
export const ALLOWED_REQUEST_HEADERS: readonly string[] = [...AUDIT_HEADER_NAMES, 'authorization', 'content-type', 'accept'];

// The signed download link is asked for with exactly two headers, and the file it names is
// fetched by the downloader as a plain link: neither carries the audit set.
const EXEMPT_PATHS = new Set(['/api/oss/signed-url', '/api/oss/signed-file']);

const FIXED: Partial<Record<(typeof AUDIT_HEADER_NAMES)[number], string>> = {
  'x-client-channel': 'mobile',
  'x-platform': 'android',
  'x-device-id-type': 'UNKNOWN',
};
const NUMBER_OR_UNKNOWN = /^(\d+(\.\d+)?|unknown)$/;

export function needsAuditHeaders(path: string): boolean {
  return path.startsWith('/api/') && !EXEMPT_PATHS.has(path);
}

/** The first audit header that is missing or malformed, or null when the set is whole. */
export function auditHeaderProblem(headers: Readonly<Record<string, string | string[] | undefined>>): string | null {
  const value = (name: string) => {
    const raw = headers[name];
    return typeof raw === 'string' ? raw.trim() : '';
  };
  for (const name of AUDIT_HEADER_NAMES) {
    const v = value(name);
    if (!v) return name;
    const fixed = FIXED[name];
    if (fixed !== undefined && v !== fixed) return name;
  }
  if (value('x-device-fingerprint') !== value('x-device-id')) return 'x-device-fingerprint';
  if (value('x-device-is-device') !== 'true' && value('x-device-is-device') !== 'false') return 'x-device-is-device';
  for (const name of ['x-device-total-memory', 'x-device-year-class']) if (!NUMBER_OR_UNKNOWN.test(value(name))) return name;
  return null;
}
