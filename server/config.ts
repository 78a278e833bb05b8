import { httpUrlOrigin, parseHttpUrl } from './httpUrl';

// Built-in API host. Development and test builds override it with
// EXPO_PUBLIC_API_BASE_URL (inlined by the bundler at build time).
export const explicitBaseUrl = 'https://api.quorvel.com';

export const DEFAULT_REQUEST_TIMEOUT_MS = 30000;
export const MEDIA_UPLOAD_TIMEOUT_MS = 180000;
// Only shown on the diagnostics screen.
export const apiPort = 3000;

export function normalizeBaseUrl(value: string): string {
  return value.trim().replace(/\/+$/, '');
}

function configuredBaseUrl(): string {
  const fromBuild = process.env.EXPO_PUBLIC_API_BASE_URL;
  return typeof fromBuild === 'string' && fromBuild.trim() !== '' ? fromBuild : explicitBaseUrl;
}

export function resolveApiBaseUrl(): string {
  return normalizeBaseUrl(configuredBaseUrl());
}

/** The origin (scheme, host, port) of the API base, or null when it has none. */
export function resolveApiOrigin(): string | null {
  const parsed = parseHttpUrl(resolveApiBaseUrl());
  return parsed ? httpUrlOrigin(parsed) : null;
}
